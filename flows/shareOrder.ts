// Sharing an order, or the day's orders, online or not: everything they need is on the phone.
import { errorMessage, warn } from '../platform/log';
import { copyOrderText, shareOrderDocument } from '../platform/shareOrder';
import type { ShareOutcome } from '../platform/shareOrderTypes';
import { loadSignInName, loadUserRecord } from '../store/UserRecord';
import { dayDocument } from '../texts/dayTexts';
import { orderDocument, type OrderDocument, type SharedOrder } from '../texts/shareTexts';
import { readDayReport } from './today';

/** An order as a summary screen holds it; the rep is read here. */
export type OrderToShare = Omit<SharedOrder, 'rep'>;

export type { ShareOutcome };

/** The rep by name where the record has one, else by the name they signed in with. */
async function repName(): Promise<string> {
  const record = await loadUserRecord().catch((error: unknown) => {
    warn('The rep record could not be read for the order page:', errorMessage(error));
    return null;
  });
  return record?.name ?? (await loadSignInName());
}

/** The page to the printer or the share sheet, with the text where the platform takes it. Never rejects. */
export async function shareOrder(order: OrderToShare): Promise<ShareOutcome> {
  const rep = await repName();
  return shareOrderDocument(orderDocument({ ...order, rep }));
}

/** The text form on the clipboard, for a messaging app. Never rejects. */
export async function copyOrder(order: OrderToShare): Promise<ShareOutcome> {
  const rep = await repName();
  return copyOrderText(orderDocument({ ...order, rep }).text);
}

/** How sharing the day's report ended; `noRep` when no rep is signed in, so there is no day to tell. */
export type DayShare = ShareOutcome | { kind: 'noRep' };

async function todayDocument(now: Date): Promise<{ kind: 'ready'; document: OrderDocument } | DayShare> {
  const read = await readDayReport(now);
  if (read.kind !== 'day') return read;
  const rep = await repName();
  return {
    kind: 'ready',
    document: dayDocument({ at: now, rep, orders: read.orders, figures: read.figures }),
  };
}

/** The signed-in rep's orders of today, the same way as one order: page and text. Never rejects. */
export async function shareToday(now: Date = new Date()): Promise<DayShare> {
  const ready = await todayDocument(now);
  return ready.kind === 'ready' ? shareOrderDocument(ready.document) : ready;
}

/** The day's report as text on the clipboard. Never rejects. */
export async function copyToday(now: Date = new Date()): Promise<DayShare> {
  const ready = await todayDocument(now);
  return ready.kind === 'ready' ? copyOrderText(ready.document.text) : ready;
}
