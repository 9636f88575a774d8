// What every order screen reads besides the order itself: the signed-in rep and the network state.
import { checkConnectivity, isOnline } from '../store/Connectivity';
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
