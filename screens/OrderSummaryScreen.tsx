import { useCallback, useEffect, useRef, useState } from 'react';

import { useOpenRoute } from '../app/navigation';
import { ItemEditDialog } from '../components/ItemEditDialog';
import { LoadingView } from '../components/LoadingView';
import { OrderView, SendOrderButton } from '../components/OrderView';
import { MessageCatalogue } from '../config/MessageCatalogue';
import { showAlert } from '../lib/alert';
import { confirmAction } from '../lib/confirm';
import { showValue } from '../lib/format';
import { errorMessage, log } from '../lib/log';
import { replyStatus, SAVED_OFFLINE, storedValue } from '../lib/orderStatus';
import { orderTotal } from '../lib/orderTotals';
import { useAlive } from '../lib/useAlive';
import { OrderService } from '../service/OrderService';
import { buildOrderBody, orderBodyText } from '../service/orderBody';
import { checkConnectivity, isOnline } from '../store/Connectivity';
import { LocalStore } from '../store/LocalStore';
import type { JoinedItemRow, SqlValue } from '../store/records';
import { timeText } from '../store/timeText';
import { discountAllowed, loadUserRecord, type UserInfo } from '../store/UserRecord';

const RULE = '='.repeat(36);

interface EditTarget {
  itemId: number;
  name: string;
  qty: SqlValue;
  bonus: SqlValue;
  discount: SqlValue;
}

const NO_TARGET: EditTarget = { itemId: 0, name: '', qty: '', bonus: '', discount: '' };

// Read through a plain function so that the memoized handlers depend on the ref, not on its value.
function ifAlive(alive: { readonly current: boolean }, action: () => void): void {
  if (alive.current) action();
}

interface Customer {
  customerID: string;
  cusName: string;
}

/** The newest open order: its cards and total, edits and deletes, and sending or saving it offline. */
export function OrderSummaryScreen() {
  const open = useOpenRoute();
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const [online, setOnline] = useState(false);
  const [user, setUser] = useState<UserInfo | null>(null);
  const [discountEnabled, setDiscountEnabled] = useState(false);
  const [temOrderId, setTemOrderId] = useState<SqlValue>(null);
  const [items, setItems] = useState<JoinedItemRow[]>([]);
  const [total, setTotal] = useState(0);
  const [customer, setCustomer] = useState<Customer>({ customerID: '', cusName: '' });
  const [editOpen, setEditOpen] = useState(false);
  const [editTarget, setEditTarget] = useState<EditTarget>(NO_TARGET);
  const [deletions, setDeletions] = useState(0);
  // Sending waits for the first load, so a press can neither miss the user record nor take an online
  // phone for offline; once the order is stored it cannot be sent a second time from this screen.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [stored, setStored] = useState(false);
  // The cards stay after a load that finds no items, but they are no order to send any more.
  const [itemsFound, setItemsFound] = useState(false);
  // The "No Items" alert reads the customer when it is answered, not when the load began.
  const customerRef = useRef(customer);

  // Every opening and closing of the edit dialog and every delete reads the order again.
  useEffect(() => {
    const connectivity = checkConnectivity().then((state) => {
      if (alive.current && isOnline(state)) setOnline(true);
    });
    const userRecord = loadUserRecord().then((record) => {
      if (!alive.current) return;
      setUser(record);
      setDiscountEnabled(discountAllowed(record));
    });
    const order = (async () => {
      setBusy(true);
      try {
        const tempOrder = (await LocalStore.latestOpenTempOrder())[0];
        if (!alive.current) return;
        if (!tempOrder) {
          // Not busy under the alert: a dialog dismissed without its button must not leave a spinner.
          setBusy(false);
          showAlert('No Items', MessageCatalogue.error.noItems, [
            { text: 'OK', onPress: () => open('Products', customerRef.current) },
          ]);
          return;
        }
        setTemOrderId(tempOrder.temOrderId);
        // The order belongs to the customer its temporary order names, whether or not that customer's
        // row can be read below.
        customerRef.current = { ...customerRef.current, customerID: showValue(tempOrder.customerID) };
        setCustomer(customerRef.current);
        const rows = await LocalStore.listTempOrderItems(tempOrder.temOrderId);
        if (!alive.current) return;
        setItemsFound(rows.length > 0);
        if (rows.length > 0) {
          setItems(rows);
          setTotal(orderTotal(rows));
        } else {
          showAlert('No Items', MessageCatalogue.error.noItems, [
            { text: 'OK', onPress: () => open('Customers') },
          ]);
        }
        const found = (await LocalStore.findCustomer(tempOrder.customerID))[0];
        if (!alive.current) return;
        if (found) {
          customerRef.current = { ...customerRef.current, cusName: showValue(found.cusName) };
          setCustomer(customerRef.current);
        }
        setBusy(false);
      } catch (error) {
        const message = errorMessage(error);
        log('The order summary could not be read:', message);
        if (!alive.current) return;
        setBusy(false);
        showAlert('Error', message);
      }
    })();
    void Promise.all([connectivity, userRecord, order]).then(() => {
      if (alive.current) setFirstLoadDone(true);
    });
  }, [editOpen, deletions, alive, open]);

  const onEdit = useCallback((item: JoinedItemRow) => {
    setEditTarget({
      itemId: item.id,
      name: showValue(item.name),
      qty: item.qty,
      bonus: item.bonus,
      discount: item.discount,
    });
    setEditOpen(true);
  }, []);

  const editOrderItem = useCallback(
    (itemId: number, qty: SqlValue, bonus: SqlValue, discount: SqlValue) => {
      LocalStore.updateOrderItem(itemId, qty, bonus, discount).then(
        () => {
          log(RULE);
          log('orderItems table INSERT');
          log(RULE);
          ifAlive(alive, () => setEditOpen(false));
        },
        // The dialog stays open with the item's values, so "Edit" can be tried again or "Close" pressed.
        (error: unknown) => log('updateOrderItem failed:', errorMessage(error)),
      );
    },
    [alive],
  );

  const onDelete = useCallback(
    (item: JoinedItemRow) => {
      confirmAction('Alert', MessageCatalogue.msg.deleteItem, () => {
        log(`DELETE FROM orderItems WHERE id=${item.id}`);
        LocalStore.deleteOrderItem(item.id).then(
          () => ifAlive(alive, () => setDeletions((count) => count + 1)),
          // deleteOrderItem writes its own failure to the log; the card stays, as the item does.
          () => undefined,
        );
      });
    },
    [alive],
  );

  async function save(record: UserInfo, status: SqlValue): Promise<void> {
    setBusy(true);
    try {
      await LocalStore.saveOrder({
        userNo: storedValue(record.userNo),
        userLocId: storedValue(record.locNo),
        customerID: customer.customerID,
        status,
        date: timeText(),
        temOrderId: showValue(temOrderId),
      });
    } catch (error) {
      // Nothing of the order was stored: the temporary order stays open for another try.
      const message = errorMessage(error);
      log('saveOrder failed:', message);
      if (!alive.current) return;
      setBusy(false);
      showAlert('Error', message);
      return;
    }
    if (!alive.current) return;
    setStored(true);
    setBusy(false);
    showAlert('Successfully', MessageCatalogue.success.saveSuccess, [
      { text: 'OK', onPress: () => open('Dashboard') },
    ]);
  }

  function offerOfflineSave(record: UserInfo): void {
    confirmAction(
      'Network Error',
      MessageCatalogue.error.networkError,
      () => void save(record, SAVED_OFFLINE),
    );
  }

  async function sendOnline(record: UserInfo): Promise<void> {
    setBusy(true);
    const body = buildOrderBody(record.userNo, record.locNo, customer.customerID, items);
    log(RULE);
    log(orderBodyText(body));
    log(RULE);
    const result = await OrderService.createNewOrder(body);
    if (!result.ok) {
      if (!alive.current) return;
      setBusy(false);
      offerOfflineSave(record);
      return;
    }
    // Once the service has the order it is stored, even if the rep has left the screen meanwhile.
    await save(record, replyStatus(result.reply));
  }

  function sendOrder(): void {
    if (!user) {
      open('Login');
      return;
    }
    if (online) void sendOnline(user);
    else offerOfflineSave(user);
  }

  if (busy) return <LoadingView />;
  return (
    <OrderView
      cusName={customer.cusName}
      items={items}
      total={total}
      discountEnabled={discountEnabled}
      onPressItem={onEdit}
      onLongPressItem={onDelete}
    >
      {firstLoadDone && itemsFound && !stored ? <SendOrderButton onPress={sendOrder} /> : null}
      <ItemEditDialog
        isVisible={editOpen}
        itemId={editTarget.itemId}
        productsName={editTarget.name}
        qty={editTarget.qty}
        bonus={editTarget.bonus}
        discount={editTarget.discount}
        pDiscount={discountEnabled}
        setIsVisible={setEditOpen}
        editOrderItem={editOrderItem}
      />
    </OrderView>
  );
}
