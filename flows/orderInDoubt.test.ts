// An order whose send has started and whose outcome is not stored may be held by the service as it
// was sent: it stays exactly so until its outcome is stored.
import { insertItems } from '../test/orderRecords';
import { LocalStore } from '../store/LocalStore';
import { readProduct } from '../store/rows';
import { readUserInfo } from '../store/UserRecord';
import { inDoubtFrozenMessage } from '../texts/outboxTexts';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { requests, resetService, scriptService } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { beginOrderEntry, continueOrderEntry } from './orderEntry';
import { deleteItem, editItem, loadOpenOrder, sendOrder, type OrderToSend } from './orderSummary';

// Gives modules that read the Expo config an empty `extra` object. `__esModule` makes a default
// import resolve to `default` rather than to the whole mock.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const database = useTestDatabase();
const REP = readUserInfo({ userNo: 15, locNo: 3, pDiscount: 1 });
const CODE = 'AbC12';
const tea = makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100, qtyInHand: 50 });
const milk = makeProduct({ id: 2, productID: 'P2', name: 'Milk', wSalePrice: 10, qtyInHand: 50 });
const sugar = makeProduct({ id: 3, productID: 'P3', name: 'Sugar', wSalePrice: 5, qtyInHand: 50 });

const itemRows = () =>
  database.db.prepare('SELECT productID, qty FROM orderItems WHERE temOrderId = ? ORDER BY id').all(CODE);

/**
 * Reads the order from the store on every call, so a second send is built from the stored rows and
 * not from objects kept since the first. The throw also narrows `load` to the loaded kind.
 */
async function toSend(): Promise<OrderToSend> {
  const load = await loadOpenOrder();
  if (load.kind !== 'loaded') throw new Error(`the open order did not load: ${load.kind}`);
  return { rep: REP, order: load.order, items: load.items };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' })]);
  insertProducts(database.db, [tea, milk, sugar]);
  // Same sequence as in order entry: the first item is written under the code, then the temporary
  // order, then further items.
  insertItems(database.db, [
    { temOrderId: CODE, productID: 'P1', qty: 3, bonus: '', discount: '', salePrice: 120, wSalePrice: 100 },
  ]);
  await LocalStore.insertTempOrder(CODE, 'C1');
  insertItems(database.db, [
    { temOrderId: CODE, productID: 'P2', qty: 2, bonus: '', discount: '', salePrice: 12, wSalePrice: 10 },
  ]);
});

afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

describe('an order whose send is in doubt', () => {
  it('takes no change from the summary or order entry, and goes again exactly as it went first', async () => {
    // The service keeps the order, but its reply is lost.
    scriptService({ 'create-new-order': { fault: 'no-reply' } });
    expect(await sendOrder(await toSend())).toMatchObject({ kind: 'offerOffline' });
    // An entry continued by its code counts as claimed from the start, so the refusals below come
    // from the in-doubt check and not from claiming a code.
    const entry = continueOrderEntry('C1', CODE);
    const refused = { kind: 'refused', message: inDoubtFrozenMessage() };
    const failed = { kind: 'failed', message: inDoubtFrozenMessage() };
    const [teaItem, milkItem] = (await toSend()).items;
    const seven = { qty: '7', bonus: null, discount: null };
    expect(await editItem(teaItem, seven)).toEqual(refused);
    expect(await deleteItem(milkItem)).toEqual(refused);
    const opening = await entry.openProduct(readProduct(tea));
    // Opening the product still succeeds, because the check is made only when the edit is written.
    // Had the opening been of another kind, the expression would be false and the comparison would
    // fail.
    expect(opening.kind === 'edit' && (await opening.edit(seven))).toEqual(failed);
    // Sugar has a price, a quantity and no item yet, so nothing but the frozen order can refuse
    // it.
    expect(await entry.addItem(readProduct(sugar), { qty: '4', bonus: null, discount: null })).toEqual(
      failed,
    );
    // Tea still has 3 and not 7, milk is still there and no sugar row was added.
    expect(itemRows()).toEqual([
      { productID: 'P1', qty: 3 },
      { productID: 'P2', qty: 2 },
    ]);

    // Sent again, it is the same order; the service's word that it has it already is kept for the rep.
    scriptService({ 'create-new-order': { status: 'Success', message: 'Order already received.' } });
    expect(await sendOrder(await toSend())).toEqual({
      kind: 'stored',
      status: 'Success',
      message: 'Order already received.',
      orderId: 1,
    });
    // The request whose reply was lost is recorded too. Comparing the raw bodies catches even a
    // changed field order.
    const [first, again] = requests('create-new-order');
    expect(again.body).toBe(first.body);
  });

  it('is never offered as a draft, nor continued by its code, while its send is under way', async () => {
    // A send in flight, as when the page is reloaded in the middle of it.
    scriptService({ 'create-new-order': { fault: 'never' } });
    const sending = sendOrder(await toSend());
    // Gives the send time to reach the service; the next check proves that it did, so the entries
    // below really start during the send.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests('create-new-order')).toHaveLength(1);

    // The first request can reach the order only through the draft offer, the second also by its
    // code. Both must end in a new entry.
    for (const request of [{ customerID: 'C1' }, { customerID: 'C1', TempOrderId: CODE }]) {
      const start = await beginOrderEntry(request);
      expect(start.kind).toBe('entering');
      expect(start.kind === 'entering' && start.entry.tempOrderId).not.toBe(CODE);
    }
    // Ends the hanging request, so that the send settles within this test.
    resetService();
    expect(await sending).toMatchObject({ kind: 'offerOffline' });
    expect(itemRows()).toHaveLength(2);
  });
});
