// Sharing an order, online or not: everything it needs is on the phone.
import { errorMessage, warn } from '../platform/log';
import { copyOrderText, shareOrderDocument } from '../platform/shareOrder';
import type { ShareOutcome } from '../platform/shareOrderTypes';
import { loadSignInName, loadUserRecord } from '../store/UserRecord';
import { orderDocument, type SharedOrder } from '../texts/shareTexts';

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
