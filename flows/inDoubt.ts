// An order being entered whose send has started, and whose outcome is not stored, is in doubt: the
// service may hold it as it went, so it is frozen until its outcome is stored.
import { log } from '../platform/log';
import { failureText } from './failureText';
import { SAVED_OFFLINE } from '../lib/orderStatus';
import { isTempOrderNotOpen, LocalStore } from '../store/LocalStore';
import { fromTimeText, timeText } from '../lib/timeText';
import { loadUserRecord } from '../store/UserRecord';
import { isBeingSent } from './sendingNow';
import { repNumber } from './signedInRep';
import { inDoubtFrozenMessage } from '../texts/outboxTexts';

/**
 * Why the items of an order being entered may not change now, or null when they may: once a send of
 * it has started and its outcome is not stored, the service may hold it as it was, so it stays as it
 * is (sent again as it is, or entered again under a new code). A mark that cannot be read refuses too.
 * Never rejects.
 */
export async function changeRefusal(temOrderId: string): Promise<string | null> {
  try {
    return (await LocalStore.sendStartedAt({ temOrderId })) === null ? null : inDoubtFrozenMessage();
  } catch (error) {
    const message = failureText(error);
    log('The send mark could not be read:', message);
    return message;
  }
}

/**
 * Every temporary order whose send started and whose outcome was never stored (the page reloaded, the
 * tab closed or the app stopped in the middle of the request) becomes a saved order in doubt of the
 * signed-in rep who started it, with its items, so that it is in the orders log, the count and the
 * logout warning, and is looked up at the service before it is sent again. Run at start and after a sign-in; a send
 * under way in this app is left alone. Resolves with how many were saved. Never rejects.
 */
export async function recoverLeftoverSends(): Promise<number> {
  const record = await loadUserRecord();
  if (!record) return 0;
  let leftovers;
  try {
    leftovers = await LocalStore.listLeftoverSends(repNumber(record));
  } catch (error) {
    log('The sends cut off could not be read:', failureText(error));
    return 0;
  }
  let saved = 0;
  // One order that cannot be saved (closed meanwhile by its own summary, say) leaves the others to be.
  for (const row of leftovers) {
    if (isBeingSent({ temOrderId: row.temOrderId })) continue;
    try {
      await LocalStore.saveOrder({
        userNo: record.userNo,
        userLocId: record.userLocId,
        customerID: row.customerID,
        status: SAVED_OFFLINE,
        date: timeText(),
        temOrderId: row.temOrderId,
        keepSendMarks: true,
      });
      saved += 1;
    } catch (error) {
      if (!isTempOrderNotOpen(error))
        log('A send cut off could not be saved as an order:', failureText(error));
    }
  }
  return saved;
}

/** The moment a send started, for the words that tell it in the phone's own time; the text when it names none. */
export function sendStartMoment(startedAt: string): Date | string {
  return fromTimeText(startedAt) ?? startedAt;
}
