// How old the customers and products on the phone are: the time of the last download that succeeded.
import { errorMessage, log } from '../platform/log';
import { LocalStore } from '../store/LocalStore';
import { fromTimeText } from '../lib/timeText';

/** The moment of the last successful download; null when none is known here or it cannot be read. */
export async function readDataAge(): Promise<Date | null> {
  try {
    const at = await LocalStore.lastDownloadAt();
    return at === null ? null : fromTimeText(at);
  } catch (error) {
    log('The time of the last download could not be read:', errorMessage(error));
    return null;
  }
}
