// The orders log summary: reading a saved order and sending it again. Both steps never reject.
import { showValue } from '../lib/format';
import { errorMessage, log } from '../lib/log';
import { replyStatus } from '../lib/orderStatus';
import { OrderService } from '../service/OrderService';
import { buildOrderBody } from '../service/orderBody';
import { LocalStore } from '../store/LocalStore';
import type { JoinedItemRow, SqlValue } from '../store/records';
import { timeText } from '../store/timeText';
import type { UserInfo } from '../store/UserRecord';
import { readRep, type OrderRep } from './orderContext';

export type SavedOrderLoad =
  /** No rep is signed in: nothing of the order is read. */
  | { kind: 'noRep' }
  /** `cusName` is null when the customer is not in the customer list. */
  | { kind: 'loaded'; rep: OrderRep; items: JoinedItemRow[]; cusName: string | null }
  /** `items` holds the items when they were read before the failing step. */
  | { kind: 'failed'; message: string; rep: OrderRep; items: JoinedItemRow[] | null };

/** The rep, then the order's items, then its customer, each read when the one before has answered. */
export async function loadSavedOrder(orderId: number, customerID: string): Promise<SavedOrderLoad> {
  const rep = await readRep();
  if (!rep.record) return { kind: 'noRep' };
  let items: JoinedItemRow[] | null = null;
  try {
    items = await LocalStore.listOrderItems(orderId);
    const found = (await LocalStore.findCustomer(customerID))[0];
    return { kind: 'loaded', rep, items, cusName: found ? showValue(found.cusName) : null };
  } catch (error) {
    const message = errorMessage(error);
    log('The saved order could not be read:', message);
    return { kind: 'failed', message, rep, items };
  }
}

export interface OrderToResend {
  orderId: number;
  customerID: string;
  items: JoinedItemRow[];
}

export type ResendResult =
  | { kind: 'stored'; status: SqlValue }
  /** No JSON answer came: the order stays as it was stored, to be sent again later. */
  | { kind: 'notSent' }
  | { kind: 'failed'; message: string };

/** Sends a saved order as the rep signed in now, whoever took it, and stores the status answered. */
export async function resendOrder(rep: UserInfo, order: OrderToResend): Promise<ResendResult> {
  const result = await OrderService.createNewOrder(
    buildOrderBody(rep.userNo, rep.locNo, order.customerID, order.items),
  );
  if (!result.ok) return { kind: 'notSent' };
  const status = replyStatus(result.reply);
  try {
    await LocalStore.updateOrderStatus(order.orderId, status, timeText());
    return { kind: 'stored', status };
  } catch (error) {
    const message = errorMessage(error);
    log('updateOrderStatus failed:', message);
    return { kind: 'failed', message };
  }
}
