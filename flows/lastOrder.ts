// The last order summary: the order sent or saved last from the order summary, read only.
import { showValue } from '../lib/format';
import { log } from '../platform/log';
import { failureText } from './failureText';
import { LocalStore } from '../store/LocalStore';
import type { OrderItem } from '../model/rows';
import { readOrderItem } from '../store/rows';
import { readRepNumber } from './signedInRep';

export interface LastOrder {
  temOrderId: string;
  customerID: string;
  orderId: number | null;
}

export type LastOrderLoad =
  | { kind: 'none' }
  /**
   * `order` names the last order's temporary order code, customer and its number on this phone (none
   * when its items name no saved order); `cusName` is null when the customer is not in the customer list.
   */
  | {
      kind: 'loaded';
      order: LastOrder;
      items: OrderItem[];
      cusName: string | null;
    }
  /** `items` holds the items when they were read before the failing step. */
  | { kind: 'failed'; message: string; items: OrderItem[] | null };

/**
 * The signed-in rep's last saved order (another rep's last order is theirs), its items, then its
 * customer, in turn. Never rejects.
 */
export async function loadLastOrder(): Promise<LastOrderLoad> {
  let items: OrderItem[] | null = null;
  const rep = await readRepNumber();
  if (rep === null) return { kind: 'none' };
  try {
    const lastOrder = (await LocalStore.latestClosedTempOrder(rep))[0];
    if (!lastOrder) return { kind: 'none' };
    const rows = await LocalStore.listTempOrderItems(lastOrder.temOrderId);
    items = rows.map(readOrderItem);
    const found = (await LocalStore.findCustomer(lastOrder.customerID))[0];
    // Its items were tied to the saved order when it was sent or saved: that row's number is the order's.
    const saved = rows[0]?.orderId;
    const order = {
      temOrderId: showValue(lastOrder.temOrderId),
      customerID: showValue(lastOrder.customerID),
      orderId: typeof saved === 'number' && Number.isInteger(saved) && saved > 0 ? saved : null,
    };
    return { kind: 'loaded', order, items, cusName: found ? showValue(found.cusName) : null };
  } catch (error) {
    const message = failureText(error);
    log('The last order could not be read:', message);
    return { kind: 'failed', message, items };
  }
}
