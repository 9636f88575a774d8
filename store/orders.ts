// The statements of `orders`: one row for each order sent or saved on this phone, never deleted, and
// the save that writes it whole with its items and its temporary order.
import type { OrderToSave, OrderWithCustomerRow, SavedOrderRow, SqlRecord, SqlValue } from '../model/records';
import { query, withConnection } from './connectionQueue';
import { attachItemsToOrder } from './orderItems';
import { clearSendMarks, moveSendMarksToOrder } from './sendMarks';
import { inTransaction, type SqlConnection } from './SqlConnection';
import { closeTempOrder, isTempOrderOpen } from './tempOrders';

const SQL = {
  insertOrder: 'INSERT INTO orders (userNo,userLocId,customerID,status,date) VALUES(?,?,?,?,?);',
  lastOrderId: 'SELECT MAX(id) AS LastInsertId FROM orders ORDER BY id DESC',
  // An order whose customer has left the customer list is kept, named by its customer id, so that it
  // can still be opened and sent again.
  listOrdersWithCustomers:
    'SELECT orders.*, CASE WHEN customers.id IS NULL THEN orders.customerID ELSE customers.cusName END AS cusName, customers.add3 FROM orders LEFT JOIN customers ON orders.customerID = customers.customerID ORDER BY orders.id DESC',
  updateOrderStatus: 'UPDATE orders SET status=?, date=? WHERE id=?',
  findSavedOrder: 'SELECT * FROM orders WHERE id=?',
} as const;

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

/** A value from the user record as it can be bound: a text or number as it is, else none. */
function storedValue(value: unknown): SqlValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

function readLastOrderId(rows: SqlRecord[]): number | null {
  const value = rows[0]?.LastInsertId;
  return typeof value === 'number' ? value : null;
}

/** The order's new status and time text; run inside the caller's transaction. */
export function writeOrderStatus(
  connection: SqlConnection,
  orderId: number,
  status: SqlValue,
  date: SqlValue,
): Promise<void> {
  return connection.run(SQL.updateOrderStatus, [status, date, orderId]);
}

export const orders = {
  /** The saved order of that id, as stored: a list of one row, or empty when there is none. */
  findSavedOrder: (orderId: number): Promise<SavedOrderRow[]> =>
    query<SavedOrderRow>(SQL.findSavedOrder, [orderId]),

  listOrdersWithCustomers: (): Promise<OrderWithCustomerRow[]> =>
    query<OrderWithCustomerRow>(SQL.listOrdersWithCustomers),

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
        if (!(await isTempOrderOpen(connection, order.temOrderId))) {
          throw new TempOrderNotOpenError(order.temOrderId);
        }
        await connection.run(SQL.insertOrder, [
          storedValue(order.userNo),
          storedValue(order.userLocId),
          order.customerID,
          order.status,
          order.date,
        ]);
        const orderId = readLastOrderId(await connection.getAll(SQL.lastOrderId));
        if (orderId === null) throw new Error('The new order has no id');
        await attachItemsToOrder(connection, orderId, order.temOrderId);
        await closeTempOrder(connection, order.temOrderId);
        // An answer stored ends the doubt; an order saved without one keeps it, as the saved order's.
        if (order.keepSendMarks) await moveSendMarksToOrder(connection, order.temOrderId, orderId);
        else await clearSendMarks(connection, { temOrderId: order.temOrderId });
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
        await writeOrderStatus(connection, orderId, status, date);
        await clearSendMarks(connection, { orderId });
      }),
    ),
};
