import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { SearchableListView } from '../components/SearchableList';
import { searchNames, type ShownNames } from '../flows/nameList';
import { patternReady } from '../flows/patternSearch';
import type { PagedList } from '../flows/storedLists';
import type { RowWindow, WindowRead } from '../flows/rowWindow';
import { showAlert } from '../platform/alert';
import { t } from '../texts/i18n';

export interface PagedListState<Row> extends SearchableListView<number> {
  /** On from the first show until the first rows are on screen, and again during each reload. */
  busy: boolean;
  /** The rows drawn, by id; a row not held yet is drawn as a placeholder of the same height. */
  rows: RowWindow<Row> | null;
  /** Reads the list again, with the busy indicator meanwhile (the customer list's "CLEAR"). */
  reload: () => void;
  /** The common "CLEAR": empty the search text and show the whole list again. */
  clearSearch: () => void;
  /** The list scrolled: the rows from `first` to `last` (positions in the shown list) are in view. */
  onVisibleRange: (first: number, last: number) => void;
}

// Rows are read in blocks of positions, with half a block ahead of the visible ones on either side,
// so that a reader scrolling down meets rows read already and a scroll of one row reads nothing.
const BLOCK_ROWS = 100;
const AHEAD_ROWS = 50;
// About one screen of rows at the largest font, before the list has told what it shows.
const FIRST_VISIBLE: Range = { first: 0, last: 20 };
// While more pages come in, the list on screen follows them at most this often.
const FOLLOW_MS = 300;

interface OnScreen<Row> {
  shown: ShownNames;
  rows: RowWindow<Row> | null;
  busy: boolean;
}

interface Range {
  first: number;
  last: number;
}

/** The positions of the blocks that cover the range with its rows ahead. */
function blocksAround({ first, last }: Range): Range {
  return {
    first: Math.max(0, Math.floor((first - AHEAD_ROWS) / BLOCK_ROWS) * BLOCK_ROWS),
    last: Math.ceil((last + 1 + AHEAD_ROWS) / BLOCK_ROWS) * BLOCK_ROWS,
  };
}

const NOTHING_SHOWN: ShownNames = { text: '', count: 0, ids: [], close: false, phase: 'reading' };

/**
 * A searchable list read a page at a time (see flows/nameList): the first rows are on screen as soon
 * as the first page and its rows are in, the rest follows in the background, and a search covers what
 * has arrived and follows the rest as it comes. Each change of the shown ids is put on screen once
 * the rows in view are read, so a keystroke never flashes placeholders. A failed read is told once and
 * read again at the next scroll or keystroke; the list is never left busy.
 */
export function usePagedList<Row>(open: () => PagedList<Row>): PagedListState<Row> {
  const [reads, readAgain] = useReducer((count: number) => count + 1, 0);
  // What is on screen, with the rows it draws: set only once the rows in view are read.
  const [onScreen, setOnScreen] = useState<OnScreen<Row>>({ shown: NOTHING_SHOWN, rows: null, busy: true });
  const [searchText, setSearchText] = useState('');
  const list = useRef<PagedList<Row> | null>(null);

  // The text the shown ids are searched by: the search text, except after a load, which shows every
  // row whatever the field holds.
  const filterText = useRef('');
  const applied = useRef<ShownNames | null>(null);
  const visible = useRef<Range>(FIRST_VISIBLE);
  // Counts the changes put in hand: a change whose rows arrive after a newer one was begun never shows.
  const changes = useRef(0);
  // Counts the changes of the search text: a pattern whose engine arrives after a newer one never applies.
  const typed = useRef(0);
  const failureTold = useRef(false);
  const following = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastShownAt = useRef(0);

  // The latest opening's way of putting a change on screen.
  const refresh = useRef<() => void>(() => undefined);
  // Where the reading of the names last failed and was told: told once, until it reads on.
  const namesFailureTold = useRef<number | null>(null);

  const tellOnce = useCallback((message: string) => {
    if (failureTold.current) return;
    failureTold.current = true;
    showAlert(t('common.error'), message);
  }, []);

  useEffect(() => {
    const opened = open();
    const { names, rows } = opened;
    let current = true;
    filterText.current = '';
    applied.current = null;
    failureTold.current = false;
    namesFailureTold.current = null;
    list.current = opened;

    const show = () => {
      if (!current) return;
      if (following.current !== null) clearTimeout(following.current);
      following.current = null;
      const change = ++changes.current;
      const next = searchNames(names, filterText.current, applied.current);
      const blocks = blocksAround(visible.current);
      const inView = next.ids.slice(blocks.first, blocks.last);
      const put = (read: WindowRead) => {
        if (!current || change !== changes.current) return;
        applied.current = next;
        lastShownAt.current = Date.now();
        setOnScreen({ shown: next, rows, busy: false });
        if (read.kind === 'failed') tellOnce(read.message);
        else failureTold.current = false;
        const view = names.view();
        if (view.phase === 'failed' && namesFailureTold.current !== view.count) {
          namesFailureTold.current = view.count;
          showAlert(t('common.error'), view.message ?? '');
        }
      };
      // Rows held already show at once ("CLEAR", a search widened again); others once they are read.
      // Asking for them either way keeps them as the latest used.
      const held = rows.holdsAll(inView);
      const reading = rows.want(inView);
      if (held) put({ kind: 'rows' });
      else void reading.then(put);
    };
    const follow = () => {
      if (!current || following.current !== null) return;
      const view = names.view();
      const shownBefore = applied.current;
      // The first rows, the end of the reading, or a list still shorter than the screen: at once.
      if (
        view.phase !== 'reading' ||
        shownBefore === null ||
        shownBefore.ids.length <= visible.current.last
      ) {
        show();
        return;
      }
      const wait = Math.max(0, lastShownAt.current + FOLLOW_MS - Date.now());
      following.current = setTimeout(show, wait);
    };
    const unsubscribe = names.subscribe(follow);
    refresh.current = show;
    // A list read before (the catalogue) shows at once, after this effect.
    if (names.view().phase !== 'reading' || names.view().count > 0) void Promise.resolve().then(show);
    return () => {
      current = false;
      unsubscribe();
      if (following.current !== null) clearTimeout(following.current);
      following.current = null;
      opened.release();
      if (list.current === opened) list.current = null;
    };
    // `reads` starts a new read: the customer list's "CLEAR".
  }, [open, reads, tellOnce]);

  const onChangeSearch = useCallback((text: string) => {
    setSearchText(text);
    list.current?.names.resume();
    const change = ++typed.current;
    const ready = patternReady(text);
    if (ready === null) {
      filterText.current = text;
      // After the field has taken the keystroke: typing never waits for the search.
      setTimeout(() => {
        if (change === typed.current) refresh.current();
      }, 0);
      return;
    }
    void ready.then(() => {
      if (change !== typed.current) return;
      filterText.current = text;
      refresh.current();
    });
  }, []);

  const { shown } = onScreen;
  const clearSearch = useCallback(() => {
    setSearchText('');
    typed.current += 1;
    filterText.current = '';
    refresh.current();
  }, []);

  const onVisibleRange = useCallback(
    (first: number, last: number) => {
      visible.current = { first, last };
      const opened = list.current;
      if (!opened) return;
      opened.names.resume();
      const blocks = blocksAround(visible.current);
      void opened.rows.want(shown.ids.slice(blocks.first, blocks.last)).then((read) => {
        if (read.kind === 'failed') tellOnce(read.message);
        else failureTold.current = false;
      });
    },
    [shown.ids, tellOnce],
  );

  const reload = useCallback(() => {
    setOnScreen((before) => ({ ...before, busy: true }));
    readAgain();
  }, []);

  // The same state while nothing in it changes, so a list drawn from it is not drawn again.
  return useMemo(
    () => ({
      busy: onScreen.busy,
      rows: onScreen.rows,
      shownList: shown.ids,
      hasRows: shown.count > 0,
      closeMatches: shown.close,
      reading: shown.phase === 'reading',
      searchText,
      onChangeSearch,
      clearSearch,
      reload,
      onVisibleRange,
    }),
    [onScreen, shown, searchText, onChangeSearch, clearSearch, reload, onVisibleRange],
  );
}
