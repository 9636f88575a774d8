// The statements of `tempOrders`: an order while it is entered, named by its temporary order code.
import type { SqlValue, TempOrderRow } from '../model/records';
import { query, withConnection } from './connectionQueue';
import { TempOrderStatus } from './schema';
import { inTransaction, type SqlConnection } from './SqlConnection';

// An entry a rep may see: one that rep started, or one kept for nobody (started before reps were
// kept). The bound value is the rep's userNo as text; NULL, with nobody signed in, leaves only the
// latter.
export const SEEN_BY_REP =
  'NOT EXISTS (SELECT 1 FROM tempOrderReps WHERE tempOrderReps.temOrderId = tempOrders.temOrderId AND tempOrderReps.userNo IS NOT ?)';

const SQL = {
  insertTempOrder: 'INSERT INTO tempOrders (temOrderId,customerID,status) VALUES(?,?,?);',
  keepTempOrderRep: 'INSERT OR IGNORE INTO tempOrderReps (temOrderId,userNo) VALUES(?,?)',
  latestOpenTempOrder: `SELECT * FROM tempOrders WHERE id = (SELECT MAX(id) FROM tempOrders WHERE tempOrders.status=${TempOrderStatus.open} AND ${SEEN_BY_REP})`,
  // The rep's own last order: the newest closed temporary order whose items went into an order that rep
  // took.
  latestClosedTempOrder: `SELECT * FROM tempOrders WHERE id = (SELECT MAX(closed.id) FROM tempOrders AS closed WHERE closed.status=${TempOrderStatus.closed} AND EXISTS (SELECT 1 FROM orderItems JOIN orders ON orders.id = orderItems.orderId WHERE orderItems.temOrderId = closed.temOrderId AND orders.userNo = ?))`,
  closeTempOrder: 'UPDATE tempOrders SET status=? WHERE temOrderId=?',
  tempOrderIsOpen: 'SELECT count(*) AS open FROM tempOrders WHERE temOrderId=? AND status=?',
  findOpenTempOrder: `SELECT * FROM tempOrders WHERE temOrderId=? AND status=? AND ${SEEN_BY_REP} ORDER BY id ASC`,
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

/**
 * The one writer of a `tempOrders` row: the code tied to its customer, open, and, given one, to the rep
 * who started it (`userNo` as text). Run inside the caller's transaction.
 */
export async function writeTempOrderRow(
  connection: SqlConnection,
  temOrderId: SqlValue,
  customerID: SqlValue,
  userNo: string | null,
): Promise<void> {
  await connection.run(SQL.insertTempOrder, [temOrderId, customerID, TempOrderStatus.open]);
  if (userNo !== null) await connection.run(SQL.keepTempOrderRep, [temOrderId, userNo]);
}

/** Whether the temporary order of that code is still open; run inside the caller's transaction. */
export async function isTempOrderOpen(connection: SqlConnection, temOrderId: SqlValue): Promise<boolean> {
  const open = await connection.getAll(SQL.tempOrderIsOpen, [temOrderId, TempOrderStatus.open]);
  return Number(open[0]?.open) > 0;
}

/** Closes every temporary order of that code; run inside the caller's transaction. */
export function closeTempOrder(connection: SqlConnection, temOrderId: SqlValue): Promise<void> {
  return connection.run(SQL.closeTempOrder, [TempOrderStatus.closed, temOrderId]);
}

export const tempOrders = {
  /** `userNo`: the rep who started the entry, as text; none for an entry kept for nobody. */
  insertTempOrder: (
    temOrderId: SqlValue,
    customerID: SqlValue,
    userNo: string | null = null,
  ): Promise<void> =>
    withConnection((connection) =>
      inTransaction(connection, () => writeTempOrderRow(connection, temOrderId, customerID, userNo)),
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
  /**
   * The temporary order of that code while it is open; an empty list once it is closed or never stored,
   * and where the rep whose `userNo` this is may not see it, as `latestOpenTempOrder` says.
   */
  findOpenTempOrder: (temOrderId: SqlValue, userNo: string | null): Promise<TempOrderRow[]> =>
    query<TempOrderRow>(SQL.findOpenTempOrder, [temOrderId, TempOrderStatus.open, userNo]),
};
