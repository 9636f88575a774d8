// The content security policy of the web build. The page runs beside whatever else the browser holds, so
// it may run only its own scripts and talk only to its own origin and the order service compiled into it.
// The same policy travels in the exported page (for any static host) and, from our own server, as a
// header; only the header can forbid framing, because browsers ignore frame-ancestors in a <meta>.

import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { checkServiceUrl } from './serviceUrl';

function directives(serviceOrigin: string): string[] {
  return [
    "default-src 'self'",
    // expo-sqlite compiles its wa-sqlite module in a worker; that needs wasm compilation, not eval.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src 'self' ${serviceOrigin}`,
    // react-native-web writes its styles into the page as it renders, and the export's reset is inline.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ];
}

/** The policy as the exported page's <meta> carries it. */
export function pagePolicy(serviceOrigin: string): string {
  return directives(serviceOrigin).join('; ');
}

/** The policy as our server sends it: the page's, plus what only a header can say. */
export function headerPolicy(pagePolicyText: string): string {
  return `${pagePolicyText}; frame-ancestors 'none'`;
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

function unescapeAttribute(text: string): string {
  return text.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/**
 * The exported page with the policy at the top of its head, before any script or style: right after the
 * character set, which has to stay within the page's first bytes.
 */
export function withPolicyMeta(html: string, policy: string): string {
  if (META.test(html)) throw new Error('The page already carries a content security policy.');
  const anchor = /<meta charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('The exported page has no <head> to carry the content security policy.');
  const at = anchor.index + anchor[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

/** The policy that an exported page carries, or null when it carries none. */
export function policyOfPage(html: string): string | null {
  const found = META.exec(html);
  return found ? unescapeAttribute(found[1]) : null;
}

/** Writes the policy into the page exported to `outputDir` against the service at `apiUrl`. */
export async function addContentPolicy(outputDir: string, apiUrl: string): Promise<void> {
  // The build has already judged plain http (app.config.ts); here only the origin to name matters.
  const checked = checkServiceUrl(apiUrl, true);
  if (!checked.ok) throw new Error(checked.message);
  const page = path.join(outputDir, 'index.html');
  await writeFile(page, withPolicyMeta(await readFile(page, 'utf8'), pagePolicy(checked.origin)));
}
