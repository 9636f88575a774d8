// The orders log summary: reading a saved order and sending it again. Both steps never reject.
import { showValue } from '../lib/format';
import { errorMessage, log } from '../platform/log';
import { LocalStore } from '../store/LocalStore';
import type { OrderItem } from '../model/rows';
import { readOrderItem } from '../store/rows';
import type { UserInfo } from '../model/rep';
import { readRep, repNumber, takenByOther, type OrderRep } from './orderContext';
import { sendOrderOnce } from './sending';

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
      items: OrderItem[];
      cusName: string | null;
      sendStartedAt: string | null;
      takenBy: string | null;
    }
  /** `items` holds the items when they were read before the failing step. */
  | { kind: 'failed'; message: string; rep: OrderRep; items: OrderItem[] | null };

/** The rep, then the order's items, then its customer, each read when the one before has answered. */
export async function loadSavedOrder(orderId: number, customerID: string): Promise<SavedOrderLoad> {
  const rep = await readRep();
  if (!rep.record) return { kind: 'noRep' };
  let items: OrderItem[] | null = null;
  try {
    items = (await LocalStore.listOrderItems(orderId)).map(readOrderItem);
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
  items: OrderItem[];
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
 * Sends a saved order as the rep signed in now, whoever took it, and stores the status answered (the
 * one send step: a reload in the middle is told on the next opening; a mark that cannot be written
 * sends nothing). Never rejects.
 */
export async function resendOrder(rep: UserInfo, order: OrderToResend): Promise<ResendResult> {
  const outcome = await sendOrderOnce({
    target: { orderId: order.orderId },
    userNo: rep.userNo,
    userLocId: rep.userLocId,
    customerID: order.customerID,
    items: order.items.map((item) => item.row),
  });
  switch (outcome.kind) {
    case 'stored':
      return { kind: 'stored', status: outcome.status };
    case 'notSent':
      return outcome;
    case 'notMarked':
    case 'notStored':
      return { kind: 'failed', message: outcome.message };
  }
}
