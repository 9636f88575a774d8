import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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

/** An order as the order summary stores it: its items, its temporary order, then the save. */
async function placeOrder(code: string, customerID: string, status: string | null, date: string) {
  await LocalStore.insertOrderItem(code, 'P1', 2, '', '', 120, 100.5);
  await LocalStore.insertTempOrder(code, customerID);
  return LocalStore.saveOrder({ userNo: 15, userLocId: 3, customerID, status, date, temOrderId: code });
}

async function openLog() {
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3, pDiscount: 1 }));
  const app = renderApp();
  await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
  app.open('OrdersLog');
  await screen.findByPlaceholderText('Search');
  return app;
}

const shownOrders = () => screen.queryAllByText(/^OID /).map((node) => node.props.children as string);
const logReads = () => database.statements.filter((ran) => /FROM orders JOIN/.test(ran.sql)).length;

let logged: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  setReachable(true);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  insertCustomers(database.db, [
    makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' }),
    makeCustomer({ id: 2, customerID: 'C2', cusName: 'Silva Traders' }),
  ]);
  insertProducts(database.db, [makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100.5 })]);
  await placeOrder('AAAAA', 'C1', 'Success', '2026-03-01 08:00:00');
  await placeOrder('BBBBB', 'C2', 'Network Error', '2026-03-02 09:30:15');
  await placeOrder('CCCCC', 'C1', null, '2026-03-03 10:00:00');
  await placeOrder('DDDDD', 'C2', 'Credit limit exceeded', '2026-03-04 11:00:00');
  // Its customer is no longer in the list after a later sign-in.
  await placeOrder('EEEEE', 'C9', 'Network Error', '2026-03-05 12:00:00');
});

afterEach(() => {
  logged.mockRestore();
  resetService();
});

describe('orders log', () => {
  afterEach(settle);

  it('lists the orders newest first with their customer, status and date; only "Success" is delivered', async () => {
    await openLog();
    expect(shownOrders()).toEqual(['OID 4', 'OID 3', 'OID 2', 'OID 1']);
    expect(screen.getAllByText('Perera Stores')).toHaveLength(2);
    for (const text of ['Success', 'Network Error', 'Credit limit exceeded', '2026-03-02 09:30:15']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByLabelText('Delivered')).toHaveLength(1);
    expect(screen.getAllByLabelText('Not delivered')).toHaveLength(3);
  });

  it('an order whose customer is listed twice shows twice, each row with its own key', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    insertCustomers(database.db, [makeCustomer({ id: 3, customerID: 'C2', cusName: 'Silva Traders (old)' })]);
    await openLog();
    expect(shownOrders()).toEqual(['OID 4', 'OID 4', 'OID 3', 'OID 2', 'OID 2', 'OID 1']);
    expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
    errors.mockRestore();
  });

  it('searches by customer name; "CLEAR" shows every order again without reading the log', async () => {
    await openLog();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'silva');
    expect(shownOrders()).toEqual(['OID 4', 'OID 2']);
    fireEvent.press(screen.getByText('CLEAR'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(shownOrders()).toHaveLength(4);
    expect(logReads()).toBe(1);
  });

  it('a tap opens the order with its id, customer and status; back shows the log as it was left', async () => {
    const app = await openLog();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'silva');
    fireEvent.press(screen.getByText('OID 2'));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('OrderLogSummary'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      orderId: 2,
      customerID: 'C2',
      orderStatus: 'Network Error',
    });
    await screen.findByText('TOTAL: Rs 201.00');

    act(() => app.navigation.goBack());
    await waitFor(() => expect(app.stack().at(-1)).toBe('OrdersLog'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('silva');
    expect(shownOrders()).toEqual(['OID 4', 'OID 2']);
    expect(logReads()).toBe(1);
  });

  it('with no order to show there is only the search row', async () => {
    database.db.exec('DELETE FROM customers');
    await openLog();
    expect(screen.getByText('CLEAR')).toBeOnTheScreen();
    expect(shownOrders()).toEqual([]);
  });

  it('a failed read ends the busy indicator with an "Error" alert', async () => {
    database.failWhen(/FROM orders JOIN/, 'no such table: orders');
    await openLog();
    expect(screen.getByText('no such table: orders')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
