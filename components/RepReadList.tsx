import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import { ThemedPanel } from './ui/Themed';
import type { RepRead } from '../flows/repReads';
import { rowKeys } from '../lib/rowKeys';
import { EmptyRow } from './EmptyRow';
import { LoadingView } from './LoadingView';
import { ReadFailedLine } from './ReadFailedLine';
import { SearchableList, useSearchableList } from './SearchableList';
import { useRepRead } from '../hooks/useRepRead';

interface RepReadListProps<Row extends object> {
  /** Asks the order service for the signed-in rep; `busy` is called when the indicator should go up. */
  read: (busy: () => void) => Promise<RepRead<Row[]>>;
  /** The field the search box matches. */
  searchField: keyof Row;
  /** The service's own number of a row, which may be missing or repeated. */
  keyField: keyof Row;
  renderRow: ListRenderItem<Row>;
  emptyText: string;
  /** What the rows are, for the line a search that finds nothing shows ("No invoices match …"). */
  things: 'invoices' | 'orders';
  /** The busy indicator's name ("Loading invoices"). */
  busyLabel: string;
  /** The list's name for assistive technology: its rows take no tap, so the list itself takes the focus. */
  listLabel: string;
}

/**
 * A searchable list the order service sends for the signed-in rep (invoices, pending and completed
 * orders). Without a record it opens the login screen; a failed request keeps the rows it showed under
 * the reason and a way to ask again, and with none shown yet names no empty list.
 */
export function RepReadList<Row extends object>({
  read,
  searchField,
  keyField,
  renderRow,
  emptyText,
  things,
  busyLabel,
  listLabel,
}: RepReadListProps<Row>): ReactElement {
  const list = useSearchableList<Row>(searchField);
  const { setRows, fullList } = list;
  const openRoute = useOpenRoute();
  // Coming back from the login screen, the rep sees an empty list rather than a load that never ends.
  const openLogin = useCallback(() => openRoute('Login'), [openRoute]);
  const { phase, failure, noFigures, readAgain } = useRepRead({
    initial: [],
    read,
    onNoRecord: openLogin,
    onReply: setRows,
  });

  // Numbers come from the service and may be missing or repeated; keys must still be unique.
  const keys = useMemo(() => rowKeys(fullList, keyField), [fullList, keyField]);
  const rowKey = useCallback((row: Row, index: number) => keys.get(row) ?? `i:${index}`, [keys]);
  const emptyRow = useMemo(() => <EmptyRow text={emptyText} />, [emptyText]);

  if (phase === 'busy') return <LoadingView label={busyLabel} />;
  return (
    <ThemedPanel style={styles.fill}>
      {failure === null ? null : <ReadFailedLine failure={failure} onTryAgain={readAgain} />}
      <SearchableList
        state={list}
        onClear={list.clearSearch}
        renderRow={renderRow}
        rowKey={rowKey}
        // "No Invoice" would say the service has none; a failed first read has no such answer.
        emptyRow={noFigures ? undefined : emptyRow}
        things={things}
        listLabel={listLabel}
      />
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
