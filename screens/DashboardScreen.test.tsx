/*
 * Runs the whole app around the dashboard and checks what its lines and tiles say and which
 * screens they open. Each test sets up the stored rep, the database rows and the reachability,
 * opens the dashboard, and then reads the screen, the route stack or the recorded calls. Several
 * tests leave for the price list and come back, because the dashboard reads its data again when it
 * comes into view. The mock of the network look, the database and the stored record are shared, so
 * they must be prepared before the app is rendered.
 */
import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteName } from '../app/routes';
import { renderApp } from '../test/renderApp';
import { resetService, scriptService, type EndpointName } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { reportReachable, setReachable } from '../test/network';
import { timeText } from '../lib/timeText';

/**
 * Gives the tests two views of the database: `db` to write rows behind the app's back, and
 * `statements`, the SQL that has run, to tell when or how often something was read.
 */
const database = useTestDatabase();

const fetchState = jest.mocked(NetInfo.fetch);

/**
 * For tests that need no stored rep: the app then rests on Root, so the dashboard is opened by
 * hand. It returns only after the first network look, which lets callers use a call count of 1 as
 * their baseline.
 */
async function openDashboard(reachable: boolean) {
  setReachable(reachable);
  const app = renderApp();
  await waitFor(() => expect(app.stack()).toEqual(['Root']));
  app.open('Dashboard');
  await screen.findByText('Customers List');
  // The first look at the network has answered once the connection tile has settled on its title.
  await waitFor(() => expect(fetchState).toHaveBeenCalledTimes(1));
  return app;
}

function top(app: ReturnType<typeof renderApp>): string | undefined {
  return app.stack().at(-1);
}

// Clearing the storage keeps one test's stored rep from signing in the next, and clearing the
// mock's calls lets the exact counts below start from zero.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchState.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

describe('the age of the data', () => {
  it('says nothing before a download is known, and the time of the last one after it', async () => {
    const app = await openDashboard(false);
    // Wait until the downloads table has been asked: before that the line is missing in any case,
    // and the check for its absence would prove nothing.
    await waitFor(() => expect(database.statements.some(({ sql }) => /FROM downloads/.test(sql))).toBe(true));
    expect(screen.queryByText(/^Customers and products from/)).toBeNull();

    database.db.prepare('INSERT INTO downloads (id, downloadedAt) VALUES (1, ?)').run(timeText());
    // A new row alone changes nothing on the screen. Leaving and coming back makes the dashboard
    // read the age again.
    fireEvent.press(screen.getByText('Price List'));
    await waitFor(() => expect(top(app)).toBe('PriceList'));
    app.open('Dashboard');
    expect(await screen.findByText(/^Customers and products from \d\d:\d\d today$/)).toBeOnTheScreen();
  });
});

describe("another rep's orders", () => {
  it('are one line on the dashboard, counting only those that wait, and follow a sign-in', async () => {
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 16, locNo: 3 }));
    const insert = database.db.prepare(
      'INSERT INTO orders (userNo, userLocId, customerID, status, date) VALUES (?, 3, ?, ?, ?)',
    );
    // For rep 16 only the first row counts: the second is already sent, and the third is the rep's
    // own.
    insert.run('15', 'C1', 'Network Error', '2026-03-01 08:00:00');
    insert.run('15', 'C2', 'Success', '2026-03-01 09:00:00');
    insert.run('16', 'C2', 'Network Error', '2026-03-01 10:00:00');
    setReachable(false);
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    const line = '1 order of another rep waits on this phone. It is sent when that rep signs in.';
    expect(await screen.findByText(line)).toBeOnTheScreen();

    // Now rep 15 is stored, so the one order that waits for another rep is rep 16's, and the line
    // reads the same.
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3 }));
    fireEvent.press(screen.getByText('Price List'));
    await waitFor(() => expect(top(app)).toBe('PriceList'));
    app.open('Dashboard');
    expect(await screen.findByText(line)).toBeOnTheScreen();
    // This tells whose view is shown: with rep 16's order sent, rep 15 has no other rep's order
    // left to see. Were the count still made for rep 16, rep 15's waiting order would keep the
    // line up.
    database.db.exec("UPDATE orders SET status = 'Success' WHERE userNo = '16'");
    fireEvent.press(screen.getByText('Price List'));
    await waitFor(() => expect(top(app)).toBe('PriceList'));
    app.open('Dashboard');
    await waitFor(() => expect(screen.queryByText(/of another rep/)).toBeNull());
  });
});

describe("the rep's day", () => {
  it("counts today's orders of the signed-in rep, and follows an order stored meanwhile", async () => {
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3 }));
    // With one product at 1000, the quantities show which orders were summed: orders 1 and 2 give
    // 2 + 3, so Rs 5,000. Either 9 would add Rs 9,000 if another rep's or another day's order
    // slipped in. The items of order 5 are stored already, but the order itself comes later.
    database.db.exec(
      "INSERT INTO products (productID, name, wSalePrice) VALUES ('P1', 'Tea', 1000); INSERT INTO orderItems (orderId, temOrderId, productID, qty, status) VALUES (1, 'T1', 'P1', 2, 1), (2, 'T2', 'P1', 3, 1), (3, 'T3', 'P1', 9, 1), (4, 'T4', 'P1', 9, 1), (5, 'T5', 'P1', 80, 1)",
    );
    const insert = database.db.prepare(
      'INSERT INTO orders (id, userNo, userLocId, customerID, status, date) VALUES (?, ?, 3, ?, ?, ?)',
    );
    insert.run(1, '15', 'C1', 'Success', timeText());
    insert.run(2, '15', 'C2', 'Network Error', timeText());
    // Another rep's order, and one of the rep's own of another day.
    insert.run(3, '16', 'C2', 'Success', timeText());
    insert.run(4, '15', 'C2', 'Success', '2020-01-01 08:00:00');
    setReachable(false);
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    expect(
      await screen.findByText('Today: 2 orders, Rs 5,000.00 (1 with the office, 1 waiting)'),
    ).toBeOnTheScreen();

    // Order 5 brings its 80 pieces into the sum: 5,000 + 80,000 = 85,000, with one more order
    // waiting.
    insert.run(5, '15', 'C1', 'Network Error', timeText());
    fireEvent.press(screen.getByText('Price List'));
    await waitFor(() => expect(top(app)).toBe('PriceList'));
    app.open('Dashboard');
    expect(
      await screen.findByText('Today: 3 orders, Rs 85,000.00 (1 with the office, 2 waiting)'),
    ).toBeOnTheScreen();
  });

  // The unsent count goes from not known to a number after the dashboard opens. That first number
  // must not be taken for a send, which would read the day a second time.
  it('is read once as the dashboard opens, however the unsent count comes in after it', async () => {
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3 }));
    database.db.exec(
      "INSERT INTO orders (id, userNo, userLocId, customerID, status, date) VALUES (1, '15', 3, 'C1', 'Network Error', '2020-01-01 08:00:00')",
    );
    const ran = (start: string) => database.statements.filter((s) => s.sql.startsWith(start)).length;
    setReachable(false);
    const app = renderApp();
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    expect(await screen.findByText(/^Today: /)).toBeOnTheScreen();
    await waitFor(() => expect(ran('SELECT COUNT(')).toBeGreaterThan(0));
    // A second read would start only after the count has arrived, so give it time to show up
    // before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ran('SELECT * FROM orders WHERE orders.userNo')).toBe(1);
  });
});

describe('the connection tile', () => {
  // The columns are the reachability, the title expected, the title that must be absent, and how
  // many Wi-Fi pictures are shown.
  it.each([
    [true, 'Connected', 'Not Connected', 1],
    [false, 'Not Connected', 'Connected', 0],
  ])(
    'reachable %s at first show reads "%s" and keeps it when the network changes',
    async (reachable, title, otherTitle, pictures) => {
      const app = await openDashboard(reachable);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.queryAllByRole('image', { name: 'Wi-Fi connected' })).toHaveLength(pictures);

      setReachable(!reachable);
      fireEvent.press(screen.getByText('Price List'));
      await waitFor(() => expect(top(app)).toBe('PriceList'));
      app.open('Dashboard');
      await waitFor(() => expect(top(app)).toBe('Dashboard'));

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.queryByText(otherTitle)).toBeNull();
      // Still the one look from the first show: coming back into view does not ask the network
      // again.
      expect(fetchState).toHaveBeenCalledTimes(1);
    },
  );

  it.each([true, false])(
    'reachable %s at first show follows each report the offline banner follows',
    async (reachable) => {
      await openDashboard(reachable);
      await screen.findByText(reachable ? 'Connected' : 'Not Connected');
      // Starts with the opposite of the first look, so each report is a real change; for true the
      // order is false, true, false.
      for (const now of [!reachable, reachable, !reachable]) {
        act(() => reportReachable(now));
        expect(screen.getByText(now ? 'Connected' : 'Not Connected')).toBeOnTheScreen();
        expect(screen.queryByText(now ? 'Not Connected' : 'Connected')).toBeNull();
        expect(screen.queryAllByRole('image', { name: 'Wi-Fi connected' })).toHaveLength(now ? 1 : 0);
      }
      // Each report of the internet back starts the automatic sending, which finds nothing to send.
      await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 50)));
      expect(fetchState).toHaveBeenCalledTimes(1);
    },
  );

  it('is no button, where the tiles that open a list are', async () => {
    await openDashboard(true);
    // Climbs from the text through its ancestors to the root, since the button role sits on an
    // element around the title and not on the text itself.
    const inButton = (text: string) => {
      for (let node = screen.getByText(text).parent; node; node = node.parent) {
        if (node.props.accessibilityRole === 'button') return true;
      }
      return false;
    };
    expect(await screen.findByText('Connected')).toBeOnTheScreen();
    // The two list tiles show that the climb does find a button, so the false for the connection
    // tile means something.
    expect([inButton('Connected'), inButton('Customers List'), inButton('Orders Log')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it.each([true, false])('does nothing when tapped (reachable %s)', async (reachable) => {
    const app = await openDashboard(reachable);
    const title = await screen.findByText(reachable ? 'Connected' : 'Not Connected');
    fireEvent.press(title);
    expect(app.stack()).toEqual(['Root', 'Dashboard']);
    expect(screen.queryByText('ERROR')).toBeNull();
    expect(fetchState).toHaveBeenCalledTimes(1);
  });
});

describe('the online tiles', () => {
  it.each<[string, RouteName, EndpointName]>([
    ['Pending Orders', 'PendingOrders', 'get-pending-order-list'],
    ['Completed Orders', 'CompletedOrders', 'get-completed-order-list'],
  ])('"%s" asks the network at the tap', async (title, route, endpoint) => {
    // Online when the dashboard came up, offline at the tap: the tap's own answer decides.
    const app = await openDashboard(true);
    setReachable(false);
    fireEvent.press(screen.getByText(title));
    await screen.findByText('ERROR');
    expect(screen.getByText('Please check your internet connection.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('ERROR')).toBeNull());
    // The refused tap opened nothing; the dashboard is still on top.
    expect(app.stack()).toEqual(['Root', 'Dashboard']);

    // The list screen itself needs a signed-in rep.
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15 }));
    // An empty list is enough: its "No Orders" text shows that the opened screen got its answer.
    scriptService({ [endpoint]: { list: [] } });
    setReachable(true);
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(top(app)).toBe(route));
    expect(await screen.findByText('No Orders')).toBeOnTheScreen();
  });
});

describe('the device tiles', () => {
  // The lists kept on the phone must open offline too; Orders Log runs both ways to show that
  // reachability makes no difference.
  it.each<[string, RouteName, boolean]>([
    ['Customers List', 'Customers', false],
    ['Price List', 'PriceList', false],
    ['Orders Log', 'OrdersLog', false],
    ['Orders Log', 'OrdersLog', true],
  ])('"%s" opens %s at once (reachable %s)', async (title, route, reachable) => {
    const app = await openDashboard(reachable);
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(top(app)).toBe(route));
    expect(screen.queryByText('ERROR')).toBeNull();
    // The count has not moved since the dashboard opened, so the tap did not ask the network.
    expect(fetchState).toHaveBeenCalledTimes(1);
  });
});
