/*
 * Checks the policy at three stages: as text split into its directives, as a meta tag placed in a
 * sample page, and as the header of a running server. The last stage works on a temporary folder
 * made afresh for each test, where the policy is written into index.html before the server starts.
 * Reading the policy back from the page links the stages, as the header is compared with what was
 * written there.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addContentPolicy, headerPolicy, pagePolicy, policyOfPage, withPolicyMeta } from './contentPolicy';
import { serveWeb, type WebServer } from './serveWeb';

// The head of the page as `expo export` writes it, shortened.
const EXPORTED = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Vantio</title>
    <style id="expo-reset">#root { display: flex; }</style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body>
</html>`;

function directivesOf(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the content security policy of the web build', () => {
  const policy = pagePolicy('https://orders.example.com');

  it('lets scripts and workers come only from the page, and connect only to it and the service', () => {
    const directives = directivesOf(policy);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('connect-src')).toEqual(["'self'", 'https://orders.example.com']);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    // The opening quote in the pattern matters: 'wasm-unsafe-eval' has "wasm-" after its quote and
    // so passes, while a plain 'unsafe-eval' or a wildcard anywhere fails.
    expect(policy).not.toMatch(/'unsafe-eval'|\*/);
  });

  it('leaves framing to the header, since browsers ignore frame-ancestors in a page', () => {
    expect(directivesOf(policy).has('frame-ancestors')).toBe(false);
    expect(directivesOf(headerPolicy(policy)).get('frame-ancestors')).toEqual(["'none'"]);
    // The header may only add to the page's policy, so a browser that gets both finds no directive
    // on which they differ.
    expect(headerPolicy(policy).startsWith(policy)).toBe(true);
  });

  it('stands in the head before any style or script, after the character set, and reads back', () => {
    const page = withPolicyMeta(EXPORTED, policy);
    const at = page.indexOf('http-equiv="Content-Security-Policy"');
    // A missing tag would give -1, which fails here, so the next comparison cannot pass merely
    // because nothing was inserted.
    expect(at).toBeGreaterThan(page.indexOf('<meta charset="utf-8" />'));
    expect(at).toBeLessThan(page.indexOf('<style'));
    expect(policyOfPage(page)).toBe(policy);
    // Taking out the tag with its line break and indent must give back the exported page exactly,
    // which shows that nothing else was changed.
    expect(page.replace(/\n\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')).toBe(EXPORTED);
  });

  it('is refused where it cannot stand, and is never added twice', () => {
    expect(() => withPolicyMeta('<html><body></body></html>', policy)).toThrow('no <head>');
    expect(() => withPolicyMeta(withPolicyMeta(EXPORTED, policy), policy)).toThrow('already');
    expect(policyOfPage(EXPORTED)).toBeNull();
  });

  describe('on an exported folder', () => {
    let dir: string;
    let web: WebServer | undefined;
    beforeEach(() => {
      dir = mkdtempSync(path.join(tmpdir(), 'vantio-policy-'));
      writeFileSync(path.join(dir, 'index.html'), EXPORTED);
      writeFileSync(path.join(dir, 'worker.js'), 'self.onmessage = () => {};');
      writeFileSync(path.join(dir, 'wa-sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
    });
    afterEach(async () => {
      // Only a test that got as far as starting the server has one to close. It is cleared
      // afterwards so that the next test does not close it again, and the folder goes last because
      // the server serves from it.
      await web?.close();
      web = undefined;
      rmSync(dir, { recursive: true, force: true });
    });

    it('names the service origin of the build, and the server sends it on every reply', async () => {
      // The address carries the path /api/, yet the policy expected below names only scheme, host
      // and port.
      await addContentPolicy(dir, 'http://127.0.0.1:8787/api/');
      const written = policyOfPage(readFileSync(path.join(dir, 'index.html'), 'utf8'));
      expect(written).toBe(pagePolicy('http://127.0.0.1:8787'));

      // Port 0 lets the system pick a free port, so the requests must take their address from
      // web.url.
      web = await serveWeb({ root: dir, port: 0 });
      for (const [method, file] of [
        ['GET', ''],
        ['HEAD', ''],
        ['GET', 'worker.js'],
        ['GET', 'wa-sqlite.wasm'],
        ['GET', 'customers/7'],
      ]) {
        const reply = await fetch(new URL(file, web.url), { method });
        await reply.arrayBuffer();
        // Method and file stand in both arrays only so that a failure shows which request lacked
        // the header.
        expect([method, file, reply.headers.get('content-security-policy')]).toEqual([
          method,
          file,
          headerPolicy(written ?? ''),
        ]);
      }
    });

    it('refuses a service address that could break out of its place in the policy', async () => {
      await expect(addContentPolicy(dir, 'https://a.example;script-src/api/')).rejects.toThrow(
        'not a host name',
      );
      // The address is checked before the page is written, so a refusal must leave index.html
      // without a policy.
      expect(policyOfPage(readFileSync(path.join(dir, 'index.html'), 'utf8'))).toBeNull();
    });
  });
});
