// The orders on this device that the service has not accepted: how many there are, sending them all in
// one go, and the question before a logout. Each order belongs to the rep who took it (the userNo stored
// with it): only the signed-in rep's orders are counted and sent, each through the one send step under
// its own rep's values, the order's customer, its items as the joined item list reads them, with the
// reply's status stored with the current time.
import { log } from '../platform/log';
import { failureText } from './failureText';
import { isDelivered, SAVED_OFFLINE } from '../lib/orderStatus';
import { logoutGuardMessage, NOT_SENDABLE_STOPS } from '../texts/outboxTexts';
import { showValue } from '../lib/format';
import { checkConnectivity, isOnline } from '../store/Connectivity';
import { LocalStore } from '../store/LocalStore';
import type { UnsentOrderRow } from '../store/outboxQueries';
import type { JoinedItemRow, SqlValue } from '../model/records';
import { loadUserRecord, rememberUnsentCount } from '../store/UserRecord';
import type { RecordValue, UserInfo } from '../model/rep';
import { repNumber } from './signedInRep';
import { sendOrderOnce } from './sending';
import { isBeingSent } from './sendingNow';
import { checkOrdersInDoubt, serviceAnswers } from './reconcile';
import { AppSettings } from '../config/AppSettings';

export type UnsentCount = { kind: 'count'; count: number } | { kind: 'failed'; message: string };

/**
 * The number of the signed-in rep's orders whose status is not "Success"; 0 when no rep is signed in.
 * Never rejects.
 */
export async function readUnsentCount(): Promise<UnsentCount> {
  const record = await loadUserRecord();
  if (!record) return { kind: 'count', count: 0 };
  try {
    const count = await LocalStore.countUnsentOrders(repNumber(record));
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
  /** Only when the request failed: no reply came at all (false), or one that could not be read. */
  answered?: boolean;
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
      /** Found in the service's lists after a send in doubt: stored as received, not sent again. */
      received: OutboxOrder[];
      /** May be at the service (several candidates, or lists unreadable): the rep decides, in the log. */
      leftToRep: OutboxOrder[];
      /** Sent too recently to be missed in the service's lists: looked up again later. */
      checkLater: OutboxOrder[];
      /** Still unsent: the order it stopped at, if any, and every one after it. */
      waiting: OutboxOrder[];
      stopped: SendStop | null;
    };

function outboxOrder(row: UnsentOrderRow): OutboxOrder {
  return { orderId: row.id, customerID: row.customerID, cusName: showValue(row.cusName) };
}

// Every start (the banner's "Send now", the log's "Send all", the automatic sending) must not send the
// same orders twice.
let sending = false;

/** Whether a send of the unsent orders is under way. */
export function isSendingAll(): boolean {
  return sending;
}

export interface SendAllOptions {
  /**
   * Only the orders saved on the device for want of a connection: an order the service refused is
   * sent again only when the rep asks.
   */
  savedOfflineOnly?: boolean;
  /**
   * The automatic round: whatever the phone's network report says, the service is asked first with
   * one read (the look-up of the orders in doubt, or a probe), and a service that does not answer gets
   * no order posted into its silence: the round fails, to be tried again.
   */
  probe?: boolean;
  /** With `savedOfflineOnly`: orders not to send in this round (ones that cannot be sent as they are). */
  leaveOut?: ReadonlySet<number>;
}

/**
 * Sends every unsent order of the signed-in rep, oldest first, one request at a time, and stops at the
 * first that fails. An order whose earlier send may have reached the service is looked up in the
 * service's lists first (unless the service recognises a repeat by itself): found, it is stored as
 * received; not found once settled, it goes again; otherwise it waits. A reply whose status is not
 * "Success" is a refusal, stored like any answer, and the sending goes on. Never rejects.
 */
export async function sendAllUnsent(
  onProgress: (progress: SendProgress) => void = () => {},
  options: SendAllOptions = {},
): Promise<SendAllResult> {
  if (sending) return { kind: 'alreadySending' };
  sending = true;
  try {
    return await sendEach(onProgress, options);
  } finally {
    sending = false;
  }
}

// The rep's location as the order was stored with it, in the type the record holds when it is the same
// value, so that the body is what the first send would have sent.
function locationOf(row: UnsentOrderRow, record: UserInfo): RecordValue {
  return showValue(row.userLocId) === showValue(record.userLocId) ? record.userLocId : row.userLocId;
}

interface Sorted {
  toSend: UnsentOrderRow[];
  received: OutboxOrder[];
  leftToRep: OutboxOrder[];
  checkLater: OutboxOrder[];
}

/**
 * Sorts the orders by what the service's lists say of those in doubt. `failed` when the service did
 * not answer the read and the round must not go on (`probe`): nothing is posted into its silence.
 */
async function sortByLookup(
  record: UserInfo,
  rows: UnsentOrderRow[],
  probe: boolean,
): Promise<Sorted | { failed: string }> {
  const sorted: Sorted = { toSend: [], received: [], leftToRep: [], checkLater: [] };
  const marks = await LocalStore.listOrderSendMarks();
  const inDoubt = new Set(rows.filter((row) => marks.has(row.id)).map((row) => row.id));
  if (inDoubt.size === 0 || AppSettings.serviceRecognisesRepeats) {
    if (probe) {
      const answer = await serviceAnswers(record);
      if (!answer.ok) return { failed: answer.error };
    }
    return { ...sorted, toSend: rows };
  }
  const lookups = await checkOrdersInDoubt(record, inDoubt);
  const unreadable = [...lookups.values()].find((lookup) => lookup.kind === 'unreadable');
  if (probe && unreadable?.kind === 'unreadable') return { failed: unreadable.message };
  for (const row of rows) {
    const lookup = lookups.get(row.id);
    if (!inDoubt.has(row.id) || (lookup?.kind === 'notFound' && lookup.settled)) sorted.toSend.push(row);
    else if (lookup?.kind === 'found') sorted.received.push(outboxOrder(row));
    else if (lookup?.kind === 'notFound') sorted.checkLater.push(outboxOrder(row));
    // Being sent by another sender meanwhile: it is that sender's.
    else if (lookup !== undefined) sorted.leftToRep.push(outboxOrder(row));
  }
  return sorted;
}

async function sendEach(
  onProgress: (progress: SendProgress) => void,
  options: SendAllOptions,
): Promise<SendAllResult> {
  const record = await loadUserRecord();
  if (!record) return { kind: 'noUser' };
  let rows: UnsentOrderRow[];
  try {
    rows = await LocalStore.listUnsentOrders(repNumber(record));
  } catch (error) {
    const message = failureText(error);
    log('listUnsentOrders failed:', message);
    return { kind: 'failed', message };
  }
  if (options.savedOfflineOnly) {
    const leaveOut = options.leaveOut ?? new Set();
    rows = rows.filter((row) => row.status === SAVED_OFFLINE && !leaveOut.has(row.id));
  }
  // An order another sender has in flight is that sender's.
  rows = rows.filter((row) => !isBeingSent({ orderId: row.id }));
  if (rows.length === 0) return { kind: 'nothing' };
  if (!options.probe && !isOnline(await checkConnectivity())) return { kind: 'offline' };
  let sorted: Sorted;
  try {
    const lookedUp = await sortByLookup(record, rows, options.probe === true);
    if ('failed' in lookedUp) return { kind: 'failed', message: lookedUp.failed };
    sorted = lookedUp;
  } catch (error) {
    const message = failureText(error);
    log('The sends in doubt could not be read:', message);
    return { kind: 'failed', message };
  }
  const { received, leftToRep, checkLater } = sorted;
  rows = sorted.toSend;

  const orders = rows.map(outboxOrder);
  const accepted: OutboxOrder[] = [];
  const refused: RefusedOrder[] = [];
  const stopAt = (
    index: number,
    step: SendStop['step'],
    error: string,
    answered?: boolean,
  ): SendAllResult => ({
    kind: 'done',
    accepted,
    refused,
    received,
    leftToRep,
    checkLater,
    waiting: orders.slice(index),
    stopped: { order: orders[index], step, error, ...(answered === undefined ? {} : { answered }) },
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
    // Under the rep who took it, who is the rep signed in now.
    const outcome = await sendOrderOnce({
      target: { orderId: order.orderId },
      userNo: record.userNo,
      userLocId: locationOf(rows[index], record),
      customerID: showValue(order.customerID),
      items,
    });
    // An order that would go wrong is not sent; the rep sees it in the log and takes it again.
    if (outcome.kind === 'notSendable') {
      return stopAt(index, 'checkOrder', NOT_SENDABLE_STOPS[outcome.reason]);
    }
    if (outcome.kind === 'notMarked') return stopAt(index, 'markSendStarted', outcome.message);
    // Another sender took it meanwhile: its outcome is that sender's.
    if (outcome.kind === 'beingSent') continue;
    if (outcome.kind === 'notSent') {
      return stopAt(index, 'createNewOrder', outcome.error, outcome.answered);
    }
    if (outcome.kind === 'notStored') return stopAt(index, 'updateOrderStatus', outcome.message);
    const { status, message } = outcome;
    if (isDelivered(status)) accepted.push(order);
    else refused.push({ ...order, status, message });
  }
  return { kind: 'done', accepted, refused, received, leftToRep, checkLater, waiting: [], stopped: null };
}
