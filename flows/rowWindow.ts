// The rows a list draws, read from the device database by their ids a window at a time and held in a
// small cache: the rows around the visible ones, never the whole table.
import { log } from '../platform/log';
import { failureText } from './failureText';

/** A window read: the rows asked for are held now, or the read failed (they are read again when asked). */
export type WindowRead = { kind: 'rows' } | { kind: 'failed'; message: string };

export interface RowWindow<Row> {
  /** The row of that id while it is held; none before its window is read or after it left the cache. */
  rowOf(id: number): Row | undefined;
  /**
   * Reads, in one statement, the rows of those ids that are neither held nor being read; resolves
   * when every one of them is in, or with the failure of a read. Never rejects. The rows asked for
   * count as the latest used: the cache lets go of the rows used longest ago first.
   */
  want(ids: readonly number[]): Promise<WindowRead>;
  /** Whether every one of those rows is held: a change whose rows are all in can show at once. */
  holdsAll(ids: readonly number[]): boolean;
  /** Called whenever rows have come in. */
  subscribe(listener: () => void): () => void;
}

/** Rows held at most: several screens of rows around the visible ones, on a phone's memory a trifle. */
const WINDOW_CACHE_ROWS = 2000;

/**
 * `read` gives the rows of the ids asked for in any order (an id without a row gives none); `operation`
 * names it in the log.
 */
export function createRowWindow<Row extends { id: number }>(
  operation: string,
  read: (ids: readonly number[]) => Promise<Row[]>,
  capacity = WINDOW_CACHE_ROWS,
): RowWindow<Row> {
  // A Map keeps its keys in the order set: the first key is the row used longest ago.
  const held = new Map<number, Row>();
  const reading = new Map<number, Promise<WindowRead>>();
  const listeners = new Set<() => void>();

  const keep = (row: Row) => {
    held.delete(row.id);
    held.set(row.id, row);
  };

  async function readMissing(ids: number[]): Promise<WindowRead> {
    try {
      const found = new Map((await read(ids)).map((row) => [row.id, row]));
      // Held in the order asked for, so the rows nearest the visible ones are let go of last.
      for (const id of ids) {
        const row = found.get(id);
        if (row !== undefined) keep(row);
      }
      while (held.size > capacity) held.delete(held.keys().next().value as number);
      for (const listener of [...listeners]) listener();
      return { kind: 'rows' };
    } catch (error) {
      const message = failureText(error);
      log(`${operation} failed:`, message);
      return { kind: 'failed', message };
    } finally {
      for (const id of ids) reading.delete(id);
    }
  }

  return {
    rowOf: (id) => held.get(id),
    holdsAll: (ids) => ids.every((id) => held.has(id)),
    async want(ids) {
      const missing: number[] = [];
      const pending = new Set<Promise<WindowRead>>();
      for (const id of ids) {
        const row = held.get(id);
        if (row !== undefined) keep(row);
        else if (reading.has(id)) pending.add(reading.get(id) as Promise<WindowRead>);
        else if (!missing.includes(id)) missing.push(id);
      }
      if (missing.length > 0) {
        const mine = readMissing(missing);
        for (const id of missing) reading.set(id, mine);
        pending.add(mine);
      }
      const reads = await Promise.all(pending);
      return reads.find((outcome) => outcome.kind === 'failed') ?? { kind: 'rows' };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
