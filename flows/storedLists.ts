// The lists that screens read from the device database. The customers and the products are read a
// page of names at a time and their rows a window at a time (PagedList); the orders log is read whole.
// Each read resolves with its rows or with the failure, and writes the failure to the log under the
// operation's name.
import { log } from '../platform/log';
import { failureText } from './failureText';
import { LocalStore } from '../store/LocalStore';
import { catalogueNames, catalogueRows } from './catalogue';
import { readNameList, type NameList } from './nameList';
import { createRowWindow, type RowWindow } from './rowWindow';
import { orderTotal } from '../lib/orderTotals';
import type { SqlValue } from '../model/records';
import type { Customer, LogEntry, OrderFate, OrderItem, Product } from '../model/rows';
import { isDelivered, SAVED_OFFLINE } from '../lib/orderStatus';
import { isBeingSent } from './sendingNow';
import { readCustomer, readLoggedOrder, readOrderItem } from '../store/rows';
import { ownOrder, readRepNumber } from './signedInRep';

export type ListRead<Row> = { kind: 'rows'; rows: Row[] } | { kind: 'failed'; message: string };

async function readList<Row>(operation: string, read: () => Promise<Row[]>): Promise<ListRead<Row>> {
  try {
    return { kind: 'rows', rows: await read() };
  } catch (error) {
    const message = failureText(error);
    log(`${operation} failed:`, message);
    return { kind: 'failed', message };
  }
}

/**
 * A list read a page at a time: its names for the search, its rows by id as they are drawn. `release`
 * tells it the screen has gone: a list of its own stops reading, a shared one reads on.
 */
export interface PagedList<Row> {
  names: NameList;
  rows: RowWindow<Row>;
  release: () => void;
}

/** The customers by name, read again at each opening (and at the customer list's "CLEAR"). */
export function openCustomers(): PagedList<Customer> {
  const names = readNameList('customersByName', 'listCustomersByName');
  const rows = createRowWindow('findCustomersById', (ids) =>
    LocalStore.findCustomersById(ids).then((found) => found.map(readCustomer)),
  );
  return { names, rows, release: () => names.stop() };
}

/** Order entry's products, by name, from the catalogue held since the sign-in. */
export function openProductsByName(): PagedList<Product> {
  return { names: catalogueNames('byName'), rows: catalogueRows(), release: () => undefined };
}

/** The price list's products, in the table's order, from the same catalogue. */
export function openPriceList(): PagedList<Product> {
  return { names: catalogueNames('asStored'), rows: catalogueRows(), release: () => undefined };
}

/** What is known of a saved order's send, from its status, its send marks and the sends under way. */
export function orderFate(orderId: number, status: SqlValue, inDoubt: boolean): OrderFate {
  if (isBeingSent({ orderId })) return 'beingSent';
  if (isDelivered(status)) return 'accepted';
  if (inDoubt) return 'inDoubt';
  return status === SAVED_OFFLINE ? 'notSent' : 'refused';
}

// Each order of the signed-in rep with its amount, as its summary counts it (its items are read in the
// same go), and what is known of its send. Another rep's orders are not listed at all (their customers
// and amounts are theirs); the screen says in one line how many of them wait.
async function withTotals(): Promise<LogEntry[]> {
  // The record is read beside the first statement: the list waits on neither one after the other.
  const [rep, stored] = await Promise.all([readRepNumber(), LocalStore.listOrdersWithCustomers()]);
  const orders = stored.filter((row) => ownOrder(row, rep));
  const items = new Map<SqlValue, OrderItem[]>();
  for (const row of await LocalStore.listSavedOrderItems()) {
    items.set(row.orderId, [...(items.get(row.orderId) ?? []), readOrderItem(row)]);
  }
  const marks = await LocalStore.listOrderSendMarks();
  const officeNumbers = await LocalStore.listOfficeNumbers();
  return orders.map((row) => ({
    ...readLoggedOrder(row),
    total: orderTotal(items.get(row.id) ?? []),
    fate: orderFate(row.id, row.status, marks.has(row.id)),
    officeNumber: isDelivered(row.status) ? (officeNumbers.get(row.id) ?? null) : null,
  }));
}

export const readOrdersLog = (): Promise<ListRead<LogEntry>> =>
  readList('listOrdersWithCustomers', withTotals);
