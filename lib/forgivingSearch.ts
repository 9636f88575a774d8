import { showValue } from './format';
import { filterRows, type SearchIndex } from './search';

// Close matches for a search that found nothing: the rows whose field holds every typed word, in any
// order, with letter case, accents and punctuation ignored ("obrien" finds "O'Brien", "cafe lumiere"
// finds "Café Lumière", "pharmacy brien" finds "O'Brien Pharmacy"). Plain text only, never a pattern.

// Accents left over once a letter is split from them (NFD): the combining diacritical blocks. Marks that
// are part of a script's own letters (the vowel signs of Sinhala or Tamil) are kept.
const ACCENTS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
// ASCII punctuation and symbols, those of Latin-1, and the general punctuation block (curly quotes,
// dashes, the ellipsis).
const PUNCTUATION = /[!-/:-@[-`{-~\u00a1-\u00bf\u00d7\u00f7\u2010-\u205e]/g;
const SPACES = /[\s\u200b]+/;
// The joiners that choose how a Sinhala or Tamil cluster is drawn (ශ්‍රී with or without one): keyboards
// differ in whether they type them, so close matching leaves them out.
const JOINERS = /[\u200c\u200d]/g;

/** The text as close matching compares it: lower case, without accents or punctuation. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(ACCENTS, '')
    .replace(JOINERS, '')
    .toLowerCase()
    .replace(PUNCTUATION, '');
}

/** The typed words, folded; a text of only punctuation or spaces has none. */
export function typedWords(text: string): string[] {
  return text
    .split(SPACES)
    .map(foldText)
    .filter((word) => word !== '');
}

export interface ForgivingIndex<Row> {
  rows: readonly Row[];
  /** Each row's field folded; null where the field holds no value. */
  folded: readonly (string | null)[];
}

/** Folds each row's field once per load, so that a keystroke only compares. */
export function buildForgivingIndex<Row>(rows: readonly Row[], field: keyof Row): ForgivingIndex<Row> {
  return {
    rows,
    folded: rows.map((row) => {
      const value = row[field];
      return value === null || value === undefined ? null : foldText(showValue(value));
    }),
  };
}

/**
 * The close-match index of a search index, folded from its search forms: folding a text's search form
 * gives what folding the text itself gives (both fold away the same case and accents), so a list that
 * keeps only the search forms still finds the same close matches.
 */
export function foldSearchIndex<Row>(index: SearchIndex<Row>): ForgivingIndex<Row> {
  return { rows: index.rows, folded: index.lowered.map((text) => (text === null ? null : foldText(text))) };
}

/** The rows whose field holds every typed word, in the list's order; no words, no rows. */
export function closeMatches<Row>(index: ForgivingIndex<Row>, text: string): Row[] {
  const words = typedWords(text);
  if (words.length === 0) return [];
  const matches: Row[] = [];
  for (let i = 0; i < index.rows.length; i++) {
    const field = index.folded[i];
    if (field !== null && words.every((word) => field.includes(word))) matches.push(index.rows[i]);
  }
  return matches;
}

/** The rows a list shows for a search, and whether they are close matches rather than the search's own. */
export interface ShownRows<Row> {
  rows: Row[];
  close: boolean;
}

/**
 * The search's own rows; only when it finds none, the close matches. The close-match index is asked
 * for only then, so a list whose searches find rows never folds its fields.
 */
export function searchWithCloseMatches<Row>(
  exact: SearchIndex<Row>,
  forgiving: () => ForgivingIndex<Row>,
  text: string,
): ShownRows<Row> {
  const rows = filterRows(exact, text);
  if (rows.length > 0 || text === '') return { rows, close: false };
  const close = closeMatches(forgiving(), text);
  return { rows: close, close: close.length > 0 };
}
