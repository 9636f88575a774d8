// The orders log summary: reading a saved order and sending it again. Both steps never reject.
import { showValue } from '../lib/format';
import { errorMessage, log } from '../platform/log';
import { NO_STATUS, replyStatus } from '../lib/orderStatus';
import { OrderService } from '../service/OrderService';
import { buildOrderBody } from '../service/orderBody';
import { LocalStore } from '../store/LocalStore';
import type { JoinedItemRow } from '../model/records';
import { timeText } from '../store/timeText';
import type { UserInfo } from '../store/UserRecord';
import { readRep, repNumber, takenByOther, type OrderRep } from './orderContext';

export type SavedOrderLoad =
  /** No rep is signed in: nothing of the order is read. */
  | { kind: 'noRep' }
  /**
   * `cusName` is null when the customer is not in the customer list; `sendStartedAt` is when a resend
   * started whose outcome was never stored, null when there is none; `takenBy` is the number of the rep
   * who took the order when it waits for another rep than the one signed in, who cannot send it.
   */
  | {
      kind: 'loaded';
      rep: OrderRep;
      items: JoinedItemRow[];
      cusName: string | null;
      sendStartedAt: string | null;
      takenBy: string | null;
    }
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
    const sendStartedAt = await LocalStore.sendStartedAt({ orderId });
    const order = (await LocalStore.findOrder(orderId))[0];
    const takenBy = order ? takenByOther(order, repNumber(rep.record)) : null;
    return {
      kind: 'loaded',
      rep,
      items,
      cusName: found ? showValue(found.cusName) : null,
      sendStartedAt,
      takenBy,
    };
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
  | { kind: 'stored'; status: string }
  /**
   * The request failed (no reply, no JSON, or no status in it): the order stays as it was stored, to be
   * sent again later. `error` says why; the service may have the order all the same, and
   * `sendStartedAt` is when the send began. `answered`: a reply came, but none to read.
   */
  | { kind: 'notSent'; error: string; sendStartedAt: string; answered: boolean }
  | { kind: 'failed'; message: string };

/**
 * Sends a saved order as the rep signed in now, whoever took it, and stores the status answered. The
 * send is marked as started before the request and the mark cleared with the new status, so a reload
 * in between is told on the next opening; a mark that cannot be written sends nothing. Never rejects.
 */
export async function resendOrder(rep: UserInfo, order: OrderToResend): Promise<ResendResult> {
  const sendStartedAt = timeText();
  try {
    await LocalStore.markSendStarted({ orderId: order.orderId }, sendStartedAt);
  } catch (error) {
    const message = errorMessage(error);
    log('The send could not be marked as started:', message);
    return { kind: 'failed', message };
  }
  const result = await OrderService.createNewOrder(
    buildOrderBody(rep.userNo, rep.locNo, order.customerID, order.items),
  );
  if (!result.ok) return { kind: 'notSent', error: result.error, sendStartedAt, answered: result.answered };
  const status = replyStatus(result.reply);
  if (status === null) {
    log('createNewOrder answered with no status: the order is not stored as sent');
    return { kind: 'notSent', error: NO_STATUS, sendStartedAt, answered: true };
  }
  try {
    await LocalStore.storeResendStatus(order.orderId, status, timeText());
    return { kind: 'stored', status };
  } catch (error) {
    const message = errorMessage(error);
    log('updateOrderStatus failed:', message);
    return { kind: 'failed', message };
  }
}
