import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '../lib/alert';
import { errorMessage, log } from '../lib/log';
import { useAlive } from '../lib/useAlive';
import { useSearchableList, type SearchableListState } from './SearchableList';

export interface StoredList<Row> {
  list: SearchableListState<Row>;
  /** On from the first show until the read has ended, and again during each reload. */
  busy: boolean;
  /** Reads the rows again, with the busy indicator meanwhile (the customer list's "CLEAR"). */
  reload: () => void;
}

/**
 * A searchable list read from the device database when the screen is first shown. A failed read
 * ends the busy state all the same: the list shows empty and the rep is told why.
 */
export function useStoredList<Row>(
  field: keyof Row,
  read: () => Promise<Row[]>,
  operation: string,
): StoredList<Row> {
  const list = useSearchableList<Row>(field);
  const { setRows } = list;
  const [busy, setBusy] = useState(true);
  const [reloads, setReloads] = useState(0);
  const alive = useAlive();

  useEffect(() => {
    read().then(
      (rows) => {
        if (!alive.current) return;
        setRows(rows);
        setBusy(false);
      },
      (error: unknown) => {
        const message = errorMessage(error);
        log(`${operation} failed:`, message);
        if (!alive.current) return;
        setRows([]);
        setBusy(false);
        showAlert('Error', message);
      },
    );
  }, [reloads, read, operation, alive, setRows]);

  const reload = useCallback(() => {
    setBusy(true);
    setReloads((count) => count + 1);
  }, []);

  return { list, busy, reload };
}
