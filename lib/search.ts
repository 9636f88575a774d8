import type { RE2JS } from 're2js';

import { showValue } from './format';

// The search of every list screen. Fields are lower-cased once per load; each keystroke compiles its
// pattern once and tests it against the prepared texts. Patterns run on RE2 (linear in the length of
// the text, never backtracking), so no typed pattern can hold the screen up. RE2 is a large library
// that plain text never needs: the web build loads it when the first pattern is typed.

export interface SearchIndex<Row> {
  rows: readonly Row[];
  /** Each row's searched field, lower-cased; null where the field holds no value. */
  lowered: readonly (string | null)[];
}

/**
 * A text as the search compares it: composed (NFC) and lower-cased. A keyboard may write a Sinhala or
 * Tamil vowel sign, or an accent, as one character or as two; both forms of a name then read alike.
 */
export function searchForm(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

export function buildSearchIndex<Row>(rows: readonly Row[], field: keyof Row): SearchIndex<Row> {
  return {
    rows,
    lowered: rows.map((row) => {
      const value = row[field];
      return value === null || value === undefined ? null : searchForm(showValue(value));
    }),
  };
}

// Every character with a meaning of its own in an ECMAScript pattern without flags.
const PATTERN_SIGN = /[\\^$.|?*+()[\]{}]/;

/** Whether a lower-cased field holds the pattern anywhere (or where its anchors say). */
export type SearchPattern = (field: string) => boolean;

let engine: typeof RE2JS | null = null;
let loading: Promise<boolean> | null = null;

/** Whether the text is a pattern that cannot be searched until RE2 has been loaded. */
export function needsPatternEngine(text: string): boolean {
  return engine === null && PATTERN_SIGN.test(text.toLowerCase());
}

/**
 * Loads RE2 once, by the platform's way of bringing it in; resolves with whether patterns can now be
 * read. A failed load is not kept, so the next pattern tries again; until then a pattern is searched
 * for as it stands.
 */
export function loadPatternEngine(bring: () => Promise<typeof RE2JS>): Promise<boolean> {
  if (engine !== null) return Promise.resolve(true);
  loading ??= bring().then(
    (loaded) => {
      engine = loaded;
      return true;
    },
    () => {
      loading = null;
      return false;
    },
  );
  return loading;
}

/**
 * The lower-cased text read as a pattern with no flags. A text RE2 cannot read (a lone "(", a
 * back-reference, a look-around) is searched for as it stands, and so is every pattern while RE2 is
 * not loaded.
 */
export function compileSearch(text: string): SearchPattern {
  const lowered = searchForm(text);
  // Text without a pattern sign matches where it stands as it is: a plain substring test gives the
  // same rows many times faster, and most keystrokes are plain letters.
  if (!PATTERN_SIGN.test(lowered) || engine === null) return (field) => field.includes(lowered);
  let pattern: RE2JS;
  try {
    pattern = engine.compile(lowered);
  } catch {
    pattern = engine.compile(engine.quote(lowered));
  }
  return (field) => pattern.test(field);
}

/** The rows whose field matches the text, in the full list's order; the empty text keeps every row. */
export function filterRows<Row>(index: SearchIndex<Row>, text: string): Row[] {
  if (text === '') return [...index.rows];
  return filterRange(index, text, 0, index.rows.length);
}

/**
 * The rows from position `from` up to (not including) `to` whose field matches the text, in the
 * list's order: a list read a page at a time is searched one page after another, and the pages'
 * matches in turn are the matches of the whole.
 */
export function filterRange<Row>(index: SearchIndex<Row>, text: string, from: number, to: number): Row[] {
  const matches = compileSearch(text);
  const shown: Row[] = [];
  for (let i = from; i < to; i++) {
    const field = index.lowered[i];
    if (field !== null && matches(field)) shown.push(index.rows[i]);
  }
  return shown;
}
