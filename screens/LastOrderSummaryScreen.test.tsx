/*
 * Checks the last order summary and its "Order again" button through the running app, on a real
 * query path into a test database. placeOrder writes a closed order, openLastOrder signs a rep in
 * and reaches the screen from the dashboard header, and the tests compare what is shown or newly
 * entered. Records must be in place before the screen opens, because it reads them then. Several
 * tests change or delete products between those two steps to tell stored values from current ones.
 */
import { insertItems } from '../test/orderRecords';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '../texts/i18n';
import { LocalStore } from '../store/LocalStore';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { renderApp } from '../test/renderApp';
import { resetService } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { setReachable } from '../test/network';

const database = useTestDatabase();

// The lists render their rows in batches on a timer; each test lets the screen settle inside act()
// before it is unmounted, so no update lands outside act(). Registered in each describe block, so it
// runs before the library's own unmount.
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 60)));
/**
 * With pDiscount at 1 the "Dis" column is shown; a test below overrides it with 0 to see the
 * column go.
 */
const REP = { userNo: 15, locNo: 3, pDiscount: 1 };

/**
 * An empty discount stands for none given.
 */
type Item = [productID: string, qty: number | string, discount: number | string];

/** An order entered and then sent or saved from the order summary. */
async function placeOrder(code: string, customerID: string, status: string, entered: Item[]) {
  for (const [productID, qty, discount] of entered) {
    // The stored prices are 1 on purpose, far from the catalogue's 100.5 and 10, so a total
    // reveals which price was used.
    insertItems(database.db, [
      { temOrderId: code, productID, qty, bonus: '', discount, salePrice: 1, wSalePrice: 1 },
    ]);
  }
  // saveOrder closes the temporary order made here; until then it counts as still being entered.
  // The result identifies the saved order and is what storeResendStatus takes.
  await LocalStore.insertTempOrder(code, customerID);
  return LocalStore.saveOrder({
    userNo: 15,
    userLocId: 3,
    customerID,
    status,
    date: '2026-03-01 08:00:00',
    temOrderId: code,
  });
}

/** The dashboard header's archive button, as the rep opens it. */
async function openLastOrder(record: object = REP) {
  // Has to precede the render, since without a stored record the app does not land on the
  // dashboard.
  await AsyncStorage.setItem('user_info', JSON.stringify(record));
  const app = renderApp();
  await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
  fireEvent.press(await screen.findByLabelText('Last order summary'));
  await waitFor(() => expect(app.stack().at(-1)).toBe('LastOrderSummary'));
  return app;
}

/**
 * Held in a variable so that afterEach can restore just this spy.
 */
let logged: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  setReachable(true);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  insertCustomers(database.db, [
    makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' }),
    makeCustomer({ id: 2, customerID: 'C2', cusName: 'Silva Traders' }),
  ]);
  // These are the current prices that the expected totals are built from, as long as the product
  // still exists.
  insertProducts(database.db, [
    makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100.5 }),
    makeProduct({ id: 2, productID: 'P2', name: 'Milk', wSalePrice: 10 }),
  ]);
});

afterEach(() => {
  logged.mockRestore();
  resetService();
});

describe('last order summary', () => {
  afterEach(settle);

  it('before any order: "No Orders", and "OK" returns to the dashboard', async () => {
    // An order still being entered is no order yet.
    await LocalStore.insertTempOrder('OPEN1', 'C1');
    // The unsaved OPEN1 must not be picked up, so the screen finds nothing to show.
    const app = await openLastOrder();
    await screen.findByText(t('error.noOrders'));
    expect(screen.getByText('No Orders')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
  });

  it('shows the order closed last, offline ones included, not an older one or one still open', async () => {
    await placeOrder('FIRST', 'C1', 'Success', [['P1', 1, '']]);
    await placeOrder('LAST1', 'C2', 'Network Error', [
      ['P1', 2, 5],
      ['P2', 3, ''],
    ]);
    // Entered after LAST1 but never saved: a choice by newest entry alone would wrongly show this
    // one.
    insertItems(database.db, [
      { temOrderId: 'OPEN1', productID: 'P2', qty: 9, bonus: '', discount: '', salePrice: 1, wSalePrice: 1 },
    ]);
    await LocalStore.insertTempOrder('OPEN1', 'C1');
    await openLastOrder();
    await screen.findByText('Silva Traders');
    // 2 × 100.5 + 3 × 10 = 231.00: the 5% is displayed but not taken off the total.
    expect(screen.getByText('TOTAL: Rs 231.00')).toBeOnTheScreen();
    for (const text of ['Tea', 'Milk', '5%', '201.00', '30.00'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // One for each item, including the one without a discount.
    expect(screen.getAllByText('Dis')).toHaveLength(2);
  });

  it('a resend of an older order from the log does not change which order is the last', async () => {
    const first = await placeOrder('FIRST', 'C1', 'Network Error', [['P1', 1, '']]);
    await placeOrder('LAST1', 'C2', 'Network Error', [['P2', 3, '']]);
    // The resend carries a later time than either order, so picking the order with the latest
    // status change would bring up FIRST.
    await LocalStore.storeResendStatus(first, 'Success', '2026-03-09 10:00:00');
    await openLastOrder();
    await screen.findByText('Silva Traders');
    // 3 × 10 from LAST1; FIRST would have totalled 100.50.
    expect(screen.getByText('TOTAL: Rs 30.00')).toBeOnTheScreen();
  });

  it('shows the current names and prices; a product gone is shown by its code at its own stored price', async () => {
    await placeOrder('LAST1', 'C1', 'Success', [
      ['P1', 2, 5],
      ['P2', 3, ''],
    ]);
    // Changed after the order was saved, so the new name and the price of 200 can only come from
    // the catalogue as it is now.
    database.db.exec("UPDATE products SET wSalePrice = 200, name = 'Ceylon Tea' WHERE productID = 'P1'");
    database.db.exec("DELETE FROM products WHERE productID = 'P2'");
    await openLastOrder({ ...REP, pDiscount: 0 });
    await screen.findByText('Perera Stores');
    expect(screen.getByText('Ceylon Tea')).toBeOnTheScreen();
    // 2 × 200 for the tea, and 3 × 1 (the price stored with the item) for the milk that has gone.
    expect(screen.getByText('TOTAL: Rs 403.00')).toBeOnTheScreen();
    expect(screen.queryByText('Milk')).toBeNull();
    expect(screen.getByText('P2')).toBeOnTheScreen();
    // The "Dis" column follows the rep signed in now.
    expect(screen.queryByText('Dis')).toBeNull();
  });

  it('a last order whose products are all gone still shows and totals its items', async () => {
    await placeOrder('LAST1', 'C1', 'Success', [['P1', 2, '']]);
    database.db.exec('DELETE FROM products');
    await openLastOrder();
    await screen.findByText('Perera Stores');
    expect(screen.getByText('P1')).toBeOnTheScreen();
    // With no catalogue price left, the stored one applies: 2 × 1.
    expect(screen.getByText('TOTAL: Rs 2.00')).toBeOnTheScreen();
  });

  // Each pattern matches the SQL of one of the reads behind the screen, so every read is made to
  // fail in turn.
  it.each([
    ['the last order', /FROM tempOrders/],
    ['its items', /FROM orderItems LEFT JOIN/],
    ['its customer', /FROM customers WHERE/],
  ])('a failed read of %s ends the busy indicator with an "Error" alert', async (_what, pattern) => {
    await placeOrder('LAST1', 'C1', 'Success', [['P1', 2, '']]);
    // Armed after the order is in place, so that placing it cannot trip the failure, and before
    // the screen opens, so that its read does.
    database.failWhen(pattern, 'disk I/O error');
    await openLastOrder();
    await screen.findByText('disk I/O error');
    expect(screen.getByText('Error')).toBeOnTheScreen();
    // The indicator must go even though the read failed, or the rep would be left waiting behind
    // the alert.
    expect(screen.queryByLabelText('Loading the last order')).toBeNull();
  });
});

describe('last order summary: order again', () => {
  afterEach(settle);

  // Lists the items of orders still being entered (status 0) in the order they were added. Placed
  // orders are left out, so after "Order again" only the new entry appears.
  const openEntries = () =>
    database.db
      .prepare(
        'SELECT tempOrders.temOrderId, tempOrders.customerID, productID, qty FROM tempOrders JOIN orderItems ON orderItems.temOrderId = tempOrders.temOrderId WHERE tempOrders.status = 0 ORDER BY orderItems.id',
      )
      .all();

  it('enters the same products for the customer under a new code, tells what was capped or left out, then opens order entry', async () => {
    // Stock of 4 against the 6 ordered below forces the quantity to be lowered.
    database.db.exec("UPDATE products SET qtyInHand = 4 WHERE productID = 'P1'");
    insertProducts(database.db, [makeProduct({ id: 3, productID: 'P3', name: 'Sugar' })]);
    await placeOrder('LAST1', 'C1', 'Success', [
      ['P1', 6, ''],
      ['P2', 3, ''],
      ['P3', 1, ''],
    ]);
    // P3 has to exist while the order is placed and be gone before it is repeated, which makes it
    // the item left out.
    database.db.exec("DELETE FROM products WHERE productID = 'P3'");
    const app = await openLastOrder();
    await screen.findByText('Perera Stores');
    fireEvent.press(screen.getByRole('button', { name: 'Order again' }));

    await screen.findByText(/Lowered to today's stock: Tea \(6 → 4\)\./);
    expect(screen.getByText(/No longer in the catalogue, left out: P3\./)).toBeOnTheScreen();
    const entered = openEntries() as { temOrderId: string }[];
    // The second row is compared with the first row's code, so both items must belong to one new
    // order.
    expect(entered).toEqual([
      { temOrderId: expect.stringMatching(/^[A-Za-z0-9]{5}$/), customerID: 'C1', productID: 'P1', qty: 4 },
      { temOrderId: entered[0].temOrderId, customerID: 'C1', productID: 'P2', qty: 3 },
    ]);
    // Needed as well as the pattern above, since LAST1 is itself five letters and digits and would
    // match it.
    expect(entered[0].temOrderId).not.toBe('LAST1');

    // Order entry opens only once the message about changed items has been dismissed.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Products'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      customerID: 'C1',
      cusName: 'Perera Stores',
      TempOrderId: entered[0].temOrderId,
    });
  });

  it('says so and opens nothing when none of the products is left', async () => {
    await placeOrder('LAST1', 'C1', 'Success', [['P1', 2, '']]);
    database.db.exec('DELETE FROM products');
    const app = await openLastOrder();
    await screen.findByText('Perera Stores');
    fireEvent.press(screen.getByRole('button', { name: 'Order again' }));
    await screen.findByText(
      "None of this order's products is in the catalogue any more: nothing was entered.",
    );
    // Placed orders do not count here, so an empty result means no item was entered in a new
    // order.
    expect(openEntries()).toEqual([]);
    expect(app.stack().at(-1)).toBe('LastOrderSummary');
  });
});
