import { entryMarks, isUntouched, markText, productDetailText, valuesToPass } from './entryValues';

describe('isUntouched', () => {
  it.each([null, '', ' ', '0', '00', '000', '-0', '+0', '0.', '.0', '0.0', ' 0 '])(
    '%j counts as untouched',
    (entry) => {
      expect(isUntouched(entry)).toBe(true);
    },
  );

  it.each(['1', '10', '0.5', '-1', '.', '-', 'a'])('%j counts as typed', (entry) => {
    expect(isUntouched(entry)).toBe(false);
  });
});

describe('valuesToPass', () => {
  const added = { qty: '', bonus: '', discount: '' };
  const stored = { qty: 5, bonus: 2, discount: 10 };

  it.each([
    ['nothing typed, add mode', { qty: null, bonus: null, discount: null }, added, true, added],
    ['nothing typed, edit mode', { qty: null, bonus: null, discount: null }, stored, true, stored],
    [
      'typed values win',
      { qty: '3', bonus: '1', discount: '7' },
      stored,
      true,
      { qty: '3', bonus: '1', discount: '7' },
    ],
    [
      '0 and an emptied field keep what is stored',
      { qty: '0', bonus: '', discount: ' ' },
      stored,
      true,
      stored,
    ],
    [
      'a hidden Discount field is untouched',
      { qty: '4', bonus: null, discount: '9' },
      stored,
      false,
      { qty: '4', bonus: 2, discount: 10 },
    ],
  ])('%s', (_, entries, incoming, discountShown, expected) => {
    expect(valuesToPass(entries, incoming, discountShown)).toEqual(expected);
  });
});

describe('marks', () => {
  it('the empty text becomes 0, other values stay as passed', () => {
    expect(entryMarks({ qty: '', bonus: '3', discount: 10 })).toEqual({
      qtyValue: 0,
      bonusValue: '3',
      discountValue: 10,
    });
  });

  it.each([
    ['Q', undefined, 'Q (N/A)'],
    ['B', 0, 'B (0)'],
    ['D', '15', 'D (15)'],
    ['Q', 2.5, 'Q (2.5)'],
  ] as const)('%s of %j reads %s', (prefix, value, text) => {
    expect(markText(prefix, value)).toBe(text);
  });
});

describe('productDetailText', () => {
  it.each([
    [
      { qtyInHand: 12, packSize1: '12 x 100g', wSalePrice: 100.5, bonus: '12+1' },
      '12 (12 x 100g)/100.5/12+1 ',
    ],
    [{ qtyInHand: 0, packSize1: 'Box', wSalePrice: 100, bonus: '' }, '0 (Box)/100/N/A '],
    [{ qtyInHand: null, packSize1: null, wSalePrice: null, bonus: null }, ' ()// '],
  ])('%j reads %j', (product, text) => {
    expect(productDetailText(product)).toBe(text);
  });
});
