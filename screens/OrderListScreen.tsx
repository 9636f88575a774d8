import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import type { RootScreenProps } from '../app/routes';
import { EmptyRow } from '../components/EmptyRow';
import { LoadingView } from '../components/LoadingView';
import { OrderRow } from '../components/OrderRow';
import { SearchableList, useSearchableList } from '../components/SearchableList';
import { errorMessage, log } from '../lib/log';
import { rowKeys } from '../lib/rowKeys';
import { useAlive } from '../lib/useAlive';
import { OrderService } from '../service/OrderService';
import { replyField, replyList } from '../service/replies';
import { checkConnectivity } from '../store/Connectivity';
import { loadUserRecord } from '../store/UserRecord';

type Order = Record<string, unknown>;

const renderRow: ListRenderItem<Order> = ({ item }) => <OrderRow order={item} />;
const emptyRow = <EmptyRow text="No Orders" />;

/** The one screen of `PendingOrders` and `CompletedOrders`; only the operation asked differs. */
export function OrderListScreen({ route }: RootScreenProps<'PendingOrders' | 'CompletedOrders'>) {
  const [routeName] = useState(route.name);
  const list = useSearchableList<Order>('CusName');
  const { setRows, fullList } = list;
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const openRoute = useOpenRoute();

  useEffect(() => {
    async function load() {
      // The answer changes nothing: the service is asked whether or not the internet looks reachable.
      await checkConnectivity();
      if (!alive.current) return;
      setBusy(true);
      const record = await loadUserRecord();
      if (!alive.current) return;
      if (!record) {
        // Coming back from the login screen, the rep sees an empty list rather than a load that never ends.
        setBusy(false);
        openRoute('Login');
        return;
      }
      const result =
        routeName === 'PendingOrders'
          ? await OrderService.getPendingOrderList(record.userNo)
          : await OrderService.getCompletedOrderList(record.userNo);
      if (!alive.current) return;
      setBusy(false);
      if (!result.ok) return;
      log(replyField(result.reply, 'list'));
      setRows(replyList(result.reply));
    }
    load().catch((error: unknown) => {
      log('The order list could not be shown:', errorMessage(error));
      if (alive.current) setBusy(false);
    });
  }, [alive, openRoute, routeName, setRows]);

  // Order numbers come from the service and may be missing or repeated; keys must still be unique.
  const keys = useMemo(() => rowKeys(fullList, 'IntNo'), [fullList]);
  const rowKey = useCallback((order: Order, index: number) => keys.get(order) ?? `i:${index}`, [keys]);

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
