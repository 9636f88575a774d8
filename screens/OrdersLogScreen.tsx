import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import { LoadingView } from '../components/LoadingView';
import { OrderLogRow } from '../components/OrderLogRow';
import { SearchableList } from '../components/SearchableList';
import { useStoredList } from '../components/useStoredList';
import { readOrdersLog } from '../flows/storedLists';
import { showValue } from '../lib/format';
import { rowKeys } from '../lib/rowKeys';
import type { OrderWithCustomerRow } from '../store/records';

/** Every order sent or saved on this phone, newest first; a tap opens it for review or resending. */
export function OrdersLogScreen() {
  const open = useOpenRoute();
  const { list, busy } = useStoredList<OrderWithCustomerRow>('cusName', readOrdersLog);
  const { fullList } = list;

  const onOpen = useCallback(
    (order: OrderWithCustomerRow) =>
      open('OrderLogSummary', {
        orderId: order.id,
        customerID: showValue(order.customerID),
        orderStatus: order.status === null ? null : showValue(order.status),
      }),
    [open],
  );
  const renderRow = useCallback<ListRenderItem<OrderWithCustomerRow>>(
    ({ item }) => <OrderLogRow order={item} onOpen={onOpen} />,
    [onOpen],
  );
  // An order whose customer occurs twice in the customer list is listed twice.
  const keys = useMemo(() => rowKeys(fullList, 'id'), [fullList]);
  const rowKey = useCallback((order: OrderWithCustomerRow) => keys.get(order) ?? String(order.id), [keys]);

  if (busy) return <LoadingView label="Loading the orders log" />;
  return <SearchableList state={list} onClear={list.clearSearch} renderRow={renderRow} rowKey={rowKey} />;
}
