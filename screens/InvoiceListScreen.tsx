import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import type { RootScreenProps } from '../app/routes';
import { EmptyRow } from '../components/EmptyRow';
import { InvoiceRow } from '../components/InvoiceRow';
import { LoadingView } from '../components/LoadingView';
import { SearchableList, useSearchableList } from '../components/SearchableList';
import { errorMessage, log } from '../lib/log';
import { rowKeys } from '../lib/rowKeys';
import { useAlive } from '../lib/useAlive';
import { OrderService } from '../service/OrderService';
import { replyList } from '../service/replies';
import { loadUserRecord } from '../store/UserRecord';

type Invoice = Record<string, unknown>;

const renderRow: ListRenderItem<Invoice> = ({ item }) => <InvoiceRow invoice={item} />;
const emptyRow = <EmptyRow text="No Invoice" />;

export function InvoiceListScreen({ route }: RootScreenProps<'InvoiceList'>) {
  const [customerID] = useState(() => route.params?.customerID ?? '');
  const list = useSearchableList<Invoice>('ExtNo');
  const { setRows, fullList } = list;
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const openRoute = useOpenRoute();

  useEffect(() => {
    async function load() {
      const record = await loadUserRecord();
      if (!alive.current) return;
      // Without a record there is no rep to ask for: sign in first, as the outstanding page does.
      if (!record) {
        openRoute('Login');
        return;
      }
      setBusy(true);
      const result = await OrderService.getCustomerInvoiceList(record.userNo, customerID);
      if (!alive.current) return;
      setBusy(false);
      if (result.ok) setRows(replyList(result.reply));
    }
    load().catch((error: unknown) => {
      log('The invoices could not be shown:', errorMessage(error));
      if (alive.current) setBusy(false);
    });
  }, [alive, openRoute, customerID, setRows]);

  // Invoice numbers come from the service and may be missing or repeated; keys must still be unique.
  const keys = useMemo(() => rowKeys(fullList, 'ExtNo'), [fullList]);
  const rowKey = useCallback((invoice: Invoice, index: number) => keys.get(invoice) ?? `i:${index}`, [keys]);

  if (busy) return <LoadingView />;
  return (
    <SearchableList
      state={list}
      onClear={list.clearSearch}
      renderRow={renderRow}
      rowKey={rowKey}
      emptyRow={emptyRow}
    />
  );
}
