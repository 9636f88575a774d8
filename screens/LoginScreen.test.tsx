/*
 * Drives the sign-in screen inside the whole rendered app, with scripted service replies and a
 * test database, and checks the dialogs, the navigation stack, the stored record, the tables and
 * the log. A typical test seeds rows, scripts the login reply, starts the app, presses "Login" and
 * waits for a dialog or a new stack. The script has to be in place before the press that uses it,
 * and a later `scriptService` call gives a retry its own reply. The stored record, the database
 * and the console spies are shared state, so the hooks below clear storage and undo scripts and
 * spies around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { setReachable } from '../test/network';
import { renderApp } from '../test/renderApp';
import { requests, resetService, scriptService, type ScriptedAnswer } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { LocalStore } from '../store/LocalStore';

/**
 * One handle serves helpers and tests: `db` runs SQL directly, `statements` holds the SQL that
 * ran, in order, and `failWhen` makes a matching statement fail.
 */
const database = useTestDatabase();

/**
 * The stored record is compared with this object's JSON text, so the order of the keys counts too.
 * The area doubles as a marker that must not turn up in the log.
 */
const USER_INFO = { userNo: 15, locNo: 3, pDiscount: 1, name: 'Nimal Perera', area: 'Colombo North' };
/**
 * The codes N1 and N2 differ from the seeded OLD1, so a look at the codes alone tells a replaced
 * list from a kept one.
 */
const CUSTOMERS_SQL =
  "INSERT INTO customers (customerID,cusName,add1,add2,add3) VALUES ('N1','New Stores','1 Road','North','Kandy'),('N2','Next Mart','2 Road','South','Galle')";
const PRODUCTS_SQL =
  "INSERT INTO products (productID,name,salePrice,costPrice,packSize1,wSalePrice,retailPrice,bonus,qtyInHand) VALUES ('NP1','New Tea',120,90,'12 x 100g',100,130,'',50)";
/**
 * The space and the ampersand need escaping in a form body: in `user_name=...&password=...` a bare
 * `&` would end the password after "secret pass".
 */
const PASSWORD = 'secret pass&1';

/**
 * `fields` is spread last and replaces a default whole, without merging into it. A test that
 * changes one statement in `data` must therefore give both, and `data: undefined` takes the
 * statements away.
 */
function accepted(fields: object = {}): object {
  return {
    status: 'Success',
    message: 'Login successful.',
    user_info: USER_INFO,
    data: { customers_sql: CUSTOMERS_SQL, products_sql: PRODUCTS_SQL },
    ...fields,
  };
}

/**
 * The table name is put into the SQL text because a name cannot be a bound parameter. Ordering by
 * id keeps the rows in a fixed order, which the `toEqual` comparisons depend on.
 */
function rows(table: string): Record<string, unknown>[] {
  return database.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Record<string, unknown>[];
}

/**
 * Gives the raw text and not a parsed object, so a test can compare it exactly; null means that no
 * record is stored.
 */
function storedRecord(): Promise<string | null> {
  return AsyncStorage.getItem('user_info');
}

// Orders, items and temporary orders of an earlier sign-in, and its customers and products.
function seedEarlierSignIn(): void {
  insertCustomers(database.db, [makeCustomer({ customerID: 'OLD1', cusName: 'Old Customer' })]);
  insertProducts(database.db, [makeProduct({ productID: 'OLDP', name: 'Old Product' })]);
  database.db
    .prepare('INSERT INTO orders (userNo,userLocId,customerID,status,date) VALUES (?,?,?,?,?)')
    .run('9', 1, 'OLD1', 'Network Error', '2024-01-02 03:04:05');
  // The literal orderId 1 stands for the order inserted just above, which relies on the orders
  // table being empty before the seeding.
  database.db
    .prepare(
      'INSERT INTO orderItems (orderId,temOrderId,productID,qty,bonus,discount,salePrice,wSalePrice,status) VALUES (1,?,?,2,0,0,120,100,1)',
    )
    .run('Ab3dE', 'OLDP');
  // The same code 'Ab3dE' ties this temporary order to the item above, as both tables carry it in
  // temOrderId.
  database.db
    .prepare('INSERT INTO tempOrders (temOrderId,customerID,status) VALUES (?,?,1)')
    .run('Ab3dE', 'OLD1');
}

/**
 * Meant for starts that stay on the form. The test with a stored record calls `renderApp` itself,
 * since there the app moves on to the dashboard.
 */
async function startApp() {
  const app = renderApp();
  await screen.findByPlaceholderText('User');
  return app;
}

function typeCredentials(user: string, password: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('User'), user);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * The last wait matters when dialogs follow each other under the same title: without it, the next
 * search for "Error" could find the old dialog and pass too early. Leaving `message` out skips the
 * check of the text.
 */
async function answerDialog(title: string, message?: string): Promise<void> {
  await screen.findByText(title);
  if (message !== undefined) expect(screen.getByText(message)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
}

// Every text of the open dialog (title, message, buttons). Its card is no accessibility element of its
// own, so it is found from the title upwards.
type Node = ReturnType<typeof screen.getByText>;

/**
 * Needs an open dialog titled "Error". Matching the type 'Text' picks the host elements, so a
 * wrapping component does not count its text twice. Children are flattened and joined, so a text
 * built from the pieces "a" and "b" comes out as "ab".
 */
function dialogTexts(): string[] {
  let card: Node | null = screen.getByText('Error').parent;
  while (card && card.props.role !== 'alertdialog') card = card.parent;
  if (!card) throw new Error('no dialog on screen');
  return card
    .findAll((node: Node) => node.type === 'Text')
    .map((node: Node) => [node.props.children].flat().join(''));
}

/**
 * Works only while the spies from `beforeEach` are in place, as it reads their recorded calls. The
 * arguments of one call are joined by spaces and the calls by line breaks, so a pattern can match
 * across the arguments of a call.
 */
function logged(): string {
  const spied = [console.log, console.warn] as unknown as jest.Mock[];
  return spied.flatMap((spy) => spy.mock.calls.map((call: unknown[]) => call.join(' '))).join('\n');
}

beforeEach(async () => {
  // A record left by an earlier test would send the next one straight to the dashboard instead of
  // the form.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Restoring the mocks also undoes the spy that one test puts on `LocalStore.replaceMasterData`;
// otherwise later downloads would still wait on that test's gate.
afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

describe('first show', () => {
  it('goes on to the dashboard without a request when a record is stored', async () => {
    // The record has to be there before rendering, because the screen looks for it when it is
    // first shown.
    await AsyncStorage.setItem('user_info', JSON.stringify(USER_INFO));
    scriptService({ login: accepted() });
    const app = renderApp();
    // Root stays beneath the dashboard here, unlike after a sign-in, where the stack is the
    // dashboard alone.
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
    expect(requests('login')).toHaveLength(0);
  });

  it('shows the form when no record is stored', async () => {
    const app = await startApp();
    expect(screen.getByText('Vantio')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('User')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Root']);
  });
});

describe('an accepted sign-in', () => {
  it('stores the record, replaces customers and products, keeps the orders and opens the dashboard', async () => {
    seedEarlierSignIn();
    // Taken after the seeding and before the sign-in. Whole rows are compared later, so a change
    // in any column of an order, item or temporary order would show.
    const kept = { orders: rows('orders'), orderItems: rows('orderItems'), tempOrders: rows('tempOrders') };
    scriptService({ login: accepted() });
    const app = await startApp();

    typeCredentials('nimal@vantio.test', PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(app.stack()).toEqual(['Dashboard']));

    // Comparing the full list checks two things at once: that exactly one request went out, and
    // that it carried these two fields and no others.
    expect(requests('login').map((request) => request.fields)).toEqual([
      { user_name: 'nimal@vantio.test', password: PASSWORD },
    ]);
    expect(await storedRecord()).toBe(JSON.stringify(USER_INFO));
    expect(rows('customers').map((row) => row.customerID)).toEqual(['N1', 'N2']);
    expect(rows('products').map((row) => row.productID)).toEqual(['NP1']);
    expect({
      orders: rows('orders'),
      orderItems: rows('orderItems'),
      tempOrders: rows('tempOrders'),
    }).toEqual(kept);
    // The tables are made sure of first, then customers and products are each emptied before their load,
    // all in one transaction, which also notes the time of the download.
    const commit = database.statements.findIndex((statement) => /^COMMIT/.test(statement.sql));
    // Turns the SQL before the first COMMIT into short steps: "DELETE FROM customers" matches as
    // "DELETE FROM" and "customers" and becomes "DELETE customers". Statements of other forms,
    // such as BEGIN, give no match and drop out.
    const steps = database.statements
      .slice(0, commit)
      .map((statement) => /^(CREATE TABLE IF NOT EXISTS|DELETE FROM|INSERT INTO) (\w+)/.exec(statement.sql))
      .filter((match) => match !== null)
      .map((match) => `${match[1].split(' ')[0]} ${match[2]}`);
    // The order tables appear only as CREATE steps, so nothing in the transaction empties or fills
    // them. A DELETE after its INSERT would leave the new list empty.
    expect(steps).toEqual([
      'CREATE customers',
      'CREATE products',
      'CREATE orders',
      'CREATE orderItems',
      'CREATE tempOrders',
      'DELETE customers',
      'INSERT customers',
      'DELETE products',
      'INSERT products',
      'INSERT downloads',
    ]);
    // With a single BEGIN, the steps above cannot have been split over several transactions, so a
    // failure cannot leave new customers beside old products.
    expect(database.statements.filter((statement) => /^BEGIN/.test(statement.sql))).toHaveLength(1);
    expect(logged()).not.toContain(PASSWORD);
    expect(logged()).not.toContain('Colombo North');
  });

  it('creates the tables on a device that has none', async () => {
    database.db.exec('DROP TABLE customers; DROP TABLE products; DROP TABLE orders; DROP TABLE orderItems;');
    database.db.exec('DROP TABLE tempOrders;');
    scriptService({ login: accepted() });
    const app = await startApp();
    // Nothing is typed here: the scripted reply does not depend on the credentials, and the form
    // sends empty fields as well.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(app.stack()).toEqual(['Dashboard']));
    expect(rows('customers')).toHaveLength(2);
    expect(rows('orders')).toEqual([]);
  });

  it('starts a fresh home: the dashboard alone, with nothing of the sign-in to go back to', async () => {
    scriptService({ login: accepted() });
    const app = await startApp();
    typeCredentials('nimal@vantio.test', PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(app.stack()).toEqual(['Dashboard']));
    // The current route is the innermost one, so it names the tab inside the dashboard, while
    // `stack()` lists the outer screens.
    expect(app.navigation.getCurrentRoute()?.name).toBe('TabOne');
    expect(app.navigation.canGoBack()).toBe(false);
    await screen.findByText('Customers List');
  });
});

// Only the exact status 'Success' is accepted. Other replies with a message count as refusals,
// even without a status, and their message is shown as it came.
describe('a refused sign-in', () => {
  it.each([
    ['another status', { status: 'Failed', message: 'Invalid user name or password.' }],
    ['"success" in lower case', { status: 'success', message: 'Status in the wrong case.' }],
    ['no status', { message: 'Service busy.' }],
  ])('%s shows "Error" with the message and stores nothing', async (_case, reply) => {
    seedEarlierSignIn();
    scriptService({ login: reply });
    const app = await startApp();
    typeCredentials('nimal@vantio.test', PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await answerDialog('Error', reply.message);
    expect(app.stack()).toEqual(['Root']);
    expect(await storedRecord()).toBeNull();
    // The seeded codes are still there, which shows that a refusal ends the sign-in before the
    // lists are touched.
    expect(rows('customers').map((row) => row.customerID)).toEqual(['OLD1']);
    expect(rows('products').map((row) => row.productID)).toEqual(['OLDP']);
  });

  // A readable status without a message is still a refusal, not a wrong answer; compare the `{
  // status: 42 }` case further down.
  it('without a message shows the title only', async () => {
    scriptService({ login: { status: 'Failed' } });
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findByText('Error');
    // The dialog holds its title and its one button, nothing else.
    expect(dialogTexts()).toEqual(['Error', 'OK']);
  });

  it('shows the fields empty, and "Login" without typing sends the same texts again', async () => {
    scriptService({ login: { status: 'Failed', message: 'No.' } });
    await startApp();
    typeCredentials('nimal@vantio.test', PASSWORD);
    expect(screen.getByPlaceholderText('User')).toHaveDisplayValue('nimal@vantio.test');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await answerDialog('Error', 'No.');

    expect(screen.getByPlaceholderText('User')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await answerDialog('Error', 'No.');
    // Only the password is typed again. The user name sent with it is the one held from the first
    // attempt, although its field shows empty, so the third request pairs the old name with
    // 'other'.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'other');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await answerDialog('Error', 'No.');

    expect(requests('login').map((request) => request.fields)).toEqual([
      { user_name: 'nimal@vantio.test', password: PASSWORD },
      { user_name: 'nimal@vantio.test', password: PASSWORD },
      { user_name: 'nimal@vantio.test', password: 'other' },
    ]);
  });
});

describe('a failed login request', () => {
  // Only an offline phone is told to check its connection; an online one hears what went wrong.
  const NOT_REACHED = 'The order service could not be reached.';
  const ANSWERED_WRONGLY = 'The order service answered wrongly.';
  // Each row gives the case, the scripted answer, whether the phone is online, and the text
  // expected. The first two rows share a fault and differ only in reachability, so they show that
  // it alone picks the text there.
  it.each<[string, ScriptedAnswer, boolean, string]>([
    ['no reply while online', { fault: 'no-reply' }, true, NOT_REACHED],
    ['no reply while offline', { fault: 'no-reply' }, false, 'Please check your internet connection.'],
    ['a reply that is not JSON', { fault: 'not-json' }, true, ANSWERED_WRONGLY],
    ['a reply of the wrong shape', [], true, ANSWERED_WRONGLY],
    ['a reply with neither status nor message', { status: 42 }, true, ANSWERED_WRONGLY],
  ])('%s ends the busy indicator, says so, and allows a retry', async (_case, fault, online, told) => {
    setReachable(online);
    scriptService({ login: fault });
    const app = await startApp();
    typeCredentials('nimal@vantio.test', PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    await answerDialog('Error', told);
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect(await storedRecord()).toBeNull();
    expect(logged()).not.toContain(PASSWORD);

    // The retry types nothing and uses the texts still held. Reachability is not set back, so the
    // offline row also shows that being marked offline does not stop a request from being sent.
    scriptService({ login: accepted() });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(app.stack()).toEqual(['Dashboard']));
  });

  it('with both fields empty still sends the request, with two empty values', async () => {
    scriptService({ login: { fault: 'no-reply' } });
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await answerDialog('Error');
    // Compares the raw body, so both names must be present with empty values; a body that left out
    // empty fields would fail.
    expect(requests('login').map((request) => request.body)).toEqual(['user_name=&password=']);
  });
});

// Each row holds the case, the reply, an optional step that arms a database fault, the text shown
// to the rep and a pattern for the log. The two texts are checked apart, so a technical reason
// that slipped into the dialog would fail the test.
describe('a failed download', () => {
  // The rep reads what went wrong in plain words; the check's own reason goes to the log only.
  it.each<[string, object, (() => void) | null, string, RegExp]>([
    [
      'a customer statement that is refused',
      accepted({
        data: { customers_sql: `${CUSTOMERS_SQL}; DROP TABLE orders;`, products_sql: PRODUCTS_SQL },
      }),
      null,
      'The order service sent customer data this app cannot accept.',
      /customers statement was refused/,
    ],
    [
      'a product statement that is refused',
      accepted({ data: { customers_sql: CUSTOMERS_SQL, products_sql: 'DELETE FROM orders' } }),
      null,
      'The order service sent product data this app cannot accept.',
      /products statement was refused/,
    ],
    [
      'a reply without data',
      accepted({ data: undefined }),
      null,
      'The order service sent customer data this app cannot accept.',
      /the sign-in reply has no data/,
    ],
    [
      'a failing order-items table',
      accepted(),
      () => database.failWhen(/CREATE TABLE IF NOT EXISTS orderItems/, 'disk I/O error'),
      'The download of customers and products failed. Please try again.',
      /disk I\/O error/,
    ],
  ])(
    '%s stores no record, keeps the old lists and orders, and tells the rep',
    async (_case, reply, fault, told, reason) => {
      seedEarlierSignIn();
      // Armed after the seeding and before the app starts, so the fault meets the sign-in's own
      // statements.
      fault?.();
      scriptService({ login: reply });
      const app = await startApp();
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));

      await screen.findByText('Error');
      // Read while the dialog is still open, which is why this test does not use `answerDialog`:
      // that helper closes the dialog before it returns.
      expect(dialogTexts()).toEqual(['Error', told, 'OK']);
      expect(logged()).toMatch(reason);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));

      expect(app.stack()).toEqual(['Root']);
      expect(await storedRecord()).toBeNull();
      // The old customers must survive even where only the product statement is refused, so a
      // valid first half is not kept by itself.
      expect(rows('customers').map((row) => row.customerID)).toEqual(['OLD1']);
      expect(rows('products').map((row) => row.productID)).toEqual(['OLDP']);
      expect(rows('orders')).toHaveLength(1);
      expect(rows('orderItems')).toHaveLength(1);
    },
  );

  it('after a refused customer statement keeps the old customers, and "Login" can try again', async () => {
    seedEarlierSignIn();
    // The statement in the customers slot aims at another table. The orders count below shows that
    // it never ran.
    scriptService({
      login: accepted({ data: { customers_sql: 'DELETE FROM orders', products_sql: PRODUCTS_SQL } }),
    });
    const app = await startApp();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await answerDialog('Error');
    expect(rows('customers').map((row) => row.customerID)).toEqual(['OLD1']);
    expect(rows('orders')).toHaveLength(1);
    expect(screen.getByPlaceholderText('User')).toBeOnTheScreen();

    scriptService({ login: accepted() });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(app.stack()).toEqual(['Dashboard']));
    expect(rows('customers')).toHaveLength(2);
  });
});

describe('"Login" while a sign-in is running', () => {
  it('does nothing: one request and one sequence', async () => {
    // A promise runs its executor at once, so `openGate` already holds the real resolve function
    // when the next statement starts; the empty function only satisfies the type until then.
    let openGate: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    // Kept before the spy goes in. Looking the method up inside the mock would find the mock
    // itself and call it without end.
    const realReplace = LocalStore.replaceMasterData;
    const create = jest
      .spyOn(LocalStore, 'replaceMasterData')
      .mockImplementation((...args) => gate.then(() => realReplace(...args)));
    scriptService({ login: accepted() });
    const app = await startApp();

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Waiting for the call makes sure that the request has been answered and the download is held
    // at the gate, so the presses below fall into the second half of the sign-in.
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(screen.getByText('Downloading customers and products…')).toBeOnTheScreen();
    // The download is under way with the form on screen; pressing again changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Opening the gate inside `act` lets the state updates that follow from it settle before the
    // checks go on.
    await act(async () => openGate());

    await waitFor(() => expect(app.stack()).toEqual(['Dashboard']));
    expect(requests('login')).toHaveLength(1);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('the form', () => {
  // The visible texts and the accessibility labels are checked separately, as a field could carry
  // one without the other.
  it('names each field by its visible label, for the browser to fill in', async () => {
    await startApp();
    expect(screen.getByText('User')).toBeOnTheScreen();
    expect(screen.getByText('Password')).toBeOnTheScreen();
    expect(screen.getByLabelText('User').props.autoComplete).toBe('username');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
  });

  it("the keyboard's submit key goes on from the user field and signs in from the password field", async () => {
    scriptService({ login: accepted() });
    const app = await startApp();
    typeCredentials('nimal@vantio.test', PASSWORD);
    fireEvent(screen.getByLabelText('User'), 'submitEditing');
    // No request yet shows that the key on the user field does not sign in; the one request at the
    // end comes from the password field.
    expect(requests('login')).toHaveLength(0);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(app.stack()).toEqual(['Dashboard']));
    expect(requests('login')).toHaveLength(1);
  });
});
