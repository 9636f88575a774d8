// What the screens are given of the stored rows, in plain types, read once where a row is read. A row's
// columns stay loosely typed in the database (records.ts); here a stock or a price is a number or none,
// a name a text. Where a write or a send must use the stored values untouched, the view carries its row
// for the flows; the screens never read it.
import type { JoinedItemRow, ProductRow } from './records';

/** A customer of the customer list. */
export interface Customer {
  id: number;
  customerID: string;
  cusName: string;
  /** Address lines; the empty text and none are shown apart ("N/A" and nothing). */
  add1: string | null;
  add2: string | null;
  add3: string | null;
}

/** A product of the catalogue. */
export interface Product {
  id: number;
  productID: string | null;
  name: string;
  /** The stock when it holds a number; none sets no limit. */
  qtyInHand: number | null;
  wSalePrice: number | null;
  packSize1: string | null;
  /** The bonus offer, as written. */
  bonus: string | null;
  /** The catalogue row: an item is written with its code and prices exactly as stored. */
  readonly row: ProductRow;
}

/** Quantity, bonus and discount as the rep reads and types them: the stored value's text, "" for none. */
export interface ItemTexts {
  qty: string;
  bonus: string;
  discount: string;
}

/** An item of an order, joined with its product's name, current prices and stock. */
export interface OrderItem extends ItemTexts {
  id: number;
  productID: string | null;
  name: string;
  wSalePrice: number | null;
  /** The product's stock when it holds a number; none when the product is gone or holds none. */
  qtyInHand: number | null;
  /** The joined row: the order is sent, and an untouched field kept, exactly as stored. */
  readonly row: JoinedItemRow;
}

/** An order of the orders log. */
export interface LoggedOrder {
  id: number;
  /** The number of the rep who took the order, as text; the empty text when none was stored. */
  userNo: string;
  customerID: string;
  /** The customer's name, or the customer id when the customer has left the list. */
  cusName: string;
  add3: string | null;
  /** As the service answered it ("Success", "Network Error" offline, or another text); none if never set. */
  status: string | null;
  date: string;
}

/**
 * What is known of an order's send: accepted by the service (or found in its lists), being sent now,
 * sent with no answer yet (in doubt), not sent (saved on the phone), or refused with a status.
 */
export type OrderFate = 'accepted' | 'beingSent' | 'inDoubt' | 'notSent' | 'refused';

/** An order of the orders log with its amount, as its summary counts it; none when it is unknown. */
export interface LogEntry extends LoggedOrder {
  total: number | null;
  fate: OrderFate;
  /** The service's number, when the order was found in its lists after a send in doubt. */
  officeNumber: string | null;
}
