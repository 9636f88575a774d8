// Orders in doubt (a send that may have reached the service: no reply within the limit, a reply that
// could not be read, an error page, a send cut off by a reload) are looked up in the service's own
// lists of this rep's orders before anything is sent again. Found, an order is stored as received by
// the office with the service's number and never sent again; not found once its send has had time to
// settle, it may go again through the one send step; anything less certain is the rep's to decide.
// Only reads are made here: flows/sending.ts stays the one place that posts an order.
import { readNumber, showValue } from '../lib/format';
import { DELIVERED } from '../lib/orderStatus';
import { orderTotal } from '../lib/orderTotals';
import { log } from '../platform/log';
import { OrderService } from '../service/OrderService';
import { replyField, replyList } from '../service/replies';
import { LocalStore } from '../store/LocalStore';
import { readOrderItem } from '../store/rows';
import { fromTimeText, timeText } from '../lib/timeText';
import type { UserInfo } from '../model/rep';
import { failureText } from './failureText';
import { repNumber } from './signedInRep';
import { isBeingSent, tellFateStored } from './sendingNow';
import { claimedElsewhereMessage } from '../texts/outboxTexts';

/**
 * How long after its last send an order missing from the service's lists may still be on its way
 * there (a request the service is still working on): until then it is not sent again.
 */
export const SETTLE_MS = 120_000;

/** An order in doubt as the look-up compares it; the times are time texts (UTC). */
export interface OrderInDoubt {
  orderId: number;
  /** The customer's name on this phone; null when the customer is no longer in the customer list. */
  cusName: string | null;
  /** When its first send in doubt started: the service's order is dated on or after that day. */
  firstSendAt: string;
  /** When its last send started: the settle time counts from it. */
  lastSendAt: string;
  /** The order's total as its summary counts it; null when it cannot be worked out. */
  total: number | null;
}

/** An order of the service's pending or completed list, as the look-up reads it. */
export interface OfficeOrder {
  intNo: string;
  cusName: string;
  tranDate: string;
  /** As the service sent it: a number, a text, or anything else (then not comparable). */
  totalAmount: unknown;
}

export type OfficeLists = { kind: 'read'; orders: OfficeOrder[] } | { kind: 'unreadable'; message: string };

export type Lookup =
  | { kind: 'found'; intNo: string }
  /** `settled`: its last send started longer ago than the settle time, so it may go again. */
  | { kind: 'notFound'; settled: boolean }
  /** Several service orders could be this one, or one could be several of the phone's: the rep decides. */
  | { kind: 'ambiguous'; candidates: OfficeOrder[] }
  | { kind: 'unreadable'; message: string };

const DAY_TEXT = /^(\d{4}-\d{2}-\d{2})/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// The service dates an order by its own clock, which may run on the phone's local day or on UTC: the
// earlier of the two days is the first it can have written.
function sendDay(firstSendAt: string): string {
  const utcDay = firstSendAt.slice(0, 10);
  const at = fromTimeText(firstSendAt);
  if (!at) return utcDay;
  const localDay = `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return localDay < utcDay ? localDay : utcDay;
}

function cents(amount: number): number {
  return Math.round(Math.abs(amount) * 100) * Math.sign(amount);
}

/**
 * Whether the service's order may be this one: the same customer by name (as the lists give it),
 * dated on or after the day the send started, with the same total to two decimals where both totals
 * are numbers. A date or total that cannot be read rules nothing out.
 */
function mayBe(order: OrderInDoubt, office: OfficeOrder): boolean {
  if (order.cusName !== null && office.cusName.trim() !== order.cusName.trim()) return false;
  const day = DAY_TEXT.exec(office.tranDate.trim())?.[1];
  if (day !== undefined && day < sendDay(order.firstSendAt)) return false;
  const theirs = readNumber(office.totalAmount);
  return theirs === null || order.total === null || cents(theirs) === cents(order.total);
}

function settled(order: OrderInDoubt, now: Date): boolean {
  const last = fromTimeText(order.lastSendAt);
  return last === null || now.getTime() - last.getTime() >= SETTLE_MS;
}

/**
 * Each order in doubt against the service's lists, leaving out the service's orders that another
 * order on this phone already claims (`claimed`, their numbers). Found only when exactly one service
 * order fits, it fits no other order in doubt, and the customer's name could be compared.
 */
export function lookUpOrders(
  orders: readonly OrderInDoubt[],
  lists: OfficeLists,
  claimed: ReadonlySet<string>,
  now: Date,
): Map<number, Lookup> {
  const lookups = new Map<number, Lookup>();
  if (lists.kind === 'unreadable') {
    for (const order of orders) lookups.set(order.orderId, { kind: 'unreadable', message: lists.message });
    return lookups;
  }
  const open = lists.orders.filter((office) => !claimed.has(office.intNo));
  const fits = new Map(orders.map((order) => [order.orderId, open.filter((office) => mayBe(order, office))]));
  const fitted = new Map<string, number>();
  for (const candidates of fits.values()) {
    for (const office of candidates) fitted.set(office.intNo, (fitted.get(office.intNo) ?? 0) + 1);
  }
  for (const order of orders) {
    const candidates = fits.get(order.orderId) ?? [];
    const [only] = candidates;
    if (candidates.length === 0) {
      lookups.set(order.orderId, { kind: 'notFound', settled: settled(order, now) });
    } else if (candidates.length === 1 && order.cusName !== null && fitted.get(only.intNo) === 1) {
      lookups.set(order.orderId, { kind: 'found', intNo: only.intNo });
    } else {
      lookups.set(order.orderId, { kind: 'ambiguous', candidates });
    }
  }
  return lookups;
}

async function readList(
  read: () => ReturnType<typeof OrderService.getPendingOrderList>,
): Promise<OfficeOrder[] | string> {
  const result = await read();
  if (!result.ok) return result.error;
  if (!Array.isArray(replyField(result.reply, 'list'))) return 'the reply holds no list of orders';
  return replyList(result.reply)
    .filter((record) => showValue(record.IntNo) !== '')
    .map((record) => ({
      intNo: showValue(record.IntNo),
      cusName: showValue(record.CusName),
      tranDate: showValue(record.TranDate),
      totalAmount: record.totalAmount,
    }));
}

/**
 * The rep's pending and completed orders as the service lists them, each order once; unreadable when
 * either list cannot be read (each read is bounded by the client's time limit). Never rejects.
 */
export async function readOfficeLists(record: UserInfo): Promise<OfficeLists> {
  // The two lists are independent: read side by side, a silent service costs one time limit, not two.
  const [pending, completed] = await Promise.all([
    readList(() => OrderService.getPendingOrderList(record.userNo)),
    readList(() => OrderService.getCompletedOrderList(record.userNo)),
  ]);
  if (typeof pending === 'string') return { kind: 'unreadable', message: pending };
  if (typeof completed === 'string') return { kind: 'unreadable', message: completed };
  const orders = new Map<string, OfficeOrder>();
  for (const office of [...pending, ...completed])
    if (!orders.has(office.intNo)) orders.set(office.intNo, office);
  return { kind: 'read', orders: [...orders.values()] };
}

/** The signed-in rep's orders in doubt (all, or those of `only`), leaving out any being sent now. */
async function readOrdersInDoubt(record: UserInfo, only?: ReadonlySet<number>): Promise<OrderInDoubt[]> {
  const marks = await LocalStore.listOrderSendMarks();
  const orders: OrderInDoubt[] = [];
  for (const row of await LocalStore.listUnsentOrders(repNumber(record))) {
    const mark = marks.get(row.id);
    if (!mark || (only && !only.has(row.id)) || isBeingSent({ orderId: row.id })) continue;
    const items = (await LocalStore.listOrderItems(row.id)).map(readOrderItem);
    const name = showValue(row.cusName);
    orders.push({
      orderId: row.id,
      cusName: row.cusName === null ? null : name,
      firstSendAt: mark.firstAt,
      lastSendAt: mark.lastAt,
      total: orderTotal(items),
    });
  }
  return orders;
}

/**
 * Looks the signed-in rep's orders in doubt (all, or those of `only`) up in the service's lists, and
 * stores each one found as received by the office, with the service's number. Resolves with what was
 * found for each; a failure to read or store is told as unreadable. Never rejects.
 */
export async function checkOrdersInDoubt(
  record: UserInfo,
  only?: ReadonlySet<number>,
): Promise<Map<number, Lookup>> {
  let orders: OrderInDoubt[];
  let claimed: Set<string>;
  try {
    orders = await readOrdersInDoubt(record, only);
    claimed = new Set((await LocalStore.listOfficeNumbers()).values());
  } catch (error) {
    const message = failureText(error);
    log('The orders in doubt could not be read:', message);
    return new Map([...(only ?? [])].map((orderId) => [orderId, { kind: 'unreadable', message }]));
  }
  if (orders.length === 0) return new Map();
  const lookups = lookUpOrders(orders, await readOfficeLists(record), claimed, new Date());
  for (const [orderId, lookup] of lookups) {
    if (lookup.kind !== 'found') continue;
    try {
      await LocalStore.storeReceivedByOffice(orderId, lookup.intNo, DELIVERED, timeText());
    } catch (error) {
      const message = failureText(error);
      log('storeReceivedByOffice failed:', message);
      lookups.set(orderId, { kind: 'unreadable', message });
    }
  }
  if ([...lookups.values()].some((lookup) => lookup.kind === 'found')) tellFateStored();
  return lookups;
}

/**
 * The rep names the service's order that is this one: stored as received by the office under that
 * number, and never sent again. A number another order on this phone holds is refused. Never rejects.
 */
export async function takeAsMyOrder(
  orderId: number,
  intNo: string,
): Promise<{ ok: true } | { ok: false; message: string }> {
  try {
    for (const [other, number] of await LocalStore.listOfficeNumbers()) {
      if (number === intNo && other !== orderId)
        return { ok: false, message: claimedElsewhereMessage(intNo) };
    }
    await LocalStore.storeReceivedByOffice(orderId, intNo, DELIVERED, timeText());
    tellFateStored();
    return { ok: true };
  } catch (error) {
    const message = failureText(error);
    log('storeReceivedByOffice failed:', message);
    return { ok: false, message };
  }
}

/**
 * One cheap read that stands in for a probe of the service: whether it answers at all, before an
 * order is posted into a silence that may keep it. Never rejects.
 */
export async function serviceAnswers(record: UserInfo): Promise<{ ok: true } | { ok: false; error: string }> {
  const result = await OrderService.getPendingOrderList(record.userNo);
  return result.ok || result.answered ? { ok: true } : { ok: false, error: result.error };
}
