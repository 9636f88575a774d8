/*
 * Opens the summary of one saved order in the running app and checks both the screen and the
 * database rows behind it. Before each test the store builds order 1 for customer C1 with two
 * items worth Rs 231.00, left at 'Network Error'. openOrder then signs the rep in, sets the status
 * and navigates to the summary, so answers and failures that the opening screen needs must be
 * scripted before that call. From there the tests resend the order, settle one whose sending is in
 * doubt, follow links, enter it again or share it.
 */
import { insertItems } from '../test/orderRecords';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '../texts/i18n';
import { sendInDoubtText } from '../texts/outboxTexts';
import { sendStartMoment } from '../flows/inDoubt';
import { LocalStore } from '../store/LocalStore';
import { timeText } from '../lib/timeText';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { renderApp } from '../test/renderApp';
import { requests, resetService, scriptService } from '../test/scriptedService';
import { FAILED_REQUESTS, STORED_REPLIES } from '../test/sendOutcomes';
import { useTestDatabase } from '../test/sqlite';
import { setReachable } from '../test/network';
import * as Clipboard from 'expo-clipboard';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

// The phones' printer and share sheet are native: they record what they are handed.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
// These bare mocks return undefined until a test gives them results, so the sharing tests set
// their own before opening the order.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/**
 * Gives the tests direct access to the rows through db, and failWhen makes statements matching a
 * pattern fail with a given message.
 */
const database = useTestDatabase();

// The lists render their rows in batches on a timer; each test lets the screen settle inside act()
// before it is unmounted, so no update lands outside act(). Registered in each describe block, so it
// runs before the library's own unmount.
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 60)));
/**
 * A fixed date in the past, so an order left alone can be told from one stamped again with the
 * current time.
 */
const SAVED_AT = '2026-03-02 09:30:15';
// The rep who took the order, signed in again: only that rep sends it.
const CURRENT_REP = { userNo: '31', locNo: '7', pDiscount: '1' };

/**
 * Opens order 1 with the given status. Passing null as the record starts the app signed out, where
 * it stays on Root and the dashboard has to be opened by hand. The rows come from beforeEach, so
 * the order must already be saved.
 */
async function openOrder(status: string | null, record: object | null = CURRENT_REP) {
  if (record) await AsyncStorage.setItem('user_info', JSON.stringify(record));
  const app = renderApp();
  if (record) {
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
  } else {
    await waitFor(() => expect(app.stack()).toEqual(['Root']));
    app.open('Dashboard');
  }
  // The row and the route parameter get the same status here, so they agree. The link tests open
  // the screen themselves to make the two differ.
  database.db.prepare('UPDATE orders SET status = ?').run(status);
  app.open('OrdersLog');
  app.open('OrderLogSummary', { orderId: 1, customerID: 'C1', orderStatus: status });
  // Matches any amount, including Rs 0.00, so it also works when no items could be read. It
  // doesn't prove that the send button is there yet.
  await screen.findByText(/^TOTAL: Rs /);
  return app;
}

const order = () => database.db.prepare('SELECT status, date FROM orders WHERE id = 1').get();
/**
 * Reads the items of all orders, so an extra or detached row would show up in the comparison as
 * well.
 */
const items = () => database.db.prepare('SELECT orderId, status FROM orderItems').all();
/**
 * Waits for the button, which may appear later than the total. Tests for its absence use
 * queryByRole instead, because this would throw.
 */
const sendButton = () => screen.findByRole('button', { name: 'Send Order' });

let logged: jest.SpyInstance;
let warned: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  setReachable(true);
  // The service's lists of the rep's orders: an order in doubt is not listed there (yet).
  scriptService({ 'get-pending-order-list': { list: [] }, 'get-completed-order-list': { list: [] } });
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' })]);
  // The two prices differ so that a total shows which one was used: 2 × 100.5 = 201.00 and 3 × 10
  // = 30.00 make 231.00, while the other price would give 276.00.
  insertProducts(database.db, [
    makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100.5, salePrice: 120 }),
    makeProduct({ id: 2, productID: 'P2', name: 'Milk', wSalePrice: 10, salePrice: 12 }),
  ]);
  insertItems(database.db, [
    {
      temOrderId: 'AbC12',
      productID: 'P1',
      qty: 2,
      bonus: 1,
      discount: 5,
      salePrice: 120,
      wSalePrice: 100.5,
    },
  ]);
  await LocalStore.insertTempOrder('AbC12', 'C1');
  // Blank bonus and discount are stored as empty strings, not zero, and must stay that way when
  // the order is entered again.
  insertItems(database.db, [
    { temOrderId: 'AbC12', productID: 'P2', qty: 3, bonus: '', discount: '', salePrice: 12, wSalePrice: 10 },
  ]);
  // Turns the entered items into order 1: both rows with code AbC12 end up with orderId 1 and
  // status 1, whichever side of insertTempOrder they were added on.
  await LocalStore.saveOrder({
    userNo: 31,
    userLocId: 7,
    customerID: 'C1',
    status: 'Network Error',
    date: SAVED_AT,
    temOrderId: 'AbC12',
  });
});

afterEach(() => {
  logged.mockRestore();
  warned.mockRestore();
  resetService();
});

describe('order log summary', () => {
  afterEach(settle);

  // Only the exact text 'Success' hides the button. Lower-case 'success', a refusal from the
  // service and null all count as not sent.
  it.each<[string | null, boolean]>([
    ['Success', false],
    ['Network Error', true],
    ['Credit limit exceeded', true],
    ['success', true],
    [null, true],
  ])('status %p: the customer, cards and total; "Send Order" offered: %p', async (status, offered) => {
    await openOrder(status);
    expect(screen.getByText('Perera Stores')).toBeOnTheScreen();
    expect(screen.getByText('TOTAL: Rs 231.00')).toBeOnTheScreen();
    // The 5% is shown, but the line stays at 201.00: neither the discount nor the bonus unit
    // changes the amounts on this screen.
    for (const text of ['Tea', 'Milk', '5%', '201.00', '30.00'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    if (offered) expect(await sendButton()).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
  });

  it('an order whose products are gone shows its items by code and is resent with all of them', async () => {
    // The item rows keep their own prices, so the total survives the loss of the products. Only
    // the names are gone, and the product code takes their place on the screen and in the request.
    database.db.exec('DELETE FROM products');
    scriptService({ 'create-new-order': { status: 'Success' } });
    await openOrder('Network Error');
    expect(screen.getByText('P1')).toBeOnTheScreen();
    expect(screen.getByText('TOTAL: Rs 231.00')).toBeOnTheScreen();
    fireEvent.press(await sendButton());
    await screen.findByText('Successfully');
    expect(requests('create-new-order')[0].json).toMatchObject({
      userNo: '31',
      userLocId: '7',
      customerID: 'C1',
      orderItems: [
        { productID: 'P1', name: 'P1' },
        { productID: 'P2', name: 'P2' },
      ],
    });
  });

  // Without a record the stored order isn't shown, yet the button is still offered. Pressing it
  // leads to the login screen before anything is asked of the service, the order lists included.
  it('with no stored user record: no name, no cards, and "Send Order" opens the login screen', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    const app = await openOrder('Network Error', null);
    expect(screen.getByText('TOTAL: Rs 0.00')).toBeOnTheScreen();
    expect(screen.queryByText('Perera Stores')).toBeNull();
    fireEvent.press(await sendButton());
    await waitFor(() => expect(app.stack().at(-1)).toBe('Login'));
    expect(requests()).toHaveLength(0);
  });

  it('opened by a link, without parameters, it shows no order instead of stopping the app', async () => {
    await AsyncStorage.setItem('user_info', JSON.stringify(CURRENT_REP));
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    app.open('OrderLogSummary');
    expect(await screen.findByText('TOTAL: Rs 0.00')).toBeOnTheScreen();
  });

  it('a failed read of the items says why and offers no resend', async () => {
    // Only the query for the order's items fails, so the rest of the screen still opens. Once the
    // message is closed there must be no button, as the items to send are unknown.
    database.failWhen(/WHERE orderItems.orderId=\?/, 'disk I/O error');
    await openOrder('Network Error');
    await screen.findByText('disk I/O error');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('disk I/O error')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
  });
});

// Order 1 as the service lists it once it arrived there.
const LISTED = {
  IntNo: 1234,
  CusName: 'Perera Stores',
  TranDate: '2026-03-03 15:31:00',
  Add3: '',
  totalAmount: 231,
};

describe('order log summary: resending', () => {
  afterEach(settle);

  // The exact body is tested with the resend flow; here the screen hands it the order it read.
  it('sends the saved order under the rep who took it, the values typed as the record holds them', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    await openOrder('Network Error');
    fireEvent.press(await sendButton());
    await screen.findByText('Successfully');
    // The order was saved with the numbers 31 and 7, but the body carries the strings of the
    // stored user record. toMatchObject also compares array length, so exactly these two items
    // were sent.
    expect(requests('create-new-order')[0].json).toMatchObject({
      userNo: '31',
      userLocId: '7',
      customerID: 'C1',
      orderItems: [
        { id: 1, orderId: 1, productID: 'P1', status: 1 },
        { id: 2, orderId: 1, productID: 'P2', status: 1 },
      ],
    });
  });

  // Each table row gives the reply, the status expected in the database, and the title and message
  // shown to the rep. The status is stored even when the reply is not a success.
  it.each(STORED_REPLIES)(
    'online, a reply with %s replaces the status and date, is told as it is, then back to the dashboard',
    async (_case, reply, status, title, message) => {
      scriptService({ 'create-new-order': reply });
      // Taken before the order opens, so the new date must fall between this moment and the check.
      // The texts are compared as strings, which follows time only because they run from the year
      // down to the seconds.
      const before = timeText();
      const app = await openOrder('Network Error');
      fireEvent.press(await sendButton());
      await screen.findByText(message);
      expect(screen.getByText(title)).toBeOnTheScreen();
      const stored = order() as { status: string | null; date: string };
      expect(stored.status).toBe(status);
      expect(stored.date >= before && stored.date <= timeText()).toBe(true);
      // The items stay tied to the order as they were.
      expect(items()).toEqual([
        { orderId: 1, status: 1 },
        { orderId: 1, status: 1 },
      ]);
      // The dashboard comes after the message is confirmed, not before, and the order log opened
      // on the way is removed from the stack too.
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    },
  );

  // No usable answer means the outcome is unknown, so status and date must stay as saved and the
  // rep stays on the summary, unlike after a stored reply.
  it.each(FAILED_REQUESTS)(
    'a request with %s says so under "Not sent" and leaves the order as it was',
    async (_case, fault, told) => {
      scriptService({ 'create-new-order': fault });
      const app = await openOrder('Network Error');
      fireEvent.press(await sendButton());
      await screen.findByText(told);
      expect(screen.getByText('Not sent')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(order()).toEqual({ status: 'Network Error', date: SAVED_AT });
      expect(screen.queryByLabelText('Sending order')).toBeNull();
      expect(app.stack().at(-1)).toBe('OrderLogSummary');
      // The service may have it all the same: the rep is told, and asked before it goes again.
      expect(screen.getByText(/it may already have reached the order service/)).toBeOnTheScreen();
      // The second press must ask first, and cancelling leaves the count at the one request
      // already made, so the order cannot go twice by habit.
      fireEvent.press(await sendButton());
      await screen.findByText('Send again?');
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(requests('create-new-order')).toHaveLength(1);
    },
  );

  it('taps arriving together resend the order once', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    await openOrder('Network Error');
    const send = await sendButton();
    // Three presses inside one act() leave no render between them, so a button disabled by the
    // next render would come too late. The screen has to refuse the second press at once.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await screen.findByText('Successfully');
    expect(requests('create-new-order')).toHaveLength(1);
  });

  it('the screen cannot be left while the order is being resent', async () => {
    // Starts as an empty function and is replaced when the service is asked. That is why the test
    // waits for the request before calling it; an earlier call would do nothing and the send would
    // hang.
    let answer: () => void = () => undefined;
    scriptService({
      'create-new-order': () => new Promise((resolve) => (answer = () => resolve({ status: 'Success' }))),
    });
    const app = await openOrder('Network Error');
    fireEvent.press(await sendButton());
    await waitFor(() => expect(requests('create-new-order')).toHaveLength(1));
    // Going back is ignored while the request is open, so the screen is still there to store the
    // answer and tell the rep about it.
    act(() => app.navigation.goBack());
    expect(app.stack().at(-1)).toBe('OrderLogSummary');
    act(() => answer());
    await screen.findByText('Successfully');
    expect(order()).toMatchObject({ status: 'Success' });
  });

  it('after a resend whose answer never came, looks the order up first: not listed, it goes without a question', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    // Records that a send began without recording an outcome, which is what puts the order in
    // doubt. openOrder changes only the status, so the mark is kept.
    await LocalStore.markSendStarted({ orderId: 1 }, '2026-03-03 10:00:00');
    await openOrder('Network Error');
    expect(
      await screen.findByText(sendInDoubtText(sendStartMoment('2026-03-03 10:00:00'))),
    ).toBeOnTheScreen();
    // The lookup gets the empty lists scripted in beforeEach, and this message shows it has
    // finished. Only then may the button send without the "Send again?" question.
    await screen.findByText(
      'The order service does not list this order: it did not arrive. It can be sent again.',
    );
    fireEvent.press(await sendButton());
    await screen.findByText('Successfully');
    expect(requests('create-new-order')).toHaveLength(1);
  });

  it('an order in doubt that the service lists is shown as received, with its number, and offers no send', async () => {
    // The listed order has the same customer name and total of 231 as the saved one, and a date
    // later than the recorded start of the send.
    scriptService({ 'get-pending-order-list': { list: [LISTED] } });
    await LocalStore.markSendStarted({ orderId: 1 }, '2026-03-03 10:00:00');
    await openOrder('Network Error');
    await screen.findByText('Received by the office as INT 1234');
    // The lookup alone changes the stored status. Nothing is sent, since a second request could
    // create the order twice.
    expect(order()).toMatchObject({ status: 'Success' });
    expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
    expect(requests('create-new-order')).toHaveLength(0);
  });

  it('with two candidates the rep chooses: "This is my order" stores it as received under that number', async () => {
    // The copies differ only in their number, so nothing in them can settle which one is this
    // order and the choice is left to the rep.
    scriptService({ 'get-pending-order-list': { list: [LISTED, { ...LISTED, IntNo: 1240 }] } });
    await LocalStore.markSendStarted({ orderId: 1 }, '2026-03-03 10:00:00');
    await openOrder('Network Error');
    await screen.findByText(/^The order service lists 2 orders that may be this one\./);
    expect(screen.getByText('INT 1240 · 2026-03-03 15:31:00 · Rs 231')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send it again' })).toBeOnTheScreen();
    // Picks the second candidate, so a screen that simply took the first would store 1234 and fail
    // the next check.
    fireEvent.press(screen.getByRole('button', { name: 'This is my order: INT 1240' }));
    await screen.findByText('Received by the office as INT 1240');
    expect(order()).toMatchObject({ status: 'Success' });
    expect(requests('create-new-order')).toHaveLength(0);
  });

  it('with the lists unreadable the rep may send it again, told what that does', async () => {
    // Only the pending list is unreadable; the completed list still answers as empty. One unread
    // list is enough to keep the screen from concluding that the order didn't arrive.
    scriptService({
      'get-pending-order-list': { fault: 'not-json' },
      'create-new-order': { status: 'Success' },
    });
    await LocalStore.markSendStarted({ orderId: 1 }, '2026-03-03 10:00:00');
    await openOrder('Network Error');
    await screen.findByText(/^The order service's lists could not be read/);
    expect(screen.getByText(/^Sends this order once more, with the same code\./)).toBeOnTheScreen();
    // This button already explains what it does, so the order goes at once without a further
    // question.
    fireEvent.press(screen.getByRole('button', { name: 'Send it again' }));
    await screen.findByText('Successfully');
    expect(requests('create-new-order')).toHaveLength(1);
  });

  it('an order with no items offers no resend', async () => {
    database.db.exec('DELETE FROM orderItems');
    await openOrder('Network Error');
    // Waits for the customer's name first, so that the missing button is checked on a loaded order
    // and not on a screen that is still reading.
    await waitFor(() => expect(screen.getByText('Perera Stores')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull();
  });

  it('offline: "ERROR", and "OK" returns to the dashboard without a request', async () => {
    setReachable(false);
    const app = await openOrder('Network Error');
    fireEvent.press(await sendButton());
    await screen.findByText(t('error.network'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    // Counts requests to every endpoint, so being offline must stop the send before anything is
    // asked at all.
    expect(requests()).toHaveLength(0);
    expect(order()).toEqual({ status: 'Network Error', date: SAVED_AT });
  });

  it('a failed status update says why and leaves the order as it was', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    // The new status cannot be written, so the row must still hold the old status and date, and
    // the busy label must go away so the rep isn't left waiting.
    database.failWhen(/UPDATE orders/, 'database is locked');
    await openOrder('Network Error');
    fireEvent.press(await sendButton());
    await screen.findByText('database is locked');
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sending order')).toBeNull();
    expect(order()).toEqual({ status: 'Network Error', date: SAVED_AT });
  });
});

describe('order log summary: a link', () => {
  afterEach(settle);

  it('naming another customer shows the stored one, says so, and sends the order to its own customer', async () => {
    // The second customer really exists, so a screen that followed the link would find a name to
    // show and a wrong customer to send to.
    insertCustomers(database.db, [makeCustomer({ id: 2, customerID: 'C2', cusName: 'Silva Traders' })]);
    scriptService({ 'create-new-order': { status: 'Success' } });
    await AsyncStorage.setItem('user_info', JSON.stringify(CURRENT_REP));
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    app.open('OrderLogSummary', { orderId: 1, customerID: 'C2', orderStatus: 'Network Error' });
    expect(await screen.findByText(t('order.linkOtherCustomer'))).toBeOnTheScreen();
    expect(screen.getByText('Perera Stores')).toBeOnTheScreen();
    expect(screen.queryByText('Silva Traders')).toBeNull();
    fireEvent.press(await sendButton());
    await screen.findByText('Successfully');
    // The stored order supplies the customer: the link says C2 but the one request carries C1.
    expect(requests('create-new-order').map((request) => request.json)).toEqual([
      expect.objectContaining({ customerID: 'C1' }),
    ]);
  });

  it('with a stale status: the stored status decides whether "Send Order" is offered', async () => {
    // The row says 'Success' while the link below still says 'Network Error'. Trusting the link
    // would offer to send an order that has already been received.
    database.db.exec("UPDATE orders SET status = 'Success'");
    await AsyncStorage.setItem('user_info', JSON.stringify(CURRENT_REP));
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    app.open('OrderLogSummary', { orderId: 1, customerID: 'C1', orderStatus: 'Network Error' });
    await screen.findByText('Perera Stores');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Send Order' })).toBeNull());
  });
});

describe('order log summary: order again', () => {
  afterEach(settle);

  it('enters the order again for its customer and opens order entry with the new code', async () => {
    const app = await openOrder('Success');
    fireEvent.press(await screen.findByRole('button', { name: 'Order again' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Products'));
    const params = app.navigation.getCurrentRoute()?.params as { TempOrderId: string };
    // The code is new for each entry, so any string is accepted here, and the value itself is then
    // used to find the rows.
    expect(params).toEqual({ customerID: 'C1', cusName: 'Perera Stores', TempOrderId: expect.any(String) });
    // Selecting by the new code leaves out the two saved rows of order 1. The copies have status
    // 0, where the saved items have 1, because they are not part of a saved order yet.
    const entered = database.db
      .prepare('SELECT productID, qty, bonus, discount, status FROM orderItems WHERE temOrderId = ?')
      .all(params.TempOrderId);
    // Nothing was capped or left out, so nothing was told; the rep may give discounts, so they stay.
    expect(entered).toEqual([
      { productID: 'P1', qty: 2, bonus: 1, discount: 5, status: 0 },
      { productID: 'P2', qty: 3, bonus: '', discount: '', status: 0 },
    ]);
    expect(requests()).toHaveLength(0);
  });
});

describe('sharing a saved order', () => {
  afterEach(settle);

  const printed = jest.mocked(Print.printToFileAsync);
  const shared = jest.mocked(Sharing.shareAsync);
  const available = jest.mocked(Sharing.isAvailableAsync);

  // Resetting drops both recorded calls and results set by an earlier test, so a refused share
  // sheet or failed print does not carry over to the next one.
  beforeEach(() => {
    printed.mockReset().mockResolvedValue({ uri: 'file:///cache/order.pdf', numberOfPages: 1 });
    shared.mockReset().mockResolvedValue(undefined);
    available.mockReset().mockResolvedValue(true);
  });

  it('prints the order to a PDF and hands it to the share sheet, offline', async () => {
    setReachable(false);
    await openOrder('Network Error');
    fireEvent.press(screen.getByRole('button', { name: 'Share Order' }));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    // The first argument is optional in the print function's type, hence the fallback. If no HTML
    // was passed, the checks below fail rather than the destructuring.
    const { html } = printed.mock.calls[0][0] ?? {};
    for (const part of [
      'Perera Stores',
      '>Tea<',
      '>Milk<',
      '201.00',
      '30.00',
      'Total before discount Rs 231.00',
      'Network Error',
    ])
      expect(html).toContain(part);
    expect(html).toMatch(/Order number on this phone<\/dt><dd>1</);
    // The address returned by the print step must reach the share sheet unchanged, as that is the
    // only link between the two calls.
    expect(shared).toHaveBeenCalledWith(
      'file:///cache/order.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
    expect(screen.queryByText('Not shared')).toBeNull();
  });

  // The failures are wrapped in functions because the table is built before any hook runs. Set
  // directly, they would be wiped by the reset in beforeEach.
  it.each<[string, () => void, string]>([
    ['no share sheet', () => available.mockResolvedValue(false), 'Sharing is not available on this device.'],
    ['a failed print', () => printed.mockRejectedValue(new Error('printer gone')), 'printer gone'],
  ])('tells of %s and shares nothing', async (_case, breakIt, message) => {
    breakIt();
    await openOrder('Network Error');
    fireEvent.press(screen.getByRole('button', { name: 'Share Order' }));
    await screen.findByText('Not shared');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(shared).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it('copies the text form, with the number and status', async () => {
    jest.mocked(Clipboard.setStringAsync).mockReset().mockResolvedValue(true);
    await openOrder('Network Error');
    fireEvent.press(screen.getByRole('button', { name: 'Copy Text' }));
    await screen.findByText('Copied');
    const [text] = jest.mocked(Clipboard.setStringAsync).mock.calls[0];
    // Day and time are matched loosely, the month and year exactly. Tea lists its bonus and
    // discount, while the blank ones of Milk must leave nothing after the quantity.
    expect(text).toMatch(
      /^Order 1 for Perera Stores, \d+ Mar 2026 \d\d:\d\d\nTea × 2, bonus 1, discount 5%\nMilk × 3\n/,
    );
    // The end anchor makes the status the last line, straight after the total, so nothing may
    // follow it in the copied text.
    expect(text).toMatch(/\nTotal before discount Rs 231.00\nStatus: Network Error$/);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
