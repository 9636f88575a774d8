// An order as it leaves the phone: a one-page document for the printer and the share sheet, and a text
// for messaging apps. The figures are the summary's own (the same totals and two-decimal rule), so what
// the shop reads matches what the rep saw.
import { readNumber } from '../lib/format';
import { itemSubTotal, NO_AMOUNT, orderTotal } from '../lib/orderTotals';
import type { OrderItem } from '../model/rows';
import type { OrderDocument } from '../model/orderDocument';
import { dateTimeText } from './ageTexts';
import { groupedAmount } from './entryTexts';
import { t, type Translate } from './i18n';
import { statusText } from './orderTexts';
import { PRINT_FACES } from './printFaces';
import { cardValues } from './rowTexts';

/** What a shared order shows. */
export interface SharedOrder {
  cusName: string;
  /** The signed-in rep's sign-in name; the empty text when none is kept. */
  rep: string;
  /** When the order was stored; when it is shared, for an open order or one whose time the screen lacks. */
  at: Date;
  /** The order's number on this phone; none while it is open, or where the screen does not know it. */
  orderNumber: number | null;
  /** As stored ("Success", "Network Error", ...), or "Not sent yet"; none where the screen does not know it. */
  status: string | null;
  items: readonly OrderItem[];
  discountEnabled: boolean;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every text put into the page goes through here: a product named `<b>` prints as written. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

function amountOrDash(amount: number | null): string {
  return amount === null ? NO_AMOUNT : groupedAmount(amount);
}

/**
 * The total line. The app's totals leave discounts out, so where any item carries one the total says
 * it is before discount: a shop must not read it as the price.
 */
function totalText(order: SharedOrder, lookUp: Translate): string {
  const amount = amountOrDash(orderTotal(order.items));
  const discounted = order.items.some((item) => (readNumber(item.discount) ?? 0) > 0);
  return lookUp(discounted ? 'share.totalBeforeDiscount' : 'share.total', { amount });
}

function headingText(order: SharedOrder, lookUp: Translate): string {
  const when = dateTimeText(order.at, lookUp);
  return order.orderNumber === null
    ? lookUp('share.headingUnnumbered', { name: order.cusName, when })
    : lookUp('share.heading', { number: order.orderNumber, name: order.cusName, when });
}

/** "Order 42 for O'Brien Pharmacy, 24 Dec 2026 10:42", a line per item, the total and the status. */
export function orderShareText(order: SharedOrder, lookUp: Translate = t): string {
  const lines = order.items.map((item) => {
    const parts = [lookUp('share.line', { name: item.name, qty: item.qty })];
    if (item.bonus !== '') parts.push(lookUp('share.lineBonus', { bonus: item.bonus }));
    if (order.discountEnabled && item.discount !== '')
      parts.push(
        lookUp('share.lineDiscount', { discount: lookUp('item.discountValue', { value: item.discount }) }),
      );
    return parts.join(', ');
  });
  return [
    headingText(order, lookUp),
    ...lines,
    totalText(order, lookUp),
    ...(order.status === null
      ? []
      : [lookUp('share.statusLine', { status: statusText(order.status, lookUp) })]),
  ].join('\n');
}

// The script faces a page may need, each with the letters it stands for: the printer or the PDF has no
// Sinhala or Tamil font of its own on many phones, and would print boxes. Latin text keeps the
// printer's own sans-serif.
const SCRIPT_FACES = [
  { family: 'NotoSansSinhala', letters: /[\u0D80-\u0DFF]/, range: 'U+0020, U+0D80-0DFF, U+200C-200D' },
  { family: 'NotoSansTamil', letters: /[\u0B80-\u0BFF]/, range: 'U+0020, U+0B80-0BFF, U+200C-200D' },
] as const;

/** The @font-face rules, with the font as data, for the scripts that occur in `texts`. */
export function faceRules(texts: readonly string[]): string {
  return SCRIPT_FACES.filter((face) => texts.some((text) => face.letters.test(text)))
    .map(
      (face) =>
        `@font-face { font-family: "${face.family}"; src: url(data:font/woff2;base64,${PRINT_FACES[face.family]}) format("woff2"); unicode-range: ${face.range}; }`,
    )
    .join('\n');
}

/**
 * The printed pages' type: the script faces first, for their letters only. On the web the page prints
 * from the app's own document, where the fonts the app loads are there by these names; a phone's print
 * view has them from the faces the page embeds.
 */
export const PRINT_FONTS = 'NotoSansSinhala, NotoSansTamil, sans-serif';

/** A whole page for the printer: its title escaped, its style, and the body's HTML as given. */
export function printedPage(title: string, style: string, body: readonly string[]): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title><style>${style}</style></head><body>`,
    ...body,
    '</body></html>',
  ].join('');
}

// One A4 page in print; on screen the same layout, readable at any width. Each page adds how its
// columns line up.
export const PAGE_STYLE = `
@page { size: A4; margin: 16mm; }
body { font-family: ${PRINT_FONTS}; color: #111; margin: 0; padding: 16px; }
h1 { font-size: 20px; margin: 0 0 12px; }
dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 16px; margin: 0 0 16px; }
dt { font-weight: bold; }
dd { margin: 0; }
table { border-collapse: collapse; width: 100%; font-size: 13px; }
`;

const STYLE = `${PAGE_STYLE}th, td { border-bottom: 1px solid #999; padding: 6px 4px; text-align: right; }
th:first-child, td:first-child { text-align: left; }
tfoot td { font-weight: bold; border-bottom: none; }
`;

/** The page given to the printer: the order's details, a row per item and the total, every text escaped. */
export function orderShareHtml(order: SharedOrder, lookUp: Translate = t): string {
  const cell = (text: string, tag = 'td') => `<${tag}>${escapeHtml(text)}</${tag}>`;
  const columns = [
    lookUp('share.product'),
    lookUp('item.qty'),
    lookUp('item.bonus'),
    ...(order.discountEnabled ? [lookUp('item.dis')] : []),
    lookUp('item.wholesalePrice'),
    lookUp('item.subTotal'),
  ];
  const rows = order.items.map((item) => {
    const values = cardValues(item);
    const cells = [
      item.name,
      values.qty,
      values.bonus,
      ...(order.discountEnabled ? [values.discount] : []),
      item.wSalePrice === null ? '' : groupedAmount(item.wSalePrice),
      amountOrDash(itemSubTotal(item)),
    ];
    return `<tr>${cells.map((text) => cell(text)).join('')}</tr>`;
  });
  const details: [string, string][] = [
    [lookUp('share.customer'), order.cusName],
    [lookUp('share.rep'), order.rep],
    [lookUp('share.dateTime'), dateTimeText(order.at, lookUp)],
  ];
  if (order.orderNumber !== null) details.push([lookUp('share.number'), String(order.orderNumber)]);
  if (order.status !== null) details.push([lookUp('share.status'), statusText(order.status, lookUp)]);
  const total = totalText(order, lookUp);
  const faces = faceRules([
    headingText(order, lookUp),
    ...columns,
    ...details.flat(),
    ...order.items.map((item) => item.name),
    total,
  ]);
  return printedPage(headingText(order, lookUp), `${faces}${STYLE}`, [
    `<h1>${escapeHtml(headingText(order, lookUp))}</h1>`,
    `<dl>${details.map(([term, value]) => cell(term, 'dt') + cell(value, 'dd')).join('')}</dl>`,
    `<table><thead><tr>${columns.map((text) => cell(text, 'th')).join('')}</tr></thead>`,
    `<tbody>${rows.join('')}</tbody>`,
    `<tfoot><tr><td colspan="${columns.length}">${escapeHtml(total)}</td></tr></tfoot></table>`,
  ]);
}

/** The document and the text of one order, in the chosen language's words. */
export function orderDocument(order: SharedOrder, lookUp: Translate = t): OrderDocument {
  return {
    title: headingText(order, lookUp),
    html: orderShareHtml(order, lookUp),
    text: orderShareText(order, lookUp),
  };
}
