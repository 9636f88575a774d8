// What the list search costs per keystroke over a big catalogue: the search filter of every list
// screen over what a list keeps in memory (the ids and the names' search forms; pattern compiled per
// keystroke, matching ids collected in order) against a bare loop that only tests an already compiled
// pattern against already lower-cased names.

import { performance } from 'node:perf_hooks';

import { filterRows, loadPatternEngine, searchForm, type SearchIndex } from '../lib/search';
import { bringPatternEngine } from '../platform/patternEngine';

export interface SearchOptions {
  names: number;
  /** Timed rounds of the whole typing sequence; the median is reported. */
  rounds: number;
}

export interface SearchFigures {
  names: number;
  keystrokes: number;
  filterMs: number;
  loopMs: number;
  ratio: number;
}

export const CATALOGUE_SIZE: SearchOptions = { names: 20000, rounds: 15 };
/** The catalogues of `npm run bench -- --huge`: 200,000 and 1,000,000 products, in fewer rounds. */
export const HUGE_SIZES: SearchOptions[] = [
  { names: 200_000, rounds: 5 },
  { names: 1_000_000, rounds: 3 },
];

/** What a rep types, one keystroke at a time: plain words, a caret, a full stop, a capital letter. */
const TYPED = ['anchor milk', '^mal', 'Tea', 'gold.m', 'crackers 4', 'zzz'];

const BRANDS = ['Lipton', 'Anchor', 'Maliban', 'Munchee', "Nature's Secrets", 'Elephant House', 'Prima'];
const GOODS = ['Yellow Label Tea', 'Full Cream Milk Powder', 'Gold Marie Biscuits', 'Cream Crackers', 'Soda'];
const PACKS = ['100g', '400g', '1kg', '12 x 200ml', '24 x 85g', '5L'];

function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export function catalogueNames(count: number): { id: number; name: string }[] {
  const next = sequence(23);
  const pick = (items: string[]) => items[Math.floor(next() * items.length)];
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `${pick(BRANDS)} ${pick(GOODS)} ${pick(PACKS)} ${index + 1}`,
  }));
}

export function keystrokes(): string[] {
  return TYPED.flatMap((word) => Array.from(word, (_, end) => word.slice(0, end + 1)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs both over the same keystrokes, checks they keep the same rows, and returns the median figures. */
export async function runSearchBenchmark(options: SearchOptions = CATALOGUE_SIZE): Promise<SearchFigures> {
  // The keystrokes hold patterns: the engine comes first, as it does before a list searches one.
  await loadPatternEngine(bringPatternEngine);
  const rows = catalogueNames(options.names);
  const texts = keystrokes();
  const index: SearchIndex<number> = {
    rows: rows.map((row) => row.id),
    lowered: rows.map((row) => searchForm(row.name)),
  };
  const lowered = rows.map((row) => row.name.toLowerCase());
  const patterns = texts.map((text) => new RegExp(text.toLowerCase()));

  const filterRound = (): number => {
    let kept = 0;
    for (const text of texts) kept += filterRows(index, text).length;
    return kept;
  };
  const loopRound = (): number => {
    let kept = 0;
    for (const pattern of patterns) {
      for (let i = 0; i < lowered.length; i++) if (pattern.test(lowered[i])) kept++;
    }
    return kept;
  };

  const filterTimes: number[] = [];
  const loopTimes: number[] = [];
  // Untimed rounds first warm the JIT; then the two alternate so neither gets a quieter machine.
  for (let round = -3; round < options.rounds; round++) {
    let started = performance.now();
    const filtered = filterRound();
    const filterMs = performance.now() - started;
    started = performance.now();
    const looped = loopRound();
    const loopMs = performance.now() - started;
    if (filtered !== looped) throw new Error(`The filter kept ${filtered} rows, the bare loop ${looped}`);
    if (round >= 0) {
      filterTimes.push(filterMs);
      loopTimes.push(loopMs);
    }
  }
  const filterMs = median(filterTimes) / texts.length;
  const loopMs = median(loopTimes) / texts.length;
  return { names: options.names, keystrokes: texts.length, filterMs, loopMs, ratio: filterMs / loopMs };
}

export function describeSearchFigures(...figures: SearchFigures[]): string {
  return [
    'List search per keystroke (median; target: ratio at most 1.50x)',
    ...figures.map(
      (figure) =>
        `${String(figure.names).padStart(7)} names ${figure.keystrokes} keystrokes` +
        `  filter ${figure.filterMs.toFixed(3)} ms  bare loop ${figure.loopMs.toFixed(3)} ms` +
        `  ratio ${figure.ratio.toFixed(2)}x`,
    ),
  ].join('\n');
}

/** The benchmark as `npm run bench` prints it; `huge` adds the catalogues of 200,000 and 1,000,000. */
export async function searchBenchmarkReport(huge = false): Promise<string> {
  const figures: SearchFigures[] = [];
  for (const size of [CATALOGUE_SIZE, ...(huge ? HUGE_SIZES : [])])
    figures.push(await runSearchBenchmark(size));
  return describeSearchFigures(...figures);
}
