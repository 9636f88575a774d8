/*
 * Checks how stored statuses read in the three languages, and how an amount is written, by
 * switching the shared i18n instance around each language's cases.
 */
import { applyLanguage, type Language } from './i18n';
import { orderAmountText, statusText } from './orderTexts';

describe.each<[Language, string, string, string]>([
  ['en', 'Success', 'Network Error', 'Rejected'],
  ['si', 'සාර්ථකයි', 'ජාල දෝෂය', 'ප්‍රතික්ෂේපිතයි'],
  ['ta', 'வெற்றி', 'இணையப் பிழை', 'நிராகரிக்கப்பட்டது'],
])('in %s', (language, success, networkError, rejected) => {
  beforeAll(() => applyLanguage(language));
  // The language is shared module state, so it is put back for whatever runs next.
  afterAll(() => applyLanguage('en'));

  it.each([
    ['Success', success],
    ['Network Error', networkError],
    ['Rejected', rejected],
    // Only the exact texts are known: anything else is the service's own word, shown as it came.
    ['success', 'success'],
    ['Network Error ', 'Network Error '],
    ['Credit hold', 'Credit hold'],
    ['constructor', 'constructor'],
    [null, ''],
    [42, '42'],
  ])('the status %j reads %j', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  it('writes an amount with thousands separators and two decimals', () => {
    // Anchored only at the end, so the words before the amount may differ between languages.
    expect(orderAmountText(1234567.5)).toMatch(/1,234,567\.50$/);
  });
});
