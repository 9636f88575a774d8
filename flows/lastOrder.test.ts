/*
 * Places orders in a SQLite test database as one rep or another and checks what loadLastOrder
 * returns for whoever is signed in. The rep comes from user_info in a mocked AsyncStorage, so a
 * test changes rep by signing in again between reads. placeOrder takes an order through entry and
 * saving, and names boils a loaded result down to the customer and item names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { insertItems } from '../test/orderRecords';
import { LocalStore } from '../store/LocalStore';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { useTestDatabase } from '../test/sqlite';
import { loadLastOrder } from './lastOrder';

jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const database = useTestDatabase();
/**
 * Takes any type because the tests store the rep both as a number (15) and as text ('17').
 */
const signIn = (userNo: unknown) => AsyncStorage.setItem('user_info', JSON.stringify({ userNo, locNo: 3 }));

type Item = [productID: string, qty: number | string];

/** An order entered and then sent or saved from the order summary. */
async function placeOrder(
  code: string,
  customerID: string,
  status: string,
  entered: Item[],
  userNo: number = 15,
) {
  for (const [productID, qty] of entered)
    insertItems(database.db, [
      { temOrderId: code, productID, qty, bonus: '', discount: '', salePrice: 1, wSalePrice: 1 },
    ]);
  await LocalStore.insertTempOrder(code, customerID);
  // Resolves with the saved order's number, which the tests use to resend an order or to compare
  // with orderId. The date is the same for every order placed here, so it cannot tell which came
  // last.
  return LocalStore.saveOrder({
    userNo,
    userLocId: 3,
    customerID,
    status,
    date: '2026-03-01 08:00:00',
    temOrderId: code,
  });
}

/**
 * A result of another kind is returned whole, so a failed comparison shows the kind and message
 * that came instead.
 */
const names = async () => {
  const load = await loadLastOrder();
  return load.kind === 'loaded'
    ? { cusName: load.cusName, items: load.items.map((item) => item.name) }
    : load;
};

let logged: jest.SpyInstance;

beforeEach(async () => {
  // Clears first and signs in second; the other way round would leave nobody signed in.
  await AsyncStorage.clear();
  await signIn(15);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  insertCustomers(database.db, [
    makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' }),
    makeCustomer({ id: 2, customerID: 'C2', cusName: 'Silva Traders' }),
  ]);
  insertProducts(database.db, [
    makeProduct({ id: 1, productID: 'P1', name: 'Tea' }),
    makeProduct({ id: 2, productID: 'P2', name: 'Milk' }),
  ]);
});

afterEach(() => logged.mockRestore());

describe('the last order', () => {
  it('is none while no order has been sent or saved, an open one included', async () => {
    await LocalStore.insertTempOrder('OPEN1', 'C1');
    expect(await loadLastOrder()).toEqual({ kind: 'none' });
  });

  it('is the one closed last, saved offline or not, whatever is open or resent since', async () => {
    const first = await placeOrder('FIRST', 'C1', 'Network Error', [['P1', 1]]);
    await placeOrder('LAST1', 'C2', 'Network Error', [
      ['P1', 2],
      ['P2', 3],
    ]);
    insertItems(database.db, [
      { temOrderId: 'OPEN1', productID: 'P2', qty: 9, bonus: '', discount: '', salePrice: 1, wSalePrice: 1 },
    ]);
    await LocalStore.insertTempOrder('OPEN1', 'C1');
    // Gives FIRST a status dated eight days after the date LAST1 was saved with. A resend does not
    // close an order again, so LAST1 stays the last.
    await LocalStore.storeResendStatus(first, 'Success', '2026-03-09 10:00:00');
    expect(await names()).toEqual({ cusName: 'Silva Traders', items: ['Tea', 'Milk'] });
  });

  it('names the saved order its items were tied to, so its page carries the number', async () => {
    // Saved first so that the number expected below is 2, not the 1 that a lone order would have.
    await placeOrder('FIRST', 'C1', 'Success', [['P1', 1]]);
    const last = await placeOrder('LAST1', 'C2', 'Network Error', [['P2', 3]]);
    const load = await loadLastOrder();
    expect(load.kind === 'loaded' && load.order).toEqual({
      temOrderId: 'LAST1',
      customerID: 'C2',
      orderId: last,
    });
    expect(last).toBe(2);
  });

  it("is the signed-in rep's own: another rep's last order is not shown", async () => {
    await placeOrder('MINE1', 'C1', 'Success', [['P1', 1]], 16);
    // Placed after rep 16's order, so a look-up that ignored the rep would return this one to rep
    // 16.
    await placeOrder('THEIR', 'C2', 'Network Error', [['P2', 4]], 15);
    await signIn(16);
    expect(await names()).toEqual({ cusName: 'Perera Stores', items: ['Tea'] });
    await signIn('17');
    expect(await loadLastOrder()).toEqual({ kind: 'none' });
    // With user_info gone there is no rep to look for, which also gives none rather than a
    // failure.
    await AsyncStorage.clear();
    expect(await loadLastOrder()).toEqual({ kind: 'none' });
  });

  it('shows an item whose product is gone by its code; a customer no longer listed has no name', async () => {
    await placeOrder('LAST1', 'C9', 'Success', [
      ['P1', 2],
      ['P2', 3],
    ]);
    // Deleted only after the order is saved: the item row remains without a product to join, and
    // its code P2 serves as the name.
    database.db.exec("DELETE FROM products WHERE productID = 'P2'");
    expect(await names()).toEqual({ cusName: null, items: ['Tea', 'P2'] });
  });

  // The flag says whether the items were already read when the step failed. The reads run in the
  // order listed here, so only a failing customer read comes late enough to keep them.
  it.each<[string, RegExp, boolean]>([
    ['the last order', /FROM tempOrders/, false],
    ['its items', /FROM orderItems LEFT JOIN/, false],
    ['its customer', /FROM customers WHERE/, true],
  ])('a failed read of %s keeps what was read before it', async (_what, pattern, hasItems) => {
    await placeOrder('LAST1', 'C1', 'Success', [['P1', 2]]);
    database.failWhen(pattern, 'disk I/O error');
    const load = await loadLastOrder();
    expect(load).toMatchObject({ kind: 'failed', message: 'disk I/O error' });
    // One item was ordered, so 1 means kept and null means not yet read. A result that did not
    // fail gives false, which equals neither.
    expect(load.kind === 'failed' && (load.items?.length ?? null)).toBe(hasItems ? 1 : null);
    expect(logged).toHaveBeenCalledWith('The last order could not be read: disk I/O error');
  });
});
