/*
 * Checks the chip's kind and text for the fates of an order, first in English and then in Tamil.
 * The statuses paired with a fate other than refused are there to show that they leave the text
 * alone.
 */
import { statusChip } from './statusChip';
import { applyLanguage } from '../texts/i18n';

it.each([
  ['accepted', 'Success', 'Accepted'],
  ['beingSent', 'Network Error', 'Being sent now…'],
  ['inDoubt', 'Network Error', 'Sent, no answer yet'],
  ['notSent', 'Network Error', 'Not sent'],
  ['refused', 'Credit limit exceeded', 'Refused: Credit limit exceeded'],
  ['refused', 'success', 'Refused: success'],
  ['refused', null, 'Refused'],
  ['refused', '', 'Refused'],
] as const)('an order %s with the status %j is shown as %j', (fate, status, text) => {
  expect(statusChip(fate, status)).toEqual({ kind: fate, text });
});

describe('in Tamil', () => {
  beforeAll(() => applyLanguage('ta'));
  // The language is shared state, so it is put back once the block ends.
  afterAll(() => applyLanguage('en'));

  // 'Rejected' has a Tamil wording; 'Credit limit exceeded' has none and is shown as it came.
  it.each([
    ['accepted', 'Success', 'ஏற்கப்பட்டது'],
    ['refused', 'Rejected', 'மறுக்கப்பட்டது: நிராகரிக்கப்பட்டது'],
    ['refused', 'Credit limit exceeded', 'மறுக்கப்பட்டது: Credit limit exceeded'],
  ] as const)('an order %s with the status %j is shown as %j', (fate, status, text) => {
    expect(statusChip(fate, status)).toEqual({ kind: fate, text });
  });
});
