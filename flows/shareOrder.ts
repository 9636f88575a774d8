// Sharing an order, online or not: everything it needs is on the phone.
import { copyOrderText, shareOrderDocument } from '../platform/shareOrder';
import type { ShareOutcome } from '../platform/shareOrderTypes';
import { loadSignInName } from '../store/UserRecord';
import { t } from '../texts/i18n';
import { orderDocument, type SharedOrder } from '../texts/shareTexts';

/** An order as a summary screen holds it; the rep is read here. */
export type OrderToShare = Omit<SharedOrder, 'rep'>;

/** How a share ended for the rep: handed on, or why not, in words the rep reads. */
export type ShareResult = { kind: 'shared' } | { kind: 'failed'; message: string };

function resultOf(outcome: ShareOutcome): ShareResult {
  return outcome.kind === 'unavailable' ? { kind: 'failed', message: t('share.unavailable') } : outcome;
}

/** The page to the printer or the share sheet, with the text where the platform takes it. Never rejects. */
export async function shareOrder(order: OrderToShare): Promise<ShareResult> {
  const rep = await loadSignInName();
  return resultOf(await shareOrderDocument(orderDocument({ ...order, rep })));
}

/** The text form on the clipboard, for a messaging app. Never rejects. */
export async function copyOrder(order: OrderToShare): Promise<ShareResult> {
  const rep = await loadSignInName();
  return resultOf(await copyOrderText(orderDocument({ ...order, rep }).text));
}
