/*
 * Renders the whole app and drives the orders log as a rep would, with a test database, a scripted
 * order service and a switchable network around it. Before each test the same five orders are
 * stored for rep 15, with ids 1 to 5 in date order, and the expectations name orders by those ids.
 * A test first changes the stored rows, the language or the service's answers, then opens the log,
 * because the screen reads its rows and counts as it mounts. The first group covers listing,
 * searching, opening and the split between reps; the second covers "Send all", from its question
 * to the summary. Results are checked on the screen and also in the stored rows, the SQL that ran
 * and the requests that went out.
 */
import { insertItems } from '../test/orderRecords';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LocalStore } from '../store/LocalStore';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { renderApp } from '../test/renderApp';
import { applyLanguage, t } from '../texts/i18n';
import { sendAllQuestion } from '../texts/outboxTexts';
import { requests, resetService, scriptService, type ScriptedRequest } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { setReachable } from '../test/network';

const database = useTestDatabase();

// The lists render their rows in batches on a timer; each test lets the screen settle inside act()
// before it is unmounted, so no update lands outside act(). Registered in each describe block, so it
// runs before the library's own unmount.
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/** An order as the order summary stores it: its items, its temporary order, then the save. */
async function placeOrder(
  code: string,
  customerID: string,
  status: string | null,
  date: string,
  userNo: number = 15,
) {
  // One line of 2 at a wSalePrice of 100.5 makes each order 201.00. The salePrice of 120 would
  // give 240.00, so the amount on screen also tells which price was used.
  insertItems(database.db, [
    { temOrderId: code, productID: 'P1', qty: 2, bonus: '', discount: '', salePrice: 120, wSalePrice: 100.5 },
  ]);
  await LocalStore.insertTempOrder(code, customerID);
  // The same code ties the items, the temporary order and the saved order together, so each call
  // needs a code of its own.
  return LocalStore.saveOrder({ userNo, userLocId: 3, customerID, status, date, temOrderId: code });
}

/**
 * Signs in as rep 15, the default owner in placeOrder, so the stored orders count as this rep's
 * own. The caller passes the search placeholder because it is translated, and the Tamil test has
 * to wait for a different one.
 */
async function openLog(search = 'Search') {
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3, pDiscount: 1 }));
  const app = renderApp();
  // The stored sign-in is read asynchronously, so the log is opened only once start-up has landed
  // on the dashboard.
  await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
  app.open('OrdersLog');
  // The screen shows a loading view in place of the list while it is busy, so finding the search
  // field means the first read has ended, whether it succeeded or failed.
  await screen.findByPlaceholderText(search);
  return app;
}

// A stored UTC time as the log writes it, in the phone's own time: "2 Mar 2026 09:30".
function shortDate(iso: string, month: string): string {
  // The trailing Z makes the text UTC, while the getters below answer in the zone of the machine
  // running the test, so the expected hour follows that zone. The month is passed in as a word: 2
  // March 09:30 UTC falls in March in every zone, but a time near the end of a month might not.
  const at = new Date(iso);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getDate()} ${month} ${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * The order labels in the order they are rendered, so one comparison checks both which rows are
 * shown and how they are sorted. It gives an empty array when there are none.
 */
const shownOrders = () => screen.queryAllByText(/^OID /).map((node) => node.props.children as string);
/**
 * Counts how often the list itself was read, recognised by its join with the customers. Tests use
 * it to prove that searching and coming back work on rows already in memory.
 */
const logReads = () => database.statements.filter((ran) => /FROM orders LEFT JOIN/.test(ran.sql)).length;

let logged: jest.SpyInstance;
let warned: jest.SpyInstance;

// Leaves five orders whose statuses are, by id: Success, Network Error, null, Credit limit
// exceeded, Network Error. Four of them are not "Success", which is where "4 unsent" and the 4 in
// the "Send all" question come from.
beforeEach(async () => {
  await AsyncStorage.clear();
  // The offline test switches the network off and does not switch it back, so each test has to
  // start by making it reachable.
  setReachable(true);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A failed request writes its warning to the log.
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  insertCustomers(database.db, [
    makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' }),
    makeCustomer({ id: 2, customerID: 'C2', cusName: 'Silva Traders' }),
  ]);
  insertProducts(database.db, [makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100.5 })]);
  // The orders are awaited one after another so that ids rise together with the dates; newest
  // first is then simply 5 down to 1.
  await placeOrder('AAAAA', 'C1', 'Success', '2026-03-01 08:00:00');
  await placeOrder('BBBBB', 'C2', 'Network Error', '2026-03-02 09:30:15');
  await placeOrder('CCCCC', 'C1', null, '2026-03-03 10:00:00');
  await placeOrder('DDDDD', 'C2', 'Credit limit exceeded', '2026-03-04 11:00:00');
  // Its customer is no longer in the list after a later sign-in.
  await placeOrder('EEEEE', 'C9', 'Network Error', '2026-03-05 12:00:00');
});

afterEach(() => {
  logged.mockRestore();
  warned.mockRestore();
  resetService();
});

describe('orders log', () => {
  afterEach(settle);

  it('lists the orders newest first with their customer, status chip and date; only "Success" is accepted', async () => {
    await openLog();
    // Dates and ids agree here, so this list shows the direction of the sort but not which of the
    // two it sorts by.
    expect(shownOrders()).toEqual(['OID 5', 'OID 4', 'OID 3', 'OID 2', 'OID 1']);
    // Each order's amount, as its summary counts it: 2 × 100.5.
    expect(screen.getAllByText('Rs 201.00')).toHaveLength(5);
    expect(screen.getAllByText('Perera Stores')).toHaveLength(2);
    // The order whose customer is gone is listed by its customer id.
    expect(screen.getByText('C9')).toBeOnTheScreen();
    for (const text of ['Success', 'Credit limit exceeded', shortDate('2026-03-02T09:30:15Z', 'Mar')]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('Network Error')).toHaveLength(2);
    // Each chip follows from the stored status: "Success" is accepted, "Network Error" is not
    // sent, and other text is a refusal that quotes the text. Order 3 has no status, so its label
    // is the bare "Refused". A string query matches the whole label, so that one does not also
    // find "Refused: Credit limit exceeded".
    expect(screen.getAllByLabelText('Accepted')).toHaveLength(1);
    expect(screen.getAllByLabelText('Not sent')).toHaveLength(2);
    expect(screen.getByLabelText('Refused: Credit limit exceeded')).toBeOnTheScreen();
    expect(screen.getByLabelText('Refused')).toBeOnTheScreen();
    // Refused orders count as unsent along with the failed ones: five orders less the one
    // accepted.
    expect(screen.getByText('4 unsent')).toBeOnTheScreen();
  });

  it("in Tamil shows the statuses it knows and the dates in Tamil, and the service's own answers as sent", async () => {
    // The language is set before the app renders and put back in the finally block, so a failed
    // expectation cannot leave later tests running in Tamil.
    applyLanguage('ta');
    try {
      await openLog('தேடு');
      expect(screen.getByText('வெற்றி')).toBeOnTheScreen();
      expect(screen.getAllByText('இணையப் பிழை')).toHaveLength(2);
      expect(screen.getByText('Credit limit exceeded')).toBeOnTheScreen();
      // Only the word for "refused" is translated; the reason after the colon is the service's
      // text and stays as it came.
      expect(screen.getByLabelText('மறுக்கப்பட்டது: Credit limit exceeded')).toBeOnTheScreen();
      expect(screen.getByText(shortDate('2026-03-02T09:30:15Z', 'மார்.'))).toBeOnTheScreen();
      // What is stored stays the service's own word.
      const statuses = database.db.prepare('SELECT status FROM orders ORDER BY id').all();
      expect(statuses).toEqual([
        { status: 'Success' },
        { status: 'Network Error' },
        { status: null },
        { status: 'Credit limit exceeded' },
        { status: 'Network Error' },
      ]);
      // The remaining row batches are drawn while the language is still Tamil; the settle in
      // afterEach would come only after the switch back.
      await settle();
    } finally {
      // The app is still mounted at this point, so a language change can render it again and has
      // to happen inside act().
      await act(async () => applyLanguage('en'));
    }
  });

  it('marks an order in doubt as sent with no answer yet, and one found at the service with its number', async () => {
    // Order 2 gets a send start and no answer, which leaves it in doubt. Order 5 gets the same
    // start and is then recorded as received under number 1234.
    await LocalStore.markSendStarted({ orderId: 2 }, '2026-03-02 09:31:00');
    await LocalStore.markSendStarted({ orderId: 5 }, '2026-03-05 12:01:00');
    await LocalStore.storeReceivedByOffice(5, '1234', 'Success', '2026-03-05 12:05:00');
    await openLog();
    expect(screen.getByLabelText('Sent, no answer yet')).toBeOnTheScreen();
    // Orders 1 and 5. The order in doubt still counts as unsent, so orders 2, 3 and 4 make the
    // three below.
    expect(screen.getAllByLabelText('Accepted')).toHaveLength(2);
    expect(screen.getByText('Received by the office as INT 1234')).toBeOnTheScreen();
    expect(screen.getByText('3 unsent')).toBeOnTheScreen();
  });

  it('an order whose customer is listed twice shows twice, each row with its own key', async () => {
    // React reports duplicate keys through console.error, with the message first and the key as a
    // further argument, which is the shape the expectation below looks for.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A second customer row with the id C2 makes the join return orders 2 and 4 twice, so five
    // orders become seven rows. The order id alone could then no longer serve as a row key.
    insertCustomers(database.db, [makeCustomer({ id: 3, customerID: 'C2', cusName: 'Silva Traders (old)' })]);
    await openLog();
    expect(shownOrders()).toEqual(['OID 5', 'OID 4', 'OID 4', 'OID 3', 'OID 2', 'OID 2', 'OID 1']);
    expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
    errors.mockRestore();
  });

  it('searches by customer name; "CLEAR" shows every order again without reading the log', async () => {
    await openLog();
    // The lower-case text finds "Silva Traders", so the search ignores case. Orders 2 and 4 belong
    // to that customer.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'silva');
    expect(shownOrders()).toEqual(['OID 4', 'OID 2']);
    fireEvent.press(screen.getByText('CLEAR'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(shownOrders()).toHaveLength(5);
    // The one read is the one made on opening; both the filter and "CLEAR" worked on the rows it
    // returned.
    expect(logReads()).toBe(1);
  });

  it('a tap opens the order with its id, customer and status; back shows the log as it was left', async () => {
    const app = await openLog();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'silva');
    fireEvent.press(screen.getByText('OID 2'));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('OrderLogSummary'));
    // The status travels as it is stored, not as the chip words it: "Network Error" rather than
    // "Not sent".
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      orderId: 2,
      customerID: 'C2',
      orderStatus: 'Network Error',
    });
    await screen.findByText('TOTAL: Rs 201.00');

    act(() => app.navigation.goBack());
    await waitFor(() => expect(app.stack().at(-1)).toBe('OrdersLog'));
    // The log stays mounted beneath the order, so its search text and rows survive, and going back
    // causes no second read.
    expect(screen.getByPlaceholderText('Search').props.value).toBe('silva');
    expect(shownOrders()).toEqual(['OID 4', 'OID 2']);
    expect(logReads()).toBe(1);
  });

  it("lists none of another rep's orders, stands one line for those that wait, and a link to one opens nothing of it", async () => {
    insertCustomers(database.db, [makeCustomer({ id: 3, customerID: 'C3', cusName: 'Rival Mart' })]);
    // These become orders 6, 7 and 8 of rep 31. Order 8 is a "Success", so only two of them wait.
    await placeOrder('FFFFF', 'C3', 'Network Error', '2026-03-06 13:00:00', 31);
    await placeOrder('GGGGG', 'C3', 'Timeout', '2026-03-07 14:00:00', 31);
    await placeOrder('HHHHH', 'C3', 'Success', '2026-03-08 15:00:00', 31);
    const app = await openLog();
    expect(shownOrders()).toEqual(['OID 5', 'OID 4', 'OID 3', 'OID 2', 'OID 1']);
    expect(
      screen.getByText('2 orders of another rep wait on this phone. They are sent when that rep signs in.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Rival Mart')).toBeNull();
    // The count covers the signed-in rep alone; with the two waiting orders of rep 31 it would be
    // 6.
    expect(screen.getByText('4 unsent')).toBeOnTheScreen();

    // Marks where the statement record stands, so that only the SQL run from here on, by the order
    // page, is examined below.
    const before = database.statements.length;
    app.open('OrderLogSummary', { orderId: 6, customerID: 'C3', orderStatus: 'Network Error' });
    await screen.findByText('This order was taken by another rep: only that rep can see it or send it.');
    for (const hidden of ['Rival Mart', 'Tea', /TOTAL/]) expect(screen.queryByText(hidden)).toBeNull();
    for (const button of ['Send Order', 'Order again', 'Share Order', 'Copy Text']) {
      expect(screen.queryByRole('button', { name: button })).toBeNull();
    }
    // Nothing of theirs is read, and nothing deleted.
    const read = database.statements.slice(before);
    expect(read.some((ran) => /FROM orderItems|FROM customers/.test(ran.sql))).toBe(false);
    expect(database.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 8 });
  });

  it('with no order to show there is only the search row, and no "Send all"', async () => {
    // Runs after the shared set-up, so it removes the five orders and leaves the customers in
    // place. With nothing unsent, the "Send all" button is not offered.
    database.db.exec('DELETE FROM orders');
    await openLog();
    expect(screen.getByText('CLEAR')).toBeOnTheScreen();
    expect(shownOrders()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Send all' })).toBeNull();
  });

  it('a failed read ends the busy indicator with an "Error" alert', async () => {
    // Only statements matching the list's join fail, and the failure has to be in place before the
    // screen mounts and reads. The database's own wording does not reach the rep: the alert shows
    // a message that says what to do.
    database.failWhen(/FROM orders LEFT JOIN/, 'no such table: orders');
    await openLog();
    expect(screen.getByText('The data on this phone was cleared. Sign in again.')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    // Covers both busy states of the screen, the loading view and the sending indicator, in
    // whichever case one might be left showing.
    expect(screen.queryByLabelText(/^(Loading the orders log|Sending orders)$/)).toBeNull();
  });
});

describe('orders log: send all', () => {
  afterEach(settle);

  // Finds out which order a request carries by reading the id from its first item. The scripted
  // answers use it to treat orders differently, and the checks use it to list the order of
  // sending.
  const orderOf = (request: ScriptedRequest) =>
    (request.json as { orderItems: { orderId: number }[] }).orderItems[0]?.orderId;
  // pluck() returns the bare column values instead of row objects, so position 0 holds the status
  // of order 1, and so on.
  const statuses = () => database.db.prepare('SELECT status FROM orders ORDER BY id').pluck().all();

  // Waits for the button because it depends on a count that is read asynchronously. Looking for
  // the question with 4 in it also checks that this count reached the text.
  async function sendAll() {
    fireEvent.press(await screen.findByRole('button', { name: 'Send all' }));
    await screen.findByText(sendAllQuestion(4));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  }

  it('after a confirmation naming the count, sends each unsent order oldest first, shows progress, and sums up', async () => {
    // Will hold the function that answers the request for order 2. Until the test calls it, that
    // request stays open and the screen stays at "Sending 1 of 4", which gives time to check the
    // progress and the blocked exit.
    let first: () => void = () => undefined;
    scriptService({
      'create-new-order': (request) => {
        const orderId = orderOf(request);
        if (orderId === 2) return new Promise((resolve) => (first = () => resolve({ status: 'Success' })));
        return orderId === 4 ? { status: 'Credit limit exceeded' } : { status: 'Success' };
      },
    });
    const app = await openLog();
    await sendAll();
    expect(await screen.findByText('Sending 1 of 4\u2026')).toBeOnTheScreen();
    // The log cannot be left while its orders are being sent.
    act(() => app.navigation.goBack());
    expect(app.stack().at(-1)).toBe('OrdersLog');
    act(() => first());

    await screen.findByText(/3 orders accepted\./);
    expect(screen.getByText(/OID 4, Silva Traders: Credit limit exceeded/)).toBeOnTheScreen();
    // Order 1 is already accepted and is not sent again. Order 4, refused earlier, is tried once
    // more, and its new refusal does not stop order 5 from following.
    expect(requests('create-new-order').map(orderOf)).toEqual([2, 3, 4, 5]);
    expect(statuses()).toEqual(['Success', 'Success', 'Success', 'Credit limit exceeded', 'Success']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The log is read again: the refused order still waits.
    expect(await screen.findByText('1 unsent')).toBeOnTheScreen();
    expect(screen.getByLabelText('Refused: Credit limit exceeded')).toBeOnTheScreen();
  });

  it('stops at the first failed request; it and the rest wait, unchanged', async () => {
    // Order 2 is accepted and order 3 gets no reply, so orders 4 and 5 are never requested and
    // three orders are left waiting.
    scriptService({
      'create-new-order': (request) =>
        orderOf(request) === 3 ? { fault: 'no-reply' } : { status: 'Success' },
    });
    await openLog();
    await sendAll();
    await screen.findByText(/3 orders wait on this device, to be sent later\./);
    expect(requests('create-new-order').map(orderOf)).toEqual([2, 3]);
    // Order 3 keeps its null status: the failed request does not write "Network Error" over it.
    expect(statuses()).toEqual(['Success', 'Success', null, 'Credit limit exceeded', 'Network Error']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('3 unsent')).toBeOnTheScreen();
  });

  it('offline it shows "ERROR" and sends nothing; "Cancel" sends nothing either', async () => {
    scriptService({ 'create-new-order': { status: 'Success' } });
    await openLog();
    fireEvent.press(await screen.findByRole('button', { name: 'Send all' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // Cancelling also frees the guard that lets one "Send all" run at a time; without that, the
    // second press further down would do nothing.
    expect(logged).toHaveBeenCalledWith('Cancel Pressed');

    setReachable(false);
    await sendAll();
    await screen.findByText(t('error.network'));
    expect(screen.getByText('ERROR')).toBeOnTheScreen();
    // Without a name, requests() covers every endpoint, so this shows that neither the cancelled
    // nor the offline attempt reached the service.
    expect(requests()).toHaveLength(0);
  });

  it('taps arriving together ask once', async () => {
    await openLog();
    const button = await screen.findByRole('button', { name: 'Send all' });
    // Both presses fall inside one act(), before the screen can render again, so a check on
    // rendered state would let both through. The guard is taken synchronously by the first press
    // and turns the second away.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findAllByText(sendAllQuestion(4))).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // No second question waits behind the first.
    await waitFor(() => expect(screen.queryByText(sendAllQuestion(4))).toBeNull());
  });
});
