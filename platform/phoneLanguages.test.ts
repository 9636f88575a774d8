/*
 * Gives the browser's phoneLanguages a navigator of its own for each case and compares the tags
 * that come back, from a full list down to none.
 */
import { phoneLanguages } from './phoneLanguages.web';

describe("the browser's languages", () => {
  afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));

  it.each<[string, Partial<Navigator>, string[]]>([
    [
      'in the order its owner prefers them',
      { languages: ['si-LK', 'en-GB'], language: 'en-GB' },
      ['si-LK', 'en-GB'],
    ],
    ['its one language where it keeps no list', { languages: [], language: 'ta' }, ['ta']],
    ['none where it names none', { languages: [], language: '' }, []],
  ])('are %s', (_case, browser, tags) => {
    // Configurable, or the deletion after each case would leave this navigator in place.
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    expect(phoneLanguages()).toEqual(tags);
  });
});
