/*
 * Checks the rewriting of the page's head, first on strings, then on a small export in a temporary
 * folder. The string tests run each rule again on its own output, which must come back unchanged.
 * The folder test goes through addPageRules, which finds the fonts on disk and writes the page
 * back.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addPageRules, withFontPreloads, withPageRules } from './pageRules';

const PAGE = '<html><head><title>Vantio</title></head><body></body></html>';

describe('the page rules', () => {
  it('stop the document from overscrolling, once, inside the head', () => {
    const page = withPageRules(PAGE);
    expect(page).toBe(
      '<html><head><title>Vantio</title><style id="page-rules">html, body { overscroll-behavior-y: contain; }</style></head><body></body></html>',
    );
    expect(withPageRules(page)).toBe(page);
  });

  // The preload rule gets one font here because with an empty list it returns the page before it
  // looks for a head.
  it.each([withPageRules, (html: string) => withFontPreloads(html, ['assets/a.woff2'])])(
    'refuse a page without a head',
    (rule) => {
      expect(() => rule('<body></body>')).toThrow('no </head>');
    },
  );
});

describe('the fonts asked for with the page', () => {
  it('are each preloaded once, as CORS fetches of their type, inside the head', () => {
    // The space in the second name becomes %20 in the link, and the check for a link already
    // present compares that encoded form too.
    const page = withFontPreloads(PAGE, ['assets/fonts/Icons.ttf', 'assets/fonts/Sinhala script.woff2']);
    expect(page).toBe(
      '<html><head><title>Vantio</title>' +
        '<link rel="preload" href="/assets/fonts/Icons.ttf" as="font" type="font/ttf" crossorigin />' +
        '<link rel="preload" href="/assets/fonts/Sinhala%20script.woff2" as="font" type="font/woff2" crossorigin />' +
        '</head><body></body></html>',
    );
    expect(withFontPreloads(page, ['assets/fonts/Icons.ttf', 'assets/fonts/Sinhala script.woff2'])).toBe(
      page,
    );
    expect(withFontPreloads(PAGE, [])).toBe(PAGE);
  });

  it("are the export's font files, not their compressed copies nor other assets", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'page-rules-'));
    try {
      await mkdir(path.join(dir, 'assets/assets/fonts'), { recursive: true });
      await mkdir(path.join(dir, 'assets/node_modules/pkg'), { recursive: true });
      // Only the last extension counts: Icons.ttf.br ends in .br and is dropped. Tamil is written
      // before Icons, while the links are expected in sorted order.
      const files = [
        'assets/assets/fonts/Tamil.woff2',
        'assets/assets/fonts/Icons.ttf',
        'assets/assets/fonts/Icons.ttf.br',
        'assets/node_modules/pkg/back.png',
      ];
      // Empty files will do, since fonts are picked by name and never opened.
      await Promise.all(files.map((file) => writeFile(path.join(dir, file), '')));
      await writeFile(path.join(dir, 'index.html'), PAGE);
      await addPageRules(dir);
      const page = await readFile(path.join(dir, 'index.html'), 'utf8');
      expect([...page.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((match) => match[1])).toEqual([
        '/assets/assets/fonts/Icons.ttf',
        '/assets/assets/fonts/Tamil.woff2',
      ]);
      expect(page).toContain('id="page-rules"');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
