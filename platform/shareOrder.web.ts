import { errorMessage, warn } from './log';
import type { ShareOrderLayer } from './shareOrderTypes';

// The page is printed from the app's own document: the order is put in a holder that only print shows,
// so the browser's print dialog (and "Save as PDF") gets the order alone, with no second window for a
// pop-up blocker to stop.
const HOLDER_ID = 'order-print';

function printPage(html: string): void {
  // The parser runs no script and loads nothing; every text in the page is escaped already.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  // The page carries its script faces as data for a printer with no fonts of its own; here it prints
  // from the app's document, whose faces of the same names are loaded already, and whose policy loads
  // fonts from the app alone.
  const pageStyle = Array.from(parsed.querySelectorAll('style'))
    .map((style) => (style.textContent ?? '').replace(/@font-face\s*\{[^}]*\}/g, ''))
    .join('\n');
  document.getElementById(HOLDER_ID)?.remove();
  const holder = document.createElement('div');
  holder.id = HOLDER_ID;
  const style = document.createElement('style');
  style.textContent = `#${HOLDER_ID} { display: none; }
@media print { body > *:not(#${HOLDER_ID}) { display: none !important; } #${HOLDER_ID} { display: block; } ${pageStyle} }`;
  holder.append(style, ...Array.from(parsed.body.childNodes, (node) => document.importNode(node, true)));
  document.body.append(holder);
  window.addEventListener('afterprint', () => holder.remove(), { once: true });
  window.print();
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareOrderDocument: ShareOrderLayer['shareOrderDocument'] = async (document) => {
  // The share sheet first, while the press still counts as the rep's: the browser refuses it later, and
  // the print dialog may stay open for a while.
  let shareFailure: string | null = null;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: document.title, text: document.text });
    } catch (error) {
      // A sheet the rep closed is no failure.
      if (!isAbort(error)) {
        shareFailure = errorMessage(error);
        warn('The order text could not be shared:', shareFailure);
      }
    }
  }
  try {
    printPage(document.html);
  } catch (error) {
    const message = errorMessage(error);
    warn('The order could not be printed:', message);
    return { kind: 'failed', message };
  }
  return shareFailure === null ? { kind: 'shared' } : { kind: 'failed', message: shareFailure };
};

export { copyOrderText } from './copyOrderText';
