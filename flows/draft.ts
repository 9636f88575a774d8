// The offer to continue an unfinished entry: order entry opened for a customer whose entry, left before
// it was sent, is the newest open temporary order (the one the order summary would show) and has items.
import { showValue } from '../lib/format';
import { errorMessage, log } from '../platform/log';
import { draftQuestion } from '../texts/entryTexts';
import type { OpenDraftRow } from '../store/outboxQueries';
import { LocalStore } from '../store/LocalStore';
import { readItemTexts } from '../store/rows';
import type { EnteredItem } from './enteredItems';

export type DraftOffer =
  { kind: 'none' } | { kind: 'offer'; temOrderId: string; itemCount: number; question: string };

/** Whether to ask; a failed read offers nothing, so order entry starts as it always did. Never rejects. */
export async function findDraftOffer(customerID: string, cusName: string): Promise<DraftOffer> {
  let draft: OpenDraftRow | undefined;
  try {
    [draft] = await LocalStore.latestOpenDraft();
  } catch (error) {
    log('latestOpenDraft failed:', errorMessage(error));
    return { kind: 'none' };
  }
  if (!draft || typeof draft.temOrderId !== 'string' || draft.itemCount < 1) return { kind: 'none' };
  if (showValue(draft.customerID) !== customerID) return { kind: 'none' };
  return {
    kind: 'offer',
    temOrderId: draft.temOrderId,
    itemCount: draft.itemCount,
    question: draftQuestion(cusName, draft.itemCount),
  };
}

export type DraftItems = { kind: 'items'; entered: EnteredItem[] } | { kind: 'failed'; message: string };

/** What was stored under the entry being continued, for its marks. Never rejects. */
export async function continueDraft(temOrderId: string): Promise<DraftItems> {
  try {
    const rows = await LocalStore.listSourceItems({ temOrderId });
    return {
      kind: 'items',
      entered: rows.map((row) => ({
        productID: row.productID === null ? null : showValue(row.productID),
        values: readItemTexts(row),
      })),
    };
  } catch (error) {
    const message = errorMessage(error);
    log('The unfinished order could not be read:', message);
    return { kind: 'failed', message };
  }
}
