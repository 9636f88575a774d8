// The lists that screens read from the device database. Each read resolves with its rows or with the
// failure, and writes the failure to the log under the operation's name.
import { errorMessage, log } from '../lib/log';
import { LocalStore } from '../store/LocalStore';
import type { CustomerRow, OrderWithCustomerRow, ProductRow } from '../store/records';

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

export const readProductsByName = (): Promise<ListRead<ProductRow>> =>
  readList('listProductsByName', LocalStore.listProductsByName);

export const readPriceList = (): Promise<ListRead<ProductRow>> =>
  readList('listProducts', LocalStore.listProducts);

export const readOrdersLog = (): Promise<ListRead<OrderWithCustomerRow>> =>
  readList('listOrdersWithCustomers', LocalStore.listOrdersWithCustomers);
