// Rules the exported web page carries for itself. A pull-down at the top of a list must scroll the
// list, never reload the page (mobile Chrome reloads on an overscroll of the document).
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const RULES = '<style id="page-rules">html, body { overscroll-behavior-y: contain; }</style>';

/** The page with its own rules at the end of its head; a page that has them already is left alone. */
export function withPageRules(html: string): string {
  if (html.includes('id="page-rules"')) return html;
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('The exported page has no </head>.');
  return html.slice(0, at) + RULES + html.slice(at);
}

export async function addPageRules(outputDir: string): Promise<void> {
  const page = path.join(outputDir, 'index.html');
  await writeFile(page, withPageRules(await readFile(page, 'utf8')));
}
