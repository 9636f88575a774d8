// An order being entered whose send has started, and whose outcome is not stored, is in doubt: the
// service may hold it as it went, so it is frozen until its outcome is stored.
import { log } from '../platform/log';
import { failureText } from './failureText';
import { LocalStore } from '../store/LocalStore';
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
