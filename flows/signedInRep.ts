// Whose orders are whose: each order and each unfinished entry belongs to the rep who took it, and only
// that rep sees or sends it. The signed-in rep is named by the record's userNo, as the orders table
// holds it.
import { showValue } from '../lib/format';
import { errorMessage, log } from '../platform/log';
import type { SavedOrderRow } from '../model/records';
import type { UserInfo } from '../model/rep';
import { LocalStore } from '../store/LocalStore';
import { loadUserRecord } from '../store/UserRecord';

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
 * Whether an order is the signed-in rep's: only the rep who took an order sees it, whatever its status,
 * and only that rep sends it. An order stored without a rep is nobody's; with nobody signed in, no
 * order is anybody's.
 */
export function ownOrder(order: Pick<SavedOrderRow, 'userNo'>, rep: string | null): boolean {
  // A record without a number names nobody, as the orders stored without one belong to nobody.
  return rep !== null && rep !== '' && showValue(order.userNo) === rep;
}

/**
 * How many orders of other reps wait on this phone to be sent, for the one line that stands in for
 * them. 0 with nobody signed in, and when the count cannot be read (written to the log). Never rejects.
 */
export async function readOthersWaiting(): Promise<number> {
  const rep = await readRepNumber();
  if (rep === null) return 0;
  try {
    return await LocalStore.countOthersUnsent(rep);
  } catch (error) {
    log('countOthersUnsent failed:', errorMessage(error));
    return 0;
  }
}
