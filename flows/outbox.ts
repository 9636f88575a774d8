// The orders on this device that the service has not accepted: how many there are, sending them all in
// one go, and the question before a logout. Each order goes through the one send step, as the orders log
// resends it: the signed-in rep's userNo and locNo, the order's customer, its items as the joined item
// list reads them, and the reply's status stored with the current time.
import { log } from '../platform/log';
import { failureText } from './failureText';
import { isDelivered } from '../lib/orderStatus';
import { logoutGuardMessage, NOT_SENDABLE_STOPS } from '../texts/outboxTexts';
import { showValue } from '../lib/format';
import { checkConnectivity, isOnline } from '../store/Connectivity';
import { LocalStore } from '../store/LocalStore';
import type { UnsentOrderRow } from '../store/outboxQueries';
import type { JoinedItemRow, SqlValue } from '../model/records';
import { loadUserRecord, rememberUnsentCount } from '../store/UserRecord';
import { sendOrderOnce } from './sending';

export type UnsentCount = { kind: 'count'; count: number } | { kind: 'failed'; message: string };

/** The number of orders whose status is not "Success". Never rejects. */
export async function readUnsentCount(): Promise<UnsentCount> {
  try {
    const count = await LocalStore.countUnsentOrders();
    // Kept for the start that finds the data gone: it can say how many orders went with it.
    await rememberUnsentCount(count);
    return { kind: 'count', count };
  } catch (error) {
    const message = failureText(error);
    log('countUnsentOrders failed:', message);
    return { kind: 'failed', message };
  }
}

export type LogoutCheck = { kind: 'clear' } | { kind: 'ask'; count: number; message: string };

/**
 * Whether to ask before a logout. A count that cannot be read asks nothing more than the usual
 * confirmation: a logout deletes no order either way.
 */
export async function checkBeforeLogout(): Promise<LogoutCheck> {
  const unsent = await readUnsentCount();
  if (unsent.kind === 'failed' || unsent.count === 0) return { kind: 'clear' };
  return { kind: 'ask', count: unsent.count, message: logoutGuardMessage(unsent.count) };
}

export interface OutboxOrder {
  orderId: number;
  customerID: SqlValue;
  /** The customer's name, or the empty text when the customer is no longer on the device. */
  cusName: string;
}

export interface RefusedOrder extends OutboxOrder {
  /** The status the service answered, stored with the order. */
  status: SqlValue;
  /** The reply's `message`, when it sent one. */
  message: string | undefined;
}

/**
 * Where a send-all stopped: reading the order's items, finding it would not be sent as it is (no line
 * orders anything, or an amount cannot be worked out), marking its send as started, its request, or
 * storing the answer.
 */
export interface SendStop {
  order: OutboxOrder;
  step: 'listOrderItems' | 'checkOrder' | 'markSendStarted' | 'createNewOrder' | 'updateOrderStatus';
  error: string;
}

export interface SendProgress {
  /** 1 for the first order sent. */
  position: number;
  total: number;
  order: OutboxOrder;
}

export type SendAllResult =
  | { kind: 'nothing' }
  | { kind: 'noUser' }
  | { kind: 'offline' }
  /** Another send-all is under way; this one sent nothing. */
  | { kind: 'alreadySending' }
  | { kind: 'failed'; message: string }
  | {
      kind: 'done';
      accepted: OutboxOrder[];
      refused: RefusedOrder[];
      /** Still unsent: the order it stopped at, if any, and every one after it. */
      waiting: OutboxOrder[];
      stopped: SendStop | null;
    };

function outboxOrder(row: UnsentOrderRow): OutboxOrder {
  return { orderId: row.id, customerID: row.customerID, cusName: showValue(row.cusName) };
}

// Two starts (the banner's "Send now" and the log's "Send all") must not send the same orders twice.
let sending = false;

/**
 * Sends every unsent order, oldest first, one request at a time, and stops at the first that fails.
 * A reply whose status is not "Success" is a refusal, stored like any answer, and the sending goes on.
 * Never rejects.
 */
export async function sendAllUnsent(
  onProgress: (progress: SendProgress) => void = () => {},
): Promise<SendAllResult> {
  if (sending) return { kind: 'alreadySending' };
  sending = true;
  try {
    return await sendEach(onProgress);
  } finally {
    sending = false;
  }
}

async function sendEach(onProgress: (progress: SendProgress) => void): Promise<SendAllResult> {
  let rows: UnsentOrderRow[];
  try {
    rows = await LocalStore.listUnsentOrders();
  } catch (error) {
    const message = failureText(error);
    log('listUnsentOrders failed:', message);
    return { kind: 'failed', message };
  }
  if (rows.length === 0) return { kind: 'nothing' };
  const record = await loadUserRecord();
  if (!record) return { kind: 'noUser' };
  if (!isOnline(await checkConnectivity())) return { kind: 'offline' };

  const orders = rows.map(outboxOrder);
  const accepted: OutboxOrder[] = [];
  const refused: RefusedOrder[] = [];
  const stopAt = (index: number, step: SendStop['step'], error: string): SendAllResult => ({
    kind: 'done',
    accepted,
    refused,
    waiting: orders.slice(index),
    stopped: { order: orders[index], step, error },
  });

  for (let index = 0; index < orders.length; index++) {
    const order = orders[index];
    onProgress({ position: index + 1, total: orders.length, order });
    let items: JoinedItemRow[];
    try {
      items = await LocalStore.listOrderItems(order.orderId);
    } catch (error) {
      const message = failureText(error);
      log('listOrderItems failed:', message);
      return stopAt(index, 'listOrderItems', message);
    }
    // The rep signed in now sends it, whoever took the order.
    const outcome = await sendOrderOnce({
      target: { orderId: order.orderId },
      userNo: record.userNo,
      userLocId: record.userLocId,
      customerID: showValue(order.customerID),
      items,
    });
    // An order that would go wrong is not sent; the rep sees it in the log and takes it again.
    if (outcome.kind === 'notSendable') {
      return stopAt(index, 'checkOrder', NOT_SENDABLE_STOPS[outcome.reason]);
    }
    if (outcome.kind === 'notMarked') return stopAt(index, 'markSendStarted', outcome.message);
    if (outcome.kind === 'notSent') return stopAt(index, 'createNewOrder', outcome.error);
    if (outcome.kind === 'notStored') return stopAt(index, 'updateOrderStatus', outcome.message);
    const { status, message } = outcome;
    if (isDelivered(status)) accepted.push(order);
    else refused.push({ ...order, status, message });
  }
  return { kind: 'done', accepted, refused, waiting: [], stopped: null };
}
