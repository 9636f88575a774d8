// The lists that screens read from the device database. Each read resolves with its rows or with the
// failure, and writes the failure to the log under the operation's name.
import { log } from '../platform/log';
import { failureText } from './failureText';
import { LocalStore } from '../store/LocalStore';
import { readCatalogue } from './catalogue';
import { orderTotal } from '../lib/orderTotals';
import type { SqlValue } from '../model/records';
import type { Customer, LogEntry, OrderItem, Product } from '../model/rows';
import { readCustomer, readLoggedOrder, readOrderItem } from '../store/rows';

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

export const readCustomers = (): Promise<ListRead<Customer>> =>
  readList('listCustomersByName', () =>
    LocalStore.listCustomersByName().then((rows) => rows.map(readCustomer)),
  );

/** Order entry's products, by name, from the catalogue copy held since the sign-in. */
export const readProductsByName = (): Promise<ListRead<Product>> =>
  readList('listProductsByName', () => readCatalogue('byName'));

/** The price list's products, in the table's order, from the same copy. */
export const readPriceList = (): Promise<ListRead<Product>> =>
  readList('listProducts', () => readCatalogue('asStored'));

// Each order with its amount, as its summary counts it: its items are read in the same go.
async function withTotals(): Promise<LogEntry[]> {
  const orders = await LocalStore.listOrdersWithCustomers();
  const items = new Map<SqlValue, OrderItem[]>();
  for (const row of await LocalStore.listSavedOrderItems()) {
    items.set(row.orderId, [...(items.get(row.orderId) ?? []), readOrderItem(row)]);
  }
  return orders.map((row) => ({ ...readLoggedOrder(row), total: orderTotal(items.get(row.id) ?? []) }));
}

export const readOrdersLog = (): Promise<ListRead<LogEntry>> =>
  readList('listOrdersWithCustomers', withTotals);
