// The statements of `sendMarks`: a send whose outcome has not been stored yet, noted before its request
// goes out, so that a reload in the middle of a request is told apart from an order never sent.
import type { SqlRecord } from '../model/records';
import { withConnection } from './connectionQueue';
import type { SqlConnection } from './SqlConnection';

const SQL = {
  markTempOrderSend: 'INSERT INTO sendMarks (temOrderId,orderId,startedAt) VALUES(?,NULL,?);',
  markOrderSend: 'INSERT INTO sendMarks (temOrderId,orderId,startedAt) VALUES(NULL,?,?);',
  tempOrderSendMark: 'SELECT MIN(startedAt) AS startedAt FROM sendMarks WHERE temOrderId=?',
  orderSendMark: 'SELECT MIN(startedAt) AS startedAt FROM sendMarks WHERE orderId=?',
  clearTempOrderSendMarks: 'DELETE FROM sendMarks WHERE temOrderId=?',
  clearOrderSendMarks: 'DELETE FROM sendMarks WHERE orderId=?',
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

export const sendMarks = {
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
