// The statements of `orderItems`: an order's product lines, written under a temporary order code and
// attached to the saved order once it is sent or saved.
import type { JoinedItemRow, OrderItemRow, SqlValue } from '../model/records';
import { execute, logged, query, withConnection } from './connectionQueue';
import { ItemStatus } from './schema';
import { inTransaction, type SqlConnection } from './SqlConnection';
import { claimNewCode } from './tempOrders';

// Every item of an order, each once: a product code listed twice in the catalogue is joined to its first
// row (the lowest id), and an item whose product has left the catalogue keeps its own stored prices and
// shows its code as its name, so it is still shown, totalled and sent. The product's name and prices come
// after the item's columns, so its current prices win where it exists.
export const JOINED_ITEMS =
  'SELECT orderItems.*, CASE WHEN products.id IS NULL THEN orderItems.productID ELSE products.name END AS name, CASE WHEN products.id IS NULL THEN orderItems.salePrice ELSE products.salePrice END AS salePrice, CASE WHEN products.id IS NULL THEN orderItems.wSalePrice ELSE products.wSalePrice END AS wSalePrice, products.qtyInHand AS qtyInHand FROM orderItems LEFT JOIN products ON products.id = (SELECT MIN(first.id) FROM products AS first WHERE first.productID = orderItems.productID)';

const SQL = {
  insertOrderItem:
    'INSERT INTO orderItems (temOrderId,productID,qty,bonus,discount,salePrice,wSalePrice,status) VALUES(?,?,?,?,?,?,?,?);',
  // The caller changes the first row; ascending id makes that the item entered first, every time.
  findOrderItem: 'SELECT * FROM orderItems WHERE temOrderId=? AND productID=? ORDER BY id ASC',
  updateOrderItem: 'UPDATE orderItems SET qty=?, bonus=?, discount=? WHERE id=?',
  deleteOrderItem: 'DELETE FROM orderItems WHERE id=?',
  lowerOrderItemQty: 'UPDATE orderItems SET qty=? WHERE id=?',
  listTempOrderItems: `${JOINED_ITEMS} WHERE orderItems.temOrderId=? ORDER BY orderItems.id ASC`,
  attachItemsToOrder: 'UPDATE orderItems SET orderId=?, status=? WHERE temOrderId=?',
  listOrderItems: `${JOINED_ITEMS} WHERE orderItems.orderId=? ORDER BY orderItems.id ASC`,
  listSavedOrderItems: `${JOINED_ITEMS} WHERE orderItems.orderId IS NOT NULL ORDER BY orderItems.id ASC`,
} as const;

/** One item to write under a temporary order, as order entry and "Order again" write it. */
export interface NewItem {
  productID: SqlValue;
  qty: SqlValue;
  bonus: SqlValue;
  discount: SqlValue;
  salePrice: SqlValue;
  wSalePrice: SqlValue;
}

/**
 * The one writer of an `orderItems` row: an item is written open, in its temporary order; `orderId`,
 * `costPrice` and `retailPrice` stay none. The caller holds the connection (and any transaction).
 */
export function writeItem(connection: SqlConnection, temOrderId: SqlValue, item: NewItem): Promise<void> {
  return connection.run(SQL.insertOrderItem, [
    temOrderId,
    item.productID,
    item.qty,
    item.bonus,
    item.discount,
    item.salePrice,
    item.wSalePrice,
    ItemStatus.inTempOrder,
  ]);
}

/** Ties every item of the temporary order to the saved order; run inside the caller's transaction. */
export function attachItemsToOrder(
  connection: SqlConnection,
  orderId: number,
  temOrderId: SqlValue,
): Promise<void> {
  return connection.run(SQL.attachItemsToOrder, [orderId, ItemStatus.attached, temOrderId]);
}

/** The values of `insertOrderItem` after the temporary order id, in its order. */
type ItemValues = [
  productID: SqlValue,
  qty: SqlValue,
  bonus: SqlValue,
  discount: SqlValue,
  salePrice: SqlValue,
  wSalePrice: SqlValue,
];

function newItem(...[productID, qty, bonus, discount, salePrice, wSalePrice]: ItemValues): NewItem {
  return { productID, qty, bonus, discount, salePrice, wSalePrice };
}

export const orderItems = {
  insertOrderItem: (temOrderId: SqlValue, ...values: ItemValues): Promise<void> =>
    withConnection((connection) => writeItem(connection, temOrderId, newItem(...values))),
  /**
   * `insertOrderItem` for the first item of a new entry, in one transaction with the check that no
   * other entry on this phone holds the code: one that does writes nothing and rejects with a
   * `TempOrderIdInUseError`.
   */
  insertFirstOrderItem: (temOrderId: string, ...values: ItemValues): Promise<void> =>
    withConnection((connection) =>
      inTransaction(connection, async () => {
        await claimNewCode(connection, temOrderId);
        await writeItem(connection, temOrderId, newItem(...values));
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
};
