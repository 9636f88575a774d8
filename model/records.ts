// One type per record kind, as the device database returns them. Columns keep SQLite's loose typing:
// a TEXT column may hold the text of a number and an INTEGER column the empty text.

import type { RecordValue } from './rep';

export type SqlValue = string | number | null;
export type SqlRecord = Record<string, SqlValue>;

export interface CustomerRow extends SqlRecord {
  id: number;
  customerID: SqlValue;
  cusName: SqlValue;
  add1: SqlValue;
  add2: SqlValue;
  add3: SqlValue;
}

export interface ProductRow extends SqlRecord {
  id: number;
  productID: SqlValue;
  name: SqlValue;
  salePrice: SqlValue;
  costPrice: SqlValue;
  packSize1: SqlValue;
  wSalePrice: SqlValue;
  retailPrice: SqlValue;
  bonus: SqlValue;
  qtyInHand: SqlValue;
}

/**
 * A row of a list as its names are read: its id and the name the list is sorted and searched by
 * (`cusName` of a customer, `name` of a product).
 */
export interface NamedRow extends SqlRecord {
  id: number;
  name: SqlValue;
}

/** A product row's id and code, as a product is found by its code. */
export interface ProductCodeRow extends SqlRecord {
  id: number;
  productID: SqlValue;
}

export interface TempOrderRow extends SqlRecord {
  id: number;
  temOrderId: SqlValue;
  customerID: SqlValue;
  status: SqlValue;
}

export interface OrderItemRow extends SqlRecord {
  id: number;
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
}

/** An item joined with its product: the item's columns, then the product's current name and prices. */
export interface JoinedItemRow extends OrderItemRow {
  name: SqlValue;
}

/**
 * A product the rep has ordered for a customer: its catalogue row, in how many of the rep's orders for
 * that customer it was, and the quantity of the latest of them.
 */
export interface UsualProductRow extends ProductRow {
  times: number;
  lastQty: SqlValue;
}

/** A row of `orders`. */
export interface SavedOrderRow extends SqlRecord {
  id: number;
  userNo: SqlValue;
  userLocId: SqlValue;
  customerID: SqlValue;
  status: SqlValue;
  date: SqlValue;
}

export interface OrderWithCustomerRow extends SavedOrderRow {
  cusName: SqlValue;
  add3: SqlValue;
}

/** What the order summary stores in one go once an order has been sent or saved offline. */
export interface OrderToSave {
  /** As the user record holds them; a value that cannot be stored (a record, a list) is stored as none. */
  userNo: RecordValue;
  userLocId: RecordValue;
  customerID: SqlValue;
  status: SqlValue;
  date: string;
  temOrderId: string;
  /**
   * The order is saved without an answer of the service (offline, or after a send that got none): a
   * send of it that had started stays in doubt, now as the saved order's.
   */
  keepSendMarks?: boolean;
}

/** The sends in doubt of a saved order: when the first and the last of them started (time texts). */
export interface OrderSendMarks {
  orderId: number;
  firstAt: string;
  lastAt: string;
}

/** A temporary order still open whose send started and whose outcome was never stored. */
export interface LeftoverSendRow extends SqlRecord {
  temOrderId: string;
  customerID: SqlValue;
}

/** A customer's balance as last read on this phone: amounts as numbers, `readAt` a UTC time text. */
export interface BalanceRow extends SqlRecord {
  customerID: string;
  outstanding: number;
  creditLimit: number | null;
  readAt: string;
}
