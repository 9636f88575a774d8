import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import { LoadingView } from '../components/LoadingView';
import { OrderLogRow } from '../components/OrderLogRow';
import { SearchableList, useSearchableList } from '../components/SearchableList';
import { showAlert } from '../lib/alert';
import { showValue } from '../lib/format';
import { errorMessage, log } from '../lib/log';
import { rowKeys } from '../lib/rowKeys';
import { useAlive } from '../lib/useAlive';
import { LocalStore } from '../store/LocalStore';
import type { OrderWithCustomerRow } from '../store/records';

/** Every order sent or saved on this phone, newest first; a tap opens it for review or resending. */
export function OrdersLogScreen() {
  const open = useOpenRoute();
  const list = useSearchableList<OrderWithCustomerRow>('cusName');
  const { setRows, fullList } = list;
  // The log is read when the screen is first shown, so it starts busy.
  const [busy, setBusy] = useState(true);
  const alive = useAlive();

  useEffect(() => {
    LocalStore.listOrdersWithCustomers().then(
      (rows) => {
        if (!alive.current) return;
        setRows(rows);
        setBusy(false);
      },
      (error: unknown) => {
        const message = errorMessage(error);
        log('listOrdersWithCustomers failed:', message);
        if (!alive.current) return;
        setBusy(false);
        showAlert('Error', message);
      },
    );
  }, [alive, setRows]);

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

  if (busy) return <LoadingView />;
  return <SearchableList state={list} onClear={list.clearSearch} renderRow={renderRow} rowKey={rowKey} />;
}
