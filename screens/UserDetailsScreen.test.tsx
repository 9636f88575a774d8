/*
 * Runs the app against a scripted order service, opens the User Details tab and checks what the
 * rep reads and can do there: download customers and products again, see the figures and the share
 * of the target, log out, and find the build. Every test goes through openUserDetails, then works
 * with the texts and buttons on the screen. The tests share stored keys, a log of requests and a
 * database, so the hooks below put a signed-in record in place before a test and reset the service
 * after it. A reply has to be scripted before the step that asks for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { homeTab, renderApp } from '../test/renderApp';
import {
  requests,
  resetService,
  scriptService,
  type ScriptedAnswer,
  type ScriptedHandler,
} from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';

/**
 * The app reads its orders from this same database: rows put in by addOrder are the ones the
 * logout check counts.
 */
const database = useTestDatabase();

/**
 * The record of the signed-in rep. Its userNo appears in the request body as "userNo=15", and
 * addOrder uses the same 15 and 3 so that its orders belong to this rep.
 */
const USER_INFO = { userNo: 15, locNo: 3, pDiscount: 1 };

/**
 * Returns as soon as the tab is pressed, while the figures may still be loading, so callers must
 * await a text of the page before using getBy queries. Scripting the figures here leaves a login
 * reply scripted earlier in force.
 */
async function openUserDetails(employeeDetails: ScriptedHandler) {
  scriptService({ 'get-employee-details': employeeDetails });
  const app = renderApp();
  // An empty stack means the navigator is not up yet, so opening a route has to wait. The next
  // wait, for the customers list, makes sure the tab bar is there to press.
  await waitFor(() => expect(app.stack()).not.toEqual([]));
  app.open('Dashboard');
  await screen.findByText('Customers List');
  fireEvent.press(homeTab('User Details'));
  return app;
}

/**
 * The status alone tells the orders apart: "Success" counts as sent, and the other statuses used
 * here count as unsent. Customer and date are fixed because the tests look at nothing but the
 * number of rows.
 */
function addOrder(status: string): void {
  database.db
    .prepare('INSERT INTO orders (userNo,userLocId,customerID,status,date) VALUES (?,?,?,?,?)')
    .run('15', 3, 'C1', status, '2024-01-02 03:04:05');
}

/**
 * Checks at once without waiting, so the figures must already be on the screen. A string must
 * match the whole text: expectFigures('1', '2', '3') looks for "Achieved: Rs 1" and is not met by
 * "Achieved: Rs 150".
 */
function expectFigures(achieved: string, target: string, sellReturn: string): void {
  // Each card is one text: its label, then the figure exactly as received, or "—" for none.
  const card = (label: string, figure: string) => (figure === '—' ? `${label}: —` : `${label}: Rs ${figure}`);
  expect(screen.getByText(card('Achieved', achieved))).toBeOnTheScreen();
  expect(screen.getByText(card('Traget', target))).toBeOnTheScreen();
  expect(screen.getByText(card('Return', sellReturn))).toBeOnTheScreen();
}

// Clearing comes first, so a sign-in name stored by one test cannot fill the dialog of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_info', JSON.stringify(USER_INFO));
  // Besides keeping the output quiet, this spy is what the "Cancel" test of logout inspects.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Several tests pick their reply by the number of requests so far, so a count carried over from
// another test would shift their answers.
afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

describe('"Refresh data"', () => {
  it('asks for the password, downloads again and says what the phone now holds', async () => {
    // The stored sign-in name is what the dialog puts in its "User" field; the test types just the
    // password.
    await AsyncStorage.setItem('sign_in_name', 'nimal@vantio.test');
    scriptService({
      login: {
        status: 'Success',
        user_info: USER_INFO,
        data: {
          customers_sql: "INSERT INTO customers (customerID, cusName) VALUES ('N1', 'New Stores')",
          products_sql: "INSERT INTO products (productID, name) VALUES ('P1', 'Tea'), ('P2', 'Milk')",
        },
      },
    });
    await openUserDetails({ achieved: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh data' }));
    expect(await screen.findByText(/^Enter the password of the signed-in rep/)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('User').props.value).toBe('nimal@vantio.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
    // The page and the dialog both have a button of this name. The dialog comes later in the tree,
    // so the last match is the one that starts the download.
    fireEvent.press(screen.getAllByRole('button', { name: 'Refresh data' }).at(-1)!);
    // The counts match the rows in the scripted SQL: one customer, hence the singular, and two
    // products.
    expect(await screen.findByText('1 customer and 2 products are now on this phone.')).toBeOnTheScreen();
    expect(requests('login')[0].fields).toEqual({ user_name: 'nimal@vantio.test', password: 'demo1234' });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Password')).toBeNull());
  });

  it('a refusal closes the dialog and says why', async () => {
    scriptService({ login: { status: 'Failed', message: 'Wrong password.' } });
    await openUserDetails({ achieved: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh data' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Password'), 'nope');
    fireEvent.press(screen.getAllByRole('button', { name: 'Refresh data' }).at(-1)!);
    // The message joins the service's own words with the assurance that the stored data is as
    // before.
    expect(await screen.findByText('Wrong password. Nothing on this phone was changed.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Password')).toBeNull());
  });
});

describe('the figures', () => {
  // The figures are neither rounded nor regrouped: 0.1 + 0.2 keeps all its digits and the text
  // "12,000.00" keeps its comma. Numbers that JavaScript would print with an exponent are written
  // out, so 1e21 becomes a 1 with 21 zeros and 2.5e-7 becomes 0.00000025. Minus zero reads "0".
  it.each<[string, object, [string, string, string]]>([
    ['whole numbers', { achieved: 150, traget: 200, sellReturn: 0 }, ['150', '200', '0']],
    [
      'fractions and texts',
      { achieved: 1234.5, traget: '12,000.00', sellReturn: 0.1 + 0.2 },
      ['1234.5', '12,000.00', '0.30000000000000004'],
    ],
    [
      'a large number',
      { achieved: 1e21, traget: -0, sellReturn: 2.5e-7 },
      ['1000000000000000000000', '0', '0.00000025'],
    ],
    ['missing and null figures as "—"', { status: 'Success', traget: null }, ['—', '—', '—']],
  ])('show %s as received', async (_case, reply, [achieved, target, sellReturn]) => {
    await openUserDetails(reply);
    // This button is drawn once the busy indicator has gone. The exact match keeps "Refresh data"
    // from satisfying the wait.
    await screen.findByText('Refresh');
    expectFigures(achieved, target, sellReturn);
    // Comparing the whole list also proves that opening the tab sends a single request.
    expect(requests('get-employee-details').map((request) => request.body)).toEqual(['userNo=15']);
  });

  // An empty list and a bare number are valid JSON but not an object with figures, so they get a
  // different reason from a service that did not reply.
  it.each<[string, ScriptedAnswer, RegExp]>([
    ['no reply', { fault: 'no-reply' }, /^Could not reach the order service \(no reply .+\)\.$/],
    ['a list', [], /^The order service answered wrongly \(the reply holds no figures\)\.$/],
    ['a number', 42, /^The order service answered wrongly \(the reply holds no figures\)\.$/],
  ])(
    'a first load answered by %s shows no figure under the reason, and "Try again" loads',
    async (_case, failing, told) => {
      const answers: ScriptedAnswer[] = [failing, { achieved: 150, traget: 200, sellReturn: 0 }];
      // The request is already counted when the handler runs: the first one takes index 0, the
      // failure, and "Try again" takes index 1, the good reply.
      await openUserDetails(() => answers[requests('get-employee-details').length - 1]);
      expect(await screen.findByText(told)).toBeOnTheScreen();
      for (const card of ['Achieved: —', 'Traget: —', 'Return: —']) {
        expect(screen.getByText(card)).toBeOnTheScreen();
      }
      // No amount may appear anywhere, not even "Rs 0", since nothing has been read yet.
      expect(screen.queryByText(/Rs/)).toBeNull();
      expect(screen.queryByText(/% of target/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText('Achieved: Rs 150');
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      // 150 of 200 is 75 %.
      expect(screen.getByText('75 % of target')).toBeOnTheScreen();
      expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeOnTheScreen();
    },
  );

  // The target may come as text: "200" is still used as a number. A share above the target is not
  // capped, so 300 of 200 reads 150 %. With a target of 0 there is nothing to divide by and the
  // words are left out, while the "Updated" time stays because figures were read.
  it.each<[string, object, string | null]>([
    ['a share', { achieved: 150, traget: '200' }, '75 % of target'],
    ['more than the target', { achieved: 300, traget: 200 }, '150 % of target'],
    ['no target', { achieved: 150, traget: 0 }, null],
  ])('the bar tells %s in words', async (_case, reply, told) => {
    await openUserDetails(reply);
    await screen.findByText('Refresh');
    if (told === null) expect(screen.queryByText(/% of target/)).toBeNull();
    else expect(screen.getByText(told)).toBeOnTheScreen();
    expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeOnTheScreen();
  });

  // The three answers are used in turn, one per request: the first load, a good refresh, and a
  // refresh whose reply cannot be parsed.
  it('"Refresh" loads again behind the busy indicator; a failed refresh keeps the earlier figures', async () => {
    const answers: ScriptedHandler[] = [
      { achieved: 100, traget: 200, sellReturn: 1 },
      { achieved: 150, traget: 250, sellReturn: 2 },
      { fault: 'not-json' },
    ];
    await openUserDetails(() => answers[requests('get-employee-details').length - 1] as object);
    await screen.findByText('Achieved: Rs 100');

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Checked without waiting: the indicator must be up as soon as the press is handled, before
    // the reply arrives.
    expect(screen.getByLabelText('Loading your figures')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    await screen.findByText('Achieved: Rs 150');
    expectFigures('150', '250', '2');

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(requests('get-employee-details')).toHaveLength(3));
    await screen.findByText(/^The order service answered wrongly \(the reply is not JSON/);
    // These are the figures of the second reply. Unlike a failed first load, a failed refresh does
    // not turn the cards to "—".
    expectFigures('150', '250', '2');
  });

  it('without a stored record opens the login form, and a later sign-in returns to a usable tab', async () => {
    // Undoes the record stored by beforeEach, so the app starts with nobody signed in.
    await AsyncStorage.clear();
    const app = await openUserDetails({ achieved: 7, traget: 8, sellReturn: 9 });
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard', 'Login']));
    // Without a record there is no user number to send, so the service must not be asked at all.
    expect(requests('get-employee-details')).toHaveLength(0);

    scriptService({
      login: {
        status: 'Success',
        user_info: USER_INFO,
        data: {
          customers_sql: "INSERT INTO customers (customerID,cusName) VALUES ('C1','Acme')",
          products_sql: "INSERT INTO products (productID,name) VALUES ('P1','Tea')",
        },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Signing in replaces the whole stack, the earlier dashboard and the login form included.
    await waitFor(() => expect(app.stack()).toEqual(['Dashboard']));
    // A fresh home: the dashboard tab; user details load anew when chosen.
    await screen.findByText('Customers List');
    fireEvent.press(homeTab('User Details'));
    // The figures scripted at the start of the test still answer; scripting the login added to
    // them.
    await screen.findByText('Achieved: Rs 7');
  });
});

describe('logout', () => {
  it('"Cancel" keeps the rep signed in on this tab', async () => {
    const app = await openUserDetails({ achieved: 1, traget: 2, sellReturn: 3 });
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await screen.findByText('Are you sure you want to logout?');
    expect(screen.getByText('Alert')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
    expect(console.log).toHaveBeenCalledWith('Cancel Pressed');
    // The stored text must be identical, which shows that cancelling did not touch the record.
    expect(await AsyncStorage.getItem('user_info')).toBe(JSON.stringify(USER_INFO));
    expect(app.stack()).toEqual(['Root', 'Dashboard']);
    expectFigures('1', '2', '3');
  });

  it('"OK" removes the record and nothing else, then shows the login form', async () => {
    // A sent order does not count as unsent, so logout goes straight to the plain question, and
    // the row is there to prove that orders survive.
    addOrder('Success');
    const app = await openUserDetails({ achieved: 1, traget: 2, sellReturn: 3 });
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await screen.findByText('Are you sure you want to logout?');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // With the login form alone on the stack, there is no screen of the former rep to go back to.
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(await AsyncStorage.getItem('user_info')).toBeNull();
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith('user_info');
    expect(database.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 1 });
    // With no record left, the login screen stays on its form instead of moving on.
    await screen.findByPlaceholderText('User');
    expect(app.stack()).toEqual(['Login']);
  });

  it("a sign-in after logout shows the dashboard, and user details show the new rep's figures", async () => {
    // The reply depends on the user number in the request, which arrives as text. Figures of 9 can
    // therefore appear only if the new rep's number, 27, was sent.
    const app = await openUserDetails((request) =>
      request.fields?.userNo === '15'
        ? { achieved: 111, traget: 222, sellReturn: 3 }
        : { achieved: 9, traget: 8, sellReturn: 7 },
    );
    await screen.findByText('Achieved: Rs 111');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByText('Are you sure you want to logout?');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.stack()).toEqual(['Login']));

    scriptService({
      login: {
        status: 'Success',
        user_info: { userNo: 27, locNo: 4, pDiscount: 0 },
        data: {
          customers_sql: "INSERT INTO customers (customerID,cusName) VALUES ('C1','Acme')",
          products_sql: "INSERT INTO products (productID,name) VALUES ('P1','Tea')",
        },
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
    await waitFor(() => expect(app.stack()).toEqual(['Dashboard']));
    await screen.findByText('Customers List');
    expect(app.navigation.getCurrentRoute()?.name).toBe('TabOne');
    // The former rep's figures must be gone before the tab is opened again, not merely overwritten
    // by the next load.
    expect(screen.queryByText('Achieved: Rs 111')).toBeNull();
    fireEvent.press(homeTab('User Details'));
    await screen.findByText('Achieved: Rs 9');
    expect(requests('get-employee-details').map((request) => request.fields?.userNo)).toEqual(['15', '27']);
  });

  // Two of the three orders have a status other than "Success", so the warning speaks of 2 while
  // the final count of rows is 3.
  it('with unsent orders asks first, naming them; "Cancel" and "Logout" both keep every order', async () => {
    addOrder('Network Error');
    addOrder('Credit limit exceeded');
    addOrder('Success');
    const app = await openUserDetails({ achieved: 1, traget: 2, sellReturn: 3 });
    const guard =
      '2 orders on this device have not been sent. They stay on this phone until this rep signs in again.';

    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await screen.findByText(guard);
    // The warning takes the place of the plain question; the rep is not asked twice.
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(guard)).toBeNull());
    expect(await AsyncStorage.getItem('user_info')).toBe(JSON.stringify(USER_INFO));

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByText(guard);
    const buttons = screen.getAllByRole('button', { name: 'Logout' });
    // The page's own "Logout" button is still in the tree and comes first; the last match is the
    // one in the warning, which really logs out.
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(app.stack()).toEqual(['Login']));
    expect(await AsyncStorage.getItem('user_info')).toBeNull();
    expect(database.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 3 });
    // Waiting for the form lets the login screen finish drawing before the test ends.
    await screen.findByPlaceholderText('User');
  });
});

describe('the build', () => {
  it('is named under the figures for support, with no build time on a phone', async () => {
    await openUserDetails({ achieved: 150, traget: 200, sellReturn: 0 });
    // The expected text is written out in full, so it has to change together with the app's
    // version or build number.
    expect(await screen.findByText('Vantio 1.4.0, build 12')).toBeOnTheScreen();
    expect(screen.queryByText(/^Built /)).not.toBeOnTheScreen();
  });
});
