/*
 * Checks what leaves the phone for an order: the printed page, the message text, the escaping and
 * the embedded script fonts, the last also for the day report. Test items go through the row
 * reader before they reach the page and text builders. The chosen language is state shared across
 * tests, so the blocks that change it set it back to English after each case.
 */
import { readOrderItem } from '../store/rows';
import { makeJoinedItem } from '../test/records';
import { escapeHtml, orderShareHtml, orderShareText, type SharedOrder } from './shareTexts';
import { dayReportHtml } from './dayTexts';
import { applyLanguage, type Language } from './i18n';
import { PRINT_FACES } from './printFaces';

const item = (fields: Parameters<typeof makeJoinedItem>[0]) => readOrderItem(makeJoinedItem(fields));

/**
 * The overrides are spread last, so a case can replace a default, even with null. Discounts stay
 * out of the total: 3 × 102,185.40 is 306,556.20, plus 2 × 0.10 gives 306,556.40, with the 5% not
 * taken off. Months count from 0, so 11 is December.
 */
function order(fields: Partial<SharedOrder> = {}): SharedOrder {
  return {
    cusName: "O'Brien Pharmacy",
    rep: 'nimal@vantio.test',
    at: new Date(2026, 11, 24, 10, 42),
    orderNumber: 42,
    status: 'Network Error',
    items: [
      item({ name: 'Panadol Tablets 500mg', qty: 3, bonus: 1, wSalePrice: 102185.4 }),
      item({ name: 'Vitamin C', qty: 2, discount: 5, wSalePrice: 0.1 }),
    ],
    discountEnabled: true,
    ...fields,
  };
}

/** The page's text as a reader sees it: tags dropped, entities read back. */
function pageText(html: string): string {
  // The head is cut off because its title repeats the heading and its style is not text a reader
  // sees.
  const body = html.slice(html.indexOf('<body>'));
  // Tags become spaces so that neighbouring cells do not run together. The ampersand is read back
  // last: done first, an escaped "&amp;lt;" would turn into "<" instead of "&lt;".
  return body
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
}

describe('the shared order page', () => {
  it('holds the details, every item with its figures and the total', () => {
    // An item's expected string runs across its cells in column order, so it also fails when two
    // figures swap places.
    const text = pageText(orderShareHtml(order()));
    for (const part of [
      "Customer O'Brien Pharmacy",
      'Rep nimal@vantio.test',
      'Date and time 24 Dec 2026 10:42',
      'Order number on this phone 42',
      'Status Network Error',
      'Panadol Tablets 500mg 3 1 N/A 102,185.40 306,556.20',
      'Vitamin C 2 N/A 5% 0.10 0.20',
      'Total before discount Rs 306,556.40',
    ])
      expect(text).toContain(part);
  });

  it('prints a product named like markup as written, and lets no markup in', () => {
    // The product name holds all five characters that get escaped. The page has no b or script tag
    // of its own, so a match below could come only from the order's data.
    const html = orderShareHtml(order({ cusName: '<script>x</script>', items: [item({ name: `<b>&"'` })] }));
    expect(html).toContain('&lt;b&gt;&amp;&quot;&#39;');
    expect(html).not.toMatch(/<b>|<script>/);
    expect(pageText(html)).toContain(`<b>&"'`);
  });

  it('leaves out the discount column without discounts, and what the screen does not know', () => {
    const html = orderShareHtml(order({ discountEnabled: false, orderNumber: null, status: null }));
    // The angle brackets tie the match to a whole header cell.
    expect(html).not.toContain('>Dis<');
    expect(pageText(html)).not.toMatch(/Order number|Status/);
    expect(pageText(html)).toContain('Order for');
  });
});

describe('the shared order text', () => {
  // The total's label follows the items, not the rep's setting: with discounts off the line drops
  // its 5%, yet the total still says "before discount". A discount of 0 is printed on its line but
  // leaves the plain label, with 2 × 10 + 1 × 5 = 25.00. A null price turns the whole total into
  // the dash, and a null status drops the last line.
  it.each<[string, Partial<SharedOrder>, string]>([
    [
      'a stored order',
      {},
      [
        "Order 42 for O'Brien Pharmacy, 24 Dec 2026 10:42",
        'Panadol Tablets 500mg × 3, bonus 1',
        'Vitamin C × 2, discount 5%',
        'Total before discount Rs 306,556.40',
        'Status: Network Error',
      ].join('\n'),
    ],
    [
      'an open order of a rep who gives no discounts, an item carrying one all the same',
      { orderNumber: null, status: 'Not sent yet', discountEnabled: false },
      [
        "Order for O'Brien Pharmacy, 24 Dec 2026 10:42",
        'Panadol Tablets 500mg × 3, bonus 1',
        'Vitamin C × 2',
        'Total before discount Rs 306,556.40',
        'Status: Not sent yet',
      ].join('\n'),
    ],
    [
      'an order whose discounts are none or 0',
      {
        items: [
          item({ name: 'Tea', qty: 2, discount: 0, wSalePrice: 10 }),
          item({ name: 'Milk', qty: 1, wSalePrice: 5 }),
        ],
        status: null,
      },
      [
        "Order 42 for O'Brien Pharmacy, 24 Dec 2026 10:42",
        'Tea × 2, discount 0%',
        'Milk × 1',
        'Total Rs 25.00',
      ].join('\n'),
    ],
    [
      'an item without a usable price',
      { items: [item({ name: 'Gone', qty: 1, wSalePrice: null })], status: null },
      ["Order 42 for O'Brien Pharmacy, 24 Dec 2026 10:42", 'Gone × 1', 'Total Rs \u2014'].join('\n'),
    ],
  ])('%s', (_case, fields, expected) => {
    expect(orderShareText(order(fields))).toBe(expected);
  });
});

// The last row shows that text already escaped is escaped again, so it prints exactly as it was
// given.
it.each([
  ['&<>"\'', '&amp;&lt;&gt;&quot;&#39;'],
  ['plain', 'plain'],
  ['&amp;', '&amp;amp;'],
])('escapes %j', (text, escaped) => {
  expect(escapeHtml(text)).toBe(escaped);
});

describe('the script faces of the page', () => {
  afterEach(() => applyLanguage('en'));
  // Matches only font rules that carry data. The body style names both families on every page, so
  // a search for the bare names would always succeed.
  const faces = (html: string) =>
    [...html.matchAll(/font-family: "(\w+)"; src: url\(data:font\/woff2;base64,/g)].map((m) => m[1]);

  // The faces follow from the letters found in labels, customer and product names, not from the
  // language alone. They come out in a fixed order, Sinhala before Tamil.
  it.each<[string, Language, Partial<SharedOrder>, string[]]>([
    ['an English order', 'en', {}, []],
    ['a Sinhala page', 'si', {}, ['NotoSansSinhala']],
    ['a Tamil page', 'ta', {}, ['NotoSansTamil']],
    ['an English page for a Tamil-named shop', 'en', { cusName: 'முருகன் ஸ்டோர்ஸ்' }, ['NotoSansTamil']],
    [
      'a Sinhala page with a Tamil product',
      'si',
      { items: [item({ name: 'தேயிலை', qty: 1 })] },
      ['NotoSansSinhala', 'NotoSansTamil'],
    ],
  ])('%s embeds, as data, the faces of the scripts it holds', (_case, language, fields, expected) => {
    // Must come before the page is built, since the labels are looked up during the build.
    applyLanguage(language);
    const html = orderShareHtml(order(fields));
    expect(faces(html)).toEqual(expected);
    for (const family of expected) expect(html).toContain(PRINT_FACES[family as keyof typeof PRINT_FACES]);
  });
});

describe("the day report's page", () => {
  afterEach(() => applyLanguage('en'));
  const figures = { count: 1, total: 10, accepted: 1, acceptedTotal: 10, waiting: 0, waitingTotal: 0 };
  const orders = [
    { orderId: 1, cusName: 'முருகன் ஸ்டோர்ஸ்', fate: 'accepted' as const, status: 'Success', total: 10 },
  ];

  // The customer's name is in Tamil, so that face is expected even on the English page.
  it.each<[Language, string[]]>([
    ['en', ['NotoSansTamil']],
    ['si', ['NotoSansSinhala', 'NotoSansTamil']],
  ])('%s embeds the faces of the scripts it holds', (language, expected) => {
    applyLanguage(language);
    const html = dayReportHtml({ at: new Date(2027, 0, 2), rep: 'Nimal', orders, figures });
    expect([...html.matchAll(/font-family: "(\w+)"; src: url\(data:/g)].map((m) => m[1])).toEqual(expected);
  });
});
