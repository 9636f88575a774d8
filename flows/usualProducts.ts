// The products a rep usually orders for a customer, for the short group at the head of order entry:
// counted from the rep's orders for that customer saved on this phone.
import { showValue } from '../lib/format';
import { log } from '../platform/log';
import { failureText } from './failureText';
import { LocalStore } from '../store/LocalStore';
import type { Product } from '../model/rows';
import { readProduct } from '../store/rows';
import { readRepNumber } from './signedInRep';

/** The group stays short enough to take in at a glance. */
export const MOST_USUAL = 12;

/** A product of the group: its catalogue row, in how many orders it was and its latest quantity. */
export interface UsualProduct {
  product: Product;
  times: number;
  /** As stored in the latest order, as text: the empty text when that line had only a bonus. */
  lastQty: string;
}

export type UsualRead = { kind: 'usual'; products: UsualProduct[] } | { kind: 'failed'; message: string };

/**
 * The signed-in rep's usual products for the customer, most often ordered first and, among equals,
 * the latest ordered; none without a signed-in rep. Products gone from the catalogue are left out.
 * Never rejects.
 */
export async function readUsualProducts(customerID: string): Promise<UsualRead> {
  const rep = await readRepNumber();
  if (rep === null) return { kind: 'usual', products: [] };
  try {
    const rows = await LocalStore.listUsualProducts(customerID, rep, MOST_USUAL);
    return {
      kind: 'usual',
      products: rows.map(({ times, lastQty, ...row }) => ({
        product: readProduct(row),
        times: Number(times),
        lastQty: showValue(lastQty),
      })),
    };
  } catch (error) {
    const message = failureText(error);
    log('listUsualProducts failed:', message);
    return { kind: 'failed', message };
  }
}
