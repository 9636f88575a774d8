// The last order summary: the order sent or saved last from the order summary, read only.
import { showValue } from '../lib/format';
import { log } from '../platform/log';
import { failureText } from './failureText';
import { LocalStore } from '../store/LocalStore';
import type { OrderItem } from '../model/rows';
import { readOrderItem } from '../store/rows';
import { readRepNumber } from './signedInRep';

export type LastOrderLoad =
  | { kind: 'none' }
  /**
   * `order` names the last order's temporary order code and customer; `cusName` is null when the
   * customer is not in the customer list.
   */
  | {
      kind: 'loaded';
      order: { temOrderId: string; customerID: string };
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
    items = (await LocalStore.listTempOrderItems(lastOrder.temOrderId)).map(readOrderItem);
    const found = (await LocalStore.findCustomer(lastOrder.customerID))[0];
    const order = {
      temOrderId: showValue(lastOrder.temOrderId),
      customerID: showValue(lastOrder.customerID),
    };
    return { kind: 'loaded', order, items, cusName: found ? showValue(found.cusName) : null };
  } catch (error) {
    const message = failureText(error);
    log('The last order could not be read:', message);
    return { kind: 'failed', message, items };
  }
}
