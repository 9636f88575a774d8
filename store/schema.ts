// The tables of the device database, their indexes, and what their status columns hold: the five
// tables every sign-in makes (the order service's data and the orders taken on this phone) and the three
// the app keeps beside them. Each is created when missing and never changed: there is no schema version.

/** `tempOrders.status`: 0 while the order is entered, 1 once it was sent or saved. */
export const TempOrderStatus = { open: 0, closed: 1 } as const;
/** `orderItems.status`: 0 while the item is in a temporary order only, 1 once attached to a saved order. */
export const ItemStatus = { inTempOrder: 0, attached: 1 } as const;

/**
 * The five tables of the device database, each created when missing: by a sign-in's download on the
 * phone, and on an empty database by the tests and the benchmark.
 */
const SIGN_IN_SCHEMA = {
  createCustomersTable:
    'CREATE TABLE IF NOT EXISTS customers (id INTEGER PRIMARY KEY NOT NULL, customerID TEXT, cusName TEXT, add1 TEXT, add2 TEXT, add3 TEXT);',
  createProductsTable:
    'CREATE TABLE IF NOT EXISTS products (id INTEGER PRIMARY KEY NOT NULL, productID TEXT, name TEXT, salePrice FLOAT, costPrice FLOAT, packSize1 TEXT, wSalePrice FLOAT,retailPrice FLOAT, bonus TEXT, qtyInHand INTEGER);',
  createOrdersTable:
    'CREATE TABLE IF NOT EXISTS orders (id INTEGER PRIMARY KEY NOT NULL, userNo TEXT, userLocId INTEGER, customerID TEXT, status TEXT, date TEXT);',
  createOrderItemsTable:
    'CREATE TABLE IF NOT EXISTS orderItems (id INTEGER PRIMARY KEY NOT NULL, orderId INTEGER, temOrderId TEXT, productID TEXT, qty INTEGER, bonus INTEGER, discount INTEGER, salePrice FLOAT,costPrice FLOAT, wSalePrice FLOAT,retailPrice FLOAT, status INTEGER);',
  createTempOrdersTable:
    'CREATE TABLE IF NOT EXISTS tempOrders (id INTEGER PRIMARY KEY NOT NULL, temOrderId TEXT, customerID TEXT, status INTEGER);',
} as const;
export const CREATE_TABLES: readonly string[] = Object.values(SIGN_IN_SCHEMA);

/** The tables every sign-in makes, by name. */
export const SIGN_IN_TABLES = ['customers', 'products', 'orders', 'orderItems', 'tempOrders'];

/**
 * The tables the app adds beside those five, made once on each connection before its first operation
 * (see connectionQueue.ts):
 * - `sendMarks`: a send whose outcome has not been stored yet, one row per temporary order (a first
 *   send) or saved order (a resend), so that a reload in the middle of a request is told apart from an
 *   order never sent;
 * - `balances`: a customer's balance as last read from the order service on this phone, with the time
 *   it was read, so that order taking can show it offline too; one row per customer;
 * - `downloads`: when customers and products last came down whole; one row;
 * - `officeNumbers`: the service's own number of an order found in its lists after a send in doubt
 *   ("received by the office as INT 1234"); one row per order, and a number claimed by one order is no
 *   other's;
 * - `tempOrderReps`: the rep who started each entry, by its code: an unfinished order is that rep's,
 *   never another's. Entries started before reps were kept have no row, and stay open to whoever is
 *   signed in.
 */
const APP_SCHEMA = {
  createSendMarksTable:
    'CREATE TABLE IF NOT EXISTS sendMarks (id INTEGER PRIMARY KEY NOT NULL, temOrderId TEXT, orderId INTEGER, startedAt TEXT);',
  createBalancesTable:
    'CREATE TABLE IF NOT EXISTS balances (customerID TEXT PRIMARY KEY NOT NULL, outstanding FLOAT, creditLimit FLOAT, readAt TEXT);',
  createDownloadsTable:
    'CREATE TABLE IF NOT EXISTS downloads (id INTEGER PRIMARY KEY NOT NULL, downloadedAt TEXT);',
  createOfficeNumbersTable:
    'CREATE TABLE IF NOT EXISTS officeNumbers (orderId INTEGER PRIMARY KEY NOT NULL, intNo TEXT, foundAt TEXT);',
  createTempOrderRepsTable:
    'CREATE TABLE IF NOT EXISTS tempOrderReps (temOrderId TEXT PRIMARY KEY NOT NULL, userNo TEXT);',
} as const;
export const APP_TABLES: readonly string[] = Object.values(APP_SCHEMA);

// The joined item lists and the orders log look rows up by these codes; without an index SQLite
// builds a temporary one at every call. The lists by name walk the name indexes in order instead of
// sorting the table at each page: each entry holds the row id beside the name, which is all a list
// keeps of its rows; the rows drawn are looked up by their ids.
export const CREATE_CODE_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS products_productID ON products (productID)',
  'CREATE INDEX IF NOT EXISTS customers_customerID ON customers (customerID)',
  'CREATE INDEX IF NOT EXISTS products_name ON products (name)',
  'CREATE INDEX IF NOT EXISTS customers_cusName ON customers (cusName)',
];
// A customer's usual products read a rep's orders by customer, and they and the day's orders read the
// items by order. Unlike the master data's, these are built once, at the first sign-in that finds them
// missing, and kept: the orders stay on the phone.
export const ORDER_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS orders_customerID ON orders (customerID)',
  'CREATE INDEX IF NOT EXISTS orderItems_orderId ON orderItems (orderId)',
];
export const DROP_CODE_INDEXES: readonly string[] = [
  'DROP INDEX IF EXISTS products_productID',
  'DROP INDEX IF EXISTS customers_customerID',
  'DROP INDEX IF EXISTS products_name',
  'DROP INDEX IF EXISTS customers_cusName',
];
