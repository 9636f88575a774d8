import { useEffect, useState } from 'react';

import { useOpenRoute } from '../app/navigation';
import { LoadingView } from '../components/LoadingView';
import { OrderView } from '../components/OrderView';
import { MessageCatalogue } from '../config/MessageCatalogue';
import { showAlert } from '../lib/alert';
import { showValue } from '../lib/format';
import { errorMessage, log } from '../lib/log';
import { orderTotal } from '../lib/orderTotals';
import { useAlive } from '../lib/useAlive';
import { LocalStore } from '../store/LocalStore';
import type { JoinedItemRow } from '../store/records';
import { discountAllowed, loadUserRecord } from '../store/UserRecord';

/** The order sent or saved last from the order summary, read only. */
export function LastOrderSummaryScreen() {
  const open = useOpenRoute();
  const alive = useAlive();
  // The last order is read when the screen is first shown, so it starts busy.
  const [busy, setBusy] = useState(true);
  const [discountEnabled, setDiscountEnabled] = useState(false);
  const [items, setItems] = useState<JoinedItemRow[]>([]);
  const [total, setTotal] = useState(0);
  const [cusName, setCusName] = useState('');

  useEffect(() => {
    void (async () => {
      try {
        const lastOrder = (await LocalStore.latestClosedTempOrder())[0];
        if (!alive.current) return;
        if (!lastOrder) {
          // Not busy under the alert: a dialog dismissed without its button must not leave a spinner.
          setBusy(false);
          showAlert('No Orders', MessageCatalogue.error.noOrders, [
            { text: 'OK', onPress: () => open('Dashboard') },
          ]);
          return;
        }
        const rows = await LocalStore.listTempOrderItems(lastOrder.temOrderId);
        if (!alive.current) return;
        setItems(rows);
        setTotal(orderTotal(rows));
        const found = (await LocalStore.findCustomer(lastOrder.customerID))[0];
        if (!alive.current) return;
        if (found) setCusName(showValue(found.cusName));
        setBusy(false);
      } catch (error) {
        const message = errorMessage(error);
        log('The last order could not be read:', message);
        if (!alive.current) return;
        setBusy(false);
        showAlert('Error', message);
      }
    })();
    void loadUserRecord().then((record) => {
      if (alive.current) setDiscountEnabled(discountAllowed(record));
    });
  }, [alive, open]);

  if (busy) return <LoadingView />;
  return <OrderView cusName={cusName} items={items} total={total} discountEnabled={discountEnabled} />;
}
