/*
 * Checks how a typed quantity is read and then how it is held against the stock, which builds on
 * that reading: a text that reads as null is refused whatever the stock.
 */
import { checkQuantity, readQuantity } from './quantityCheck';

describe('readQuantity', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['12', 12],
    [' 7 ', 7],
    ['007', 7],
    ['1.5', 1.5],
    ['5.', 5],
    ['.5', 0.5],
    ['-3', -3],
    ['+2', 2],
  ])('%j reads as %d', (text, value) => {
    expect(readQuantity(text)).toBe(value);
  });

  // Number() alone would accept '1e2', '0x1' and 'Infinity'; the decimal pattern tested before it
  // turns them away.
  it.each(['-', '.', '+', '-.', '1 2', 'abc', '1e2', '0x1', 'Infinity', '1,5'])(
    '%j is not a number',
    (text) => {
      expect(readQuantity(text)).toBeNull();
    },
  );
});

describe('checkQuantity', () => {
  const refused = (limit: number | null) => ({ ok: false, limit });

  it.each([
    ['12', 12],
    ['11', 12],
    ['', 12],
    ['  ', 12],
    ['0', 0],
    ['', 0],
    ['-1', 0],
    ['12', '12'],
    ['2.5', 2.5],
  ])('%j passes with qtyInHand %j', (text, qtyInHand) => {
    expect(checkQuantity(text, qtyInHand)).toEqual({ ok: true });
  });

  // A refusal carries the stock as a number, even when the typed text is none: '15' against the
  // text '12' and '-' against 12 both give a limit of 12.
  it.each([
    ['13', 12, 12],
    ['15', '12', 12],
    ['1', 0, 0],
    ['-', 12, 12],
    ['.', 12, 12],
    ['3', 2.5, 2.5],
  ])('%j is refused with qtyInHand %j', (text, qtyInHand, limit) => {
    expect(checkQuantity(text, qtyInHand)).toEqual(refused(limit));
  });

  it.each([null, '', 'many', undefined])('a stock of %j sets no limit', (qtyInHand) => {
    expect(checkQuantity('999', qtyInHand)).toEqual({ ok: true });
  });

  it('a text that is no number is refused even without a limit', () => {
    expect(checkQuantity('-', null)).toEqual(refused(null));
  });
});
