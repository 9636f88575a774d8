// The stored rows read into what the screens are given (model/rows.ts), once, where they are read.
import { readNumber, showValue } from '../lib/format';
import type {
  CustomerRow,
  JoinedItemRow,
  OrderItemRow,
  OrderWithCustomerRow,
  ProductRow,
  SqlValue,
} from '../model/records';
import type { Customer, ItemTexts, LoggedOrder, OrderItem, Product } from '../model/rows';

/** A text column: a text as it is, none as none (a number stored in it reads as its text). */
export function textOrNone(value: SqlValue | undefined): string | null {
  return value === null || value === undefined ? null : showValue(value);
}

export function readCustomer(row: CustomerRow): Customer {
  return {
    id: row.id,
    customerID: showValue(row.customerID),
    cusName: showValue(row.cusName),
    add1: textOrNone(row.add1),
    add2: textOrNone(row.add2),
    add3: textOrNone(row.add3),
  };
}

export function readProduct(row: ProductRow): Product {
  return {
    id: row.id,
    productID: textOrNone(row.productID),
    name: showValue(row.name),
    qtyInHand: readNumber(row.qtyInHand),
    wSalePrice: readNumber(row.wSalePrice),
    packSize1: textOrNone(row.packSize1),
    bonus: textOrNone(row.bonus),
    row,
  };
}

/** An item's quantity, bonus and discount as the rep reads them. */
export function readItemTexts(row: Pick<OrderItemRow, 'qty' | 'bonus' | 'discount'>): ItemTexts {
  return { qty: showValue(row.qty), bonus: showValue(row.bonus), discount: showValue(row.discount) };
}

export function readOrderItem(row: JoinedItemRow): OrderItem {
  return {
    id: row.id,
    productID: textOrNone(row.productID),
    name: showValue(row.name),
    ...readItemTexts(row),
    wSalePrice: readNumber(row.wSalePrice),
    qtyInHand: readNumber(row.qtyInHand),
    row,
  };
}

export function readLoggedOrder(row: OrderWithCustomerRow): LoggedOrder {
  return {
    id: row.id,
    userNo: showValue(row.userNo),
    customerID: showValue(row.customerID),
    cusName: showValue(row.cusName),
    add3: textOrNone(row.add3),
    status: textOrNone(row.status),
    date: showValue(row.date),
  };
}
