// Android's hardware back button, which iOS does not have: it follows the rule of the header's back.
// While an order is being sent the screen stays and the order is sent once; a dialog or an alert on top
// takes the press for itself and changes nothing behind it. Runs in the Android project only.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalStore } from '../store/LocalStore';
import { t } from '../texts/i18n';
import { pressHardwareBack } from '../test/hardwareBack';
import { setReachable } from '../test/network';
import { insertItems } from '../test/orderRecords';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { renderApp } from '../test/renderApp';
import { requests, resetService, scriptService } from '../test/scriptedService';
import { SENT_TO_OFFICE } from '../test/sendOutcomes';
import { useTestDatabase } from '../test/sqlite';

const database = useTestDatabase();

// The lists render their rows in batches on a timer: each test lets the screen settle inside act().
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 60)));
/**
 * Stored under `user_info` before the app is rendered, which is what makes it start at the
 * dashboard.
 */
const REP = { userNo: 15, locNo: 3, pDiscount: 1 };
/**
 * Ties the seeded temporary order, its item row and the `TempOrderId` that order entry is opened
 * with to one another.
 */
const CODE = 'AbC12';
const ENTRY = { customerID: 'C1', cusName: 'Perera Stores', TempOrderId: CODE };

/**
 * Reads every row, so `[]` proves that nothing was stored and a single element proves that the
 * order was not stored twice.
 */
const orders = () => database.db.prepare('SELECT status FROM orders').all();
const itemRows = () => database.db.prepare('SELECT productID, qty, status FROM orderItems ORDER BY id').all();
/**
 * `pluck()` gives the bare column values, hence `[0]` or `[1]` rather than row objects.
 */
const tempStatus = () => database.db.prepare('SELECT status FROM tempOrders').pluck().all();
const sendOrder = () => screen.getByRole('button', { name: 'Send Order' });

/**
 * The wait for the dashboard matters: a screen opened before the start has settled could be lost
 * when the app sets its first stack. Customers is opened so that order entry has a screen beneath
 * it.
 */
async function signedIn() {
  await AsyncStorage.setItem('user_info', JSON.stringify(REP));
  const app = renderApp();
  await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
  app.open('Customers');
  return app;
}

/**
 * Opens order entry first, so that it lies directly under the summary and is where an unblocked
 * back press lands. The total awaited is the seeded item, 3 × 10 = 30.00; seeing it means the
 * summary has read its rows before a test acts.
 */
async function openSummary() {
  const app = await signedIn();
  app.open('Products', ENTRY);
  app.open('OrderSummary');
  await screen.findByText('TOTAL: Rs 30.00');
  return app;
}

/**
 * The spy keeps the app's logging out of the test output, and the alert test also reads its calls
 * to learn which button was answered.
 */
let logged: jest.SpyInstance;

// Each test starts online with one open temporary order holding 3 Milk at 10. Tea is a product but
// not in the order, so the entry dialog test has something it could wrongly add.
beforeEach(async () => {
  await AsyncStorage.clear();
  setReachable(true);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' })]);
  insertProducts(database.db, [
    makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100.5, qtyInHand: 50 }),
    makeProduct({ id: 2, productID: 'P2', name: 'Milk', wSalePrice: 10, qtyInHand: 50 }),
  ]);
  await LocalStore.insertTempOrder(CODE, 'C1');
  insertItems(database.db, [{ temOrderId: CODE, productID: 'P2', qty: 3, wSalePrice: 10 }]);
});

// Settling comes first, so that late list batches still run inside act(), with logging silenced
// and the scripted service in place.
afterEach(async () => {
  await settle();
  logged.mockRestore();
  resetService();
});

describe('the hardware back button', () => {
  it('with nothing open goes back one screen, as the header does', async () => {
    const app = await openSummary();
    expect(pressHardwareBack()).toEqual({ closedApp: false });
    expect(app.stack().at(-1)).toBe('Products');
    expect(await screen.findByPlaceholderText('Search')).toBeOnTheScreen();
  });

  it('while the order is being sent leaves the summary in place; the order is sent once and stored', async () => {
    // Does nothing until the request arrives; the scripted service then replaces it with the
    // resolver. The test thus decides how long the sending lasts.
    let answer: () => void = () => undefined;
    scriptService({
      'create-new-order': () => new Promise((resolve) => (answer = () => resolve({ status: 'Success' }))),
    });
    const app = await openSummary();
    fireEvent.press(sendOrder());
    // Back is pressed only once the request is out; earlier, the press could reach a summary that
    // is not sending yet.
    await waitFor(() => expect(requests('create-new-order')).toHaveLength(1));

    // Pressed twice, because a guard that swallowed only the first press would pass with one.
    expect(pressHardwareBack()).toEqual({ closedApp: false });
    expect(pressHardwareBack()).toEqual({ closedApp: false });
    expect(app.stack().at(-1)).toBe('OrderSummary');

    act(() => answer());
    await screen.findByText(SENT_TO_OFFICE);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The customer list, order entry and the summary have all left the stack, so back cannot
    // reopen the order that was just sent.
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    expect(requests('create-new-order')).toHaveLength(1);
    expect(orders()).toEqual([{ status: 'Success' }]);
    expect(tempStatus()).toEqual([1]);
  });

  it('while a saved order is being sent again leaves its summary in place; the order is sent once', async () => {
    let answer: () => void = () => undefined;
    scriptService({
      'create-new-order': () => new Promise((resolve) => (answer = () => resolve({ status: 'Success' }))),
    });
    // Saved under the same code as the seeded item, with the status of a failed send. The log
    // summary below is opened with order id 1, so this must be the first order in the table.
    await LocalStore.saveOrder({
      userNo: 15,
      userLocId: 3,
      customerID: 'C1',
      status: 'Network Error',
      date: '2026-03-02 09:30:15',
      temOrderId: CODE,
    });
    const app = await signedIn();
    app.open('OrdersLog');
    app.open('OrderLogSummary', { orderId: 1, customerID: 'C1', orderStatus: 'Network Error' });
    fireEvent.press(await screen.findByRole('button', { name: 'Send Order' }));
    await waitFor(() => expect(requests('create-new-order')).toHaveLength(1));

    expect(pressHardwareBack()).toEqual({ closedApp: false });
    expect(app.stack().at(-1)).toBe('OrderLogSummary');

    act(() => answer());
    await screen.findByText('Successfully');
    expect(requests('create-new-order')).toHaveLength(1);
    // Still one row, now with the new status: sending again updates the saved order and adds no
    // second one.
    expect(orders()).toEqual([{ status: 'Success' }]);
  });

  it('with the edit dialog open closes the dialog, writes nothing and stays on the summary', async () => {
    const app = await openSummary();
    fireEvent.press(screen.getByText('Milk'));
    // Typed but not confirmed. Had it been written, the row would read 9 and the total 9 × 10 =
    // 90.00 instead of 30.00.
    fireEvent.changeText(await screen.findByPlaceholderText('Qty'), '9');

    expect(pressHardwareBack()).toEqual({ closedApp: false });
    await waitFor(() => expect(screen.queryByPlaceholderText('Qty')).not.toBeOnTheScreen());
    expect(app.stack().at(-1)).toBe('OrderSummary');
    expect(itemRows()).toEqual([{ productID: 'P2', qty: 3, status: 0 }]);
    expect(await screen.findByText('TOTAL: Rs 30.00')).toBeOnTheScreen();
  });

  it('with the entry dialog open closes the dialog, adds nothing and stays on order entry', async () => {
    const app = await signedIn();
    app.open('Products', ENTRY);
    await screen.findByPlaceholderText('Search');
    fireEvent.press(await screen.findByText('Tea'));
    fireEvent.changeText(await screen.findByPlaceholderText('Qty'), '2');

    expect(pressHardwareBack()).toEqual({ closedApp: false });
    await waitFor(() => expect(screen.queryByPlaceholderText('Qty')).not.toBeOnTheScreen());
    expect(app.stack().at(-1)).toBe('Products');
    // Only the seeded Milk row is left; a Tea row with quantity 2 would mean that closing the
    // dialog had added the product.
    expect(itemRows()).toEqual([{ productID: 'P2', qty: 3, status: 0 }]);
  });

  it('with an alert open answers only the alert, as its "Cancel"; nothing is saved and "Send Order" asks again', async () => {
    // Set before "Send Order" is pressed, so that the press ends in the network alert and not in a
    // request.
    setReachable(false);
    const app = await openSummary();
    fireEvent.press(sendOrder());
    await screen.findByText(t('error.networkError'));

    expect(pressHardwareBack()).toEqual({ closedApp: false });
    await waitFor(() => expect(screen.queryByText(t('error.networkError'))).not.toBeOnTheScreen());
    // The logged text shows that the press ran the alert's "Cancel" action and did not merely hide
    // the alert.
    expect(logged.mock.calls.map((call) => String(call[0]))).toContain('Cancel Pressed');
    expect(app.stack().at(-1)).toBe('OrderSummary');
    expect(orders()).toEqual([]);
    expect(tempStatus()).toEqual([0]);

    // A second press must bring the alert back, which shows that cancelling did not leave the
    // summary stuck as if it were still sending.
    fireEvent.press(sendOrder());
    expect(await screen.findByText(t('error.networkError'))).toBeOnTheScreen();
    expect(requests()).toHaveLength(0);
  });
});
