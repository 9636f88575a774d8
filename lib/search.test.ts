/*
 * Runs the list search on the real RE2 library, from building an index to the rows a typed text
 * keeps. The loaded engine is state of the search module: a hook loads it once for this file's
 * import, while the first test takes a copy of its own to see the time before loading. Later
 * groups cover patterns, the literal fallback, the plain substring path and composed against
 * decomposed letters.
 */
import { RE2JS } from 're2js';

import { buildSearchIndex, compileSearch, filterRows, loadPatternEngine } from './search';

describe('the pattern engine', () => {
  it('is not needed for plain text; until it is loaded a pattern is searched as it stands', async () => {
    // By the time this test runs, the hook below has loaded the engine into the imported module,
    // so a copy from an isolated registry is needed to start without one.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./search')>('./search');
      expect([fresh.needsPatternEngine('^a'), fresh.needsPatternEngine('apple')]).toEqual([true, false]);
      // Without the engine '^a' is a plain substring, which 'b^a' holds; once it is loaded the
      // caret anchors, and 'apple' matches instead.
      expect(['b^a', 'apple'].filter(fresh.compileSearch('^a'))).toEqual(['b^a']);
      expect(['b^a', 'apple'].filter(fresh.compileSearch('pp'))).toEqual(['apple']);

      expect(await fresh.loadPatternEngine(() => Promise.resolve(RE2JS))).toBe(true);
      expect(fresh.needsPatternEngine('^a')).toBe(false);
      expect(['b^a', 'apple'].filter(fresh.compileSearch('^a'))).toEqual(['apple']);
    });
  });
});

// The promise is returned so that Jest waits for it; otherwise the pattern cases could run while
// patterns are still searched literally.
beforeAll(() => loadPatternEngine(() => Promise.resolve(RE2JS)));

interface Row {
  id: number;
  name?: string | number | null;
}

const rows: Row[] = [
  { id: 1, name: 'Apple Juice' },
  { id: 2, name: 'PINEAPPLE' },
  { id: 3, name: 'Grape (red)' },
  { id: 4, name: null },
  { id: 5 },
  { id: 6, name: 'A.B Stores' },
  { id: 7, name: 'Ab Stores' },
  { id: 8, name: 'Éclair' },
  { id: 9, name: 42 },
];

const index = buildSearchIndex(rows, 'name');
const ids = (text: string) => filterRows(index, text).map((row) => row.id);

describe('list search', () => {
  it.each([
    ['the empty text keeps every row, in order', '', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['a substring ignoring case', 'aPPle', [1, 2]],
    ['a caret anchors at the start', '^a', [1, 6, 7]],
    ['a full stop matches any character', 'a.b', [6]],
    ['an escaped full stop matches only itself', 'a\\.b', [6]],
    ['an invalid pattern is searched as literal text', '(', [3]],
    ['an unbalanced bracket is literal too', 'e (r', [3]],
    ['a text matching nothing', 'zzz', []],
    ['accented letters are lower-cased too', 'ÉCL', [8]],
    ['a number field is searched as its text', '^42$', [9]],
  ])('%s', (_label, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('always filters the full list, so deleting characters widens the result again', () => {
    expect(ids('pineapple')).toEqual([2]);
    expect(ids('apple')).toEqual([1, 2]);
    expect(ids('')).toHaveLength(rows.length);
  });

  // '.*' matches even an empty text, so what leaves these rows out is the null the index keeps for
  // them.
  it('rows without a value match only the empty text', () => {
    expect(ids('.*')).not.toContain(4);
    expect(ids('.*')).not.toContain(5);
  });
});

describe('texts RE2 cannot read are searched as they stand', () => {
  const marks = buildSearchIndex(
    [
      { id: 1, name: 'aa' },
      { id: 2, name: 'a\\1' },
      { id: 3, name: 'x(?=y)' },
      { id: 4, name: 'xy' },
      { id: 5, name: 'x{1001}' },
    ],
    'name',
  );
  // A backtracking engine would find 'aa' with the back-reference and 'xy' with the look-behind;
  // as literal text neither pattern occurs in a row.
  it.each([
    ['a back-reference', '(a)\\1', []],
    ['an escaped digit', 'a\\1', [2]],
    ['a look-ahead', 'x(?=y)', [3]],
    ['a look-behind', '(?<=x)y', []],
    ['a repeat larger than RE2 allows', 'x{1001}', [5]],
  ])('%s', (_label, text, expected) => {
    expect(filterRows(marks, text).map((row) => row.id)).toEqual(expected);
  });
});

describe('a pattern that backtracking engines take exponential time over', () => {
  // Without a '!' to end on, a backtracking engine tries every way of splitting the 5000 letters
  // between the two repeats before it gives up.
  it('is answered for a long name: no match, and a match once the name holds the mark', () => {
    const long = 'a'.repeat(5000);
    const names = buildSearchIndex(
      [
        { id: 1, name: long },
        { id: 2, name: `${long}!` },
      ],
      'name',
    );
    // The literal fallback would find no row here, so row 2 shows that the pattern itself ran.
    expect(filterRows(names, '(.+)+!').map((row) => row.id)).toEqual([2]);
  });
});

describe('text without a pattern sign', () => {
  // Already lower-cased, since the matcher compares a field as it is given.
  const fields = ['apple juice', 'pineapple', 'grape (red)', 'a.b stores', 'éclair', '42', '', "o'brien"];
  it.each(['apple', 'e j', ' ', 'éc', "o'b", '4', 'ple juice', 'zzz', '-', '/', ',', '"', '#'])(
    '%j matches exactly the fields RE2 matches',
    (text) => {
      // RE2 is the reference here: the substring shortcut must not change which fields match.
      const pattern = RE2JS.compile(text);
      const matches = compileSearch(text);
      expect(fields.filter(matches)).toEqual(fields.filter((field) => pattern.test(field)));
    },
  );
});

describe('Sinhala, Tamil and accents match as typed, whichever form the keyboard wrote', () => {
  // ශ්‍රී ලංකා with its joiner; ෝ and ொ are one character composed (NFC) or two decomposed (NFD).
  const names: Row[] = [
    { id: 1, name: 'ශ්\u200dරී ලංකා ස්ටෝර්ස්'.normalize('NFD') },
    { id: 2, name: 'கொழும்பு கடை'.normalize('NFC') },
    { id: 3, name: 'Café'.normalize('NFD') },
    { id: 4, name: 'கோவில் கடை' },
  ];
  // Composed 'café' has four characters and the stored decomposed name five, so a substring test
  // would miss it if the index did not compose its texts too.
  const scripts = buildSearchIndex(names, 'name');
  const found = (text: string) => filterRows(scripts, text).map((row) => row.id);

  it.each([
    ['a Sinhala vowel sign typed composed', 'ස්ටෝර්'.normalize('NFC'), [1]],
    ['a Tamil vowel sign typed decomposed', 'கொழும்பு'.normalize('NFD'), [2]],
    ['an accent typed composed', 'café'.normalize('NFC'), [3]],
    ['a word both Tamil names share', 'கடை', [2, 4]],
    ['a vowel sign is part of the letter: கோ is not கொ', 'கோ', [4]],
  ])('%s', (_case, text, expected) => {
    expect(found(text)).toEqual(expected);
  });
});
