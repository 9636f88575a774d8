// The order summary: reading the newest open order, changing or deleting its items, and sending it
// or saving it offline. Every step resolves with what happened and never rejects.
import { showValue } from '../lib/format';
import { log } from '../platform/log';
import { failureText } from './failureText';
import { SAVED_OFFLINE } from '../lib/orderStatus';
import { ordersSomething } from '../lib/orderTotals';
import { enterQuantityText } from '../texts/entryTexts';
import { valuesAfter, type ItemEntries } from '../lib/entryValues';
import { isTempOrderNotOpen, LocalStore } from '../store/LocalStore';
import type { SqlValue } from '../model/records';
import type { OrderItem } from '../model/rows';
import { readOrderItem } from '../store/rows';
import { timeText } from '../lib/timeText';
import type { UserInfo } from '../model/rep';
import { changeRefusal } from './inDoubt';
import { sendOrderOnce } from './sending';
import { readRepNumber } from './signedInRep';

const RULE = '='.repeat(36);

/** The open temporary order a load found: its code and the customer it names. */
export interface OpenOrder {
  temOrderId: SqlValue;
  customerID: string;
}

export type OpenOrderLoad =
  | { kind: 'none' }
  /**
   * `items` may be empty; `cusName` is null when the customer is not in the customer list;
   * `sendStartedAt` is when a send of this order started whose outcome was never stored (a reload or a
   * lost reply in the middle of it), null when there is none.
   */
  | {
      kind: 'loaded';
      order: OpenOrder;
      items: OrderItem[];
      cusName: string | null;
      sendStartedAt: string | null;
    }
  /** Whatever was read before the failing step still counts: the order and, when read, its items. */
  | { kind: 'failed'; message: string; order: OpenOrder | null; items: OrderItem[] | null };

export async function loadOpenOrder(): Promise<OpenOrderLoad> {
  let order: OpenOrder | null = null;
  let items: OrderItem[] | null = null;
  try {
    const tempOrder = (await LocalStore.latestOpenTempOrder(await readRepNumber()))[0];
    if (!tempOrder) return { kind: 'none' };
    // The order belongs to the customer its temporary order names, whether or not that customer's row
    // can be read below.
    order = { temOrderId: tempOrder.temOrderId, customerID: showValue(tempOrder.customerID) };
    items = (await LocalStore.listTempOrderItems(tempOrder.temOrderId)).map(readOrderItem);
    const found = (await LocalStore.findCustomer(tempOrder.customerID))[0];
    const sendStartedAt = await LocalStore.sendStartedAt({ temOrderId: showValue(tempOrder.temOrderId) });
    const cusName = found ? showValue(found.cusName) : null;
    return { kind: 'loaded', order, items, cusName, sendStartedAt };
  } catch (error) {
    const message = failureText(error);
    log('The order summary could not be read:', message);
    return { kind: 'failed', message, order, items };
  }
}

export type StepResult =
  | { kind: 'done' }
  /** Nothing was written, and `message` tells the rep why. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

/**
 * Writes the fields the rep changed; every other one keeps exactly what is stored. An order whose send
 * is in doubt takes no change: nothing is written.
 */
export async function editItem(item: OrderItem, entries: ItemEntries): Promise<StepResult> {
  const refusal = await changeRefusal(showValue(item.row.temOrderId));
  if (refusal !== null) return { kind: 'refused', message: refusal };
  const { qty, bonus, discount } = valuesAfter(entries, item.row);
  if (!ordersSomething({ qty, bonus })) return { kind: 'refused', message: enterQuantityText() };
  try {
    await LocalStore.updateOrderItem(item.id, qty, bonus, discount);
  } catch (error) {
    const message = failureText(error);
    log('updateOrderItem failed:', message);
    return { kind: 'failed', message };
  }
  log(RULE);
  log('orderItems table INSERT');
  log(RULE);
  return { kind: 'done' };
}

/** An order whose send is in doubt keeps every item: nothing is deleted. */
export async function deleteItem(item: OrderItem): Promise<StepResult> {
  const refusal = await changeRefusal(showValue(item.row.temOrderId));
  if (refusal !== null) return { kind: 'refused', message: refusal };
  log(`DELETE FROM orderItems WHERE id=${item.id}`);
  try {
    await LocalStore.deleteOrderItem(item.id);
    return { kind: 'done' };
  } catch (error) {
    // deleteOrderItem writes its own failure to the log.
    return { kind: 'failed', message: failureText(error) };
  }
}

/** What sending needs: the rep, and the order as the last load read it. */
export interface OrderToSend {
  rep: UserInfo;
  order: OpenOrder;
  items: OrderItem[];
}

export type SaveResult =
  /**
   * Stored under `status` ("Success", another answer of the service, or "Network Error" offline) as the
   * order numbered `orderId` on this phone; `message` is the service's, when its reply carried one.
   */
  | { kind: 'stored'; status: string; message?: string; orderId: number }
  /** Nothing was written: the order was sent or saved already, by an earlier press or another screen. */
  | { kind: 'alreadySaved' }
  /** Nothing was sent or written: an order that names no customer could never be delivered. */
  | { kind: 'noCustomer' }
  /** Another sender has this order in flight; its outcome decides. */
  | { kind: 'beingSent' }
  | { kind: 'failed'; message: string };
export type SendResult =
  | SaveResult
  /**
   * The request failed (no reply, no JSON, or no status in it): nothing is stored and the rep is offered
   * the offline save. The service may have the order all the same; `sendStartedAt` is when the send began.
   * `answered`: a reply came, but none to read (with its HTTP status); otherwise no reply came at all.
   */
  | { kind: 'offerOffline'; sendStartedAt: string; answered: boolean; httpStatus?: number };

/** Stores the order whole under `status`; a failure stores nothing and leaves it open for another try. */
async function store({ rep, order }: OrderToSend, status: string): Promise<SaveResult> {
  try {
    const orderId = await LocalStore.saveOrder({
      userNo: rep.userNo,
      userLocId: rep.userLocId,
      customerID: order.customerID,
      status,
      date: timeText(),
      temOrderId: showValue(order.temOrderId),
      // A send that had started and got no answer stays in doubt: the saved order is looked up at the
      // service before it goes again.
      keepSendMarks: true,
    });
    return { kind: 'stored', status, orderId };
  } catch (error) {
    if (isTempOrderNotOpen(error)) return { kind: 'alreadySaved' };
    const message = failureText(error);
    log('saveOrder failed:', message);
    return { kind: 'failed', message };
  }
}

/**
 * Posts the order and stores it under the status the service answered, whatever text it is (the one
 * send step); a mark that cannot be written sends nothing, as the outcome could not be stored either.
 */
export async function sendOrder(send: OrderToSend): Promise<SendResult> {
  if (send.order.customerID === '') return { kind: 'noCustomer' };
  const outcome = await sendOrderOnce({
    target: { temOrderId: showValue(send.order.temOrderId) },
    userNo: send.rep.userNo,
    userLocId: send.rep.userLocId,
    customerID: send.order.customerID,
    items: send.items.map((item) => item.row),
    logBody: true,
  });
  switch (outcome.kind) {
    case 'stored':
      return { kind: 'stored', status: outcome.status, message: outcome.message, orderId: outcome.orderId };
    case 'alreadySaved':
    case 'beingSent':
      return outcome;
    case 'notSent': {
      const { sendStartedAt, answered, httpStatus } = outcome;
      return {
        kind: 'offerOffline',
        sendStartedAt,
        answered,
        ...(httpStatus === undefined ? {} : { httpStatus }),
      };
    }
    case 'notSendable':
    case 'notMarked':
    case 'notStored':
      return { kind: 'failed', message: outcome.message };
  }
}

/** Stores the order as saved offline, without a request. */
export function saveOffline(send: OrderToSend): Promise<SaveResult> {
  if (send.order.customerID === '') return Promise.resolve({ kind: 'noCustomer' });
  return store(send, SAVED_OFFLINE);
}
