// A list as its search needs it: the ids in the list's order and each row's name in its search form,
// read from the device database a page at a time. Only these stay in memory: the search's meaning
// (Unicode lower-casing and composition, RE2 patterns, folded close matches) cannot be put into
// SQLite's own statements, which take no functions of the app's. The rows themselves are read a
// window at a time, as they are drawn (rowWindow.ts).
import { closeMatches, foldSearchIndex, type ForgivingIndex } from '../lib/forgivingSearch';
import { showValue } from '../lib/format';
import { filterRange, searchForm, type SearchIndex } from '../lib/search';
import type { NamedRow } from '../model/records';
import { whenIdle } from '../platform/idle';
import { log } from '../platform/log';
import { LocalStore, type NameListKind } from '../store/LocalStore';
import { failureText } from './failureText';

/**
 * The first page is small, so that the first rows are on screen at once; the rest comes in bigger
 * pages, each small enough that a tap arriving meanwhile waits for one page's work at most (on a slow
 * phone a page of 5,000 names held the thread for some 40 ms), and each read once the thread is idle,
 * so that the screen the rep opens draws before the list reads on.
 */
const FIRST_PAGE_ROWS = 200;
const PAGE_ROWS = 2000;
// The longest a page waits for the thread to be idle: a busy screen slows the reading, never stops it.
const IDLE_WAIT_MS = 200;
// A later page waits for the screens' own statements to have been done this long (longer than the
// gaps between one screen's round trips on a slow phone), and at most the longest wait.
const QUIET_MS = 100;
const QUIET_WAIT_MS = 1000;

/**
 * Resolves once the thread is idle and the screens' own statements are done a moment (or the longest
 * waits are over): when reading ahead delays no screen.
 */
export async function whenScreensQuiet(): Promise<void> {
  await whenIdle(IDLE_WAIT_MS);
  await LocalStore.whenForegroundQuiet(QUIET_MS, QUIET_WAIT_MS);
}

/** What has been read of a list so far. */
export interface NameListView {
  /** The ids read so far with their names' search forms; positions past `count` came later. */
  index: SearchIndex<number>;
  count: number;
  /** More pages are coming; every page is in; a page could not be read (the list holds those before it). */
  phase: 'reading' | 'done' | 'failed';
  /** Why the last page could not be read, while phase is failed. */
  message: string | null;
}

export interface NameList {
  view(): NameListView;
  /** Called after every page, and when the reading ends or fails. */
  subscribe(listener: () => void): () => void;
  /** After a failed page, reads on from the page that failed. */
  resume(): void;
  /** Reads no further page. */
  stop(): void;
  /** The close-match index, folded once (and only once the whole list is in: null before). */
  folded(): ForgivingIndex<number> | null;
}

/** How many rows the first page reads, and each page after it. */
export interface PageSizes {
  first: number;
  rest: number;
}

/**
 * Starts reading the list at once, one page after another, each page queued on its own, so that any
 * other operation waits for one page at most. `operation` names the read in the log.
 */
export function readNameList(
  list: NameListKind,
  operation: string,
  pages: PageSizes = { first: FIRST_PAGE_ROWS, rest: PAGE_ROWS },
): NameList {
  const ids: number[] = [];
  const texts: string[] = [];
  const index: SearchIndex<number> = { rows: ids, lowered: texts };
  let last: NamedRow | null = null;
  let view: NameListView = { index, count: 0, phase: 'reading', message: null };
  let stopped = false;
  let folded: ForgivingIndex<number> | null = null;
  const listeners = new Set<() => void>();

  const update = (phase: NameListView['phase'], message: string | null = null) => {
    view = { index, count: ids.length, phase, message };
    for (const listener of [...listeners]) listener();
  };

  async function readOn(): Promise<void> {
    while (!stopped) {
      if (last !== null) {
        await whenScreensQuiet();
        if (stopped) return;
      }
      const limit = last === null ? pages.first : pages.rest;
      let page: NamedRow[];
      try {
        page = await LocalStore.listNames(list, last, limit, 'background');
      } catch (error) {
        // A list nobody reads any more fails unseen.
        if (stopped) return;
        const message = failureText(error);
        log(`${operation} failed:`, message);
        update('failed', message);
        return;
      }
      if (stopped) return;
      for (const row of page) {
        ids.push(row.id);
        texts.push(searchForm(showValue(row.name)));
      }
      if (page.length > 0) last = page[page.length - 1];
      const done = page.length < limit;
      update(done ? 'done' : 'reading');
      if (done) return;
    }
  }

  void readOn();
  return {
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resume() {
      if (stopped || view.phase !== 'failed') return;
      update('reading');
      void readOn();
    },
    stop() {
      stopped = true;
    },
    folded() {
      if (view.phase !== 'done') return null;
      folded ??= foldSearchIndex(index);
      return folded;
    },
  };
}

/** What a search shows of a name list: the matching ids, in the list's order. */
export interface ShownNames {
  /** The search text it was made for. */
  text: string;
  /** How much of the list it covers. */
  count: number;
  ids: readonly number[];
  /** The ids are close matches: the search itself found none in the whole list. */
  close: boolean;
  /** How far the list was read: finding nothing is an answer only once it is done. */
  phase: NameListView['phase'];
}

/**
 * The ids a search shows, with the meaning of every list's search: the empty text keeps every row,
 * a text keeps the rows whose name matches it, and a search that finds nothing in the whole list
 * shows the close matches. `before`, made for the same text over an earlier part of the list, is
 * carried on by searching only the rows read since.
 */
export function searchNames(list: NameList, text: string, before: ShownNames | null): ShownNames {
  const view = list.view();
  const { index, count } = view;
  const { phase } = view;
  let ids: readonly number[];
  if (text === '')
    ids = before?.text === '' && before.count === count ? before.ids : index.rows.slice(0, count);
  else if (before !== null && before.text === text && !before.close && before.count <= count)
    ids =
      before.count === count ? before.ids : [...before.ids, ...filterRange(index, text, before.count, count)];
  else ids = filterRange(index, text, 0, count);
  if (ids.length > 0 || text === '' || phase !== 'done') return { text, count, ids, close: false, phase };
  const folded = list.folded();
  const close = folded === null ? [] : closeMatches(folded, text);
  return { text, count, ids: close, close: close.length > 0, phase };
}
