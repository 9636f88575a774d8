// Record builders for tests: full rows with plain defaults, and fixtures written with bound values.

import type { BetterSqliteDatabase } from '../store/betterSqliteConnection';
import type { CustomerRow, JoinedItemRow, ProductRow, SqlValue } from '../model/records';

/**
 * One counter serves customers, products and items, so default ids differ across tables too. An id
 * passed in does not advance it, so a later default can repeat that id.
 */
let nextId = 1;

/**
 * The id is settled first because the other defaults are built from it: id 7 gives C0007, Customer
 * 7 and 7 Main Street. The given fields are spread last and so win.
 */
export function makeCustomer(fields: Partial<CustomerRow> = {}): CustomerRow {
  const id = fields.id ?? nextId++;
  return {
    id,
    customerID: `C${String(id).padStart(4, '0')}`,
    cusName: `Customer ${id}`,
    add1: `${id} Main Street`,
    add2: 'Central',
    add3: 'Colombo',
    ...fields,
  };
}

export function makeProduct(fields: Partial<ProductRow> = {}): ProductRow {
  const id = fields.id ?? nextId++;
  return {
    id,
    productID: `P${String(id).padStart(4, '0')}`,
    name: `Product ${id}`,
    salePrice: 120,
    costPrice: 90,
    packSize1: '12 x 100g',
    wSalePrice: 100,
    retailPrice: 130,
    bonus: '',
    qtyInHand: 50,
    ...fields,
  };
}

/** An item as the joined item list reads it: the item's columns, the product's name and stock. */
export function makeJoinedItem(fields: Partial<JoinedItemRow> = {}): JoinedItemRow {
  // The product code comes from the item's own id, so after makeProduct() took id 1, an item with
  // id 2 names P0002. Pass productID to tie an item to a product.
  const id = fields.id ?? nextId++;
  return {
    id,
    orderId: null,
    temOrderId: 'aB3x9',
    productID: `P${String(id).padStart(4, '0')}`,
    qty: 1,
    bonus: '',
    discount: '',
    salePrice: 120,
    costPrice: null,
    wSalePrice: 100,
    retailPrice: null,
    status: 0,
    name: `Product ${id}`,
    qtyInHand: 50,
    ...fields,
  };
}

// better-sqlite3 binds JS numbers as REAL; whole numbers go in as integers, as the app binds them.
function bound(value: SqlValue): SqlValue | bigint {
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value;
}

/**
 * Table and column names go into the SQL as text, since placeholders can stand only for values.
 */
function insertRows(
  db: BetterSqliteDatabase,
  table: string,
  columns: readonly string[],
  rows: object[],
): void {
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  // The transaction function is called at once; a row that fails rolls back the whole batch.
  db.transaction(() => {
    for (const row of rows) {
      const values = row as Record<string, SqlValue>;
      // Values follow the column list, not the row's key order. A missing field is stored as NULL,
      // while 0 and '' are kept.
      statement.run(...columns.map((column) => bound(values[column] ?? null)));
    }
  })();
}

const CUSTOMER_COLUMNS = ['id', 'customerID', 'cusName', 'add1', 'add2', 'add3'] as const;
const PRODUCT_COLUMNS = [
  'id',
  'productID',
  'name',
  'salePrice',
  'costPrice',
  'packSize1',
  'wSalePrice',
  'retailPrice',
  'bonus',
  'qtyInHand',
] as const;

export function insertCustomers(db: BetterSqliteDatabase, rows: CustomerRow[]): void {
  insertRows(db, 'customers', CUSTOMER_COLUMNS, rows);
}

export function insertProducts(db: BetterSqliteDatabase, rows: ProductRow[]): void {
  insertRows(db, 'products', PRODUCT_COLUMNS, rows);
}
