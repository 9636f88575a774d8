import { statusChip } from './statusChip';
import { applyLanguage } from '../texts/i18n';

it.each([
  ['Success', 'accepted', 'Accepted'],
  ['Network Error', 'savedOffline', 'Saved offline'],
  ['Credit limit exceeded', 'refused', 'Refused: Credit limit exceeded'],
  ['success', 'refused', 'Refused: success'],
  ['Success ', 'refused', 'Refused: Success '],
  [null, 'refused', 'Refused'],
  ['', 'refused', 'Refused'],
])('the status %j is %s, shown as %j', (status, kind, text) => {
  expect(statusChip(status)).toEqual({ kind, text });
});

describe('in Tamil', () => {
  beforeAll(() => applyLanguage('ta'));
  afterAll(() => applyLanguage('en'));

  it.each([
    ['Success', 'accepted', 'ஏற்கப்பட்டது'],
    ['Rejected', 'refused', 'மறுக்கப்பட்டது: நிராகரிக்கப்பட்டது'],
    ['Credit limit exceeded', 'refused', 'மறுக்கப்பட்டது: Credit limit exceeded'],
  ])('the status %j is %s, shown as %j', (status, kind, text) => {
    expect(statusChip(status)).toEqual({ kind, text });
  });
});
