// Serves the web export on 127.0.0.1. The web build needs three things of its server: `.wasm` sent as
// application/wasm (expo-sqlite's worker), HEAD answered with 200 (NetInfo's reachability check asks
// `HEAD /`), and every unknown path answered with the page itself so that links open in the app.
// Files go out as the export precompressed them, when the browser takes that encoding, and with the
// caching their names allow.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { headerPolicy, policyOfPage } from './contentPolicy';
import {
  acceptedEncodings,
  cachingOf,
  ENCODING_SUFFIX,
  isCompressible,
  type Encoding,
} from './webCompression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

async function isFile(file: string): Promise<boolean> {
  const info = await stat(file).catch(() => null);
  return info?.isFile() ?? false;
}

async function fileFor(root: string, urlPath: string): Promise<string> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split(/[?#]/)[0]);
  } catch {
    decoded = '/';
  }
  // Resolve inside the export folder only: a path that climbs out of it gets the page.
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (candidate.startsWith(root + path.sep) && (await isFile(candidate))) return candidate;
  return path.join(root, 'index.html');
}

/**
 * The file's precompressed copy in the best encoding the request takes, or the file itself. A copy
 * older than its file (the file was written again after the export) is never sent.
 */
async function encodedFile(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ sent: string; encoding: Encoding | null }> {
  if (!isCompressible(file)) return { sent: file, encoding: null };
  const original = await stat(file);
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const copy = file + ENCODING_SUFFIX[encoding];
    const info = await stat(copy).catch(() => null);
    if (info?.isFile() && info.mtimeMs >= original.mtimeMs) return { sent: copy, encoding };
  }
  return { sent: file, encoding: null };
}

/**
 * The exported page's policy as a header on every reply, so the app's workers are held to it too. It is
 * read once, when serving starts; a folder without an exported page has no policy to send.
 */
async function policyHeaders(root: string): Promise<Record<string, string>> {
  const page = await readFile(path.join(root, 'index.html'), 'utf8').catch(() => '');
  const policy = policyOfPage(page);
  return policy === null ? {} : { 'Content-Security-Policy': headerPolicy(policy) };
}

export async function serveWeb(options: { root: string; port: number; host?: string }): Promise<WebServer> {
  const root = path.resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const policy = await policyHeaders(root);
  const server: Server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    fileFor(root, request.url ?? '/')
      .then(async (file) => ({ file, ...(await encodedFile(file, request.headers['accept-encoding'])) }))
      .then(
        ({ file, sent, encoding }) => {
          const headers: Record<string, string> = {
            'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
            'Cache-Control': cachingOf(file),
            ...policy,
          };
          // A cache between here and the browser must keep each encoding apart.
          if (isCompressible(file)) headers.Vary = 'Accept-Encoding';
          if (encoding !== null) headers['Content-Encoding'] = encoding;
          response.writeHead(200, headers);
          if (request.method === 'HEAD') {
            response.end();
            return;
          }
          createReadStream(sent)
            .on('error', () => response.destroy())
            .pipe(response);
        },
        () => response.writeHead(500).end(),
      );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolve({
        url: `http://${host}:${port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
