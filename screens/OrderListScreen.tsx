import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import type { RootScreenProps } from '../app/routes';
import { EmptyRow } from '../components/EmptyRow';
import { LoadingView } from '../components/LoadingView';
import { ReadFailedLine } from '../components/ReadFailedLine';
import { OrderRow } from '../components/OrderRow';
import { SearchableList, useSearchableList } from '../components/SearchableList';
import { useRepRead } from '../components/useRepRead';
import { ThemedPanel } from '../config/Themed';
import { readOrderList } from '../flows/repReads';
import { rowKeys } from '../lib/rowKeys';
import type { ServiceOrderRow as Order } from '../service/replies';

const renderRow: ListRenderItem<Order> = ({ item }) => <OrderRow order={item} />;
const emptyRow = <EmptyRow text="No Orders" />;
const NO_ORDERS: Order[] = [];

/** The one screen of `PendingOrders` and `CompletedOrders`; only the operation asked differs. */
export function OrderListScreen({ route }: RootScreenProps<'PendingOrders' | 'CompletedOrders'>) {
  const [routeName] = useState(route.name);
  const list = useSearchableList<Order>('CusName');
  const { setRows, fullList } = list;
  const openRoute = useOpenRoute();
  // Coming back from the login screen, the rep sees an empty list rather than a load that never ends.
  const openLogin = useCallback(() => openRoute('Login'), [openRoute]);
  // The busy indicator goes up once the network state has answered, before the record is read.
  const read = useCallback((busy: () => void) => readOrderList(routeName, busy), [routeName]);
  const { phase, failure, readAgain } = useRepRead({
    initial: NO_ORDERS,
    read,
    onNoRecord: openLogin,
    onReply: setRows,
  });

  // Order numbers come from the service and may be missing or repeated; keys must still be unique.
  const keys = useMemo(() => rowKeys(fullList, 'IntNo'), [fullList]);
  const rowKey = useCallback((order: Order, index: number) => keys.get(order) ?? `i:${index}`, [keys]);

  if (phase === 'busy') {
    return (
      <LoadingView
        label={routeName === 'PendingOrders' ? 'Loading pending orders' : 'Loading completed orders'}
      />
    );
  }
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
