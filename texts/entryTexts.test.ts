/*
 * Pins the exact English wording used while an order is entered: the question about a draft,
 * amounts and totals, the stock line, the notice after ordering again and the refusals. Most cases
 * pass plain values in and compare the whole string, so a changed space or separator fails. The
 * last block switches language, to show that words kept for reuse follow the switch.
 */
import {
  draftQuestion,
  entryRefusalText,
  groupedAmount,
  markText,
  orderAgainNotice,
  productDetailText,
  runningTotalText,
  stockPriceText,
} from './entryTexts';
import { applyLanguage, fixedText, type Language } from './i18n';

it('asks to continue an entry, naming the customer and the items', () => {
  expect(draftQuestion('Café Lumière', 3)).toBe('Continue the unfinished order for Café Lumière (3 items)?');
  expect(draftQuestion("O'Brien", 1)).toBe("Continue the unfinished order for O'Brien (1 item)?");
});

describe('the running total', () => {
  // Two decimals are always written, by padding (999.5 gives 999.50) or rounding (1234567.891
  // gives 1,234,567.89). The minus sign stands before the grouped digits.
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [999.5, '999.50'],
    [1203.5, '1,203.50'],
    [1234567.891, '1,234,567.89'],
    [-1203.5, '-1,203.50'],
    [100000, '100,000.00'],
  ])('%d reads %s', (amount, text) => {
    expect(groupedAmount(amount)).toBe(text);
  });

  it('counts the items and totals them', () => {
    expect(runningTotalText(3, 1203.5)).toBe('3 items \u00b7 Rs 1,203.50');
    expect(runningTotalText(1, 100.5)).toBe('1 item \u00b7 Rs 100.50');
  });
});

// A stock of 0 is a known figure and is shown, while null reads N/A. A price that is null, not a
// number or below zero reads as unknown, and the stock beside it is still shown.
it.each([
  [45, 100.5, 'In stock: 45 \u00b7 Rs 100.50'],
  [0, 1203.5, 'In stock: 0 \u00b7 Rs 1,203.50'],
  [null, 10, 'In stock: N/A \u00b7 Rs 10.00'],
  [12, null, 'In stock: 12 \u00b7 price unknown'],
  [12, 'abc', 'In stock: 12 \u00b7 price unknown'],
  [12, -1, 'In stock: 12 \u00b7 price unknown'],
])('the dialog line for stock %j and price %j reads %j', (qtyInHand, wSalePrice, text) => {
  expect(stockPriceText(qtyInHand, wSalePrice)).toBe(text);
});

// An ordered quantity may arrive as text, like '2' here. An item cut to 0 is still listed as
// lowered; only a product missing from the catalogue is listed as left out, by its ID. Two empty
// lists give no lines at all.
it('tells what order again lowered and left out, and nothing when it changed nothing', () => {
  expect(
    orderAgainNotice(
      [
        { name: 'Tea', ordered: 8, written: 5 },
        { name: 'Sugar', ordered: '2', written: 0 },
      ],
      [{ productID: 'P0042' }],
    ),
  ).toEqual([
    "Lowered to today's stock: Tea (8 \u2192 5), Sugar (2 \u2192 0).",
    'No longer in the catalogue, left out: P0042.',
  ]);
  expect(orderAgainNotice([], [])).toEqual([]);
});

// A null limit leaves the place after "Max qty :" empty instead of printing the word null, and a
// fractional limit is shown as it is.
it.each<[Parameters<typeof entryRefusalText>[0], string]>([
  [{ field: 'qty', rule: 'stock', limit: 45 }, 'Qty limit exceeded. (Max qty : 45)'],
  [{ field: 'qty', rule: 'stock', limit: 2.5 }, 'Qty limit exceeded. (Max qty : 2.5)'],
  [{ field: 'qty', rule: 'stock', limit: null }, 'Qty limit exceeded. (Max qty : )'],
  [{ field: 'qty', rule: 'whole' }, 'Qty must be a whole number.'],
  [{ field: 'bonus', rule: 'atLeastZero' }, 'Bonus must be 0 or more.'],
  [{ field: 'discount', rule: 'discountRange' }, 'Discount must be from 0 to 100.'],
  [{ field: 'discount', rule: 'number' }, 'Discount must be a number.'],
])('words the refusal %j as %p', (refusal, text) => {
  expect(entryRefusalText(refusal)).toBe(text);
});

describe('the words every product row repeats', () => {
  afterEach(() => applyLanguage('en'));

  // The null price and the empty bonus bring out both fallback words in one line: 5 (12), then the
  // unknown price, then N/A and a closing space.
  const product = { qtyInHand: 5, packSize1: '12', wSalePrice: null, bonus: '' };

  // Each is looked up once per language: a change of language must still change every one of them.
  it.each<[Language, string, string, string]>([
    ['en', 'Q (N/A)', '5 (12)/price unknown/N/A ', 'Q (4)'],
    ['si', 'ප්‍ර. (—)', '5 (12)/මිලක් නැත/— ', 'ප්‍ර. (4)'],
    ['en', 'Q (N/A)', '5 (12)/price unknown/N/A ', 'Q (4)'],
  ])('in %s: %s', (language, emptyMark, detail, enteredMark) => {
    // The language must be set before the lookups below, including the fixedText call whose result
    // is passed in as the price word. The third case returns to English after Sinhala, so a word
    // held over from the wrong language would show up.
    applyLanguage(language);
    expect(markText('Q', undefined)).toBe(emptyMark);
    expect(productDetailText(product, fixedText('item.priceUnknown'))).toBe(detail);
    expect(markText('Q', '4')).toBe(enteredMark);
  });
});
