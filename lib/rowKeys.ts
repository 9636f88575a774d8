import { showValue } from './format';

/**
 * Unique row keys for a list whose identifying field may be missing or repeated: records from the
 * order service, and joined lists that hold one row twice (an item whose product code occurs twice).
 * The first record holding a value is keyed by it; a repeat or a record without a value is keyed by
 * its place in the list. The two kinds carry different prefixes, so they never collide.
 */
export function rowKeys<Row extends object>(rows: readonly Row[], field: keyof Row): Map<Row, string> {
  const keys = new Map<Row, string>();
  const taken = new Set<string>();
  rows.forEach((row, place) => {
    const text = showValue(row[field]);
    if (text !== '' && !taken.has(text)) {
      taken.add(text);
      keys.set(row, `k:${text}`);
    } else {
      keys.set(row, `p:${place}`);
    }
  });
  return keys;
}
