// Every SQL statement the app runs. Each operation is one statement in a transaction of its own (SQLite's
// autocommit), or, where a half-done change would lose or corrupt data (a sign-in's download, an order's
// save), one transaction of several; each is queued behind every operation started before it, and
// resolves with its records or rejects with the database's message. Values are always bound, never
// joined into a statement.

import { errorMessage, log, warn } from '../platform/log';
import { deviceConnection } from './deviceDatabase';
import type {
  BalanceRow,
  CustomerRow,
  JoinedItemRow,
  OrderItemRow,
  OrderToSave,
  OrderSendMarks,
  LeftoverSendRow,
  NamedRow,
  OrderWithCustomerRow,
  ProductCodeRow,
  ProductRow,
  SavedOrderRow,
  SqlRecord,
  SqlValue,
  TempOrderRow,
  UsualProductRow,
} from '../model/records';
import {
  claimNewCode,
  countOthersUnsent,
  countUnsentOrders,
  latestOpenDraft,
  listSourceItems,
  listSourceProducts,
  listUnsentOrders,
  writeTempOrder,
  type ItemSource,
  type NewItem,
  type OpenDraftRow,
  type UnsentOrderRow,
} from './outboxQueries';
import { inTransaction, rollBack, type SqlConnection } from './SqlConnection';
import {
  inspectServiceStatement,
  readServiceStatement,
  readTablePages,
  type ReadStatement,
  type ServiceTable,
  type TablePages,
} from './statementCheck';
import { ROWS_PER_PIECE } from './sqlTokens';
import { createStatementQueue } from './statementQueue';
import { timeText } from '../lib/timeText';
import { isStorageTrouble, StorageTroubleError, storageTroubleOf } from './storageTrouble';
import { noteDataCleared } from './UserRecord';

export { isTempOrderIdInUse } from './outboxQueries';

const enqueue = createStatementQueue();

// The tables the app adds beside the five of the order service's data and the orders (which a sign-in
// creates): made once on each connection, before its first operation (or within it, when that is a
// sign-in's download), so that no other operation has to make one on its way. A failure is told and
// tried again at the next operation; until then only the operations that use the table fail. They are
// made in one transaction: on a new device that is one write to the storage instead of one per table
// (a first sign-in waits for it).
const preparedConnections = new WeakSet<SqlConnection>();

async function preparedConnection(): Promise<SqlConnection> {
  const connection = await deviceConnection();
  if (preparedConnections.has(connection)) return connection;
  try {
    await connection.runEach(['BEGIN', ...APP_TABLES, 'COMMIT']);
    preparedConnections.add(connection);
  } catch (error) {
    await rollBack(connection);
    warn("The app's own tables could not be created:", errorMessage(error));
  }
  return connection;
}

/** Tells storage trouble apart from other failures, which pass unchanged. */
function troubleIn(error: unknown): unknown {
  if (isStorageTrouble(error)) return error;
  const message = errorMessage(error);
  const kind = storageTroubleOf(message);
  return kind ? troubleFound(new StorageTroubleError(kind, message)) : error;
}

function troubleFound(trouble: StorageTroubleError): StorageTroubleError {
  log('The device storage failed:', trouble.message);
  // The browser may have cleared the rep's record with the database: the next start must still tell.
  if (trouble.trouble === 'cleared') void noteDataCleared();
  return trouble;
}

/** Runs `work` in its turn; `open` gives the connection, made ready for any operation unless told. */
function withConnection<T>(
  work: (connection: SqlConnection) => Promise<T>,
  open: () => Promise<SqlConnection> = preparedConnection,
): Promise<T> {
  return enqueue(async () => {
    let connection: SqlConnection;
    try {
      connection = await open();
    } catch (error) {
      throw troubleFound(new StorageTroubleError('cleared', errorMessage(error)));
    }
    try {
      return await work(connection);
    } catch (error) {
      throw troubleIn(error);
    }
  });
}

function query<T extends SqlRecord>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
  // The row types are read off the tables' columns; SQLite itself returns untyped records.
  return withConnection((connection) => connection.getAll(sql, params) as Promise<T[]>);
}

function execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
  return withConnection((connection) => connection.run(sql, params));
}

function logged<T>(operation: string, pending: Promise<T>): Promise<T> {
  return pending.catch((error: unknown) => {
    log(`${operation} failed:`, errorMessage(error));
    throw error;
  });
}

/** A statement of the sign-in reply that cannot be taken, with the table it was to fill. */
export class RefusedStatementError extends Error {
  constructor(
    readonly table: ServiceTable,
    reason: string,
  ) {
    super(reason);
  }
}

async function acceptedPieces(
  connection: SqlConnection,
  read: ReadStatement,
  table: ServiceTable,
  pages: TablePages,
): Promise<Iterable<string>> {
  const check = await inspectServiceStatement(connection, read, table, pages);
  if (!check.accepted) throw new RefusedStatementError(table, check.reason);
  return check.pieces();
}

// Pieces sent to the database in one trip. Every trip to the web's database worker costs a few
// milliseconds of messages beside the work; a few pieces a trip keep each message to a few megabytes
// and let a given-up download stop within a fraction of a second.
export const PIECES_PER_TRIP = 5;

/**
 * Runs `first`, then every piece, a few pieces a trip, checking before each trip that the download is
 * still wanted. Each piece is a whole checked statement on its own (see the check), so nothing runs
 * that the check did not accept.
 */
async function runInTrips(
  connection: SqlConnection,
  pieces: Iterable<string>,
  stillWanted: () => void,
  first: readonly string[],
): Promise<void> {
  let trip: string[] = [...first];
  let inTrip = 0;
  for (const piece of pieces) {
    trip.push(piece);
    inTrip += 1;
    if (inTrip === PIECES_PER_TRIP) {
      stillWanted();
      await connection.runEach(trip);
      trip = [];
      inTrip = 0;
    }
  }
  if (trip.length > 0) {
    stillWanted();
    await connection.runEach(trip);
  }
}

// Every item of an order, each once: a product code listed twice in the catalogue is joined to its first
// row (the lowest id), and an item whose product has left the catalogue keeps its own stored prices and
// shows its code as its name, so it is still shown, totalled and sent. The product's name and prices come
// after the item's columns, so its current prices win where it exists.
const JOINED_ITEMS =
  'SELECT orderItems.*, CASE WHEN products.id IS NULL THEN orderItems.productID ELSE products.name END AS name, CASE WHEN products.id IS NULL THEN orderItems.salePrice ELSE products.salePrice END AS salePrice, CASE WHEN products.id IS NULL THEN orderItems.wSalePrice ELSE products.wSalePrice END AS wSalePrice, products.qtyInHand AS qtyInHand FROM orderItems LEFT JOIN products ON products.id = (SELECT MIN(first.id) FROM products AS first WHERE first.productID = orderItems.productID)';

// An entry a rep may see: one that rep started, or one kept for nobody (started before reps were
// kept). The bound value is the rep's userNo as text; NULL, with nobody signed in, leaves only the
// latter.
const SEEN_BY_REP =
  'NOT EXISTS (SELECT 1 FROM tempOrderReps WHERE tempOrderReps.temOrderId = tempOrders.temOrderId AND tempOrderReps.userNo IS NOT ?)';

const SQL = {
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
  clearCustomers: 'DELETE FROM customers;',
  listTables: "SELECT name FROM sqlite_master WHERE type = 'table'",
  clearProducts: 'DELETE FROM products;',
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
  insertTempOrder: 'INSERT INTO tempOrders (temOrderId,customerID,status) VALUES(?,?,?);',
  keepTempOrderRep: 'INSERT OR IGNORE INTO tempOrderReps (temOrderId,userNo) VALUES(?,?)',
  latestOpenTempOrder: `SELECT * FROM tempOrders WHERE id = (SELECT MAX(id) FROM tempOrders WHERE tempOrders.status=0 AND ${SEEN_BY_REP})`,
  // The rep's own last order: the newest closed temporary order whose items went into an order that rep
  // took.
  latestClosedTempOrder:
    'SELECT * FROM tempOrders WHERE id = (SELECT MAX(closed.id) FROM tempOrders AS closed WHERE closed.status=1 AND EXISTS (SELECT 1 FROM orderItems JOIN orders ON orders.id = orderItems.orderId WHERE orderItems.temOrderId = closed.temOrderId AND orders.userNo = ?))',
  closeTempOrder: 'UPDATE tempOrders SET status=? WHERE temOrderId=?',
  insertOrderItem:
    'INSERT INTO orderItems (temOrderId,productID,qty,bonus,discount,salePrice,wSalePrice,status) VALUES(?,?,?,?,?,?,?,?);',
  // The caller changes the first row; ascending id makes that the item entered first, every time.
  findOrderItem: 'SELECT * FROM orderItems WHERE temOrderId=? AND productID=? ORDER BY id ASC',
  updateOrderItem: 'UPDATE orderItems SET qty=?, bonus=?, discount=? WHERE id=?',
  deleteOrderItem: 'DELETE FROM orderItems WHERE id=?',
  lowerOrderItemQty: 'UPDATE orderItems SET qty=? WHERE id=?',
  listTempOrderItems: `${JOINED_ITEMS} WHERE orderItems.temOrderId=? ORDER BY orderItems.id ASC`,
  attachItemsToOrder: 'UPDATE orderItems SET orderId=?, status=? WHERE temOrderId=?',
  tempOrderIsOpen: 'SELECT count(*) AS open FROM tempOrders WHERE temOrderId=? AND status=?',
  findOpenTempOrder: `SELECT * FROM tempOrders WHERE temOrderId=? AND status=? AND ${SEEN_BY_REP} ORDER BY id ASC`,
  listOrderItems: `${JOINED_ITEMS} WHERE orderItems.orderId=? ORDER BY orderItems.id ASC`,
  listSavedOrderItems: `${JOINED_ITEMS} WHERE orderItems.orderId IS NOT NULL ORDER BY orderItems.id ASC`,
  insertOrder: 'INSERT INTO orders (userNo,userLocId,customerID,status,date) VALUES(?,?,?,?,?);',
  lastOrderId: 'SELECT MAX(id) AS LastInsertId FROM orders ORDER BY id DESC',
  // An order whose customer has left the customer list is kept, named by its customer id, so that it
  // can still be opened and sent again.
  listOrdersWithCustomers:
    'SELECT orders.*, CASE WHEN customers.id IS NULL THEN orders.customerID ELSE customers.cusName END AS cusName, customers.add3 FROM orders LEFT JOIN customers ON orders.customerID = customers.customerID ORDER BY orders.id DESC',
  updateOrderStatus: 'UPDATE orders SET status=?, date=? WHERE id=?',
  // The products a rep orders for a customer, counted over the rep's saved orders for it: most orders
  // first, then the latest ordered, at most a handful. Products gone from the catalogue are left out
  // before the count is cut, so the group is never shorter for them; a code listed twice is joined to
  // its first row. The quantity is the latest order's.
  listUsualProducts:
    'SELECT products.*, usual.times AS times, (SELECT orderItems.qty FROM orderItems WHERE orderItems.orderId = usual.lastOrderId AND orderItems.productID = usual.productID ORDER BY orderItems.id DESC LIMIT 1) AS lastQty FROM (SELECT orderItems.productID AS productID, COUNT(DISTINCT orders.id) AS times, MAX(orders.id) AS lastOrderId FROM orders JOIN orderItems ON orderItems.orderId = orders.id WHERE orders.customerID = ? AND orders.userNo = ? AND EXISTS (SELECT 1 FROM products AS known WHERE known.productID = orderItems.productID) GROUP BY orderItems.productID ORDER BY times DESC, lastOrderId DESC LIMIT ?) AS usual JOIN products ON products.id = (SELECT MIN(first.id) FROM products AS first WHERE first.productID = usual.productID) ORDER BY usual.times DESC, usual.lastOrderId DESC',
  // A rep's orders stored or last sent between two time texts (the phone's day, in UTC), oldest first,
  // and their items, joined as the summaries join them.
  listOrdersBetween:
    'SELECT * FROM orders WHERE orders.userNo = ? AND orders.date >= ? AND orders.date < ? ORDER BY orders.id ASC',
  listItemsOfOrdersBetween: `${JOINED_ITEMS} WHERE orderItems.orderId IN (SELECT id FROM orders WHERE orders.userNo = ? AND orders.date >= ? AND orders.date < ?) ORDER BY orderItems.id ASC`,
  findSavedOrder: 'SELECT * FROM orders WHERE id=?',
  // A send whose outcome has not been stored yet: one row per temporary order (a first send) or saved
  // order (a resend), so that a reload in the middle of a request is told apart from an order never sent.
  // The rep who started each entry, by its code: an unfinished order is that rep's, never another's.
  // Entries started before reps were kept have no row, and stay open to whoever is signed in.
  createTempOrderRepsTable:
    'CREATE TABLE IF NOT EXISTS tempOrderReps (temOrderId TEXT PRIMARY KEY NOT NULL, userNo TEXT);',
  createSendMarksTable:
    'CREATE TABLE IF NOT EXISTS sendMarks (id INTEGER PRIMARY KEY NOT NULL, temOrderId TEXT, orderId INTEGER, startedAt TEXT);',
  markTempOrderSend: 'INSERT INTO sendMarks (temOrderId,orderId,startedAt) VALUES(?,NULL,?);',
  markOrderSend: 'INSERT INTO sendMarks (temOrderId,orderId,startedAt) VALUES(NULL,?,?);',
  tempOrderSendMark: 'SELECT MIN(startedAt) AS startedAt FROM sendMarks WHERE temOrderId=?',
  orderSendMark: 'SELECT MIN(startedAt) AS startedAt FROM sendMarks WHERE orderId=?',
  clearTempOrderSendMarks: 'DELETE FROM sendMarks WHERE temOrderId=?',
  clearOrderSendMarks: 'DELETE FROM sendMarks WHERE orderId=?',
  moveTempOrderSendMarks: 'UPDATE sendMarks SET orderId=?, temOrderId=NULL WHERE temOrderId=?',
  listOrderSendMarks:
    'SELECT orderId, MIN(startedAt) AS firstAt, MAX(startedAt) AS lastAt FROM sendMarks WHERE orderId IS NOT NULL GROUP BY orderId',
  // Only the entries of the rep signed in (or of nobody): another rep's is that rep's, at their sign-in.
  listLeftoverSends: `SELECT temOrderId, customerID FROM tempOrders WHERE status=0 AND EXISTS (SELECT 1 FROM sendMarks WHERE sendMarks.temOrderId = tempOrders.temOrderId) AND ${SEEN_BY_REP} ORDER BY id ASC`,
  // The service's own number of an order found in its lists after a send in doubt: "received by the
  // office as INT 1234". One row per order; a number claimed by one order is no other's.
  createOfficeNumbersTable:
    'CREATE TABLE IF NOT EXISTS officeNumbers (orderId INTEGER PRIMARY KEY NOT NULL, intNo TEXT, foundAt TEXT);',
  keepOfficeNumber:
    'INSERT INTO officeNumbers (orderId,intNo,foundAt) VALUES(?,?,?) ON CONFLICT(orderId) DO UPDATE SET intNo=excluded.intNo, foundAt=excluded.foundAt',
  listOfficeNumbers: 'SELECT orderId, intNo FROM officeNumbers',
  // A customer's balance as last read from the order service on this phone, with the time it was read,
  // so that order taking can show it offline too. One row per customer: a new read replaces the old.
  createBalancesTable:
    'CREATE TABLE IF NOT EXISTS balances (customerID TEXT PRIMARY KEY NOT NULL, outstanding FLOAT, creditLimit FLOAT, readAt TEXT);',
  keepBalance:
    'INSERT INTO balances (customerID,outstanding,creditLimit,readAt) VALUES(?,?,?,?) ON CONFLICT(customerID) DO UPDATE SET outstanding=excluded.outstanding, creditLimit=excluded.creditLimit, readAt=excluded.readAt',
  findBalance: 'SELECT * FROM balances WHERE customerID=?',
  // When customers and products last came down whole: one row, replaced by every successful download.
  createDownloadsTable:
    'CREATE TABLE IF NOT EXISTS downloads (id INTEGER PRIMARY KEY NOT NULL, downloadedAt TEXT);',
  noteDownload:
    'INSERT INTO downloads (id,downloadedAt) VALUES(1,?) ON CONFLICT(id) DO UPDATE SET downloadedAt=excluded.downloadedAt',
  lastDownload: 'SELECT downloadedAt FROM downloads WHERE id=1',
  countMasterData:
    'SELECT (SELECT count(*) FROM customers) AS customers, (SELECT count(*) FROM products) AS products',
} as const;

/** Which send a mark is for: the first send of a temporary order, or a resend of a saved order. */
export type SendTarget = { temOrderId: string } | { orderId: number };

function readStartedAt(rows: SqlRecord[]): string | null {
  const value = rows[0]?.startedAt;
  return typeof value === 'string' ? value : null;
}

/** Why `saveOrder` wrote nothing: its temporary order is closed already, or was never stored. */
export class TempOrderNotOpenError extends Error {
  readonly code = 'TEMP_ORDER_NOT_OPEN';
  constructor(temOrderId: string) {
    super(`The order ${temOrderId} is no longer open: it has been saved already.`);
    this.name = 'TempOrderNotOpenError';
  }
}

/** Whether a `saveOrder` failure means the order was saved before (nothing was written this time). */
export function isTempOrderNotOpen(error: unknown): error is TempOrderNotOpenError {
  return error instanceof Error && (error as Partial<TempOrderNotOpenError>).code === 'TEMP_ORDER_NOT_OPEN';
}

// Settings for the bulk load only: no sync at every journal write, which the one transaction does not
// need to survive a crash half-way (it rolls back); a small page cache (in KiB when negative); and the
// index builds' sorts in temporary files, whose runs in memory the page cache bounds (the web build
// otherwise keeps temporary files, and so the whole sort of a million names, in memory). On the web
// both live in SQLite's WebAssembly memory, which never shrinks: a 32 MiB cache and sorts in memory
// left it 70 MB larger after a million products, and made the sign-in no faster.
const BULK_LOAD_CACHE_KIB = 2 * 1024;
const BULK_LOAD_SYNCHRONOUS = 1; // NORMAL
const BULK_LOAD_TEMP_STORE = 1; // FILE
// The index builds alone sort with a larger cache: the sorter keeps runs of up to the cache's size in
// memory and merges them from the temporary files, so 200,000 names sort in two runs instead of merging
// a dozen. It is given back (the pages freed to SQLite's allocator) as soon as the indexes stand; the
// load grows SQLite's memory by about twice this at most (the cache, and the sorter's run beside it),
// where 16 MiB cost 31 MB more after 200,000 products for hardly more speed.
const INDEX_BUILD_CACHE_KIB = 8 * 1024;

/** The bulk load's settings, for the benchmark to print beside its raw limit's. */
export const BULK_LOAD_SETTINGS = {
  cacheKiB: BULK_LOAD_CACHE_KIB,
  indexBuildCacheKiB: INDEX_BUILD_CACHE_KIB,
  synchronous: BULK_LOAD_SYNCHRONOUS,
  tempStore: BULK_LOAD_TEMP_STORE,
  rowsPerTrip: ROWS_PER_PIECE,
} as const;

interface LoadSettings {
  cacheSize: number;
  synchronous: number;
  /** Put back after the load only: it is changed inside the transaction (see `sortInFiles`). */
  tempStore?: number;
}

const READ_LOAD_SETTINGS =
  'SELECT cache_size, synchronous, temp_store FROM pragma_cache_size, pragma_synchronous, pragma_temp_store';

async function readLoadSettings(connection: SqlConnection): Promise<LoadSettings> {
  const row = (await connection.getAll(READ_LOAD_SETTINGS))[0] ?? {};
  const whole = (name: 'cache_size' | 'synchronous' | 'temp_store') => {
    const value = row[name];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new Error(`PRAGMA ${name} gave no whole number`);
    }
    return value;
  };
  return {
    cacheSize: whole('cache_size'),
    synchronous: whole('synchronous'),
    tempStore: whole('temp_store'),
  };
}

// PRAGMA takes no bound values; only whole numbers read from the database itself are written into it.
function loadSettingStatements(settings: LoadSettings): string[] {
  const statements = [
    `PRAGMA cache_size = ${Math.trunc(settings.cacheSize)}`,
    `PRAGMA synchronous = ${Math.trunc(settings.synchronous)}`,
  ];
  if (settings.tempStore !== undefined)
    statements.push(`PRAGMA temp_store = ${Math.trunc(settings.tempStore)}`);
  return statements;
}

/**
 * Sends the index builds' sorts to temporary files, inside the load's transaction: outside one, SQLite
 * drops the connection's temporary tables at this change, and with them what the statement check has
 * seen. Inside one it refuses the change while a temporary table exists; the sorts then stay in memory.
 */
async function sortInFiles(connection: SqlConnection): Promise<void> {
  await connection.runEach([`PRAGMA temp_store = ${BULK_LOAD_TEMP_STORE}`]).catch((error: unknown) => {
    warn('The index builds sort in memory:', errorMessage(error));
  });
}

/** What `replaceMasterData` needs besides the two statements. */
export interface ReplaceOptions {
  /** Once aborted, the replacement rolls back at its next step and leaves the tables as they were. */
  signal?: AbortSignal;
  /** The time text stored as the download's time, in the same transaction; now when not given. */
  downloadedAt?: string;
}

const GIVEN_UP = 'the download was given up';

const APP_TABLES = [
  SQL.createSendMarksTable,
  SQL.createBalancesTable,
  SQL.createDownloadsTable,
  SQL.createOfficeNumbersTable,
  SQL.createTempOrderRepsTable,
];
const SIGN_IN_TABLES = ['customers', 'products', 'orders', 'orderItems', 'tempOrders'];

/**
 * The five tables of the device database, each created when missing: by a sign-in's download on the
 * phone, and on an empty database by the tests and the benchmark.
 */
export const CREATE_TABLES: readonly string[] = [
  SQL.createCustomersTable,
  SQL.createProductsTable,
  SQL.createOrdersTable,
  SQL.createOrderItemsTable,
  SQL.createTempOrdersTable,
];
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
// items by order. Unlike the master data's, these are built once, at the first sign-in that finds them missing,
// and kept: the orders stay on the phone.
export const ORDER_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS orders_customerID ON orders (customerID)',
  'CREATE INDEX IF NOT EXISTS orderItems_orderId ON orderItems (orderId)',
];
const DROP_CODE_INDEXES = [
  'DROP INDEX IF EXISTS products_productID',
  'DROP INDEX IF EXISTS customers_customerID',
  'DROP INDEX IF EXISTS products_name',
  'DROP INDEX IF EXISTS customers_cusName',
];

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
async function namesAfter(list: NamePages, last: NamedRow | null, limit: number): Promise<NamedRow[]> {
  if (last === null) return query<NamedRow>(list.first, [limit]);
  const { byName } = list;
  if (byName === undefined) return query<NamedRow>(list.after, [last.id, limit]);
  if (last.name !== null) return query<NamedRow>(list.after, [last.name, last.id, limit]);
  const unnamed = await query<NamedRow>(byName.withoutNameAfter, [last.id, limit]);
  if (unnamed.length === limit) return unnamed;
  return [...unnamed, ...(await query<NamedRow>(byName.namedFirst, [limit - unnamed.length]))];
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

const OPEN = 0;
const CLOSED = 1;
const IN_TEMP_ORDER = 0;
const ATTACHED = 1;

/** A value from the user record as it can be bound: a text or number as it is, else none. */
function storedValue(value: unknown): SqlValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

function readLastOrderId(rows: SqlRecord[]): number | null {
  const value = rows[0]?.LastInsertId;
  return typeof value === 'number' ? value : null;
}

/** The values of `SQL.insertOrderItem` for a new item: an item is written open, in its temporary order. */
function newItemValues(
  temOrderId: SqlValue,
  productID: SqlValue,
  qty: SqlValue,
  bonus: SqlValue,
  discount: SqlValue,
  salePrice: SqlValue,
  wSalePrice: SqlValue,
): SqlValue[] {
  return [temOrderId, productID, qty, bonus, discount, salePrice, wSalePrice, IN_TEMP_ORDER];
}

export const LocalStore = {
  /**
   * A sign-in's download, all or nothing: creates whichever tables are missing, checks both service
   * statements, then empties and refills customers and products and indexes their codes, in one
   * transaction. A refused statement, a failed step, an aborted signal or a reload half-way leaves every
   * table as it was. The load runs with bulk-load settings, put back afterwards.
   */
  replaceMasterData: (
    customersSql: string,
    productsSql: string,
    options: ReplaceOptions = {},
  ): Promise<void> =>
    logged(
      'replaceMasterData',
      withConnection(async (connection) => {
        // On a connection not yet prepared (a new device's first sign-in) the app's own tables are made
        // in the download's transaction, sparing a write of their own; a failed download leaves them to
        // the next operation.
        const appTables = preparedConnections.has(connection) ? [] : APP_TABLES;
        const stillWanted = () => {
          if (options.signal?.aborted) throw new Error(GIVEN_UP);
        };
        stillWanted();
        // Each text is read while the database works, in slices: the customers while the load begins,
        // the products while the customers load (so that none of the steps before waits behind a slice).
        const customersRead = readServiceStatement(customersSql, 'customers');
        const normal = await readLoadSettings(connection);
        // The statements without values go in as few trips as their order allows: the settings (which
        // SQLite takes only outside a transaction), BEGIN, the tables and, since an index is built
        // faster once over the loaded rows than kept up row by row, the indexes dropped.
        try {
          await connection.runEach([
            ...loadSettingStatements({ cacheSize: -BULK_LOAD_CACHE_KIB, synchronous: BULK_LOAD_SYNCHRONOUS }),
            'BEGIN',
            ...CREATE_TABLES,
            ...appTables,
            ...DROP_CODE_INDEXES,
          ]);
          const pages = await readTablePages(connection);
          const customers = await acceptedPieces(connection, await customersRead, 'customers', pages);
          const productsRead = readServiceStatement(productsSql, 'products');
          // Pieces of a bounded number of rows: a given-up download stops after the trip in hand.
          await runInTrips(connection, customers, stillWanted, [SQL.clearCustomers]);
          const products = await acceptedPieces(connection, await productsRead, 'products', pages);
          await runInTrips(connection, products, stillWanted, [SQL.clearProducts]);
          await connection.run(SQL.noteDownload, [options.downloadedAt ?? timeText()]);
          stillWanted();
          await sortInFiles(connection);
          await connection.runEach([
            `PRAGMA cache_size = ${-INDEX_BUILD_CACHE_KIB}`,
            ...CREATE_CODE_INDEXES,
            ...ORDER_INDEXES,
            'COMMIT',
            `PRAGMA cache_size = ${-BULK_LOAD_CACHE_KIB}`,
            'PRAGMA shrink_memory',
          ]);
          preparedConnections.add(connection);
        } catch (error) {
          await rollBack(connection);
          throw error;
        } finally {
          await connection.runEach(loadSettingStatements(normal)).catch((error: unknown) => {
            warn('The database settings could not be put back after the download:', errorMessage(error));
          });
        }
      }, deviceConnection),
    ),

  /** Which of the tables every sign-in makes are not on the device: all of them once its data is gone. */
  missingTables: (): Promise<string[]> =>
    query(SQL.listTables).then((rows) => {
      const present = new Set(rows.map((row) => row.name));
      return SIGN_IN_TABLES.filter((table) => !present.has(table));
    }),
  findCustomer: (customerID: SqlValue): Promise<CustomerRow[]> =>
    query<CustomerRow>(SQL.findCustomer, [customerID]),
  /**
   * One page of a list's ids and names: the first `limit` rows, or the `limit` rows after the row
   * `after`. By name, equal names come in the order they were loaded and rows without a name first;
   * as stored, in the table's own order.
   */
  listNames: (list: NameListKind, after: NamedRow | null, limit: number): Promise<NamedRow[]> =>
    namesAfter(NAME_PAGES[list], after, Math.max(1, Math.floor(limit))),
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

  /** `userNo`: the rep who started the entry, as text; none for an entry kept for nobody. */
  insertTempOrder: (
    temOrderId: SqlValue,
    customerID: SqlValue,
    userNo: string | null = null,
  ): Promise<void> =>
    withConnection((connection) =>
      inTransaction(connection, async () => {
        await connection.run(SQL.insertTempOrder, [temOrderId, customerID, OPEN]);
        if (userNo !== null) await connection.run(SQL.keepTempOrderRep, [temOrderId, userNo]);
      }),
    ),
  /**
   * The newest open temporary order the rep whose `userNo` this is may see (theirs, or one kept for
   * nobody); with none signed in (null), only one kept for nobody.
   */
  latestOpenTempOrder: (userNo: string | null): Promise<TempOrderRow[]> =>
    query<TempOrderRow>(SQL.latestOpenTempOrder, [userNo]),
  /** `userNo` as text; a list of one record, or empty when that rep has no saved order on this phone. */
  latestClosedTempOrder: (userNo: string): Promise<TempOrderRow[]> =>
    query<TempOrderRow>(SQL.latestClosedTempOrder, [userNo]),
  /** The temporary order of that code while it is open; an empty list once it is closed or never stored. */
  /** Only where the rep whose `userNo` this is may see it, as `latestOpenTempOrder` says. */
  findOpenTempOrder: (temOrderId: SqlValue, userNo: string | null): Promise<TempOrderRow[]> =>
    query<TempOrderRow>(SQL.findOpenTempOrder, [temOrderId, OPEN, userNo]),

  insertOrderItem: (
    temOrderId: SqlValue,
    productID: SqlValue,
    qty: SqlValue,
    bonus: SqlValue,
    discount: SqlValue,
    salePrice: SqlValue,
    wSalePrice: SqlValue,
  ): Promise<void> =>
    execute(
      SQL.insertOrderItem,
      newItemValues(temOrderId, productID, qty, bonus, discount, salePrice, wSalePrice),
    ),
  /**
   * `insertOrderItem` for the first item of a new entry, in one transaction with the check that no
   * other entry on this phone holds the code: one that does writes nothing and rejects with a
   * `TempOrderIdInUseError`.
   */
  insertFirstOrderItem: (
    temOrderId: string,
    productID: SqlValue,
    qty: SqlValue,
    bonus: SqlValue,
    discount: SqlValue,
    salePrice: SqlValue,
    wSalePrice: SqlValue,
  ): Promise<void> =>
    withConnection((connection) =>
      inTransaction(connection, async () => {
        await claimNewCode(connection, temOrderId);
        await connection.run(
          SQL.insertOrderItem,
          newItemValues(temOrderId, productID, qty, bonus, discount, salePrice, wSalePrice),
        );
      }),
    ),
  findOrderItem: (temOrderId: SqlValue, productID: SqlValue): Promise<OrderItemRow[]> =>
    query<OrderItemRow>(SQL.findOrderItem, [temOrderId, productID]),
  updateOrderItem: (id: SqlValue, qty: SqlValue, bonus: SqlValue, discount: SqlValue): Promise<void> =>
    execute(SQL.updateOrderItem, [qty, bonus, discount, id]),
  deleteOrderItem: (id: SqlValue): Promise<void> =>
    logged('deleteOrderItem', execute(SQL.deleteOrderItem, [id])),
  listTempOrderItems: (temOrderId: SqlValue): Promise<JoinedItemRow[]> =>
    query<JoinedItemRow>(SQL.listTempOrderItems, [temOrderId]),
  listOrderItems: (orderId: SqlValue): Promise<JoinedItemRow[]> =>
    query<JoinedItemRow>(SQL.listOrderItems, [orderId]),
  /** The items of every saved order, joined as `listOrderItems` joins them. */
  listSavedOrderItems: (): Promise<JoinedItemRow[]> => query<JoinedItemRow>(SQL.listSavedOrderItems),
  /** The saved order of that id, as stored: a list of one row, or empty when there is none. */
  findSavedOrder: (orderId: number): Promise<SavedOrderRow[]> =>
    query<SavedOrderRow>(SQL.findSavedOrder, [orderId]),

  listOrdersWithCustomers: (): Promise<OrderWithCustomerRow[]> =>
    query<OrderWithCustomerRow>(SQL.listOrdersWithCustomers),
  /** At most `limit` products of the rep's (`userNo` as text) saved orders for the customer, in one statement. */
  listUsualProducts: (customerID: string, userNo: string, limit: number): Promise<UsualProductRow[]> =>
    query<UsualProductRow>(SQL.listUsualProducts, [customerID, userNo, Math.max(0, Math.floor(limit))]),
  /**
   * The rep's orders whose time text is from `from` up to, not including, `until`, with their items,
   * read one after the other with nothing queued in between, so both tell the same moment.
   */
  listOrdersBetween: (
    userNo: string,
    from: string,
    until: string,
  ): Promise<{ orders: SavedOrderRow[]; items: JoinedItemRow[] }> =>
    withConnection(async (connection) => {
      const values = [userNo, from, until];
      const orders = (await connection.getAll(SQL.listOrdersBetween, values)) as SavedOrderRow[];
      const items = (await connection.getAll(SQL.listItemsOfOrdersBetween, values)) as JoinedItemRow[];
      return { orders, items };
    }),

  /**
   * Stores a sent or offline-saved order whole: the order row, its id, its items attached and its
   * temporary order closed, in one transaction queued as one unit. Run as four separate operations, a
   * failure half-way would leave an order without items or a closed order whose items are still open.
   * Resolves with the new order's id. A temporary order that is no longer open (saved already, by an
   * earlier press or another screen) writes nothing and rejects with a `TempOrderNotOpenError`: one
   * order is one `orders` row.
   */
  saveOrder: (order: OrderToSave): Promise<number> =>
    withConnection((connection) =>
      inTransaction(connection, async () => {
        const open = await connection.getAll(SQL.tempOrderIsOpen, [order.temOrderId, OPEN]);
        if (!(Number(open[0]?.open) > 0)) throw new TempOrderNotOpenError(order.temOrderId);
        await connection.run(SQL.insertOrder, [
          storedValue(order.userNo),
          storedValue(order.userLocId),
          order.customerID,
          order.status,
          order.date,
        ]);
        const orderId = readLastOrderId(await connection.getAll(SQL.lastOrderId));
        if (orderId === null) throw new Error('The new order has no id');
        await connection.run(SQL.attachItemsToOrder, [orderId, ATTACHED, order.temOrderId]);
        await connection.run(SQL.closeTempOrder, [CLOSED, order.temOrderId]);
        // An answer stored ends the doubt; an order saved without one keeps it, as the saved order's.
        if (order.keepSendMarks)
          await connection.run(SQL.moveTempOrderSendMarks, [orderId, order.temOrderId]);
        else await connection.run(SQL.clearTempOrderSendMarks, [order.temOrderId]);
        return orderId;
      }),
    ),

  /**
   * A resend's outcome: the order's new status and date, and its send no longer in doubt, in one
   * transaction.
   */
  storeResendStatus: (orderId: number, status: SqlValue, date: SqlValue): Promise<void> =>
    withConnection((connection) =>
      inTransaction(connection, async () => {
        await connection.run(SQL.updateOrderStatus, [status, date, orderId]);
        await connection.run(SQL.clearOrderSendMarks, [orderId]);
      }),
    ),

  /**
   * An order in doubt found in the service's lists: stored as delivered, with the service's number,
   * and no longer in doubt, in one transaction.
   */
  storeReceivedByOffice: (orderId: number, intNo: string, status: string, date: string): Promise<void> =>
    withConnection((connection) =>
      inTransaction(connection, async () => {
        await connection.run(SQL.updateOrderStatus, [status, date, orderId]);
        await connection.run(SQL.keepOfficeNumber, [orderId, intNo, date]);
        await connection.run(SQL.clearOrderSendMarks, [orderId]);
      }),
    ),
  /** The service's numbers of the orders found in its lists, by order id. */
  listOfficeNumbers: (): Promise<Map<number, string>> =>
    query(SQL.listOfficeNumbers).then(
      (rows) => new Map(rows.map((row) => [Number(row.orderId), String(row.intNo)])),
    ),
  /** Every saved order with a send in doubt, by order id. */
  listOrderSendMarks: (): Promise<Map<number, OrderSendMarks>> =>
    query(SQL.listOrderSendMarks).then(
      (rows) =>
        new Map(
          rows.map((row) => [
            Number(row.orderId),
            { orderId: Number(row.orderId), firstAt: String(row.firstAt), lastAt: String(row.lastAt) },
          ]),
        ),
    ),
  /**
   * The open temporary orders of the rep whose userNo this is (as text) whose send started and whose
   * outcome was never stored, oldest first.
   */
  listLeftoverSends: (userNo: string): Promise<LeftoverSendRow[]> =>
    query<LeftoverSendRow>(SQL.listLeftoverSends, [userNo]),

  /** Notes, before its request goes out, that a send has started; `startedAt` is a time text. */
  markSendStarted: (target: SendTarget, startedAt: string): Promise<void> =>
    withConnection(async (connection) => {
      if ('temOrderId' in target) await connection.run(SQL.markTempOrderSend, [target.temOrderId, startedAt]);
      else await connection.run(SQL.markOrderSend, [target.orderId, startedAt]);
    }),

  /**
   * A continued entry brought in line with today's catalogue: items taken out and quantities lowered,
   * in one transaction, so a failure half-way changes nothing.
   */
  reviseOrderItems: (
    removed: readonly number[],
    lowered: readonly { id: number; qty: number }[],
  ): Promise<void> =>
    withConnection((connection) =>
      inTransaction(connection, async () => {
        for (const id of removed) await connection.run(SQL.deleteOrderItem, [id]);
        for (const item of lowered) await connection.run(SQL.lowerOrderItemQty, [item.qty, item.id]);
      }),
    ),

  /** When the earliest send still in doubt started, or null when none is. */
  sendStartedAt: (target: SendTarget): Promise<string | null> =>
    withConnection(async (connection) => {
      const rows =
        'temOrderId' in target
          ? await connection.getAll(SQL.tempOrderSendMark, [target.temOrderId])
          : await connection.getAll(SQL.orderSendMark, [target.orderId]);
      return readStartedAt(rows);
    }),

  /** Keeps a customer's balance as read, replacing the one kept before; `readAt` is a time text. */
  keepBalance: (balance: BalanceRow): Promise<void> =>
    execute(SQL.keepBalance, [balance.customerID, balance.outstanding, balance.creditLimit, balance.readAt]),
  /** The customer's kept balance; an empty list when none was ever read on this phone. */
  findBalance: (customerID: SqlValue): Promise<BalanceRow[]> =>
    query<BalanceRow>(SQL.findBalance, [customerID]),
  /** The time text of the last successful download, or null when none is known on this phone. */
  lastDownloadAt: (): Promise<string | null> =>
    query(SQL.lastDownload).then((rows) => {
      const value = rows[0]?.downloadedAt;
      return typeof value === 'string' ? value : null;
    }),
  /** How many customers and products the phone holds. */
  countMasterData: (): Promise<{ customers: number; products: number }> =>
    query(SQL.countMasterData).then((rows) => ({
      customers: Number(rows[0]?.customers ?? 0),
      products: Number(rows[0]?.products ?? 0),
    })),

  /** `userNo` as text: the rep whose orders are counted, the one who took them. */
  countUnsentOrders: (userNo: string): Promise<number> =>
    withConnection((connection) => countUnsentOrders(connection, userNo)),
  countOthersUnsent: (userNo: string): Promise<number> =>
    withConnection((connection) => countOthersUnsent(connection, userNo)),
  listUnsentOrders: (userNo: string): Promise<UnsentOrderRow[]> =>
    withConnection((connection) => listUnsentOrders(connection, userNo)),
  latestOpenDraft: (userNo: string | null): Promise<OpenDraftRow[]> =>
    withConnection((connection) => latestOpenDraft(connection, userNo)),
  listSourceItems: (source: ItemSource): Promise<OrderItemRow[]> =>
    withConnection((connection) => listSourceItems(connection, source)),
  listSourceProducts: (source: ItemSource): Promise<ProductRow[]> =>
    withConnection((connection) => listSourceProducts(connection, source)),
  /** Writes a temporary order and its items in one transaction: a failure writes nothing. */
  writeTempOrder: (
    temOrderId: string,
    customerID: SqlValue,
    items: readonly NewItem[],
    userNo: string | null = null,
  ): Promise<void> =>
    withConnection((connection) => writeTempOrder(connection, temOrderId, customerID, items, userNo)),
};
