/*
 * Follows a dialog's entries from the typed text to the marks on the product list. isUntouched
 * decides whether a text counts as typed, entriesToPass turns the rest into null, and valuesAfter
 * fills each null with the incoming value. entryMarks and markText then give the texts of the
 * marks, and productDetailText is checked on its own for the product's detail line.
 */
import { markText, productDetailText } from '../texts/entryTexts';
import { entriesToPass, entryMarks, isUntouched, valuesAfter } from './entryValues';

describe('isUntouched', () => {
  it.each([null, '', ' ', '0', '00', '000', '-0', '+0', '0.', '.0', '0.0', ' 0 '])(
    '%j counts as untouched',
    (entry) => {
      expect(isUntouched(entry)).toBe(true);
    },
  );

  // A lone point or sign holds no zero digit, so it is not taken for zero and is handed on as
  // typed.
  it.each(['1', '10', '0.5', '-1', '.', '-', 'a'])('%j counts as typed', (entry) => {
    expect(isUntouched(entry)).toBe(false);
  });
});

describe('entriesToPass', () => {
  const untouched = { qty: null, bonus: null, discount: null };

  // The third column is discountShown: with false, the 9 typed as discount is dropped although it
  // is a real entry.
  it.each([
    ['nothing typed', untouched, true, untouched],
    [
      'typed values pass',
      { qty: '3', bonus: '1', discount: '7' },
      true,
      { qty: '3', bonus: '1', discount: '7' },
    ],
    ['0 and an emptied field keep what is stored', { qty: '0', bonus: '', discount: ' ' }, true, untouched],
    [
      'a hidden Discount field is untouched',
      { qty: '4', bonus: null, discount: '9' },
      false,
      { ...untouched, qty: '4' },
    ],
  ])('%s', (_, entries, discountShown, expected) => {
    expect(entriesToPass(entries, discountShown)).toEqual(expected);
  });

  it.each<[string, Record<'qty' | 'bonus' | 'discount', string | number | null>, object]>([
    ['add mode: the empty text', { qty: '', bonus: '', discount: '' }, { qty: '3', bonus: '', discount: '' }],
    [
      'edit mode: the stored value',
      { qty: 5, bonus: 2, discount: null },
      { qty: '3', bonus: 2, discount: null },
    ],
  ])('an untouched field ends with its incoming value, %s', (_, incoming, expected) => {
    // Only null falls back to the incoming value, which keeps its own type: in edit mode the bonus
    // stays the number 2 and the discount stays null, while the typed 3 replaces the stored 5.
    expect(valuesAfter({ qty: '3', bonus: null, discount: null }, incoming)).toEqual(expected);
  });
});

describe('marks', () => {
  it('the empty text becomes 0, other values stay as shown', () => {
    expect(entryMarks({ qty: '', bonus: '3', discount: '10' })).toEqual({
      qtyValue: '0',
      bonusValue: '3',
      discountValue: '10',
    });
  });

  // An undefined value reads N/A, whereas the text 0 is a value and is shown as such.
  it.each([
    ['Q', undefined, 'Q (N/A)'],
    ['B', '0', 'B (0)'],
    ['D', '15', 'D (15)'],
    ['Q', '2.5', 'Q (2.5)'],
  ] as const)('%s of %j reads %s', (prefix, value, text) => {
    expect(markText(prefix, value)).toBe(text);
  });
});

describe('productDetailText', () => {
  // Null and the empty text differ for the bonus: null leaves its place blank, the empty text
  // reads N/A. A price of -1 gets the same fallback text as no price, and each line ends in a
  // space.
  it.each([
    [
      { qtyInHand: 12, packSize1: '12 x 100g', wSalePrice: 100.5, bonus: '12+1' },
      '12 (12 x 100g)/100.5/12+1 ',
    ],
    [{ qtyInHand: 0, packSize1: 'Box', wSalePrice: 100, bonus: '' }, '0 (Box)/100/N/A '],
    [{ qtyInHand: null, packSize1: null, wSalePrice: null, bonus: null }, ' ()/price unknown/ '],
    [{ qtyInHand: 5, packSize1: 'Box', wSalePrice: -1, bonus: '' }, '5 (Box)/price unknown/N/A '],
  ])('%j reads %j', (product, text) => {
    expect(productDetailText(product, 'price unknown')).toBe(text);
  });
});
