// The orders log summary: reading a saved order and sending it again. Both steps never reject.
import { showValue } from '../lib/format';
import { log } from '../platform/log';
import { failureText } from './failureText';
import { LocalStore } from '../store/LocalStore';
import type { JoinedItemRow, SavedOrderRow, SqlValue } from '../model/records';
import type { OrderItem } from '../model/rows';
import { readOrderItem } from '../store/rows';
import { fromTimeText } from '../lib/timeText';
import type { UserInfo } from '../model/rep';
import { readRep, type OrderRep } from './orderContext';
import { ownOrder, repNumber } from './signedInRep';
import { noSuchOrderMessage, otherRepOrderMessage } from '../texts/outboxTexts';
import { sendOrderOnce } from './sending';
import { checkOrdersInDoubt, type Lookup } from './reconcile';
import { isDelivered } from '../lib/orderStatus';

/**
 * Looks a saved order in doubt up in the service's lists, as the rep opens it: found, it is stored as
 * received (the caller reads it again). Null when no rep is signed in or the order is not in doubt
 * (any more). Never rejects.
 */
export async function checkSavedOrder(orderId: number): Promise<Lookup | null> {
  const rep = await readRep();
  if (!rep.record) return null;
  return (await checkOrdersInDoubt(rep.record, new Set([orderId]))).get(orderId) ?? null;
}

/** The saved order as the device database holds it: the stored row decides, never a link. */
export interface SavedOrder {
  orderId: number;
  customerID: string;
  status: SqlValue;
  /** When the order was stored or last sent; none when the stored text names no moment. */
  date: Date | null;
}

export type SavedOrderLoad =
  /** No rep is signed in: nothing of the order is read. */
  | { kind: 'noRep' }
  /** No order of that id is stored on this device (a link from before its storage was cleared, say). */
  | { kind: 'noOrder'; rep: OrderRep }
  /** The order was taken by another rep: nothing of it is read beyond its row, nothing is shown. */
  | { kind: 'otherRep'; rep: OrderRep }
  /**
   * `cusName` is null when the customer is not in the customer list; `sendStartedAt` is when a resend
   * started whose outcome was never stored, null when there is none; `otherCustomer`: the link named
   * another customer than the stored order's.
   */
  | {
      kind: 'loaded';
      rep: OrderRep;
      order: SavedOrder;
      otherCustomer: boolean;
      items: OrderItem[];
      cusName: string | null;
      sendStartedAt: string | null;
      /** The service's number, when the order was found in its lists after a send in doubt. */
      officeNumber: string | null;
    }
  /** `items` holds the items when they were read before the failing step. */
  | { kind: 'failed'; message: string; rep: OrderRep; items: OrderItem[] | null };

function savedOrder(row: SavedOrderRow): SavedOrder {
  return {
    orderId: row.id,
    customerID: showValue(row.customerID),
    status: row.status,
    date: fromTimeText(showValue(row.date)),
  };
}

/**
 * The rep, then the stored order, its items and its customer, each read when the one before has
 * answered. `linkCustomerID` is the customer the link or the log named; it only tells whether the link
 * named another customer.
 */
export async function loadSavedOrder(orderId: number, linkCustomerID: string): Promise<SavedOrderLoad> {
  const rep = await readRep();
  if (!rep.record) return { kind: 'noRep' };
  let items: OrderItem[] | null = null;
  try {
    const [row] = await LocalStore.findSavedOrder(orderId);
    if (!row) return { kind: 'noOrder', rep };
    if (!ownOrder(row, repNumber(rep.record))) return { kind: 'otherRep', rep };
    const order = savedOrder(row);
    items = (await LocalStore.listOrderItems(orderId)).map(readOrderItem);
    const found = (await LocalStore.findCustomer(order.customerID))[0];
    const sendStartedAt = await LocalStore.sendStartedAt({ orderId });
    const officeNumber = (await LocalStore.listOfficeNumbers()).get(orderId) ?? null;
    return {
      kind: 'loaded',
      rep,
      order,
      otherCustomer: linkCustomerID !== '' && linkCustomerID !== order.customerID,
      items,
      cusName: found ? showValue(found.cusName) : null,
      sendStartedAt,
      officeNumber: isDelivered(row.status) ? officeNumber : null,
    };
  } catch (error) {
    const message = failureText(error);
    log('The saved order could not be read:', message);
    return { kind: 'failed', message, rep, items };
  }
}

export type ResendResult =
  /** `message` is the service's, when its reply carried one. */
  /** Stored as the order numbered `orderId` on this phone. */
  | { kind: 'stored'; status: string; message?: string; orderId: number }
  /**
   * The request failed (no reply, no JSON, or no status in it): the order stays as it was stored, to be
   * sent again later. `error` says why; the service may have the order all the same, and
   * `sendStartedAt` is when the send began. `answered`: a reply came, but none to read, with the HTTP
   * status `httpStatus` when it had one.
   */
  | { kind: 'notSent'; error: string; sendStartedAt: string; answered: boolean; httpStatus?: number }
  /** Another sender has this order in flight: nothing was sent; its outcome decides. */
  | { kind: 'beingSent' }
  | { kind: 'failed'; message: string };

/**
 * Sends a saved order of the rep signed in now, and stores the status answered; another rep's order is
 * sent by that rep only, and nothing goes. The
 * order's customer and items are read from the device database by its id at the moment of sending, so
 * what goes is what is stored, whatever a link said. The one send step: a reload in the middle is told
 * on the next opening; a mark that cannot be written sends nothing. Never rejects.
 */
export async function resendOrder(rep: UserInfo, orderId: number): Promise<ResendResult> {
  let order: SavedOrder;
  let items: JoinedItemRow[];
  try {
    const [row] = await LocalStore.findSavedOrder(orderId);
    if (!row) return { kind: 'failed', message: noSuchOrderMessage() };
    if (!ownOrder(row, repNumber(rep))) return { kind: 'failed', message: otherRepOrderMessage() };
    order = savedOrder(row);
    items = await LocalStore.listOrderItems(orderId);
  } catch (error) {
    const message = failureText(error);
    log('The saved order could not be read:', message);
    return { kind: 'failed', message };
  }
  const outcome = await sendOrderOnce({
    target: { orderId },
    userNo: rep.userNo,
    userLocId: rep.userLocId,
    customerID: order.customerID,
    items,
  });
  switch (outcome.kind) {
    case 'stored':
      return { kind: 'stored', status: outcome.status, message: outcome.message, orderId: outcome.orderId };
    case 'notSent':
    case 'beingSent':
      return outcome;
    case 'notSendable':
    case 'notMarked':
    case 'notStored':
      return { kind: 'failed', message: outcome.message };
  }
}
