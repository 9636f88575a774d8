import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { PrecacheSummary } from './webOffline';

const ROOT = path.join(__dirname, '..');

// The process compiles the script and loads Workbox's bundler first: seconds on a busy machine.
const APART_MS = 60_000;

/**
 * Writes the worker as the export does, in a process of its own: Workbox's bundler loads a native
 * module that keeps a jest worker from ever exiting.
 */
async function writeServiceWorkerApart(site: string): Promise<PrecacheSummary> {
  const script = `import { writeServiceWorker } from './scripts/webOffline';
writeServiceWorker(process.argv[1]).then((summary) => process.stdout.write(JSON.stringify(summary)));`;
  const { stdout } = await promisify(execFile)(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    ['-e', script, site],
    {
      cwd: ROOT,
    },
  );
  return JSON.parse(stdout) as PrecacheSummary;
}

const HASH = '0123456789abcdef0123456789abcdef';

// A web export in small: what Metro writes, by the names it gives.
const PRECACHED = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/icon-192.png',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/signedInScreens-${HASH}.js`,
  `_expo/static/js/web/worker-${HASH}.js`,
  `assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`,
  `assets/assets/fonts/FontAwesome-drawn.${HASH}.ttf`,
  `assets/assets/fonts/NotoSansSinhala-Regular-script.${HASH}.woff2`,
  `assets/assets/fonts/NotoSansTamil-Regular-script.${HASH}.woff2`,
];
const LEFT_OUT = [
  // The packages' whole fonts, should one be bundled again: the app loads the cuts.
  `assets/node_modules/@expo-google-fonts/noto-sans-sinhala/700Bold/NotoSansSinhala_700Bold.${HASH}.ttf`,
  // The compressed copies are the server's; the worker keeps what the browser decoded.
  `_expo/static/js/web/index-${HASH}.js.br`,
];

describe('the service worker of a web export', () => {
  let site = '';
  beforeAll(async () => {
    site = await mkdtemp(path.join(tmpdir(), 'vantio-precache-'));
    for (const file of [...PRECACHED, ...LEFT_OUT]) {
      await mkdir(path.dirname(path.join(site, file)), { recursive: true });
      await writeFile(path.join(site, file), file.endsWith('.html') ? '<html><head></head></html>' : file);
    }
  });
  afterAll(() => rm(site, { recursive: true, force: true }));

  it(
    'precaches the page, every chunk, the wasm and the fonts the app loads, and nothing else',
    async () => {
      const summary = await writeServiceWorkerApart(site);
      const worker = await readFile(path.join(site, 'sw.js'), 'utf8');
      const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
      expect(urls.sort()).toEqual([...PRECACHED].sort());
      expect(summary.files).toBe(PRECACHED.length);
    },
    APART_MS,
  );
});
