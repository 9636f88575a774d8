// The body of create-new-order: the rep, the customer and the items exactly as the joined item list
// returns them, every key present and in the database's order, values untouched (an empty stored
// bonus stays "", a price stays a number).
import type { JoinedItemRow, SqlValue } from '../model/records';
import type { RecordValue } from '../model/rep';

/** The item keys in the order they are sent; the development service checks incoming orders by them. */
export const ORDER_ITEM_KEYS = [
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
] as const satisfies readonly (keyof JoinedItemRow)[];

export type OrderBodyItem = Record<(typeof ORDER_ITEM_KEYS)[number], SqlValue>;

export type OrderBody = {
  userNo: RecordValue;
  userLocId: RecordValue;
  customerID: string;
  orderItems: OrderBodyItem[];
};

// A missing entry must still be sent as null: JSON.stringify would drop a key whose value is undefined.
function stored(value: SqlValue | undefined): SqlValue {
  return value === undefined ? null : value;
}

function bodyItem(row: JoinedItemRow): OrderBodyItem {
  const item = {} as OrderBodyItem;
  for (const key of ORDER_ITEM_KEYS) item[key] = stored(row[key]);
  return item;
}

/** userNo and userLocId keep the type the user record holds; a missing one is sent as null. */
export function buildOrderBody(
  userNo: RecordValue | undefined,
  userLocId: RecordValue | undefined,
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
