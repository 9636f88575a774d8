// The signed-in rep's day as this phone holds it: the orders stored or last sent today, in the phone's
// own day, for the dashboard's line and, with their customers' names, the day's report.
import { showValue } from '../lib/format';
import { orderTotal } from '../lib/orderTotals';
import type { OrderItem } from '../model/rows';
import { log } from '../platform/log';
import { failureText } from './failureText';
import { LocalStore } from '../store/LocalStore';
import { readOrderItem } from '../store/rows';
import { readRepNumber } from './signedInRep';
import { orderFate } from './storedLists';
import { timeText } from '../lib/timeText';
import type { DayOrder } from '../texts/dayTexts';
import type { DayFigures } from '../texts/todayLineTexts';

export type { DayOrder, DayFigures };

/** An order of the day as the line counts it: the report names its customer. */
export type DayEntry = Omit<DayOrder, 'cusName'> & { customerID: string };

type Read<Order> =
  /** No rep is signed in: there is no day to tell. */
  | { kind: 'noRep' }
  | { kind: 'day'; orders: Order[]; figures: DayFigures }
  | { kind: 'failed'; message: string };

export type DayRead = Read<DayEntry>;
export type DayReportRead = Read<DayOrder>;

/**
 * The phone's day that holds `now`, as the time texts orders are stored with (UTC): from its first
 * moment up to the first moment of the next day. A day of 23 or 25 hours, where the clocks change,
 * keeps its own length.
 */
export function dayBounds(now: Date): { from: string; until: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return { from: timeText(start), until: timeText(next) };
}

/** How many orders, their amount, and how many the service has accepted and how many wait. */
export function dayFigures(orders: readonly Pick<DayOrder, 'fate' | 'total'>[]): DayFigures {
  let total: number | null = 0;
  let accepted = 0;
  let acceptedTotal: number | null = 0;
  for (const order of orders) {
    const delivered = order.fate === 'accepted';
    if (delivered) accepted += 1;
    total = total === null || order.total === null ? null : total + order.total;
    if (delivered) {
      acceptedTotal = acceptedTotal === null || order.total === null ? null : acceptedTotal + order.total;
    }
  }
  const waitingTotal = total === null || acceptedTotal === null ? null : total - acceptedTotal;
  return {
    count: orders.length,
    total,
    accepted,
    acceptedTotal,
    waiting: orders.length - accepted,
    waitingTotal,
  };
}

/** The signed-in rep's orders of the phone's day that holds `now`, oldest first. Never rejects. */
export async function readToday(now: Date = new Date()): Promise<DayRead> {
  const rep = await readRepNumber();
  if (rep === null) return { kind: 'noRep' };
  const { from, until } = dayBounds(now);
  try {
    const read = await LocalStore.listOrdersBetween(rep, from, until);
    const marks = await LocalStore.listOrderSendMarks();
    const items = new Map<number, OrderItem[]>();
    for (const row of read.items) {
      if (typeof row.orderId !== 'number') continue;
      const list = items.get(row.orderId);
      if (list) list.push(readOrderItem(row));
      else items.set(row.orderId, [readOrderItem(row)]);
    }
    const orders = read.orders.map((row): DayEntry => ({
      orderId: row.id,
      customerID: showValue(row.customerID),
      // What the orders log tells of the same order: a send in doubt is no order "not sent".
      fate: orderFate(row.id, row.status, marks.has(row.id)),
      status: row.status === null ? null : showValue(row.status),
      total: orderTotal(items.get(row.id) ?? []),
    }));
    return { kind: 'day', orders, figures: dayFigures(orders) };
  } catch (error) {
    const message = failureText(error);
    log('listOrdersBetween failed:', message);
    return { kind: 'failed', message };
  }
}

/** The day's orders with their customers' names, for the report. Never rejects. */
export async function readDayReport(now: Date = new Date()): Promise<DayReportRead> {
  const day = await readToday(now);
  if (day.kind !== 'day') return day;
  try {
    const codes = [...new Set(day.orders.map((order) => order.customerID))];
    // A code listed twice is named by its first row, as the orders log names it.
    const names = new Map<string, string>();
    const rows = (await LocalStore.findCustomersByCode(codes)).sort((a, b) => a.id - b.id);
    for (const row of rows) {
      const code = showValue(row.customerID);
      if (!names.has(code)) names.set(code, showValue(row.cusName));
    }
    const orders = day.orders.map(({ customerID, ...order }): DayOrder => ({
      ...order,
      // A customer gone from the list is named by its code, as the orders log names it.
      cusName: names.get(customerID) ?? customerID,
    }));
    return { kind: 'day', orders, figures: day.figures };
  } catch (error) {
    const message = failureText(error);
    log('findCustomersByCode failed:', message);
    return { kind: 'failed', message };
  }
}
