import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import type { RootScreenProps } from '../app/routes';
import { EmptyRow } from '../components/EmptyRow';
import { InvoiceRow } from '../components/InvoiceRow';
import { LoadingView } from '../components/LoadingView';
import { ReadFailedLine } from '../components/ReadFailedLine';
import { SearchableList, useSearchableList } from '../components/SearchableList';
import { useRepRead } from '../components/useRepRead';
import { ThemedPanel } from '../config/Themed';
import { readInvoices } from '../flows/repReads';
import { rowKeys } from '../lib/rowKeys';
import type { InvoiceRow as Invoice } from '../service/replies';

const renderRow: ListRenderItem<Invoice> = ({ item }) => <InvoiceRow invoice={item} />;
const emptyRow = <EmptyRow text="No Invoice" />;
const NO_INVOICES: Invoice[] = [];

export function InvoiceListScreen({ route }: RootScreenProps<'InvoiceList'>) {
  const [customerID] = useState(() => route.params?.customerID ?? '');
  const list = useSearchableList<Invoice>('ExtNo');
  const { setRows, fullList } = list;
  const openRoute = useOpenRoute();
  // Without a record there is no rep to ask for: sign in first, as the outstanding page does.
  const openLogin = useCallback(() => openRoute('Login'), [openRoute]);
  const read = useCallback((busy: () => void) => readInvoices(customerID, busy), [customerID]);
  const { phase, failure, readAgain } = useRepRead({
    initial: NO_INVOICES,
    read,
    onNoRecord: openLogin,
    onReply: setRows,
  });

  // Invoice numbers come from the service and may be missing or repeated; keys must still be unique.
  const keys = useMemo(() => rowKeys(fullList, 'ExtNo'), [fullList]);
  const rowKey = useCallback((invoice: Invoice, index: number) => keys.get(invoice) ?? `i:${index}`, [keys]);

  if (phase === 'busy') return <LoadingView label="Loading invoices" />;
  return (
    <ThemedPanel style={styles.fill}>
      {failure === null ? null : <ReadFailedLine reason={failure} onTryAgain={readAgain} />}
      <SearchableList
        state={list}
        onClear={list.clearSearch}
        renderRow={renderRow}
        rowKey={rowKey}
        emptyRow={emptyRow}
      />
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
