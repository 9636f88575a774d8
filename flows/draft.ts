// The offer to continue an unfinished entry: order entry opened for a customer whose entry, left before
// it was sent, is the newest open temporary order (the one the order summary would show) and has items.
import { showValue } from '../lib/format';
import { errorMessage, log } from '../platform/log';
import { failureText } from './failureText';
import { draftQuestion, orderAgainNotice } from '../texts/entryTexts';
import type { OpenDraftRow } from '../store/outboxQueries';
import { LocalStore } from '../store/LocalStore';
import { readItemTexts } from '../store/rows';
import type { OrderItemRow } from '../model/records';
import type { EnteredItem } from './enteredItems';
import { readRepNumber } from './signedInRep';
import {
  checkAgainstCatalogue,
  firstByProductID,
  type CappedItem,
  type MissingItem,
  type OutOfStockItem,
} from './orderAgain';

export type DraftOffer =
  { kind: 'none' } | { kind: 'offer'; temOrderId: string; itemCount: number; question: string };

/** Whether to ask; a failed read offers nothing, so order entry starts as it always did. Never rejects. */
export async function findDraftOffer(customerID: string, cusName: string): Promise<DraftOffer> {
  let draft: OpenDraftRow | undefined;
  try {
    [draft] = await LocalStore.latestOpenDraft(await readRepNumber());
  } catch (error) {
    log('latestOpenDraft failed:', errorMessage(error));
    return { kind: 'none' };
  }
  if (!draft || typeof draft.temOrderId !== 'string' || draft.itemCount < 1) return { kind: 'none' };
  if (showValue(draft.customerID) !== customerID) return { kind: 'none' };
  // An order whose send is in doubt is frozen as the service may hold it: it is never continued.
  try {
    if ((await LocalStore.sendStartedAt({ temOrderId: draft.temOrderId })) !== null) return { kind: 'none' };
  } catch (error) {
    log('The send mark could not be read:', errorMessage(error));
    return { kind: 'none' };
  }
  return {
    kind: 'offer',
    temOrderId: draft.temOrderId,
    itemCount: draft.itemCount,
    question: draftQuestion(cusName, draft.itemCount),
  };
}

function enteredItem(row: OrderItemRow): EnteredItem {
  return { productID: row.productID === null ? null : showValue(row.productID), values: readItemTexts(row) };
}

export type DraftItems =
  /** `notice` says what the check against today's catalogue changed, one line per kind; none if nothing. */
  { kind: 'items'; entered: EnteredItem[]; notice: string[] } | { kind: 'failed'; message: string };

/**
 * What is stored under the entry being continued, for its marks. With `recheck` (an unfinished entry
 * taken up again, which may be days old) it is first checked against today's catalogue as "Order again"
 * checks: items whose product is gone or out of stock are taken out and named, quantities above today's
 * stock lowered to it and told. Never rejects.
 */
export async function continueDraft(temOrderId: string, recheck = false): Promise<DraftItems> {
  try {
    const rows = await LocalStore.listSourceItems({ temOrderId });
    if (!recheck) return { kind: 'items', entered: rows.map(enteredItem), notice: [] };
    const products = firstByProductID(await LocalStore.listSourceProducts({ temOrderId }));
    const removed: number[] = [];
    const lowered: { id: number; qty: number }[] = [];
    const capped: CappedItem[] = [];
    const missing: MissingItem[] = [];
    const outOfStock: OutOfStockItem[] = [];
    const kept: OrderItemRow[] = [];
    for (const row of rows) {
      const check = checkAgainstCatalogue(row, products.get(row.productID));
      if (check.kind === 'missing') missing.push({ productID: row.productID });
      if (check.kind === 'outOfStock') outOfStock.push({ productID: row.productID, name: check.name });
      if (check.kind === 'missing' || check.kind === 'outOfStock') {
        removed.push(row.id);
        continue;
      }
      if (check.kind === 'capped') {
        lowered.push({ id: row.id, qty: check.written });
        capped.push({ productID: row.productID, name: check.name, ordered: row.qty, written: check.written });
        kept.push({ ...row, qty: check.written });
      } else {
        kept.push(row);
      }
    }
    if (removed.length > 0 || lowered.length > 0) await LocalStore.reviseOrderItems(removed, lowered);
    return {
      kind: 'items',
      entered: kept.map(enteredItem),
      notice: orderAgainNotice(capped, missing, outOfStock),
    };
  } catch (error) {
    const message = failureText(error);
    log('The unfinished order could not be read:', message);
    return { kind: 'failed', message };
  }
}
