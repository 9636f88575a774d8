// Order entry: every "Add" writes its item under the screen's temporary order code at once, and the
// first item written also writes the temporary order that ties the code to the customer.
import { valuesAfter, type ItemEntries } from '../lib/entryValues';
import { showValue } from '../lib/format';
import { errorMessage, log } from '../platform/log';
import { failureText } from './failureText';
import { newTempOrderId } from './orderCode';
import { orderTotal, ordersSomething, usablePrice } from '../lib/orderTotals';
import { MOST_DRAWS } from '../lib/tempOrderId';
import { checkEntry } from '../lib/entryChecks';
import { enterQuantityText, entryRefusalText, noFreeCodeText, noValidPriceText } from '../texts/entryTexts';
import { isTempOrderIdInUse, LocalStore } from '../store/LocalStore';
import type { OrderItemRow } from '../model/records';
import type { ItemTexts, Product } from '../model/rows';
import { readItemTexts, readOrderItem } from '../store/rows';
import { continueDraft, findDraftOffer } from './draft';
import type { EnteredItem } from './enteredItems';
import { changeRefusal } from './inDoubt';
import { readRepNumber } from './signedInRep';

const PLUS_LINE = '+'.repeat(36);

export type ProductOpening =
  | { kind: 'add' }
  /**
   * The product has an item under this code: the dialog shows its values, and `edit` writes the fields
   * the rep changed, every other one keeping exactly what is stored.
   */
  | { kind: 'edit'; itemId: number; stored: ItemTexts; edit: (entries: ItemEntries) => Promise<ItemWrite> }
  | { kind: 'failed'; message: string };

export type ItemWrite =
  | { kind: 'stored' }
  | { kind: 'failed'; message: string }
  /** The item is stored but the temporary order is not; the next stored item tries it again. */
  | { kind: 'tempOrderFailed'; message: string };

export interface OrderEntry {
  /** The entry's code; a new entry's may change once, at its first item, when another entry holds it. */
  readonly tempOrderId: string;
  /** Whether the product already has an item under this code: "Add" then edits that item. */
  openProduct(product: Product): Promise<ProductOpening>;
  /**
   * Writes a new item; an untouched field is stored as its value in `filled` (what the dialog was
   * opened with: a usual product's last quantity), the empty text when none was filled in.
   */
  addItem(product: Product, entries: ItemEntries, filled?: ItemTexts): Promise<ItemWrite>;
}

/** A new item's fields before anything is typed. */
const NEW_ITEM = { qty: '', bonus: '', discount: '' };

async function attempt(operation: string, write: () => Promise<void>): Promise<string | null> {
  try {
    await write();
    return null;
  } catch (error) {
    const message = failureText(error);
    log(`${operation} failed:`, message);
    return message;
  }
}

/** One order being entered for a customer, under a newly drawn code. Its steps never reject. */
export function startOrderEntry(customerID: string, draw: () => string = newTempOrderId): OrderEntry {
  return makeEntry(customerID, draw(), 'no', draw);
}

/** Carries on with an open temporary order of the customer: its row is written already. */
export function continueOrderEntry(customerID: string, tempOrderId: string): OrderEntry {
  return makeEntry(customerID, tempOrderId, 'written', null);
}

// 'writing' keeps a second add from writing a second row while the first write is under way.
type TempOrderState = 'no' | 'writing' | 'written';

/**
 * `draw` is null for an entry whose code is in use already (its own); otherwise the code is only
 * claimed by the first item written, which checks in the same write that no other entry holds it and
 * draws again when one does.
 */
function makeEntry(
  customerID: string,
  firstCode: string,
  written: TempOrderState,
  draw: (() => string) | null,
): OrderEntry {
  let tempOrderId = firstCode;
  let tempOrder = written;
  let claimed = draw === null;
  // The first add under way: a second add waits for it, or it would find the first one's item and
  // take the code for another entry's.
  let claiming: Promise<void> | null = null;

  async function writeTempOrderOnce(): Promise<ItemWrite> {
    if (tempOrder !== 'no') return { kind: 'stored' };
    tempOrder = 'writing';
    // The entry is the signed-in rep's: another rep signing in on this phone never sees it.
    const rep = await readRepNumber();
    const failure = await attempt('insertTempOrder', () =>
      LocalStore.insertTempOrder(tempOrderId, customerID, rep),
    );
    // Left unwritten, so the next add that stores its item tries again.
    tempOrder = failure === null ? 'written' : 'no';
    return failure === null ? { kind: 'stored' } : { kind: 'tempOrderFailed', message: failure };
  }

  /** Writes the first item under a code no other entry holds; the failure's message, or null. */
  async function claimWith(write: (code: string) => Promise<void>): Promise<string | null> {
    for (let draws = 1; ; draws += 1) {
      try {
        await write(tempOrderId);
        claimed = true;
        return null;
      } catch (error) {
        if (!isTempOrderIdInUse(error) || draw === null) {
          const message = failureText(error);
          log('insertOrderItem failed:', message);
          return message;
        }
        log(error.message);
        if (draws === MOST_DRAWS) return noFreeCodeText();
        tempOrderId = draw();
      }
    }
  }

  async function writeItem(write: (code: string) => Promise<void>): Promise<string | null> {
    while (!claimed && claiming) await claiming;
    if (claimed) return attempt('insertOrderItem', () => write(tempOrderId));
    const pending = claimWith(write);
    claiming = pending.then(() => undefined);
    try {
      return await pending;
    } finally {
      claiming = null;
    }
  }

  return {
    get tempOrderId() {
      return tempOrderId;
    },
    async openProduct(product) {
      try {
        const rows = await LocalStore.findOrderItem(tempOrderId, product.row.productID);
        log(PLUS_LINE);
        log(rows);
        log(PLUS_LINE);
        const item = rows[0];
        if (!item) return { kind: 'add' };
        return {
          kind: 'edit',
          itemId: item.id,
          stored: readItemTexts(item),
          edit: (entries) => editItem(tempOrderId, item.id, valuesAfter(entries, item)),
        };
      } catch (error) {
        const message = failureText(error);
        log('findOrderItem failed:', message);
        return { kind: 'failed', message };
      }
    },
    async addItem(product, entries, filled = NEW_ITEM) {
      const refusal = await changeRefusal(tempOrderId);
      if (refusal !== null) return { kind: 'failed', message: refusal };
      // A line must order something, at a price the order can be totalled with.
      if (usablePrice(product.wSalePrice) === null) return { kind: 'failed', message: noValidPriceText() };
      const { productID, salePrice, wSalePrice } = product.row;
      const values = valuesAfter(entries, filled);
      const { qty, bonus, discount } = values;
      if (!ordersSomething({ qty, bonus })) return { kind: 'failed', message: enterQuantityText() };
      // A value filled in from an earlier order was never typed, so the dialog never checked it against
      // today's stock: it is checked here as a keystroke would be.
      for (const field of ['qty', 'bonus', 'discount'] as const) {
        const check = checkEntry(field, values[field], product.qtyInHand);
        if (!check.ok) return { kind: 'failed', message: entryRefusalText(check.refusal) };
      }
      const failure = await writeItem((code) =>
        claimed
          ? LocalStore.insertOrderItem(code, productID, qty, bonus, discount, salePrice, wSalePrice)
          : LocalStore.insertFirstOrderItem(code, productID, qty, bonus, discount, salePrice, wSalePrice),
      );
      if (failure !== null) return { kind: 'failed', message: failure };
      return writeTempOrderOnce();
    },
  };
}

async function editItem(
  tempOrderId: string,
  itemId: number,
  { qty, bonus, discount }: Pick<OrderItemRow, 'qty' | 'bonus' | 'discount'>,
): Promise<ItemWrite> {
  const refusal = await changeRefusal(tempOrderId);
  if (refusal !== null) return { kind: 'failed', message: refusal };
  if (!ordersSomething({ qty, bonus })) return { kind: 'failed', message: enterQuantityText() };
  const failure = await attempt('updateOrderItem', () =>
    LocalStore.updateOrderItem(itemId, qty, bonus, discount),
  );
  return failure === null ? { kind: 'stored' } : { kind: 'failed', message: failure };
}

/** Whom the order is for, as order entry shows it. */
export interface EntryCustomer {
  customerID: string;
  cusName: string;
}

export type EntryStart =
  /** No customer was given, or the one given is not in the customer list: no order is taken. */
  | { kind: 'noCustomer'; message?: string }
  /** The entry to work on, and what is already stored under it (nothing for a new one). */
  | {
      kind: 'entering';
      customer: EntryCustomer;
      entry: OrderEntry;
      entered: EnteredItem[];
      /** Why the stored items could not be read, when they could not. */
      message?: string;
      /** What the check of a continued entry against today's catalogue changed; none when nothing. */
      notice?: string[];
    }
  /** The customer's unfinished entry may be continued: the rep is asked first. */
  | { kind: 'askDraft'; customer: EntryCustomer; temOrderId: string; question: string };

export interface EntryRequest {
  customerID?: unknown;
  cusName?: unknown;
  TempOrderId?: unknown;
}

const givenText = (value: unknown): string => (typeof value === 'string' ? value : '');

async function findEntryCustomer(
  request: EntryRequest,
): Promise<{ kind: 'found'; customer: EntryCustomer } | { kind: 'none'; message?: string }> {
  const customerID = givenText(request.customerID);
  if (customerID === '') return { kind: 'none' };
  try {
    const [known] = await LocalStore.findCustomer(customerID);
    if (!known) return { kind: 'none' };
    // A link may carry the id alone; the stored name then stands in.
    const cusName = givenText(request.cusName) || showValue(known.cusName);
    return { kind: 'found', customer: { customerID, cusName } };
  } catch (error) {
    const message = failureText(error);
    log('findCustomer failed:', message);
    return { kind: 'none', message };
  }
}

/** Open for that customer, and not frozen by a send in doubt (such an order is never continued). */
async function isOpenFor(temOrderId: string, customerID: string): Promise<boolean> {
  try {
    const rows = await LocalStore.findOpenTempOrder(temOrderId, await readRepNumber());
    if (!rows.some((row) => showValue(row.customerID) === customerID)) return false;
    return (await LocalStore.sendStartedAt({ temOrderId })) === null;
  } catch (error) {
    log('findOpenTempOrder failed:', errorMessage(error));
    return false;
  }
}

/**
 * Continues the open temporary order of that code, with its stored items for the marks; an unfinished
 * entry taken up again (`recheck`) is first checked against today's catalogue. An entry whose items
 * cannot be read is still continued (its writes go where they belong), with the failure told.
 */
export async function resumeEntry(
  customer: EntryCustomer,
  temOrderId: string,
  recheck = false,
): Promise<EntryStart & { kind: 'entering' }> {
  const items = await continueDraft(temOrderId, recheck);
  return {
    kind: 'entering',
    customer,
    entry: continueOrderEntry(customer.customerID, temOrderId),
    entered: items.kind === 'items' ? items.entered : [],
    message: items.kind === 'failed' ? items.message : undefined,
    notice: items.kind === 'items' ? items.notice : undefined,
  };
}

export function newEntry(customer: EntryCustomer): EntryStart & { kind: 'entering' } {
  return { kind: 'entering', customer, entry: startOrderEntry(customer.customerID), entered: [] };
}

/**
 * What order entry starts with: no order without a known customer; the given temporary order when it
 * is still open for that customer (a reload, "Continue", "Order again"); otherwise the offer of the
 * customer's unfinished entry, or a new code. Never rejects.
 */
export async function beginOrderEntry(request: EntryRequest): Promise<EntryStart> {
  const found = await findEntryCustomer(request);
  if (found.kind === 'none') return { kind: 'noCustomer', message: found.message };
  const { customer } = found;
  const given = givenText(request.TempOrderId);
  if (given !== '' && (await isOpenFor(given, customer.customerID))) return resumeEntry(customer, given);
  const offer = await findDraftOffer(customer.customerID, customer.cusName);
  if (offer.kind === 'offer') {
    return { kind: 'askDraft', customer, temOrderId: offer.temOrderId, question: offer.question };
  }
  return newEntry(customer);
}

/** The running total of the entry: its items as the order summary lists them, and their total. */
export type RunningTotal =
  { kind: 'total'; itemCount: number; total: number | null } | { kind: 'failed'; message: string };

/** Never rejects. */
export async function readRunningTotal(temOrderId: string): Promise<RunningTotal> {
  try {
    const items = await LocalStore.listTempOrderItems(temOrderId);
    return { kind: 'total', itemCount: items.length, total: orderTotal(items.map(readOrderItem)) };
  } catch (error) {
    const message = failureText(error);
    log('listTempOrderItems failed:', message);
    return { kind: 'failed', message };
  }
}
