// The statements behind the outbox (orders not yet accepted by the service), "Order again" and the
// offer to continue an unfinished entry. Each function takes the connection LocalStore runs on and runs
// its statements on it; values are always bound. LocalStore queues them like its own operations.

import type { OrderItemRow, ProductRow, SavedOrderRow, SqlValue, TempOrderRow } from '../model/records';
import { inTransaction, type SqlConnection } from './SqlConnection';

/** An order the service has not accepted, with its customer's name when the customer is still known. */
export interface UnsentOrderRow extends SavedOrderRow {
  cusName: SqlValue;
}

/** The newest open temporary order, with the number of items the order summary would show for it. */
export interface OpenDraftRow extends TempOrderRow {
  itemCount: number;
}

/** Where the items of an earlier order are read from: the saved order, or its temporary order code. */
export type ItemSource = { orderId: number } | { temOrderId: string };

/** One item to write under a new temporary order, as order entry writes it. */
export interface NewItem {
  productID: SqlValue;
  qty: SqlValue;
  bonus: SqlValue;
  discount: SqlValue;
  salePrice: SqlValue;
  wSalePrice: SqlValue;
}

const DELIVERED = 'Success';
const OPEN = 0;
const IN_TEMP_ORDER = 0;

const SQL = {
  // "IS NOT" also counts an order stored without any status; only the exact text "Success" is delivered.
  // An order counts for the rep who took it: its stored userNo, a text column, against the rep's as text.
  countUnsentOrders: 'SELECT COUNT(*) AS unsent FROM orders WHERE status IS NOT ? AND userNo = ?',
  // Every other rep's, an order stored without a rep among them: none of them is the signed-in rep's.
  countOthersUnsent: 'SELECT COUNT(*) AS unsent FROM orders WHERE status IS NOT ? AND userNo IS NOT ?',
  // By id, not by date: a resend rewrites the date, the id keeps the order in which orders were taken.
  // The name comes from a sub-query so that an order whose customer is gone, or listed twice, still comes
  // once.
  listUnsentOrders:
    'SELECT orders.*, (SELECT cusName FROM customers WHERE customers.customerID = orders.customerID ORDER BY customers.id ASC LIMIT 1) AS cusName FROM orders WHERE orders.status IS NOT ? AND orders.userNo = ? ORDER BY orders.id ASC',
  // The count is of the joined items, the ones the order summary shows and sends.
  // Only an entry the rep may see: one that rep started, or one kept for nobody (see LocalStore).
  latestOpenDraft:
    'SELECT tempOrders.*, (SELECT COUNT(*) FROM orderItems WHERE orderItems.temOrderId = tempOrders.temOrderId) AS itemCount FROM tempOrders WHERE id = (SELECT MAX(id) FROM tempOrders WHERE tempOrders.status=? AND NOT EXISTS (SELECT 1 FROM tempOrderReps WHERE tempOrderReps.temOrderId = tempOrders.temOrderId AND tempOrderReps.userNo IS NOT ?))',
  itemsOfOrder: 'SELECT * FROM orderItems WHERE orderId=? ORDER BY id ASC',
  itemsOfTempOrder: 'SELECT * FROM orderItems WHERE temOrderId=? ORDER BY id ASC',
  productsOfOrder:
    'SELECT * FROM products WHERE productID IN (SELECT productID FROM orderItems WHERE orderId=?) ORDER BY id ASC',
  productsOfTempOrder:
    'SELECT * FROM products WHERE productID IN (SELECT productID FROM orderItems WHERE temOrderId=?) ORDER BY id ASC',
  insertOrderItem:
    'INSERT INTO orderItems (temOrderId,productID,qty,bonus,discount,salePrice,wSalePrice,status) VALUES(?,?,?,?,?,?,?,?);',
  insertTempOrder: 'INSERT INTO tempOrders (temOrderId,customerID,status) VALUES(?,?,?);',
  keepTempOrderRep: 'INSERT OR IGNORE INTO tempOrderReps (temOrderId,userNo) VALUES(?,?)',
  codeInUse:
    'SELECT EXISTS (SELECT 1 FROM tempOrders WHERE temOrderId=?) OR EXISTS (SELECT 1 FROM orderItems WHERE temOrderId=?) AS used',
} as const;

/** Why a new entry's first write wrote nothing: another entry on this phone holds its code. */
export class TempOrderIdInUseError extends Error {
  readonly code = 'TEMP_ORDER_ID_IN_USE';
  constructor(temOrderId: string) {
    super(`The order code ${temOrderId} is already in use on this phone.`);
    this.name = 'TempOrderIdInUseError';
  }
}

/** Whether a write failed only because its new code was taken: the caller draws another. */
export function isTempOrderIdInUse(error: unknown): error is TempOrderIdInUseError {
  return error instanceof Error && (error as Partial<TempOrderIdInUseError>).code === 'TEMP_ORDER_ID_IN_USE';
}

/**
 * Rejects with a `TempOrderIdInUseError` when a temporary order or an item holds the code. Run inside
 * the transaction of the write that first uses the code, so nothing can take it in between.
 */
export async function claimNewCode(connection: SqlConnection, temOrderId: string): Promise<void> {
  const rows = await connection.getAll(SQL.codeInUse, [temOrderId, temOrderId]);
  if (Number(rows[0]?.used) !== 0) throw new TempOrderIdInUseError(temOrderId);
}

function sourceValue(source: ItemSource): SqlValue {
  return 'orderId' in source ? source.orderId : source.temOrderId;
}

/** The orders of the rep whose userNo this is that the service has not accepted. */
export async function countUnsentOrders(connection: SqlConnection, userNo: string): Promise<number> {
  const rows = await connection.getAll(SQL.countUnsentOrders, [DELIVERED, userNo]);
  const count = rows[0]?.unsent;
  return typeof count === 'number' ? count : 0;
}

/** The orders not accepted by the service that other reps than the one whose userNo this is took. */
export async function countOthersUnsent(connection: SqlConnection, userNo: string): Promise<number> {
  const rows = await connection.getAll(SQL.countOthersUnsent, [DELIVERED, userNo]);
  const count = rows[0]?.unsent;
  return typeof count === 'number' ? count : 0;
}

/** Every order of the rep whose userNo this is and whose status is not "Success", oldest first. */
export function listUnsentOrders(connection: SqlConnection, userNo: string): Promise<UnsentOrderRow[]> {
  return connection.getAll(SQL.listUnsentOrders, [DELIVERED, userNo]) as Promise<UnsentOrderRow[]>;
}

/**
 * A list of one record, the newest open temporary order the rep whose userNo this is may see; empty
 * when none is open.
 */
export function latestOpenDraft(connection: SqlConnection, userNo: string | null): Promise<OpenDraftRow[]> {
  return connection.getAll(SQL.latestOpenDraft, [OPEN, userNo]) as Promise<OpenDraftRow[]>;
}

/** The stored items of an order as they were entered, whether or not their products still exist. */
export function listSourceItems(connection: SqlConnection, source: ItemSource): Promise<OrderItemRow[]> {
  const sql = 'orderId' in source ? SQL.itemsOfOrder : SQL.itemsOfTempOrder;
  return connection.getAll(sql, [sourceValue(source)]) as Promise<OrderItemRow[]>;
}

/** Today's catalogue rows of the products an order holds, by ascending row id. */
export function listSourceProducts(connection: SqlConnection, source: ItemSource): Promise<ProductRow[]> {
  const sql = 'orderId' in source ? SQL.productsOfOrder : SQL.productsOfTempOrder;
  return connection.getAll(sql, [sourceValue(source)]) as Promise<ProductRow[]>;
}

/**
 * Writes the items and then the temporary order row that ties the code to the customer (and, given
 * one, to the rep who started it), in one transaction: a failure half-way leaves no entry with only
 * some of its items. The code is new: one
 * already held on this phone writes nothing and rejects with a `TempOrderIdInUseError`. The caller must
 * hold the connection for the whole unit.
 */
export function writeTempOrder(
  connection: SqlConnection,
  temOrderId: string,
  customerID: SqlValue,
  items: readonly NewItem[],
  userNo: string | null,
): Promise<void> {
  return inTransaction(connection, async () => {
    await claimNewCode(connection, temOrderId);
    for (const item of items) {
      await connection.run(SQL.insertOrderItem, [
        temOrderId,
        item.productID,
        item.qty,
        item.bonus,
        item.discount,
        item.salePrice,
        item.wSalePrice,
        IN_TEMP_ORDER,
      ]);
    }
    await connection.run(SQL.insertTempOrder, [temOrderId, customerID, OPEN]);
    if (userNo !== null) await connection.run(SQL.keepTempOrderRep, [temOrderId, userNo]);
  });
}
