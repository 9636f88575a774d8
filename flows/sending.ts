// The one send step every send of an order takes: the first send from the order summary, the resend
// from the orders log summary, "Send all" / the banner's "Send now" and the automatic round. Claim the
// order as being sent now (one send of an order at a time, in the whole app), mark the send as
// started, build the body, post it, read the status, store the outcome and, with it, clear the mark.
// Never rejects.
import { showValue } from '../lib/format';
import { NO_STATUS } from '../lib/orderStatus';
import { orderTotal, ordersSomething } from '../lib/orderTotals';
import { log } from '../platform/log';
import { failureText } from './failureText';
import { OrderService } from '../service/OrderService';
import { buildOrderBody, orderBodyText } from '../service/orderBody';
import { replyField, replyStatus } from '../service/replies';
import { isTempOrderNotOpen, LocalStore, type SendTarget } from '../store/LocalStore';
import type { JoinedItemRow } from '../model/records';
import type { RecordValue } from '../model/rep';
import { readOrderItem } from '../store/rows';
import { timeText } from '../lib/timeText';
import { claimSend, releaseSend } from './sendingNow';
import { noTotalMessage, nothingOrderedMessage } from '../texts/outboxTexts';

const RULE = '='.repeat(36);

/**
 * One order to send. `target` names it: a temporary order (its first send, stored whole as a new
 * `orders` row) or a saved order (a resend, whose status and date are replaced). `userNo` and
 * `userLocId` are sent as they are given, in the type the user record holds them; a first send also
 * stores them with the order.
 */
export interface OrderSend<Target extends SendTarget = SendTarget> {
  target: Target;
  userNo: RecordValue;
  userLocId: RecordValue;
  customerID: string;
  items: JoinedItemRow[];
  /** Writes the body to the log between two rules before it goes, as the order summary does. */
  logBody?: boolean;
}

export type SendOutcome<Target extends SendTarget = SendTarget> =
  /**
   * The service answered `status`, stored with the order numbered `orderId` on this phone; `message` is
   * the reply's, when it sent one.
   */
  | { kind: 'stored'; status: string; message: string | undefined; orderId: number }
  /** Only for a first send: its temporary order was saved meanwhile, and nothing was written. */
  | (Target extends { temOrderId: string } ? { kind: 'alreadySaved' } : never)
  /**
   * Nothing was marked or sent: none of the order's lines orders anything (`ordersNothing`), or an
   * amount of it cannot be worked out (`noTotal`: a price that is none, negative or no number).
   * `message` tells the rep.
   */
  | { kind: 'notSendable'; reason: 'ordersNothing' | 'noTotal'; message: string }
  /** Another sender has this order in flight: nothing was sent, the outcome of that send decides. */
  | { kind: 'beingSent' }
  /** The send could not be marked as started: nothing was sent, as its outcome could not be stored. */
  | { kind: 'notMarked'; message: string }
  /**
   * The request failed (no reply, no JSON, or no status in it): nothing is stored and the mark stays,
   * as the service may have the order all the same. `sendStartedAt` is when the send began;
   * `answered`: a reply came, but none to read, with the HTTP status `httpStatus` when it had one.
   */
  | { kind: 'notSent'; error: string; sendStartedAt: string; answered: boolean; httpStatus?: number }
  /** The service answered, but its answer could not be stored: the order stays as it was. */
  | { kind: 'notStored'; status: string; message: string };

function messageOf(reply: unknown): string | undefined {
  const message = showValue(replyField(reply, 'message'));
  return message === '' ? undefined : message;
}

/** Stores the answer; resolves with the order's number on this phone. */
async function storeOutcome(send: OrderSend, status: string): Promise<number> {
  const date = timeText();
  if ('orderId' in send.target) {
    await LocalStore.storeResendStatus(send.target.orderId, status, date);
    return send.target.orderId;
  }
  return LocalStore.saveOrder({
    userNo: send.userNo,
    userLocId: send.userLocId,
    customerID: send.customerID,
    status,
    date,
    temOrderId: send.target.temOrderId,
  });
}

/** Sends one order and stores what the service answered, whatever text its status is. */
export async function sendOrderOnce<Target extends SendTarget>(
  send: OrderSend<Target>,
): Promise<SendOutcome<Target>> {
  const lines = send.items.map(readOrderItem);
  if (!lines.some(ordersSomething)) {
    return { kind: 'notSendable', reason: 'ordersNothing', message: nothingOrderedMessage() };
  }
  if (orderTotal(lines) === null) {
    return { kind: 'notSendable', reason: 'noTotal', message: noTotalMessage() };
  }
  if (!claimSend(send.target)) return { kind: 'beingSent' };
  try {
    return await postAndStore(send);
  } finally {
    releaseSend(send.target);
  }
}

async function postAndStore<Target extends SendTarget>(
  send: OrderSend<Target>,
): Promise<SendOutcome<Target>> {
  const body = buildOrderBody(send.userNo, send.userLocId, send.customerID, send.items);
  if (send.logBody) {
    log(RULE);
    log(orderBodyText(body));
    log(RULE);
  }
  const sendStartedAt = timeText();
  try {
    await LocalStore.markSendStarted(send.target, sendStartedAt);
  } catch (error) {
    const message = failureText(error);
    log('The send could not be marked as started:', message);
    return { kind: 'notMarked', message };
  }
  const result = await OrderService.createNewOrder(body);
  if (!result.ok) {
    const { error, answered, httpStatus } = result;
    return {
      kind: 'notSent',
      error,
      sendStartedAt,
      answered,
      ...(httpStatus === undefined ? {} : { httpStatus }),
    };
  }
  const status = replyStatus(result.reply);
  if (status === null) {
    log('createNewOrder answered with no status: the order is not stored as sent');
    return { kind: 'notSent', error: NO_STATUS, sendStartedAt, answered: true };
  }
  try {
    const orderId = await storeOutcome(send, status);
    return { kind: 'stored', status, message: messageOf(result.reply), orderId };
  } catch (error) {
    // Only saveOrder, that is a first send, refuses a temporary order that is no longer open.
    if (isTempOrderNotOpen(error)) return { kind: 'alreadySaved' } as SendOutcome<Target>;
    const message = failureText(error);
    log(`${'orderId' in send.target ? 'updateOrderStatus' : 'saveOrder'} failed:`, message);
    return { kind: 'notStored', status, message };
  }
}
