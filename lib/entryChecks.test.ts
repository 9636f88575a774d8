/*
 * Runs tables of typed texts through the rules for the Qty, Bonus and Discount fields and compares
 * each answer with the expected one. The checkEntry table fixes which texts pass and which rule a
 * refusal names. The other tables rest on it: changeField and canStep both ask checkEntry for
 * their verdict, and canStep first builds its candidate with steppedText. A changed rule can
 * therefore fail rows in several tables at once.
 */
import {
  canStep,
  changeField,
  checkEntry,
  steppedText,
  type EntryField,
  type EntryRefusal,
} from './entryChecks';

const passes = { ok: true };
/**
 * Typed by EntryRefusal, so TypeScript rejects a row that names the stock rule without its limit.
 */
const refusedWith = (refusal: EntryRefusal) => ({ ok: false, refusal });

// The order of the checks decides which rule is named. Whole comes before atLeastZero, so "-.5" is
// refused as not whole while "-5" is refused as negative. Stock comes last and for Qty alone, so a
// bonus of 999 passes with 1 in stock.
describe('checkEntry', () => {
  it.each<[EntryField, string, number | null | undefined, object]>([
    // The empty field keeps the incoming value, so it always passes.
    ['qty', '', 12, passes],
    ['bonus', '  ', undefined, passes],
    ['discount', '', undefined, passes],
    ['qty', '0', 12, passes],
    ['qty', '12', 12, passes],
    ['qty', ' 7 ', 12, passes],
    ['qty', '13', 12, refusedWith({ field: 'qty', rule: 'stock', limit: 12 })],
    ['qty', '50', 45, refusedWith({ field: 'qty', rule: 'stock', limit: 45 })],
    ['qty', '999', null, passes],
    ['qty', '999', null, passes],
    ['qty', '0', 0, passes],
    ['qty', '-5', 12, refusedWith({ field: 'qty', rule: 'atLeastZero' })],
    ['qty', '-.5', 12, refusedWith({ field: 'qty', rule: 'whole' })],
    ['qty', '1.5', 12, refusedWith({ field: 'qty', rule: 'whole' })],
    ['qty', 'abc', 12, refusedWith({ field: 'qty', rule: 'whole' })],
    ['qty', '.', 12, refusedWith({ field: 'qty', rule: 'whole' })],
    ['qty', '-', 12, refusedWith({ field: 'qty', rule: 'whole' })],
    ['bonus', '999', 1, passes],
    ['bonus', '9e9', undefined, refusedWith({ field: 'bonus', rule: 'whole' })],
    ['bonus', '-1', undefined, refusedWith({ field: 'bonus', rule: 'atLeastZero' })],
    ['bonus', '2.5', undefined, refusedWith({ field: 'bonus', rule: 'whole' })],
    ['discount', '0', undefined, passes],
    ['discount', '12.5', undefined, passes],
    ['discount', '12.', undefined, passes],
    ['discount', '100', undefined, passes],
    ['discount', '101', undefined, refusedWith({ field: 'discount', rule: 'discountRange' })],
    ['discount', '-1', undefined, refusedWith({ field: 'discount', rule: 'discountRange' })],
    ['discount', '1e2', undefined, refusedWith({ field: 'discount', rule: 'number' })],
    ['discount', '.', undefined, refusedWith({ field: 'discount', rule: 'number' })],
  ])('%s %j (stock %j)', (field, text, stock, expected) => {
    expect(checkEntry(field, text, stock)).toEqual(expected);
  });
});

describe('canStep', () => {
  it.each<[EntryField, string, 1 | -1, number | null, boolean]>([
    ['qty', '', -1, 12, false],
    ['qty', '0', -1, 12, false],
    ['qty', '1', -1, 12, true],
    ['qty', '11', 1, 12, true],
    ['qty', '12', 1, 12, false],
    ['qty', '', 1, 0, false],
    ['qty', '40', 1, null, true],
    ['bonus', '0', -1, 12, false],
    ['bonus', '12', 1, 12, true],
  ])('%s showing %p, stepped by %p with %p in stock: %p', (field, shown, step, stock, allowed) => {
    // With 12 in stock, Qty "12" stepped up becomes "13" and is refused, while Bonus takes the
    // same step. An empty Qty stepped down becomes "-1", which breaks atLeastZero.
    expect(canStep(field, shown, step, stock)).toBe(allowed);
  });
});

describe('steppedText', () => {
  it.each<[string, 1 | -1, string]>([
    ['4', 1, '5'],
    ['4', -1, '3'],
    ['', 1, '1'],
    ['', -1, '-1'],
    [' 7 ', 1, '8'],
    ['1.5', 1, '1'],
  ])('%p stepped by %p gives %p, for the checks to judge', (shown, step, text) => {
    // Nothing is clamped here, so an empty field stepped down gives "-1". A text that is not a
    // whole number counts as 0, which is why "1.5" stepped up gives "1" and not "2.5".
    expect(steppedText(shown, step)).toBe(text);
  });
});

describe('changeField', () => {
  it.each<[string, EntryField, string, string, number | undefined, object]>([
    ['a keystroke that passes is shown', 'qty', '4', '45', 50, { text: '45', refusal: null }],
    [
      'one past the stock is taken back out of the field',
      'qty',
      '5',
      '50',
      45,
      { text: '5', refusal: { field: 'qty', rule: 'stock', limit: 45 } },
    ],
    [
      'a letter is taken back',
      'bonus',
      '1',
      '1x',
      undefined,
      { text: '1', refusal: { field: 'bonus', rule: 'whole' } },
    ],
    ['deleting back to empty is shown', 'discount', '5', '', undefined, { text: '', refusal: null }],
    [
      'a pasted text that fails keeps the old one whole',
      'discount',
      '10',
      '250',
      undefined,
      { text: '10', refusal: { field: 'discount', rule: 'discountRange' } },
    ],
  ])('%s', (_case, field, shown, typed, stock, expected) => {
    // A refused text is never trimmed to fit: "50" against a stock of 45 leaves "5" showing, not
    // "45". The first column only names the case in the test's title.
    expect(changeField(field, shown, typed, stock)).toEqual(expected);
  });
});
