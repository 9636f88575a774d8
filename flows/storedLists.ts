// The lists that screens read from the device database. Each read resolves with its rows or with the
// failure, and writes the failure to the log under the operation's name.
import { errorMessage, log } from '../platform/log';
import { LocalStore } from '../store/LocalStore';
import { readCatalogue } from './catalogue';
import { orderTotal } from '../lib/orderTotals';
import type { CustomerRow, JoinedItemRow, OrdersLogRow, ProductRow, SqlValue } from '../model/records';

export type ListRead<Row> = { kind: 'rows'; rows: Row[] } | { kind: 'failed'; message: string };

async function readList<Row>(operation: string, read: () => Promise<Row[]>): Promise<ListRead<Row>> {
  try {
    return { kind: 'rows', rows: await read() };
  } catch (error) {
    const message = errorMessage(error);
    log(`${operation} failed:`, message);
    return { kind: 'failed', message };
  }
}

export const readCustomers = (): Promise<ListRead<CustomerRow>> =>
  readList('listCustomersByName', LocalStore.listCustomersByName);

/** Order entry's products, by name, from the catalogue copy held since the sign-in. */
export const readProductsByName = (): Promise<ListRead<ProductRow>> =>
  readList('listProductsByName', () => readCatalogue('byName'));

/** The price list's products, in the table's order, from the same copy. */
export const readPriceList = (): Promise<ListRead<ProductRow>> =>
  readList('listProducts', () => readCatalogue('asStored'));

async function withTotals(): Promise<OrdersLogRow[]> {
  const orders = await LocalStore.listOrdersWithCustomers();
  const items = new Map<SqlValue, JoinedItemRow[]>();
  for (const item of await LocalStore.listSavedOrderItems()) {
    items.set(item.orderId, [...(items.get(item.orderId) ?? []), item]);
  }
  return orders.map((order) => ({ ...order, total: orderTotal(items.get(order.id) ?? []) }));
}

export const readOrdersLog = (): Promise<ListRead<OrdersLogRow>> =>
  readList('listOrdersWithCustomers', withTotals);
