// What a rep ordered before, read from the orders stored on this phone: a customer's usual products for
// order entry, and the day's orders with their items for the dashboard and the day's report.
import type { SavedOrderRow, JoinedItemRow, UsualProductRow } from '../model/records';
import { query, withConnection } from './connectionQueue';
import { JOINED_ITEMS } from './orderItems';

const SQL = {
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
} as const;

export const orderHistory = {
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
};
