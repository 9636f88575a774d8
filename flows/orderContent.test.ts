// What reaches the order service is the order the rep saw: a continued draft is checked against
// today's catalogue, a line orders something, and every amount is a number.
import { LocalStore } from '../store/LocalStore';
import { readProduct } from '../store/rows';
import { readUserInfo } from '../store/UserRecord';
import { noValidPriceText } from '../texts/entryTexts';
import { noTotalMessage, nothingOrderedMessage } from '../texts/outboxTexts';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { requests, resetService, scriptService } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { resumeEntry, startOrderEntry } from './orderEntry';
import { resendOrder } from './orderLog';
import { loadOpenOrder, sendOrder } from './orderSummary';

// Jest's Babel transform lifts these calls above the imports, so the modules imported by the tests
// already load with the mocks in place of the native ones.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const database = useTestDatabase();
/**
 * The same record sends, saves and resends, so a refusal here cannot come from the order belonging
 * to another rep.
 */
const REP = readUserInfo({ userNo: 15, locNo: 3, pDiscount: 1 });
const CUSTOMER = { customerID: 'C1', cusName: 'Perera Stores' };
const CODE = 'AbC12';

/**
 * Rows come in insertion order and with their price, so comparing the whole list also shows a line
 * that was removed, repriced or moved.
 */
const itemRows = () =>
  database.db.prepare('SELECT productID, qty, wSalePrice FROM orderItems ORDER BY id').all();

/**
 * Takes no code: it loads whatever order is open, so a test should leave just one open before
 * calling it. The throw names the kind of load that came back, and it narrows the type for the
 * lines below.
 */
async function sendOpenOrder() {
  const load = await loadOpenOrder();
  if (load.kind !== 'loaded') throw new Error(`the open order did not load: ${load.kind}`);
  return sendOrder({ rep: REP, order: load.order, items: load.items });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  insertCustomers(database.db, [makeCustomer({ id: 1, ...CUSTOMER })]);
  // The service would accept any order, so when a test finds no request, the refusal was made on
  // the phone and not by the service.
  scriptService({ 'create-new-order': { status: 'Success' } });
});

afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

describe('a continued draft', () => {
  it('is checked as "Order again" checks: gone and sold-out products left out, quantities lowered', async () => {
    // Each stock leads to a different outcome: 8 Tea against 1 is lowered to 1, Milk at 0 is left
    // out, and 4 Salt against 9 stays as it is.
    insertProducts(database.db, [
      makeProduct({ id: 1, productID: 'P1', name: 'Tea', qtyInHand: 1, wSalePrice: 100 }),
      makeProduct({ id: 2, productID: 'P2', name: 'Milk', qtyInHand: 0, wSalePrice: 10 }),
      makeProduct({ id: 3, productID: 'P3', name: 'Salt', qtyInHand: 9, wSalePrice: 5 }),
    ]);
    // Entered days ago: 8 Tea when 8 were in stock, Milk, Salt, and a product since dropped.
    await LocalStore.writeTempOrder(CODE, 'C1', [
      { productID: 'P1', qty: 8, bonus: '', discount: '', salePrice: 1, wSalePrice: 100 },
      { productID: 'P2', qty: 2, bonus: '', discount: '', salePrice: 1, wSalePrice: 10 },
      { productID: 'DROPPED', qty: 1, bonus: '', discount: '', salePrice: 1, wSalePrice: 7 },
      { productID: 'P3', qty: 4, bonus: '', discount: '', salePrice: 1, wSalePrice: 5 },
    ]);

    const start = await resumeEntry(CUSTOMER, CODE, true);

    // The notice is grouped by reason, not by the order of entry: DROPPED was entered after Milk,
    // yet it is named before it.
    expect(start.notice).toEqual([
      "Lowered to today's stock: Tea (8 \u2192 1).",
      'No longer in the catalogue, left out: DROPPED.',
      'Out of stock, left out: Milk.',
    ]);
    expect(start.entered.map((item) => [item.productID, item.values.qty])).toEqual([
      ['P1', '1'],
      ['P3', '4'],
    ]);
    // The order is loaded again from the database before it is sent, so this proves that the
    // lowered quantity and the removals were stored and not merely shown.
    expect(await sendOpenOrder()).toMatchObject({ kind: 'stored', status: 'Success' });
    const sent = requests('create-new-order')[0].json as {
      orderItems: { productID: string; qty: unknown }[];
    };
    // The entry holds quantities as texts ('1', '4') for its fields, while the request has to
    // carry them as numbers.
    expect(sent.orderItems.map(({ productID, qty }) => [productID, qty])).toEqual([
      ['P1', 1],
      ['P3', 4],
    ]);
  });

  it('that a failure stops half-way is left as it was', async () => {
    insertProducts(database.db, [makeProduct({ id: 1, productID: 'P1', name: 'Tea', qtyInHand: 1 })]);
    await LocalStore.writeTempOrder(CODE, 'C1', [
      { productID: 'P1', qty: 8, bonus: '', discount: '', salePrice: 1, wSalePrice: 100 },
      { productID: 'DROPPED', qty: 1, bonus: '', discount: '', salePrice: 1, wSalePrice: 7 },
    ]);
    // This draft needs two changes: Tea lowered from 8 to 1 and DROPPED removed. With the lowering
    // made to fail, both rows must still be there unchanged, so the removal may not take effect on
    // its own.
    database.failWhen(/UPDATE orderItems SET qty/, 'disk is full');
    expect(await resumeEntry(CUSTOMER, CODE, true)).toMatchObject({ message: 'disk is full' });
    expect(itemRows()).toEqual([
      { productID: 'P1', qty: 8, wSalePrice: 100 },
      { productID: 'DROPPED', qty: 1, wSalePrice: 7 },
    ]);
  });
});

describe('an order none of whose lines orders anything', () => {
  it.each([
    ['empty', ''],
    ['0', 0],
  ])('with quantities %s is sent by no kind of send', async (_case, qty) => {
    insertProducts(database.db, [makeProduct({ id: 1, productID: 'P1', name: 'Tea' })]);
    // Two lines with the same quantity, one with an empty bonus and one with a bonus of 0, cover
    // both ways in which a bonus orders nothing.
    await LocalStore.writeTempOrder(CODE, 'C1', [
      { productID: 'P1', qty, bonus: '', discount: '', salePrice: 1, wSalePrice: 100 },
      { productID: 'P1', qty, bonus: 0, discount: '', salePrice: 1, wSalePrice: 100 },
    ]);
    expect(await sendOpenOrder()).toEqual({ kind: 'failed', message: nothingOrderedMessage() });
    // Saved as it was once, it is not resent either.
    await LocalStore.saveOrder({
      ...REP,
      customerID: 'C1',
      status: 'Network Error',
      date: 'd',
      temOrderId: CODE,
    });
    // The argument 1 is the id of the order just saved, the only one in this test.
    expect(await resendOrder(REP, 1)).toEqual({ kind: 'failed', message: nothingOrderedMessage() });
    // One check covers both attempts, the first send and the resend.
    expect(requests('create-new-order')).toEqual([]);
  });
});

describe('prices', () => {
  it.each<[string, number | string | null]>([
    ['no number', 'NaN'],
    ['empty', ''],
    ['none', null],
    ['negative', -5],
    ['beyond any number', Number.POSITIVE_INFINITY],
  ])('a product whose price is %s cannot be added', async (_case, wSalePrice) => {
    const product = makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice });
    insertProducts(database.db, [product]);
    const entry = startOrderEntry('C1', () => CODE);
    // The product is read back from the database, so the price is judged in the form it has after
    // storage and not as the test wrote it.
    const stored = (await LocalStore.findProductsById([1])).map(readProduct);
    // The quantity of 2 is valid and the other fields are untouched, which leaves the price as the
    // only ground for refusal.
    expect(await entry.addItem(stored[0], { qty: '2', bonus: null, discount: null })).toEqual({
      kind: 'failed',
      message: noValidPriceText(),
    });
    expect(itemRows()).toEqual([]);
  });

  it.each<[string, number | string]>([
    ['no number', 'NaN'],
    ['empty', ''],
    ['negative', -5],
  ])('an order holding a line priced %s is not sent, and its stored values stay', async (_case, price) => {
    // Neither product is in the catalogue, so each line stands at its own stored price. The first
    // line is sound at 2 x 10, which shows that one bad price holds back the whole order.
    await LocalStore.writeTempOrder(CODE, 'C1', [
      { productID: 'GONE1', qty: 2, bonus: '', discount: '', salePrice: 1, wSalePrice: 10 },
      { productID: 'GONE2', qty: 1, bonus: '', discount: '', salePrice: 1, wSalePrice: price },
    ]);
    expect(await sendOpenOrder()).toEqual({ kind: 'failed', message: noTotalMessage() });
    expect(requests('create-new-order')).toEqual([]);
    // The bad price must stay exactly as stored: turning it into 0 would let the order go out with
    // a wrong total.
    expect(itemRows()).toEqual([
      { productID: 'GONE1', qty: 2, wSalePrice: 10 },
      { productID: 'GONE2', qty: 1, wSalePrice: price },
    ]);
  });
});
