import { useEffect, useState } from 'react';

import { useOpenRoute } from '../app/navigation';
import type { RootScreenProps } from '../app/routes';
import { LoadingView } from '../components/LoadingView';
import { OrderView, SendOrderButton } from '../components/OrderView';
import { MessageCatalogue } from '../config/MessageCatalogue';
import { showAlert } from '../lib/alert';
import { showValue } from '../lib/format';
import { errorMessage, log } from '../lib/log';
import { isDelivered, replyStatus } from '../lib/orderStatus';
import { orderTotal } from '../lib/orderTotals';
import { useAlive } from '../lib/useAlive';
import { OrderService } from '../service/OrderService';
import { buildOrderBody } from '../service/orderBody';
import { checkConnectivity, isOnline } from '../store/Connectivity';
import { LocalStore } from '../store/LocalStore';
import type { JoinedItemRow } from '../store/records';
import { timeText } from '../store/timeText';
import { discountAllowed, loadUserRecord, type UserInfo } from '../store/UserRecord';

/** A saved order with its cards and total; one the service has not accepted can be sent again. */
export function OrderLogSummaryScreen({ route }: RootScreenProps<'OrderLogSummary'>) {
  const open = useOpenRoute();
  const alive = useAlive();
  // A link opens this route without parameters: it then shows no order rather than stopping the app.
  const [{ orderId, customerID, orderStatus }] = useState(
    () => route.params ?? { orderId: 0, customerID: '', orderStatus: null },
  );
  const [busy, setBusy] = useState(false);
  const [online, setOnline] = useState(false);
  const [user, setUser] = useState<UserInfo | null>(null);
  const [discountEnabled, setDiscountEnabled] = useState(false);
  const [items, setItems] = useState<JoinedItemRow[]>([]);
  const [itemsRead, setItemsRead] = useState(false);
  const [total, setTotal] = useState(0);
  const [cusName, setCusName] = useState('');
  // Resending waits for the reads, so it never sends an order whose items it has not seen, and is
  // offered once: after a resend the rep goes back to the dashboard.
  const [loaded, setLoaded] = useState(false);
  const [resent, setResent] = useState(false);

  useEffect(() => {
    const connectivity = checkConnectivity().then((state) => {
      if (alive.current && isOnline(state)) setOnline(true);
    });
    const reads = (async () => {
      try {
        const record = await loadUserRecord();
        if (!alive.current) return;
        setUser(record);
        setDiscountEnabled(discountAllowed(record));
        if (!record) return;
        const rows = await LocalStore.listOrderItems(orderId);
        if (!alive.current) return;
        setItems(rows);
        setTotal(orderTotal(rows));
        setItemsRead(true);
        const found = (await LocalStore.findCustomer(customerID))[0];
        if (alive.current && found) setCusName(showValue(found.cusName));
      } catch (error) {
        const message = errorMessage(error);
        log('The saved order could not be read:', message);
        if (alive.current) showAlert('Error', message);
      }
    })();
    void Promise.all([connectivity, reads]).then(() => {
      if (alive.current) setLoaded(true);
    });
  }, [alive, orderId, customerID]);

  async function resend(record: UserInfo): Promise<void> {
    setBusy(true);
    // The rep signed in now sends it, whoever took the order.
    const result = await OrderService.createNewOrder(
      buildOrderBody(record.userNo, record.locNo, customerID, items),
    );
    if (!result.ok) {
      // The order stays as it was stored, to be sent again later.
      if (!alive.current) return;
      setBusy(false);
      showAlert('ERROR', MessageCatalogue.error.network);
      return;
    }
    try {
      await LocalStore.updateOrderStatus(orderId, replyStatus(result.reply), timeText());
    } catch (error) {
      const message = errorMessage(error);
      log('updateOrderStatus failed:', message);
      if (!alive.current) return;
      setBusy(false);
      showAlert('Error', message);
      return;
    }
    if (!alive.current) return;
    setResent(true);
    setBusy(false);
    showAlert('Successfully', MessageCatalogue.success.saveSuccess, [
      { text: 'OK', onPress: () => open('Dashboard') },
    ]);
  }

  function sendOrder(): void {
    if (!user) open('Login');
    else if (online) void resend(user);
    else
      showAlert('ERROR', MessageCatalogue.error.network, [{ text: 'OK', onPress: () => open('Dashboard') }]);
  }

  if (busy) return <LoadingView />;
  const offerSend = loaded && !isDelivered(orderStatus) && !resent && (user === null || itemsRead);
  return (
    <OrderView cusName={cusName} items={items} total={total} discountEnabled={discountEnabled}>
      {offerSend ? <SendOrderButton onPress={sendOrder} /> : null}
    </OrderView>
  );
}
