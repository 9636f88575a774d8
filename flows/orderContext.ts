// What every order screen reads besides the order itself: the signed-in rep and the network state.
import { showValue } from '../lib/format';
import { isDelivered } from '../lib/orderStatus';
import type { SavedOrderRow } from '../model/records';
import { checkConnectivity, isOnline } from '../platform/connectivity';
import type { UserInfo } from '../model/rep';
import { loadUserRecord } from '../store/UserRecord';

/** The signed-in rep as the order screens use the record: none when no record is stored. */
export interface OrderRep {
  record: UserInfo | null;
  discountEnabled: boolean;
}

/** Never rejects: a record that cannot be read counts as none, so discounts stay off. */
export async function readRep(): Promise<OrderRep> {
  const record = await loadUserRecord();
  return { record, discountEnabled: record?.discountAllowed ?? false };
}

/** Only a reachable internet counts as online; a failed query counts as offline. Never rejects. */
export async function readOnline(): Promise<boolean> {
  return isOnline(await checkConnectivity());
}

/** The rep's number as the orders table holds it: a text column, so a number is kept as its text. */
export function repNumber(record: UserInfo): string {
  return showValue(record.userNo);
}

/** The signed-in rep's number, or null when no rep is signed in. Never rejects. */
export async function readRepNumber(): Promise<string | null> {
  const record = await loadUserRecord();
  return record ? repNumber(record) : null;
}

/**
 * The number of the rep who took an order that still waits, when that is not the signed-in rep: only
 * the rep who took an order sends it. Null for the signed-in rep's own orders and for delivered ones.
 */
export function takenByOther(
  order: Pick<SavedOrderRow, 'userNo' | 'status'>,
  rep: string | null,
): string | null {
  if (isDelivered(order.status)) return null;
  const taker = showValue(order.userNo);
  return taker === rep ? null : taker;
}
