// "Order again": an earlier order's products entered afresh for its customer under a new temporary
// order code, as if the rep had added each one today.
import { noFreeCodeText, orderAgainNotice } from '../texts/entryTexts';
import { t } from '../texts/i18n';
import { readNumber, showValue } from '../lib/format';
import { errorMessage, log } from '../platform/log';
import { failureText } from './failureText';
import { newTempOrderId } from './orderCode';
import { MOST_DRAWS } from '../lib/tempOrderId';
import type { ItemSource, NewItem } from '../store/outboxQueries';
import { isTempOrderIdInUse, LocalStore } from '../store/LocalStore';
import { readItemTexts, textOrNone } from '../store/rows';
import type { OrderItemRow, ProductRow, SqlValue } from '../model/records';
import type { EnteredItem } from './enteredItems';
import { readRepNumber } from './signedInRep';

/** A product whose quantity was lowered to today's stock. */
export interface CappedItem {
  productID: SqlValue;
  name: string;
  /** The quantity of the earlier order. */
  ordered: SqlValue;
  /** The quantity written: the stock, above 0. */
  written: number;
}

/** A product left out because its stock is 0 or less: a line of it would order nothing. */
export interface OutOfStockItem {
  productID: SqlValue;
  name: string;
}

/**
 * How an item stands against today's catalogue: its product gone, out of stock (0 or less), its
 * quantity above the stock (lowered to it), or as it is. "Order again" and a continued draft check
 * alike.
 */
export type CatalogueCheck =
  | { kind: 'missing' }
  | { kind: 'outOfStock'; name: string }
  | { kind: 'capped'; name: string; written: number }
  | { kind: 'asIs' };

export function checkAgainstCatalogue(
  item: Pick<OrderItemRow, 'qty'>,
  product: ProductRow | undefined,
): CatalogueCheck {
  if (!product) return { kind: 'missing' };
  const name = showValue(product.name);
  const stock = readNumber(product.qtyInHand);
  if (stock === null) return { kind: 'asIs' };
  if (stock <= 0) return { kind: 'outOfStock', name };
  const quantity = readNumber(item.qty);
  if (quantity === null || quantity <= stock) return { kind: 'asIs' };
  return { kind: 'capped', name, written: stock };
}

/** A product of the earlier order that is no longer in the catalogue; only its id is left to name it. */
export interface MissingItem {
  productID: SqlValue;
}

export type OrderAgainResult =
  | {
      kind: 'written';
      temOrderId: string;
      entered: EnteredItem[];
      capped: CappedItem[];
      missing: MissingItem[];
      outOfStock: OutOfStockItem[];
    }
  /** Nothing was written: the order had no items, or none of its products is in the catalogue and in stock. */
  | { kind: 'empty'; missing: MissingItem[]; outOfStock: OutOfStockItem[] }
  /** Nothing was written. */
  | { kind: 'failed'; message: string };

export interface OrderAgainRequest {
  /** The earlier order: its saved id (orders log) or its temporary order code (last order). */
  source: ItemSource;
  /** The customer of the new entry, the earlier order's. */
  customerID: SqlValue;
  /** The code of the new entry, drawn by order entry before anything was added under it. */
  temOrderId: string;
  /** Draws another code when another entry on this phone holds the one given. */
  draw?: () => string;
  /** Whether the signed-in rep may give discounts; one who may not passes none, as the dialog does. */
  discountEnabled: boolean;
}

interface Planned {
  items: NewItem[];
  entered: EnteredItem[];
  capped: CappedItem[];
  missing: MissingItem[];
  outOfStock: OutOfStockItem[];
}

export function firstByProductID<Row extends { productID: SqlValue }>(
  rows: readonly Row[],
): Map<SqlValue, Row> {
  const first = new Map<SqlValue, Row>();
  for (const row of rows) if (!first.has(row.productID)) first.set(row.productID, row);
  return first;
}

/** The items to write: one per product (the first entered), at today's prices and within today's stock. */
function planOrderAgain(
  earlier: readonly OrderItemRow[],
  catalogue: readonly ProductRow[],
  discountEnabled: boolean,
): Planned {
  const products = firstByProductID(catalogue);
  const planned: Planned = { items: [], entered: [], capped: [], missing: [], outOfStock: [] };
  for (const item of firstByProductID(earlier).values()) {
    const product = products.get(item.productID);
    const check = checkAgainstCatalogue(item, product);
    if (check.kind === 'missing' || !product) {
      planned.missing.push({ productID: item.productID });
      continue;
    }
    if (check.kind === 'outOfStock') {
      planned.outOfStock.push({ productID: item.productID, name: check.name });
      continue;
    }
    const values = {
      qty: check.kind === 'capped' ? check.written : item.qty,
      bonus: item.bonus,
      discount: discountEnabled ? item.discount : '',
    };
    if (check.kind === 'capped') {
      planned.capped.push({
        productID: item.productID,
        name: check.name,
        ordered: item.qty,
        written: check.written,
      });
    }
    planned.items.push({
      productID: product.productID,
      ...values,
      salePrice: product.salePrice,
      wSalePrice: product.wSalePrice,
    });
    planned.entered.push({ productID: textOrNone(product.productID), values: readItemTexts(values) });
  }
  return planned;
}

/**
 * Reads the earlier order's items and today's catalogue rows for them, then writes the new entry's
 * items and its temporary order row together. Never rejects.
 */
export async function orderAgain(request: OrderAgainRequest): Promise<OrderAgainResult> {
  let planned: Planned;
  try {
    const earlier = await LocalStore.listSourceItems(request.source);
    const catalogue = await LocalStore.listSourceProducts(request.source);
    planned = planOrderAgain(earlier, catalogue, request.discountEnabled);
  } catch (error) {
    const message = failureText(error);
    log('The earlier order could not be read:', message);
    return { kind: 'failed', message };
  }
  if (planned.items.length === 0) {
    return { kind: 'empty', missing: planned.missing, outOfStock: planned.outOfStock };
  }
  let temOrderId = request.temOrderId;
  const rep = await readRepNumber();
  for (let draws = 1; ; draws += 1) {
    try {
      await LocalStore.writeTempOrder(temOrderId, request.customerID, planned.items, rep);
      break;
    } catch (error) {
      if (isTempOrderIdInUse(error) && draws < MOST_DRAWS) {
        log(error.message);
        temOrderId = (request.draw ?? newTempOrderId)();
        continue;
      }
      const message = isTempOrderIdInUse(error) ? noFreeCodeText() : failureText(error);
      log('The new entry could not be written:', errorMessage(error));
      return { kind: 'failed', message };
    }
  }
  const { entered, capped, missing, outOfStock } = planned;
  return { kind: 'written', temOrderId, entered, capped, missing, outOfStock };
}

/** The customer the new entry is for, as order entry is opened with it. */
export interface OrderAgainCustomer {
  customerID: string;
  cusName: string;
}

export type OrderAgainStep =
  /** Order entry opens with these parameters, after the rep has read `notice` (when it has lines). */
  | { kind: 'open'; params: OrderAgainCustomer & { TempOrderId: string }; notice: string[] }
  /** Nothing was written, and `message` says why. */
  | { kind: 'nothing'; message: string }
  | { kind: 'failed'; message: string };

function nothingMessage(missing: readonly MissingItem[], outOfStock: readonly OutOfStockItem[]): string {
  if (missing.length > 0) return t('order.nothingInCatalogue');
  return outOfStock.length > 0 ? t('order.nothingInStock') : t('order.nothingToEnter');
}

/**
 * "Order again" from a summary: a new temporary order code is drawn, the earlier order's products are
 * written under it, and the step says how order entry carries on. Never rejects.
 */
export async function startOrderAgain(
  source: ItemSource,
  customer: OrderAgainCustomer,
  discountEnabled: boolean,
): Promise<OrderAgainStep> {
  const temOrderId = newTempOrderId();
  const result = await orderAgain({ source, customerID: customer.customerID, temOrderId, discountEnabled });
  if (result.kind === 'failed') return result;
  if (result.kind === 'empty') {
    return { kind: 'nothing', message: nothingMessage(result.missing, result.outOfStock) };
  }
  return {
    kind: 'open',
    params: { ...customer, TempOrderId: result.temOrderId },
    notice: orderAgainNotice(result.capped, result.missing, result.outOfStock),
  };
}
