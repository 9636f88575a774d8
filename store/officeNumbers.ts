// The statements of `officeNumbers`: the service's own number of an order found in its lists after a
// send in doubt, shown as "received by the office".
import { query, withConnection } from './connectionQueue';
import { writeOrderStatus } from './orders';
import { clearSendMarks } from './sendMarks';
import { inTransaction } from './SqlConnection';

const SQL = {
  keepOfficeNumber:
    'INSERT INTO officeNumbers (orderId,intNo,foundAt) VALUES(?,?,?) ON CONFLICT(orderId) DO UPDATE SET intNo=excluded.intNo, foundAt=excluded.foundAt',
  listOfficeNumbers: 'SELECT orderId, intNo FROM officeNumbers',
} as const;

export const officeNumbers = {
  /**
   * An order in doubt found in the service's lists: stored as delivered, with the service's number,
   * and no longer in doubt, in one transaction.
   */
  storeReceivedByOffice: (orderId: number, intNo: string, status: string, date: string): Promise<void> =>
    withConnection((connection) =>
      inTransaction(connection, async () => {
        await writeOrderStatus(connection, orderId, status, date);
        await connection.run(SQL.keepOfficeNumber, [orderId, intNo, date]);
        await clearSendMarks(connection, { orderId });
      }),
    ),
  /** The service's numbers of the orders found in its lists, by order id. */
  listOfficeNumbers: (): Promise<Map<number, string>> =>
    query(SQL.listOfficeNumbers).then(
      (rows) => new Map(rows.map((row) => [Number(row.orderId), String(row.intNo)])),
    ),
};
