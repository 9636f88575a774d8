// Rules the exported web page carries for itself. A pull-down at the top of a list must scroll the
// list, never reload the page (mobile Chrome reloads on an overscroll of the document).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const RULES = '<style id="page-rules">html, body { overscroll-behavior-y: contain; }</style>';

const FONT_TYPES: Record<string, string> = { '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.otf': 'font/otf' };

/** The page with its own rules at the end of its head; a page that has them already is left alone. */
export function withPageRules(html: string): string {
  if (html.includes('id="page-rules"')) return html;
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('The exported page has no </head>.');
  return html.slice(0, at) + RULES + html.slice(at);
}

/**
 * The page asking for its fonts as soon as it is read. The app draws nothing until every font it
 * bundles has loaded (app/Root.tsx), and it asks for them only once the first bundle has run: asked
 * for here, they come in beside the bundle instead of a round trip after it. `crossorigin`, because a
 * font is fetched in CORS mode; without it the browser would fetch each font twice. `fonts` are the
 * export's paths, with "/" between folders.
 */
export function withFontPreloads(html: string, fonts: readonly string[]): string {
  const links = fonts
    .map((font) => ({ href: `/${encodeURI(font)}`, type: FONT_TYPES[path.posix.extname(font)] }))
    .filter(({ href }) => !html.includes(`href="${href}"`))
    .map(({ href, type }) => `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin />`);
  if (links.length === 0) return html;
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('The exported page has no </head>.');
  return html.slice(0, at) + links.join('') + html.slice(at);
}

/** The font files of the export, as paths from its root, in a stable order. */
async function exportedFonts(outputDir: string): Promise<string[]> {
  const files = await readdir(path.join(outputDir, 'assets'), { recursive: true, encoding: 'utf8' });
  return files
    .filter((file) => path.extname(file) in FONT_TYPES)
    .map((file) => ['assets', ...file.split(path.sep)].join('/'))
    .sort();
}

export async function addPageRules(outputDir: string): Promise<void> {
  const page = path.join(outputDir, 'index.html');
  const html = withPageRules(await readFile(page, 'utf8'));
  await writeFile(page, withFontPreloads(html, await exportedFonts(outputDir)));
}
