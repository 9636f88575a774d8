// The statements of `sendMarks`: a send whose outcome has not been stored yet, noted before its request
// goes out, so that a reload in the middle of a request is told apart from an order never sent.
import type { LeftoverSendRow, OrderSendMarks, SqlRecord, SqlValue } from '../model/records';
import { query, withConnection } from './connectionQueue';
import { TempOrderStatus } from './schema';
import { SEEN_BY_REP } from './tempOrders';
import type { SqlConnection } from './SqlConnection';

const SQL = {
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
  listLeftoverSends: `SELECT temOrderId, customerID FROM tempOrders WHERE status=${TempOrderStatus.open} AND EXISTS (SELECT 1 FROM sendMarks WHERE sendMarks.temOrderId = tempOrders.temOrderId) AND ${SEEN_BY_REP} ORDER BY id ASC`,
} as const;

/** Which send a mark is for: the first send of a temporary order, or a resend of a saved order. */
export type SendTarget = { temOrderId: string } | { orderId: number };

function readStartedAt(rows: SqlRecord[]): string | null {
  const value = rows[0]?.startedAt;
  return typeof value === 'string' ? value : null;
}

/** The outcome is stored: the send is no longer in doubt. Run inside the transaction that stores it. */
export function clearSendMarks(connection: SqlConnection, target: SendTarget): Promise<void> {
  return 'temOrderId' in target
    ? connection.run(SQL.clearTempOrderSendMarks, [target.temOrderId])
    : connection.run(SQL.clearOrderSendMarks, [target.orderId]);
}

/** An order saved without an answer keeps its doubt, as the saved order's. Run inside the save. */
export function moveSendMarksToOrder(
  connection: SqlConnection,
  temOrderId: SqlValue,
  orderId: number,
): Promise<void> {
  return connection.run(SQL.moveTempOrderSendMarks, [orderId, temOrderId]);
}

export const sendMarks = {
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

  /** When the earliest send still in doubt started, or null when none is. */
  sendStartedAt: (target: SendTarget): Promise<string | null> =>
    withConnection(async (connection) => {
      const rows =
        'temOrderId' in target
          ? await connection.getAll(SQL.tempOrderSendMark, [target.temOrderId])
          : await connection.getAll(SQL.orderSendMark, [target.orderId]);
      return readStartedAt(rows);
    }),
};
