/*
 * Drives the whole app against a test database, a scripted order service and simulated network
 * reports, and checks the unsent orders badge, the offline banner and the sending of waiting
 * orders. A test seeds its orders first, opens the dashboard, then reports the network. Reporting
 * false and then true is what makes the app treat the connection as coming back. Results are read
 * from three places: the text on screen, the requests the service received and the statuses left
 * in the database. Stored settings outlive a render, so they are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { insertItems, insertOrders } from '../test/orderRecords';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { homeTab, renderApp } from '../test/renderApp';
import { reportReachable, setReachable } from '../test/network';
import { requests, resetService, scriptService, type ScriptedRequest } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { applyLanguage } from '../texts/i18n';
import { ta } from '../texts/ta';

const database = useTestDatabase();

const OFFLINE = 'Offline: orders are saved on this device.';
const UNREACHABLE = 'The order service cannot be reached: orders are saved on this phone.';

/**
 * Saves one order per status, with ids counting from 1 in list order, so ['Network Error',
 * 'Success'] becomes orders 1 and 2. The default userNo is the rep that beforeEach stores as
 * signed in; with another number the orders would not be that rep's to count or send.
 */
function seedOrders(statuses: string[], userNo = '15'): void {
  insertCustomers(database.db, [makeCustomer({ customerID: 'C1', cusName: 'Acme Stores' })]);
  insertProducts(database.db, [makeProduct({ productID: 'P1', name: 'Tea' })]);
  insertOrders(
    database.db,
    statuses.map((status, index) => ({ id: index + 1, userNo, customerID: 'C1', status })),
  );
  // The orderId here must stay in step with the ids given to the orders above, or an order would
  // be left without its item.
  insertItems(
    database.db,
    statuses.map((_, index) => ({ orderId: index + 1, temOrderId: `T000${index}`, productID: 'P1', qty: 2 })),
  );
}

/**
 * Reads what is stored rather than what is shown. Sorting by id makes each position match the list
 * given to seedOrders.
 */
function statuses(): unknown[] {
  return database.db
    .prepare('SELECT status FROM orders ORDER BY id')
    .all()
    .map((row) => (row as { status: unknown }).status);
}

/**
 * The stored user_info takes the app past the login screen, so nothing is typed. Seed orders and
 * write settings before calling this, because the app reads them as it starts. The wait for the
 * text comes second because the route can change before the dashboard is drawn.
 */
async function openDashboard() {
  const app = renderApp();
  await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
  await screen.findByText('Customers List');
  return app;
}

beforeEach(async () => {
  // Clearing comes before the rep is written. It also drops any auto_send left by an earlier test,
  // so a group that does not write that key runs with its default, which is on.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3, pDiscount: 1 }));
  setReachable(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

describe('the Orders Log badge', () => {
  // Only 'Success' counts as accepted. The third row saves four orders and expects 3: the unsent
  // one, the refused one and the one with an empty status. A null label means no badge at all.
  it.each<[string, string[], string | null]>([
    ['none saved', [], null],
    ['all accepted', ['Success', 'Success'], null],
    [
      'saved offline and refused',
      ['Network Error', 'Success', 'Credit limit exceeded', ''],
      '3 unsent orders',
    ],
    ['one waiting', ['Network Error'], '1 unsent order'],
  ])('counts orders not accepted: %s', async (_case, saved, label) => {
    seedOrders(saved);
    await openDashboard();
    if (label === null) {
      // A missing badge proves nothing until the count has been read, so this waits for the count
      // statement to run. The empty act after it lets the result reach the screen before the
      // absence is checked.
      await waitFor(() =>
        expect(database.statements.some((ran) => /COUNT\(\*\) AS unsent/.test(ran.sql))).toBe(true),
      );
      await act(async () => undefined);
      expect(screen.queryByLabelText(/unsent order/)).toBeNull();
    } else {
      // The label holds the full phrase for a screen reader while the badge draws the number
      // alone: '3 unsent orders' is expected to show '3'.
      expect(await screen.findByLabelText(label)).toHaveTextContent(label.split(' ')[0]);
    }
  });

  it('is counted again when the dashboard comes back into view', async () => {
    seedOrders(['Network Error']);
    const app = await openDashboard();
    await screen.findByLabelText('1 unsent order');
    fireEvent.press(screen.getByText('Price List'));
    await waitFor(() => expect(app.stack().at(-1)).toBe('PriceList'));
    // Written straight to the database, so the app gets no notice of it. Only the new count on
    // returning to the dashboard can turn 1 into 2.
    insertOrders(database.db, [{ id: 9, userNo: '15', customerID: 'C1', status: 'Network Error' }]);
    act(() => app.navigation.goBack());
    expect(await screen.findByLabelText('2 unsent orders')).toBeOnTheScreen();
  });
});

describe('the banner with the automatic sending off', () => {
  // Runs after the outer beforeEach, so the clearing there does not remove this setting.
  beforeEach(() => AsyncStorage.setItem('auto_send', 'off'));

  it('follows the platform: offline on every screen, gone again once online with nothing waiting', async () => {
    const app = await openDashboard();
    expect(screen.queryByText(OFFLINE)).toBeNull();

    act(() => reportReachable(false));
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Customers List'));
    await waitFor(() => expect(app.stack().at(-1)).toBe('Customers'));
    // Screens beneath the current one can stay mounted with a banner of their own, so several
    // matches are allowed; getByText would throw on more than one.
    expect(screen.getAllByText(OFFLINE).length).toBeGreaterThan(0);

    // A null report means the platform cannot tell. It must not end the offline state; only true
    // does.
    act(() => reportReachable(null));
    expect(screen.getAllByText(OFFLINE).length).toBeGreaterThan(0);
    act(() => reportReachable(true));
    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
    expect(screen.queryByText(/Back online/)).toBeNull();
  });

  it('back online with orders waiting offers "Send now", sends nothing before the tap, then all of them', async () => {
    seedOrders(['Network Error', 'Success', 'Network Error']);
    scriptService({ 'create-new-order': { status: 'Success' } });
    await openDashboard();
    act(() => reportReachable(false));
    await screen.findByText(OFFLINE);
    act(() => reportReachable(true));

    expect(await screen.findByText('Back online: 2 unsent orders.')).toBeOnTheScreen();
    expect(requests('create-new-order')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Send now' }));

    expect(await screen.findByText('Sending finished')).toBeOnTheScreen();
    expect(screen.getByText('2 orders accepted.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Three orders were seeded but two are posted: order 2 was already accepted and must not go
    // twice.
    expect(requests('create-new-order')).toHaveLength(2);
    expect(statuses()).toEqual(['Success', 'Success', 'Success']);
    await waitFor(() => expect(screen.queryByText(/Back online/)).toBeNull());
    expect(screen.queryByLabelText(/unsent order/)).toBeNull();
  });

  // The third column is placed inside a regular expression, which is why the first row passes the
  // source of one.
  it.each<[string, object, string]>([
    ['no reply', { fault: 'no-reply' }, /no reply from the order service/.source],
    ['a list', [], 'the reply holds no status'],
    ['a status that is no text', { status: 5 }, 'the reply holds no status'],
    ['an empty status', { status: '' }, 'the reply holds no status'],
  ])('a send answered by %s stops there and leaves every order as it was', async (_case, reply, reason) => {
    seedOrders(['Network Error', 'Network Error']);
    scriptService({ 'create-new-order': reply });
    await openDashboard();
    act(() => reportReachable(false));
    act(() => reportReachable(true));
    fireEvent.press(await screen.findByRole('button', { name: 'Send now' }));

    expect(await screen.findByText(new RegExp(`Sending stopped: .*${reason}`))).toBeOnTheScreen();
    expect(screen.getByText(/2 orders wait on this device/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // One request for two waiting orders: the first answer without a usable status ends the round,
    // so the second order is never posted.
    expect(requests('create-new-order')).toHaveLength(1);
    expect(statuses()).toEqual(['Network Error', 'Network Error']);
    expect(await screen.findByLabelText('2 unsent orders')).toBeOnTheScreen();
  });

  it('a refused order stays counted and is named; the offer is not made again until the next loss', async () => {
    seedOrders(['Network Error', 'Network Error']);
    const answers = [{ status: 'Success' }, { status: 'Credit limit exceeded' }];
    // The request being answered is already in the list, so the first post sees a length of 1 and
    // takes answers[0]. Order 1 is accepted and order 2 refused.
    scriptService({ 'create-new-order': () => answers[requests('create-new-order').length - 1] });
    await openDashboard();
    act(() => reportReachable(false));
    act(() => reportReachable(true));
    fireEvent.press(await screen.findByRole('button', { name: 'Send now' }));

    expect(await screen.findByText(/OID 2, Acme Stores: Credit limit exceeded/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByLabelText('1 unsent order')).toBeOnTheScreen();
    expect(screen.queryByText(/Back online/)).toBeNull();
  });
});

describe('the automatic sending', () => {
  // Finds which order a request carries from its first item; a body with an empty item list gives
  // undefined.
  const orderOf = (request: ScriptedRequest) =>
    (request.json as { orderItems: { orderId: number }[] }).orderItems[0]?.orderId;

  it("back online, sends the rep's orders by itself, telling progress and outcome in the banner, not in a dialog", async () => {
    seedOrders(['Network Error', 'Network Error', 'Network Error']);
    // Order 4 belongs to another rep. It must stay out of the total of 3, keep its status and not
    // be counted in the badge.
    insertOrders(database.db, [{ id: 4, userNo: '99', customerID: 'C1', status: 'Network Error' }]);
    let first: () => void = () => undefined;
    scriptService({
      // The round asks the service with one read before it posts an order.
      'get-pending-order-list': { list: [] },
      'create-new-order': (request) => {
        // Holds the reply to order 1 open so that the progress text stays on screen to be checked.
        // The real resolver replaces the empty function only when this request arrives, so first()
        // must be called after the progress text is seen.
        if (orderOf(request) === 1)
          return new Promise((resolve) => (first = () => resolve({ status: 'Success' })));
        return orderOf(request) === 2 ? { status: 'Credit limit exceeded' } : { status: 'Success' };
      },
    });
    await openDashboard();
    act(() => reportReachable(false));
    await screen.findByText(OFFLINE);
    act(() => reportReachable(true));

    expect(await screen.findByText('Sending 1 of 3\u2026')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send now' })).toBeNull();
    act(() => first());
    expect(
      await screen.findByText('2 orders accepted. 1 order not accepted: see the orders log'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Sending finished')).toBeNull();
    // Order 3 is still posted after order 2 is refused: a refusal is an answer and does not stop
    // the round, unlike a missing reply.
    expect(requests('create-new-order').map(orderOf)).toEqual([1, 2, 3]);
    expect(statuses()).toEqual(['Success', 'Credit limit exceeded', 'Success', 'Network Error']);
    expect(await screen.findByLabelText('1 unsent order')).toBeOnTheScreen();
  });

  it('a change of language mid-round changes the banner at once, its outcome too', async () => {
    seedOrders(['Network Error', 'Network Error']);
    let first: () => void = () => undefined;
    scriptService({
      // The round asks the service with one read before it posts an order.
      'get-pending-order-list': { list: [] },
      'create-new-order': (request) =>
        orderOf(request) === 1
          ? new Promise((resolve) => (first = () => resolve({ status: 'Success' })))
          : { status: 'Success' },
    });
    await openDashboard();
    act(() => reportReachable(false));
    await screen.findByText(OFFLINE);
    act(() => reportReachable(true));
    await screen.findByText('Sending 1 of 2\u2026');
    // The language is shared by the whole app, so it is put back even when an expectation fails;
    // otherwise later tests would look for English words on a screen in another language.
    try {
      act(() => applyLanguage('ta'));
      expect(
        await screen.findByText(ta.outbox.sendingStep.replace('{{position}}', '1').replace('{{total}}', '2')),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Sending 1 of 2\u2026')).toBeNull();
      act(() => first());
      expect(await screen.findByText(ta.outbox.accepted_other.replace('{{count}}', '2'))).toBeOnTheScreen();
    } finally {
      act(() => applyLanguage('en'));
    }
    // The same outcome appears again in English because the banner keeps the numbers and words
    // them anew. This has to be seen before OUTCOME_MS clears the outcome.
    expect(await screen.findByText('2 orders accepted.')).toBeOnTheScreen();
  });

  it('a request with no reply while online says the service cannot be reached, until a request gets one', async () => {
    seedOrders(['Network Error']);
    scriptService({ 'create-new-order': { fault: 'no-reply' } });
    await openDashboard();
    // No loss is reported here. The phone stays online, and the unanswered request alone brings up
    // the message.
    act(() => reportReachable(true));
    expect(await screen.findByText(UNREACHABLE)).toBeOnTheScreen();
    expect(screen.getByText('Not Connected')).toBeOnTheScreen();
    expect(statuses()).toEqual(['Network Error']);

    // Any request that gets a reply shows the service is back; the order goes at once. The round asked
    // the silent service with a read, and posted no order into its silence.
    scriptService({ 'create-new-order': { status: 'Success' }, 'get-pending-order-list': { list: [] } });
    fireEvent.press(screen.getByText('Pending Orders'));
    expect(await screen.findByText('1 order accepted.')).toBeOnTheScreen();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(requests('create-new-order')).toHaveLength(1);
    expect(statuses()).toEqual(['Success']);
  });

  // Android's native switch is no element the testing library reads a role from (a screen reader reads
  // it as a switch), and it holds its state as `on` where iOS's holds `value`.
  const autoSend = () => screen.getByLabelText('Send orders by themselves');
  // The ?? matters: a switch that is off holds false, which || would skip, giving undefined
  // instead.
  const switchOn = (toggle: ReturnType<typeof autoSend>): unknown => toggle.props.value ?? toggle.props.on;

  it('turned off on User Details, stays off and the orders wait for "Send now"', async () => {
    seedOrders(['Network Error']);
    scriptService({ 'create-new-order': { status: 'Success' }, 'get-employee-details': {} });
    await openDashboard();
    fireEvent.press(homeTab('User Details'));
    const toggle = await waitFor(autoSend);
    // Nothing has written auto_send yet, so this also shows that a missing setting reads as on.
    expect(switchOn(toggle)).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    await waitFor(async () => expect(await AsyncStorage.getItem('auto_send')).toBe('off'));

    // Losing and regaining the connection would start a round by itself if the setting were still
    // on. The offer in the banner and the empty request list together show that it did not.
    act(() => reportReachable(false));
    act(() => reportReachable(true));
    expect(await screen.findByText('Back online: 1 unsent order.')).toBeOnTheScreen();
    expect(requests('create-new-order')).toHaveLength(0);
    expect(switchOn(autoSend())).toBe(false);
  });
});
