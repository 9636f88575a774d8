// A customer's balance kept on the phone: written whenever the outstanding page reads one, read by order
// entry and the order summary, online or not. Neither step rejects.
import type { KeptBalance } from '../lib/credit';
import { readNumber, showValue } from '../lib/format';
import { errorMessage, log } from '../platform/log';
import type { OutstandingRow } from '../service/replies';
import { LocalStore } from '../store/LocalStore';
import { fromTimeText, timeText } from '../lib/timeText';

/**
 * Keeps the balance just read. A reply whose total outstanding is no number keeps nothing, so the
 * figure kept before stays, with its own age. A failed write is logged: the page shows its reply anyway.
 */
export async function keepBalance(
  customerID: string,
  row: OutstandingRow,
  readAt: Date = new Date(),
): Promise<void> {
  const outstanding = readNumber(row.total_outstanding);
  if (customerID === '' || outstanding === null) return;
  try {
    await LocalStore.keepBalance({
      customerID,
      outstanding,
      creditLimit: readNumber(row.credit_limit),
      readAt: timeText(readAt),
    });
  } catch (error) {
    log('The balance could not be kept on the phone:', errorMessage(error));
  }
}

/** The balance kept for the customer; null when none was read on this phone, or none can be read. */
export async function readKeptBalance(customerID: string): Promise<KeptBalance | null> {
  try {
    const row = (await LocalStore.findBalance(customerID))[0];
    if (!row) return null;
    const outstanding = readNumber(row.outstanding);
    const readAt = fromTimeText(showValue(row.readAt));
    if (outstanding === null || readAt === null) return null;
    return { outstanding, creditLimit: readNumber(row.creditLimit), readAt };
  } catch (error) {
    log('The kept balance could not be read:', errorMessage(error));
    return null;
  }
}
