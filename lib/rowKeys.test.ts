/*
 * Checks that rows keep distinct keys when their field is missing, repeated or shaped like a key
 * made from a place.
 */
import { rowKeys } from './rowKeys';

describe('row keys', () => {
  it('keys each record uniquely, also with repeated, missing and look-alike numbers', () => {
    const rows: Record<string, unknown>[] = [
      { IntNo: 42 },
      { IntNo: '42' },
      { IntNo: 42 },
      {},
      { IntNo: null },
      { IntNo: '' },
      { IntNo: 'p:3' },
      { IntNo: 7 },
    ];
    const keys = rowKeys(rows, 'IntNo');
    const all = rows.map((row) => keys.get(row));
    // The fourth row is keyed 'p:3' by its place, the seventh 'k:p:3' by its value.
    expect(new Set(all).size).toBe(rows.length);
    expect(keys.get(rows[0])).toBe('k:42');
    expect(keys.get(rows[7])).toBe('k:7');
  });
});
