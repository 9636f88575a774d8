/*
 * Checks the form serializer in three layers: one text into its encoded form, one field value into
 * its text, and a whole body. Single texts are held against literal strings first, then against
 * Node's own URLSearchParams as a second opinion. The last group covers what the parts cannot show
 * alone: the order of the pairs, the separators, and empty values that keep their name.
 */
import { formEncode, formEncodeText, formValueText } from './formEncode';

describe('formEncodeText', () => {
  it.each([
    ['letters and digits', 'abcXYZ019', 'abcXYZ019'],
    ['the four unescaped marks', '*-._', '*-._'],
    ['space as plus', 'a b  c', 'a+b++c'],
    ['separators of the form', '&+=', '%26%2B%3D'],
    ['tilde, apostrophe and brackets', "~'()!", '%7E%27%28%29%21'],
    ['percent, slash, question mark', '%/?#', '%25%2F%3F%23'],
    ['control characters', '\n\t\0', '%0A%09%00'],
    ['a two-byte letter in upper-case hex', 'é', '%C3%A9'],
    ['a three-byte sign', '€', '%E2%82%AC'],
    ['an emoji as four bytes', '😀', '%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', '\uD800x', '%EF%BF%BDx'],
    ['the empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(formEncodeText(text)).toBe(expected);
  });

  it('agrees with the WHATWG serializer of Node for every code point class', () => {
    const samples: string[] = [];
    for (let code = 0; code < 0x250; code++) samples.push(String.fromCharCode(code));
    // The loop stops at U+024F, so it yields one- and two-byte characters only; these samples add
    // three-byte letters and surrogate pairs.
    samples.push('中文', 'Ω≈ç√', '👩‍👩‍👧', 'O\'Brien & Sons = "Best" + co.');
    for (const text of samples) {
      // An empty name serializes as "=" plus the value, so slice(1) leaves the encoded value
      // alone: " " gives "=+", then "+".
      expect(formEncodeText(text)).toBe(new URLSearchParams([['', text]]).toString().slice(1));
    }
  });
});

describe('formValueText', () => {
  // String(1e21) would give "1e+21"; the row for it demands plain digits instead.
  it.each<[unknown, string]>([
    ['0015', '0015'],
    [15, '15'],
    [12.5, '12.5'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
  ])('%p is sent as %p', (value, expected) => {
    expect(formValueText(value)).toBe(expected);
  });
});

describe('formEncode', () => {
  it('joins the pairs in the given order and keeps empty values', () => {
    expect(
      formEncode([
        ['user_name', ''],
        ['password', ''],
      ]),
    ).toBe('user_name=&password=');
    expect(
      formEncode([
        ['userNo', 15],
        ['customerID', 'C 1&2'],
      ]),
    ).toBe('userNo=15&customerID=C+1%262');
  });
});
