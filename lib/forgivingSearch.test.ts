/*
 * Checks the fallback search that ignores accents, case, punctuation and word order, and how it
 * sits behind the pattern search. The first block queries the folded index directly, the second
 * pins foldText and typedWords, on which both the index and the query depend. The last block runs
 * searchWithCloseMatches over the same customers, where close matches may appear only after the
 * exact search came back empty. The customers and the folded index are built once and shared, so
 * no test may change them.
 */
import { RE2JS } from 're2js';

import {
  buildForgivingIndex,
  closeMatches,
  foldText,
  searchWithCloseMatches,
  typedWords,
} from './forgivingSearch';
import { buildSearchIndex, loadPatternEngine, searchForm } from './search';

const customers = [
  "O'Brien",
  "O'Brien Pharmacy",
  'Café Lumière',
  'CAFE LUMIERE STORES',
  'Jean-Luc Traders',
  'Brien & Sons (Pvt) Ltd.',
  'Smith’s Stores',
  'Cafe\u0301 Noir', // the accent as a combining mark, not a composed letter
  'Kandy Stores',
].map((cusName, id) => ({ id, cusName }));
// A row without a name folds to null, so no close match can return it, yet an empty search must
// still list it.
customers.push({ id: 99, cusName: null as unknown as string });

const index = buildForgivingIndex(customers, 'cusName');
const names = (text: string) => closeMatches(index, text).map((row) => row.cusName);

// The pattern searches of the last block, such as ^o and caf., need the engine in place before
// they run.
beforeAll(() => loadPatternEngine(() => Promise.resolve(RE2JS)));

describe('close matches', () => {
  // Each word is looked up as a substring of the folded name, so both "jean luc" and "jeanluc"
  // find "Jean-Luc", which folds to "jeanluc".
  it.each([
    ['obrien', ["O'Brien", "O'Brien Pharmacy"]],
    ['OBRIEN', ["O'Brien", "O'Brien Pharmacy"]],
    ["o'brien", ["O'Brien", "O'Brien Pharmacy"]],
    ['pharmacy brien', ["O'Brien Pharmacy"]],
    ['cafe lumiere', ['Café Lumière', 'CAFE LUMIERE STORES']],
    ['lumière café', ['Café Lumière', 'CAFE LUMIERE STORES']],
    ['cafe noir', ['Cafe\u0301 Noir']],
    ['café noir', ['Cafe\u0301 Noir']],
    ['jean luc', ['Jean-Luc Traders']],
    ['jeanluc', ['Jean-Luc Traders']],
    ['smiths', ['Smith’s Stores']],
    ['brien pvt', ['Brien & Sons (Pvt) Ltd.']],
    ['  stores   kandy ', ['Kandy Stores']],
  ])('%j finds %j', (typed, expected) => {
    expect(names(typed)).toEqual(expected);
  });

  it.each([['obrian'], ['pharmacy nobody'], ['cafe lumiere noir']])(
    '%j finds nothing: every word must be there',
    (typed) => {
      expect(names(typed)).toEqual([]);
    },
  );

  // These fold to no words at all. Without the early return for that case, a check that every word
  // is present would hold for each named row.
  it.each([[''], ['   '], ["'"], ['^$.*'], ['()']])(
    '%j, with no letter or digit, finds nothing rather than everything',
    (typed) => {
      expect(names(typed)).toEqual([]);
    },
  );

  it('keeps the list order and skips rows without a name', () => {
    expect(names('s')).toEqual([
      'CAFE LUMIERE STORES',
      'Jean-Luc Traders',
      'Brien & Sons (Pvt) Ltd.',
      'Smith’s Stores',
      'Kandy Stores',
    ]);
  });
});

describe('folding', () => {
  // Punctuation is removed, not replaced by a space: the spaces on both sides of the dash remain,
  // giving two in a row, and 1,203.50 becomes 120350.
  it.each([
    ["O'Brien", 'obrien'],
    ['Café Lumière', 'cafe lumiere'],
    ['ÅNGSTRÖM', 'angstrom'],
    ['“Quoted” — dash…', 'quoted  dash'],
    ['Price 1,203.50', 'price 120350'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('leaves out the joiners of a Sinhala cluster, as keyboards differ in typing them', () => {
    expect(typedWords('ශ්රී')).toEqual([foldText('ශ්\u200dරී')]);
    expect(foldText('ශ්\u200dරී')).not.toContain('\u200d');
  });

  // A list that keeps only its names' search forms folds those: it must find what folding the names finds.
  it('folds a search form as it folds the text itself, for every character and the names here', () => {
    const differing: string[] = [];
    // Covers the first three Unicode planes, two texts per code point, and gathers the differing
    // codes in hex so that a failure lists them all at once.
    for (let code = 0; code <= 0x2ffff; code += 1) {
      // Surrogates are halves of a UTF-16 pair and not characters on their own.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      // The second text puts the character between a letter and a combining accent, where
      // normalization may join or reorder neighbours.
      for (const text of [String.fromCodePoint(code), `A${String.fromCodePoint(code)}\u0301b`]) {
        if (foldText(searchForm(text)) !== foldText(text)) differing.push(code.toString(16));
      }
    }
    expect(differing).toEqual([]);
    for (const name of customers) {
      if (typeof name === 'string') expect(foldText(searchForm(name))).toBe(foldText(name));
    }
  });

  // The vowel signs lie outside the accent ranges that foldText strips. The expected text is put
  // in NFD because folding leaves its result decomposed.
  it('keeps the vowel signs of scripts that write them as marks', () => {
    expect(foldText('කඩේ')).toBe('කඩේ'.normalize('NFD'));
    expect(typedWords('කඩේ stores')).toEqual(['කඩේ'.normalize('NFD'), 'stores']);
  });
});

describe('a search with close matches behind it', () => {
  const exact = buildSearchIndex(customers, 'cusName');
  // A mock, so that the last test can count how often the folded index is asked for.
  const folded = jest.fn(() => index);
  const search = (text: string) => {
    const shown = searchWithCloseMatches(exact, folded, text);
    return { names: shown.rows.map((row) => row.cusName), close: shown.close };
  };

  // "cafe lumiere" shows the rule at work: the exact search finds only the unaccented name, and
  // "Café Lumière" is not added although it would be a close match.
  it.each([
    // The search's own rows, whenever it finds any: close matches never widen them.
    ['^o', ["O'Brien", "O'Brien Pharmacy"], false],
    ['brien', ["O'Brien", "O'Brien Pharmacy", 'Brien & Sons (Pvt) Ltd.'], false],
    ['caf.', ['Café Lumière', 'CAFE LUMIERE STORES', 'Cafe\u0301 Noir'], false],
    ['cafe lumiere', ['CAFE LUMIERE STORES'], false],
    // Both sides composed first: a typed é finds the é written as e and a combining accent.
    ['café noir', ['Cafe\u0301 Noir'], false],
    ['^b', ['Brien & Sons (Pvt) Ltd.'], false],
    ['', customers.map((row) => row.cusName), false],
    // Only when it finds none.
    ['obrien', ["O'Brien", "O'Brien Pharmacy"], true],
    ['pharmacy brien', ["O'Brien Pharmacy"], true],
    ['lumiere cafe', ['Café Lumière', 'CAFE LUMIERE STORES'], true],
    // Neither finds anything: nothing, and no close-match line.
    ['zzz', [], false],
    // A pattern's signs are punctuation to the close match.
    ['^obrien', ["O'Brien", "O'Brien Pharmacy"], true],
  ])('%j shows %j (close matches: %s)', (text, names, close) => {
    expect(search(text)).toEqual({ names, close });
  });

  it('folds the fields only for a search that found nothing', () => {
    // The cases above have already called this shared mock, so its count must start again from
    // zero.
    folded.mockClear();
    search('brien');
    // An empty text returns early whatever the exact search gives, so it does not ask for the
    // folded index either.
    search('');
    expect(folded).not.toHaveBeenCalled();
    search('obrien');
    expect(folded).toHaveBeenCalledTimes(1);
  });
});
