import { showValue } from './format';

// The search of every list screen. Fields are lower-cased once per load; each keystroke compiles its
// pattern once and tests it against the prepared texts.

export interface SearchIndex<Row> {
  rows: readonly Row[];
  /** Each row's searched field, lower-cased; null where the field holds no value. */
  lowered: readonly (string | null)[];
}

export function buildSearchIndex<Row>(rows: readonly Row[], field: keyof Row): SearchIndex<Row> {
  return {
    rows,
    lowered: rows.map((row) => {
      const value = row[field];
      return value === null || value === undefined ? null : showValue(value).toLowerCase();
    }),
  };
}

function escapePattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

/**
 * The lower-cased text read as a pattern with no flags. A text that is not a valid pattern (a lone
 * "(" for example) is searched for as it stands.
 */
export function compileSearch(text: string): RegExp {
  const lowered = text.toLowerCase();
  try {
    return new RegExp(lowered);
  } catch {
    return new RegExp(escapePattern(lowered));
  }
}

/** The rows whose field matches the text, in the full list's order; the empty text keeps every row. */
export function filterRows<Row>(index: SearchIndex<Row>, text: string): Row[] {
  if (text === '') return [...index.rows];
  const pattern = compileSearch(text);
  const shown: Row[] = [];
  for (let i = 0; i < index.rows.length; i++) {
    const field = index.lowered[i];
    if (field !== null && pattern.test(field)) shown.push(index.rows[i]);
  }
  return shown;
}
