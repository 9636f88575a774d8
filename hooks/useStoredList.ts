import { useCallback, useReducer } from 'react';

import type { ListRead } from '../flows/storedLists';
import { showAlert } from '../platform/alert';
import { useScreenEffect } from './useScreenTask';
import { useSearchableList, type SearchableListState } from '../components/SearchableList';
import { t } from '../texts/i18n';

export interface StoredList<Row> {
  list: SearchableListState<Row>;
  /** On from the first show until the read has ended, and again during each reload. */
  busy: boolean;
  /** Reads the rows again, with the busy indicator meanwhile (the customer list's "CLEAR"). */
  reload: () => void;
  /** Reads the rows again and shows them when read, with the old rows on screen meanwhile. */
  refresh: () => void;
}

interface ReadState {
  busy: boolean;
  /** Counts the reads asked for; each new one starts the read effect again. */
  reads: number;
}

type ReadEvent = { type: 'reload' } | { type: 'refresh' } | { type: 'ended' };

function readReducer(state: ReadState, event: ReadEvent): ReadState {
  if (event.type === 'reload') return { busy: true, reads: state.reads + 1 };
  if (event.type === 'refresh') return { ...state, reads: state.reads + 1 };
  return { ...state, busy: false };
}

/**
 * A searchable list read from the device database when the screen is first shown. A failed read
 * ends the busy state all the same: the list shows empty and the rep is told why.
 */
export function useStoredList<Row>(field: keyof Row, read: () => Promise<ListRead<Row>>): StoredList<Row> {
  const list = useSearchableList<Row>(field);
  const { setRows } = list;
  const [state, dispatch] = useReducer(readReducer, { busy: true, reads: 0 });

  useScreenEffect(
    (run) =>
      run.apply(read(), (result) => {
        setRows(result.kind === 'rows' ? result.rows : []);
        dispatch({ type: 'ended' });
        if (result.kind === 'failed') showAlert(t('common.error'), result.message);
      }),
    [state.reads, read, setRows],
  );

  const reload = useCallback(() => dispatch({ type: 'reload' }), []);
  const refresh = useCallback(() => dispatch({ type: 'refresh' }), []);

  return { list, busy: state.busy, reload, refresh };
}
