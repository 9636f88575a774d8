/*
 * Writes a small web export to a temporary folder, compresses it, serves it and examines the
 * replies as they come over the wire. The server tests share one folder and one server. The test
 * that rewrites sw.js leaves it changed, so a test expecting its compressed copy has to run
 * earlier. The last block tries the parsing of Accept-Encoding without a server.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb, type WebServer } from './serveWeb';
import { acceptedEncodings, writeCompressed } from './webCompression';

interface Reply {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One request with the given Accept-Encoding, its body as it came over the wire. */
function get(url: string, acceptEncoding: string | null, method = 'GET'): Promise<Reply> {
  // Node's plain request neither adds an Accept-Encoding nor unpacks the body, so the tests see
  // exactly what was sent. With null the header is left out altogether, which is a different case
  // from "identity".
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === null ? {} : { 'Accept-Encoding': acceptEncoding };
    request(url, { method, headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
      reply.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Repetitive on purpose: some 10,000 characters that shrink to far less than the tenth the bundle
 * test demands.
 */
const bundleText = `console.log(${JSON.stringify('rows '.repeat(2000))});`;

describe('serving the web export', () => {
  let dir = '';
  let web: WebServer | undefined;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'vantio-serve-'));
    mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head></head><body>${'<p>Vantio</p>'.repeat(200)}</body></html>`,
    );
    writeFileSync(path.join(dir, BUNDLE), bundleText);
    writeFileSync(path.join(dir, 'sw.js'), `self.files = ${JSON.stringify('x'.repeat(3000))};`);
    // At 11 bytes, too short for a compressed copy to be worth it.
    writeFileSync(path.join(dir, 'small.js'), 'self.x = 1;');
    // 4,000 equal bytes would compress very well, so when the picture comes uncompressed its size
    // and content are not the reason.
    writeFileSync(path.join(dir, 'icon.png'), Buffer.alloc(4000, 7));
    // Has to follow the writes above, because it makes its copies from the files it finds.
    await writeCompressed(dir);
    // Port 0 lets the system choose a free port; the tests take the address from web.url.
    web = await serveWeb({ root: dir, port: 0 });
  });
  afterAll(async () => {
    // The server is undefined if the setup failed before it started; the folder is still removed
    // then.
    await web?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const decoded = (reply: Reply) => {
    const encoding = reply.headers['content-encoding'];
    if (encoding === 'br') return brotliDecompressSync(reply.body);
    if (encoding === 'gzip') return gunzipSync(reply.body);
    return reply.body;
  };

  it.each([
    ['br and gzip: brotli', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused by weight', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['anything', '*', 'br'],
    ['nothing said', null, undefined],
    ['identity only', 'identity', undefined],
  ])('sends the bundle precompressed as the request accepts (%s)', async (_label, accept, encoding) => {
    const reply = await get(new URL(BUNDLE, web?.url).href, accept);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed replies too, so that a cache keeps the variants apart whichever
    // it stores first.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decoded(reply).toString()).toBe(bundleText);
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(bundleText.length / 10);
  });

  // An empty path is the page itself, and customers/7 names no file in the folder, so the server
  // has to fall back to index.html.
  it.each([
    ['a hashed bundle is kept for a year', BUNDLE, 'public, max-age=31536000, immutable'],
    ['the page is asked for again', '', 'no-cache'],
    ['the service worker is asked for again', 'sw.js', 'no-cache'],
    ['a link into the app gets the page, asked for again', 'customers/7', 'no-cache'],
    ['an unhashed file is asked for again', 'icon.png', 'no-cache'],
  ])('%s', async (_label, file, caching) => {
    const reply = await get(new URL(file, web?.url).href, 'br');
    expect(reply.headers['cache-control']).toBe(caching);
  });

  it.each([
    ['the page', '', 'br'],
    ['a link into the app', 'customers/7', 'br'],
    ['the service worker', 'sw.js', 'br'],
    ['a file too small to be worth compressing', 'small.js', undefined],
    ['a picture', 'icon.png', undefined],
  ])('compresses %s only where it pays', async (_label, file, encoding) => {
    const reply = await get(new URL(file, web?.url).href, 'br, gzip');
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Both the root and the link into the app are compared with index.html, byte for byte after
    // decoding.
    const original = file === '' || file === 'customers/7' ? 'index.html' : file;
    expect(decoded(reply).equals(readFileSync(path.join(dir, original)))).toBe(true);
  });

  it('sends a file written again after the export as it is now, never its older compressed copy', async () => {
    const page = path.join(dir, 'sw.js');
    const newer = `self.files = ${JSON.stringify('y'.repeat(3000))};`;
    writeFileSync(page, newer);
    // Five seconds ahead, so the file is clearly newer than its compressed copy even where file
    // times are coarse or the test runs within the same moment.
    const later = new Date(Date.now() + 5000);
    utimesSync(page, later, later);
    const reply = await get(new URL('sw.js', web?.url).href, 'br, gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(newer);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const reply = await get(new URL(BUNDLE, web?.url).href, 'br', 'HEAD');
    expect([reply.headers['content-encoding'], reply.body.length]).toEqual(['br', 0]);
  });
});

describe('the encodings a request accepts', () => {
  // Names match in any case, and br comes before gzip when both are accepted. A weight of 0 on *
  // refuses what is not named, so gzip survives beside it; a weight that is no number drops its
  // encoding.
  it.each([
    ['', []],
    ['BR, GZip', ['br', 'gzip']],
    ['gzip;q=0.5, br;q=1.0', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['br;q=nonsense', []],
    ['deflate', []],
  ])('%j: %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
