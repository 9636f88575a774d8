// Order entry: every "Add" writes its item under the screen's temporary order code at once, and the
// first item written also writes the temporary order that ties the code to the customer.
import type { ItemValues } from '../lib/entryValues';
import { errorMessage, log } from '../lib/log';
import { drawTempOrderId } from '../lib/tempOrderId';
import { LocalStore } from '../store/LocalStore';
import type { ProductRow, SqlValue } from '../store/records';

const PLUS_LINE = '+'.repeat(36);

export type ProductOpening =
  | { kind: 'add' }
  | { kind: 'edit'; itemId: number; stored: ItemValues }
  | { kind: 'failed'; message: string };

export type ItemWrite =
  | { kind: 'stored' }
  | { kind: 'failed'; message: string }
  /** The item is stored but the temporary order is not; the next stored item tries it again. */
  | { kind: 'tempOrderFailed'; message: string };

export interface OrderEntry {
  readonly tempOrderId: string;
  /** Whether the product already has an item under this code: "Add" then edits that item. */
  openProduct(product: ProductRow): Promise<ProductOpening>;
  addItem(product: ProductRow, values: ItemValues): Promise<ItemWrite>;
  editItem(itemId: number, values: ItemValues): Promise<ItemWrite>;
}

async function attempt(operation: string, write: () => Promise<void>): Promise<string | null> {
  try {
    await write();
    return null;
  } catch (error) {
    const message = errorMessage(error);
    log(`${operation} failed:`, message);
    return message;
  }
}

/** One order being entered for a customer, under a newly drawn code. Its steps never reject. */
export function startOrderEntry(customerID: SqlValue, draw: () => string = drawTempOrderId): OrderEntry {
  const tempOrderId = draw();
  // 'writing' keeps a second add from writing a second row while the first write is under way.
  let tempOrder: 'no' | 'writing' | 'written' = 'no';

  async function writeTempOrderOnce(): Promise<ItemWrite> {
    if (tempOrder !== 'no') return { kind: 'stored' };
    tempOrder = 'writing';
    const failure = await attempt('insertTempOrder', () =>
      LocalStore.insertTempOrder(tempOrderId, customerID),
    );
    // Left unwritten, so the next add that stores its item tries again.
    tempOrder = failure === null ? 'written' : 'no';
    return failure === null ? { kind: 'stored' } : { kind: 'tempOrderFailed', message: failure };
  }

  return {
    tempOrderId,
    async openProduct(product) {
      try {
        const rows = await LocalStore.findOrderItem(tempOrderId, product.productID);
        log(PLUS_LINE);
        log(rows);
        log(PLUS_LINE);
        const item = rows[0];
        if (!item) return { kind: 'add' };
        return {
          kind: 'edit',
          itemId: item.id,
          stored: { qty: item.qty, bonus: item.bonus, discount: item.discount },
        };
      } catch (error) {
        const message = errorMessage(error);
        log('findOrderItem failed:', message);
        return { kind: 'failed', message };
      }
    },
    async addItem(product, { qty, bonus, discount }) {
      const { productID, salePrice, wSalePrice } = product;
      const failure = await attempt('insertOrderItem', () =>
        LocalStore.insertOrderItem(tempOrderId, productID, qty, bonus, discount, salePrice, wSalePrice),
      );
      if (failure !== null) return { kind: 'failed', message: failure };
      return writeTempOrderOnce();
    },
    async editItem(itemId, { qty, bonus, discount }) {
      const failure = await attempt('updateOrderItem', () =>
        LocalStore.updateOrderItem(itemId, qty, bonus, discount),
      );
      return failure === null ? { kind: 'stored' } : { kind: 'failed', message: failure };
    },
  };
}
