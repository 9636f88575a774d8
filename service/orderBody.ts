// The body of create-new-order: the rep, the customer and the items exactly as the joined item list
// returns them, every key present and in the database's order, values untouched (an empty stored
// bonus stays "", a price stays a number).
import type { JoinedItemRow, SqlValue } from '../store/records';

export type OrderBodyItem = {
  id: SqlValue;
  orderId: SqlValue;
  temOrderId: SqlValue;
  productID: SqlValue;
  qty: SqlValue;
  bonus: SqlValue;
  discount: SqlValue;
  salePrice: SqlValue;
  costPrice: SqlValue;
  wSalePrice: SqlValue;
  retailPrice: SqlValue;
  status: SqlValue;
  name: SqlValue;
};

export type OrderBody = {
  userNo: unknown;
  userLocId: unknown;
  customerID: string;
  orderItems: OrderBodyItem[];
};

// A missing entry must still be sent as null: JSON.stringify would drop a key whose value is undefined.
function stored(value: SqlValue | undefined): SqlValue {
  return value === undefined ? null : value;
}

/** The item keys in the order they are sent; the development service checks incoming orders by them. */
export const ORDER_ITEM_KEYS: readonly (keyof OrderBodyItem)[] = [
  'id',
  'orderId',
  'temOrderId',
  'productID',
  'qty',
  'bonus',
  'discount',
  'salePrice',
  'costPrice',
  'wSalePrice',
  'retailPrice',
  'status',
  'name',
];

function bodyItem(row: JoinedItemRow): OrderBodyItem {
  return {
    id: stored(row.id),
    orderId: stored(row.orderId),
    temOrderId: stored(row.temOrderId),
    productID: stored(row.productID),
    qty: stored(row.qty),
    bonus: stored(row.bonus),
    discount: stored(row.discount),
    salePrice: stored(row.salePrice),
    costPrice: stored(row.costPrice),
    wSalePrice: stored(row.wSalePrice),
    retailPrice: stored(row.retailPrice),
    status: stored(row.status),
    name: stored(row.name),
  };
}

/** userNo and userLocId keep the type the user record holds; a missing one is sent as null. */
export function buildOrderBody(
  userNo: unknown,
  userLocId: unknown,
  customerID: string,
  items: JoinedItemRow[],
): OrderBody {
  return {
    userNo: userNo === undefined ? null : userNo,
    userLocId: userLocId === undefined ? null : userLocId,
    customerID,
    orderItems: items.map(bodyItem),
  };
}

/** The compact JSON text that is sent, and that the order summary writes to the log before sending. */
export function orderBodyText(body: OrderBody): string {
  return JSON.stringify(body);
}
