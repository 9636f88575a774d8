// The export's files as a server sends them: each text-like file written beside itself once, brotli
// (`.br`) and gzip (`.gz`), at the highest levels, so that serving them costs no compression at all;
// and the caching each file may have. Metro names bundles and assets by their content, so those can be
// kept for a year; the page, the service worker and the manifest must be asked for again each visit.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** A file whose name carries a hash of its content: its URL changes whenever its bytes do. */
export const CONTENT_HASHED = /[.-][0-9a-f]{32}\.\w+$/;

// Files that shrink when compressed: pictures are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.ttf',
  '.svg',
  '.ico',
]);
// Below this a compressed copy saves less than its headers cost.
const SMALLEST = 1024;

export type Encoding = 'br' | 'gzip';
export const ENCODING_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file));
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

export interface CompressionSummary {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

/** Writes `.br` and `.gz` beside every compressible file of the export; returns what they weigh. */
export async function writeCompressed(outputDir: string): Promise<CompressionSummary> {
  const summary: CompressionSummary = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  for (const file of await filesUnder(outputDir)) {
    if (!isCompressible(file)) continue;
    const content = await readFile(file);
    if (content.length < SMALLEST) continue;
    const [br, gz] = await Promise.all([
      brotli(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    await writeFile(file + ENCODING_SUFFIX.br, br);
    await writeFile(file + ENCODING_SUFFIX.gzip, gz);
    summary.files += 1;
    summary.bytes += content.length;
    summary.brotliBytes += br.length;
    summary.gzipBytes += gz.length;
  }
  return summary;
}

/**
 * The encodings a request accepts, best first: brotli before gzip, each unless the client gave it
 * `q=0`. `identity` is always acceptable, so it is not listed.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => accepted.get(encoding) ?? accepted.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((encoding) => weightOf(encoding) > 0);
}

/** How long a browser may keep a file of the export without asking again. */
export function cachingOf(file: string): string {
  return CONTENT_HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function describeCompression(summary: CompressionSummary): string {
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  return `compressed ${summary.files} files: ${kb(summary.bytes)} → brotli ${kb(summary.brotliBytes)}, gzip ${kb(summary.gzipBytes)}`;
}
