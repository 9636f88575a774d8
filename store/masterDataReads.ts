// The reads of customers and products: a customer by its code, the lists a page of ids and names at a
// time, and the rows a list draws, looked up by their ids.
import type {
  CustomerRow,
  NamedRow,
  ProductCodeRow,
  ProductRow,
  SqlRecord,
  SqlValue,
} from '../model/records';
import { query, type Lane } from './connectionQueue';

const SQL = {
  // Callers take the first row; ascending id makes that the customer loaded first, not whichever row
  // the query plan (an index, say) happens to give first.
  findCustomer: 'SELECT * FROM customers WHERE customerID=? ORDER BY id ASC',
  // The lists are read as their ids and names, a page at a time (see namesAfter): the first page, the
  // pages after a row, and, for the lists by name, the rows without a name first (SQLite sorts NULL
  // first) and then the named ones. Equal names keep the order of their ids, so a page may end in the
  // middle of them. The name index holds the row id beside each name, so a page never reads the table.
  customerNamesFirst: 'SELECT id, cusName AS name FROM customers ORDER BY cusName ASC, id ASC LIMIT ?',
  customerNamesWithoutNameAfter:
    'SELECT id, cusName AS name FROM customers WHERE cusName IS NULL AND id > ? ORDER BY id ASC LIMIT ?',
  customerNamesNamedFirst:
    'SELECT id, cusName AS name FROM customers WHERE cusName IS NOT NULL ORDER BY cusName ASC, id ASC LIMIT ?',
  customerNamesAfter:
    'SELECT id, cusName AS name FROM customers WHERE (cusName, id) > (?, ?) ORDER BY cusName ASC, id ASC LIMIT ?',
  productNamesFirst: 'SELECT id, name FROM products ORDER BY name ASC, id ASC LIMIT ?',
  productNamesWithoutNameAfter:
    'SELECT id, name FROM products WHERE name IS NULL AND id > ? ORDER BY id ASC LIMIT ?',
  productNamesNamedFirst:
    'SELECT id, name FROM products WHERE name IS NOT NULL ORDER BY name ASC, id ASC LIMIT ?',
  productNamesAfter:
    'SELECT id, name FROM products WHERE (name, id) > (?, ?) ORDER BY name ASC, id ASC LIMIT ?',
  // The table's own order is its ids' (the row id).
  storedProductNamesFirst: 'SELECT id, name FROM products ORDER BY id ASC LIMIT ?',
  storedProductNamesAfter: 'SELECT id, name FROM products WHERE id > ? ORDER BY id ASC LIMIT ?',
  // The rows a list draws, looked up by their ids (see byIds: the statement takes one value per id).
  customersWithIds: 'SELECT * FROM customers WHERE id IN',
  customersWithCodes: 'SELECT * FROM customers WHERE customerID IN',
  productsWithIds: 'SELECT * FROM products WHERE id IN',
  productIdsWithCodes: 'SELECT id, productID FROM products WHERE productID IN',
} as const;

/** The lists read as ids and names: the customers and the products by name, the products as stored. */
export type NameListKind = 'customersByName' | 'productsByName' | 'productsAsStored';

interface NamePages {
  first: string;
  after: string;
  /** For a list by a name that may be NULL: the two statements for its NULLs. */
  byName?: { withoutNameAfter: string; namedFirst: string };
}

const NAME_PAGES: Record<NameListKind, NamePages> = {
  customersByName: {
    first: SQL.customerNamesFirst,
    after: SQL.customerNamesAfter,
    byName: { withoutNameAfter: SQL.customerNamesWithoutNameAfter, namedFirst: SQL.customerNamesNamedFirst },
  },
  productsByName: {
    first: SQL.productNamesFirst,
    after: SQL.productNamesAfter,
    byName: { withoutNameAfter: SQL.productNamesWithoutNameAfter, namedFirst: SQL.productNamesNamedFirst },
  },
  productsAsStored: { first: SQL.storedProductNamesFirst, after: SQL.storedProductNamesAfter },
};

/** The page that follows the row `last` (or the first page), of at most `limit` rows. */
async function namesAfter(
  list: NamePages,
  last: NamedRow | null,
  limit: number,
  lane: Lane,
): Promise<NamedRow[]> {
  if (last === null) return query<NamedRow>(list.first, [limit], lane);
  const { byName } = list;
  if (byName === undefined) return query<NamedRow>(list.after, [last.id, limit], lane);
  if (last.name !== null) return query<NamedRow>(list.after, [last.name, last.id, limit], lane);
  const unnamed = await query<NamedRow>(byName.withoutNameAfter, [last.id, limit], lane);
  if (unnamed.length === limit) return unnamed;
  return [...unnamed, ...(await query<NamedRow>(byName.namedFirst, [limit - unnamed.length], lane))];
}

// Values one look-up statement binds at most: far below SQLite's own limit on every build.
const VALUES_PER_LOOKUP = 500;

/**
 * The rows whose column holds one of the values, in no particular order: one statement per 500
 * values, each value bound to a placeholder of its own, each statement queued on its own.
 */
async function lookUp<T extends SqlRecord>(head: string, values: readonly SqlValue[]): Promise<T[]> {
  const rows: T[] = [];
  for (let start = 0; start < values.length; start += VALUES_PER_LOOKUP) {
    const chunk = values.slice(start, start + VALUES_PER_LOOKUP);
    const placeholders = chunk.map(() => '?').join(',');
    for (const row of await query<T>(`${head} (${placeholders})`, chunk)) rows.push(row);
  }
  return rows;
}

export const masterDataReads = {
  findCustomer: (customerID: SqlValue): Promise<CustomerRow[]> =>
    query<CustomerRow>(SQL.findCustomer, [customerID]),
  /**
   * One page of a list's ids and names: the first `limit` rows, or the `limit` rows after the row
   * `after`. By name, equal names come in the order they were loaded and rows without a name first;
   * as stored, in the table's own order. A background read does not count as a screen's own.
   */
  listNames: (
    list: NameListKind,
    after: NamedRow | null,
    limit: number,
    lane: Lane = 'foreground',
  ): Promise<NamedRow[]> => namesAfter(NAME_PAGES[list], after, Math.max(1, Math.floor(limit)), lane),
  /** The customers of those ids, in no particular order; an id without a row gives none. */
  findCustomersById: (ids: readonly number[]): Promise<CustomerRow[]> =>
    lookUp<CustomerRow>(SQL.customersWithIds, ids),
  /** The customers of those codes, in no particular order; a code listed twice gives both rows. */
  findCustomersByCode: (customerIDs: readonly string[]): Promise<CustomerRow[]> =>
    lookUp<CustomerRow>(SQL.customersWithCodes, customerIDs),
  /** The products of those ids, in no particular order; an id without a row gives none. */
  findProductsById: (ids: readonly number[]): Promise<ProductRow[]> =>
    lookUp<ProductRow>(SQL.productsWithIds, ids),
  /** The id and code of every product row whose code is one of those given. */
  findProductIdsByCode: (productIDs: readonly string[]): Promise<ProductCodeRow[]> =>
    lookUp<ProductCodeRow>(SQL.productIdsWithCodes, productIDs),
};
