/*
 * Runs sends against a real test database and a scripted service, checking the order rows, the
 * marks of started sends and the requests afterwards. The setup leaves two orders: one saved with
 * a network error, and one still open. The first group makes writing the mark fail on the
 * different send paths; the second calls the send step directly and follows the mark through a
 * lost reply, a stored answer and an answer that cannot be stored.
 */
import { insertItems } from '../test/orderRecords';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { LocalStore } from '../store/LocalStore';
import { readUserInfo } from '../store/UserRecord';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { requests, resetService, scriptService } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { resendOrder } from './orderLog';
import { loadOpenOrder, sendOrder } from './orderSummary';
import { sendAllUnsent } from './outbox';
import { sendOrderOnce } from './sending';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const database = useTestDatabase();
const RECORD = { userNo: 15, locNo: 3, pDiscount: 1 };
const REP = readUserInfo(RECORD);

/**
 * Reads the tables directly, so the checks do not depend on the store functions under test.
 */
const orderRows = () => database.db.prepare('SELECT id, status, date FROM orders ORDER BY id').all();
const marks = () => database.db.prepare('SELECT temOrderId, orderId FROM sendMarks').all();

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_info', JSON.stringify(RECORD));
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable: true } as NetInfoState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' })]);
  insertProducts(database.db, [makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100 })]);
  // Order 1 saved offline, and an open entry AbC12 not yet sent.
  insertItems(database.db, [
    {
      temOrderId: 'SAVED',
      productID: 'P1',
      qty: 2,
      bonus: '',
      discount: '',
      salePrice: 120,
      wSalePrice: 100,
    },
  ]);
  // The temporary order must exist before `saveOrder` turns it into a saved one, because saving
  // refuses a temporary order that is not open. The saved row becomes order 1, the number the
  // tests below use.
  await LocalStore.insertTempOrder('SAVED', 'C1');
  await LocalStore.saveOrder({
    userNo: 15,
    userLocId: 3,
    customerID: 'C1',
    status: 'Network Error',
    date: '2026-03-02 09:30:15',
    temOrderId: 'SAVED',
  });
  insertItems(database.db, [
    {
      temOrderId: 'AbC12',
      productID: 'P1',
      qty: 1,
      bonus: '',
      discount: '',
      salePrice: 120,
      wSalePrice: 100,
    },
  ]);
  // This one is not saved, so it remains the open order that `loadOpenOrder` finds for the first
  // send.
  await LocalStore.insertTempOrder('AbC12', 'C1');
  // The service would accept an order by default, so a test that sees no request knows the send
  // stopped before reaching it.
  scriptService({ 'create-new-order': { status: 'Success' } });
});

afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

describe('a send whose mark cannot be written', () => {
  // The paths report the same trouble differently: the first send and the resend give a failure
  // with the message, while `sendAllUnsent` gives an outcome that names the step where it stopped.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'the first send',
      async () => {
        const load = await loadOpenOrder();
        // Narrows the result to a loaded order, and names the kind if the setup did not produce
        // one.
        if (load.kind !== 'loaded') throw new Error(`the open order did not load: ${load.kind}`);
        return sendOrder({ rep: REP, order: load.order, items: load.items });
      },
      { kind: 'failed', message: 'disk is full' },
    ],
    ['a resend', () => resendOrder(REP, 1), { kind: 'failed', message: 'disk is full' }],
    [
      '"Send all" and "Send now"',
      () => sendAllUnsent(),
      expect.objectContaining({ stopped: expect.objectContaining({ step: 'markSendStarted' }) }),
    ],
  ])('%s sends nothing and stores nothing', async (_kind, send, result) => {
    // Makes the statement that writes the mark fail. `sendOrderOnce` marks before it posts, so a
    // failure here must leave both the service and the order rows untouched.
    database.failWhen(/INSERT INTO sendMarks/, 'disk is full');
    const before = orderRows();
    expect(await send()).toEqual(result);
    expect(requests('create-new-order')).toEqual([]);
    expect(orderRows()).toEqual(before);
    expect(marks()).toEqual([]);
  });
});

describe('the send step', () => {
  it('stores the answer with the reply message and clears the mark; a lost reply keeps it', async () => {
    const items = await LocalStore.listOrderItems(1);
    const send = { target: { orderId: 1 }, userNo: 15, userLocId: 3, customerID: 'C1', items };
    scriptService({ 'create-new-order': { fault: 'no-reply' } });
    expect(await sendOrderOnce(send)).toMatchObject({ kind: 'notSent', answered: false });
    // The service may have received the order although no reply came, so the mark remains. It
    // names the saved order by its number and leaves `temOrderId` null, as this is a resend.
    expect(marks()).toEqual([{ temOrderId: null, orderId: 1 }]);

    scriptService({ 'create-new-order': { status: 'Success', message: 'Order already received.' } });
    // The same order is sent again while its earlier mark is still there; the stored answer then
    // clears it.
    expect(await sendOrderOnce(send)).toEqual({
      kind: 'stored',
      status: 'Success',
      message: 'Order already received.',
      orderId: 1,
    });
    expect(marks()).toEqual([]);
    // Still a single row with the same id: a resend replaces the status and date rather than
    // adding an order.
    expect(orderRows()).toEqual([{ id: 1, status: 'Success', date: expect.any(String) }]);
  });

  it('keeps the answer it could not store beside the reason', async () => {
    const items = await LocalStore.listOrderItems(1);
    // Lets the mark and the request go through and fails just the storing of the answer.
    database.failWhen(/UPDATE orders/, 'database is locked');
    scriptService({ 'create-new-order': { status: 'Credit limit exceeded' } });
    expect(
      await sendOrderOnce({ target: { orderId: 1 }, userNo: 15, userLocId: 3, customerID: 'C1', items }),
    ).toEqual({ kind: 'notStored', status: 'Credit limit exceeded', message: 'database is locked' });
    // The answer is reported to the caller but the row keeps its old status, so the order does not
    // look settled on the phone.
    expect(orderRows()).toMatchObject([{ status: 'Network Error' }]);
  });
});
