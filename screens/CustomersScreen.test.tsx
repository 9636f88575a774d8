/*
 * Drives the customer list through the whole app: a stored rep, six customers in a test database,
 * a network switched on and off, and presses on what is drawn. Results are read back in three
 * ways: the names on screen, the navigation stack with its route parameters, and the SQL
 * statements the database recorded. The setup runs before each test, and openCustomers then brings
 * the app to the list, so whatever must hold while the list loads has to be arranged before that
 * call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '../texts/i18n';
import { makeCustomer, insertCustomers } from '../test/records';
import { renderApp } from '../test/renderApp';
import { resetService, scriptService } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { netState, setReachable } from '../test/network';

const database = useTestDatabase();

/**
 * Anchored at both ends, so a longer text that merely contains a name is not counted. A customer
 * added by a test shows up in shownNames only if the name stands here too.
 */
const NAMES = /^(Apple|Zed|apple|banana|Émile|Ünal|Apricot)$/;
const shownNames = () => screen.queryAllByText(NAMES).map((node) => node.props.children as string);
// The reads of the list itself: its first page of names (the rows drawn are then read by their ids).
const listReads = () =>
  database.statements.filter((ran) => /^SELECT id, cusName AS name FROM customers/.test(ran.sql)).length;

// A signed-in rep: the login screen goes on to the dashboard, from where the list is opened.
async function openCustomers() {
  // Stored before the app is rendered, since the start reads it to skip the login.
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3 }));
  const app = renderApp();
  await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard']));
  app.open('Customers');
  // The tests look at the rows straight after this, so they count on the search field appearing no
  // earlier than the rows.
  await screen.findByPlaceholderText('Search');
  return app;
}

let logged: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // An offline test leaves the network unreachable; the next one must not start that way.
  setReachable(true);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The ids run in another order than the names, so a list sorted by id would fail. The address
  // lines cover a town, an empty string and null.
  insertCustomers(database.db, [
    makeCustomer({ id: 1, customerID: 'C1', cusName: 'banana', add3: 'Kandy' }),
    makeCustomer({ id: 2, customerID: 'C2', cusName: 'Émile', add3: '' }),
    makeCustomer({ id: 3, customerID: 'C3', cusName: 'apple', add3: null }),
    makeCustomer({ id: 4, customerID: 'C4', cusName: 'Zed', add3: 'Galle' }),
    makeCustomer({ id: 5, customerID: 'C5', cusName: 'Ünal', add3: 'Jaffna' }),
    makeCustomer({ id: 6, customerID: 'C6', cusName: 'Apple', add3: 'Colombo' }),
  ]);
});

afterEach(() => {
  logged.mockRestore();
  resetService();
});

describe('customer list', () => {
  it('lists customers in byte order of their names, "N/A" for an empty address line', async () => {
    await openCustomers();
    // Capitals come before small letters and accented letters after both: "Zed" (5A) precedes
    // "apple" (61), and "É" and "Ü" begin with byte C3.
    expect(shownNames()).toEqual(['Apple', 'Zed', 'apple', 'banana', 'Émile', 'Ünal']);
    // getByText fails on a second match, so this also shows that the null address line of "apple"
    // does not turn into "N/A".
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    expect(screen.getByText('Kandy')).toBeOnTheScreen();
  });

  it('reads each row to a screen reader as one button: the name and the town as shown', async () => {
    await openCustomers();
    // Open at the end, because the label goes on with the town after the name.
    const buttons = screen.getAllByRole('button', { name: /^(Apple|Zed|apple|banana|Émile|Ünal)\b/ });
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Apple, Colombo',
      'Zed, Galle',
      'apple',
      'banana, Kandy',
      'Émile, N/A',
      'Ünal, Jaffna',
    ]);
  });

  it('reads the catalogue ahead once the customers are on screen, for the order entry that follows', async () => {
    await openCustomers();
    await waitFor(() =>
      expect(database.statements.filter((ran) => /FROM products ORDER BY name/.test(ran.sql))).toHaveLength(
        1,
      ),
    );
  });

  it('an empty table shows the search row and nothing below it', async () => {
    database.db.exec('DELETE FROM customers');
    await openCustomers();
    expect(screen.getByText('CLEAR')).toBeOnTheScreen();
    expect(shownNames()).toEqual([]);
  });

  it('"CLEAR" reads the customers again and keeps the typed text', async () => {
    await openCustomers();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ap');
    await waitFor(() => expect(shownNames()).toEqual(['Apple', 'apple']));

    // Written straight to the table, so the list cannot know of it until it reads again.
    insertCustomers(database.db, [makeCustomer({ id: 7, customerID: 'C7', cusName: 'Apricot' })]);
    fireEvent.press(screen.getByText('CLEAR'));
    // Looked for without waiting: the loading state has to be there as soon as the press is
    // handled.
    expect(screen.getByLabelText('Loading customers')).toBeOnTheScreen();
    await screen.findByText('Apricot');
    expect(listReads()).toBe(2);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('ap');
    // All seven, although "ap" still stands in the field: the text filters again only once it
    // changes, as the next step does.
    expect(shownNames()).toHaveLength(7);

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'apr');
    await waitFor(() => expect(shownNames()).toEqual(['Apricot']));
  });

  it('a failed read ends the load with an empty list and says why', async () => {
    // Set before the list opens, so that its first read is the one that fails.
    database.failWhen(/FROM customers/, 'disk I/O error');
    await openCustomers();
    expect(await screen.findByText('disk I/O error')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByLabelText('Loading customers')).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    expect(shownNames()).toEqual([]);
  });
});

describe('tapping a customer', () => {
  // The outstanding page that opens reads the customer's balance: the scripted service answers it.
  beforeEach(() =>
    scriptService({ 'get-outstanding-data': { status: 'Success', data: { customer_name: 'Zed' } } }),
  );

  it('online, opens the outstanding page for that customer; coming back keeps the filter', async () => {
    const app = await openCustomers();
    // The text works as a pattern: "^b" keeps names that begin with b, here "banana" alone.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '^b');
    fireEvent.press(screen.getByText('banana'));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers', 'Outstanding']));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ customerID: 'C1', cusName: 'banana' });
    expect(screen.queryByText('Network Error')).toBeNull();

    act(() => app.navigation.goBack());
    await screen.findByText('banana');
    expect(screen.getByPlaceholderText('Search').props.value).toBe('^b');
    expect(shownNames()).toEqual(['banana']);
    // Still the one read from opening: coming back uses the rows already held.
    expect(listReads()).toBe(1);
  });

  it('offline, asks whether to work offline', async () => {
    const app = await openCustomers();
    // Switched off only after the list is open, so the tap is what meets the missing network.
    setReachable(false);
    fireEvent.press(screen.getByText('Zed'));
    expect(await screen.findByText('Network Error')).toBeOnTheScreen();
    expect(screen.getByText(t('error.networkError'))).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers']);
  });

  it('"Cancel" stays on the list and logs it; "OK" opens order entry for the customer', async () => {
    const app = await openCustomers();
    setReachable(false);
    fireEvent.press(screen.getByText('Zed'));
    fireEvent.press(await screen.findByText('Cancel'));
    expect(logged).toHaveBeenCalledWith('Cancel Pressed');
    expect(screen.queryByText('Network Error')).toBeNull();
    expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers']);

    fireEvent.press(screen.getByText('Zed'));
    fireEvent.press(await screen.findByText('OK'));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers', 'Products']));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ customerID: 'C4', cusName: 'Zed' });
  });

  it('two quick taps open only the customer tapped last, whichever answer comes first', async () => {
    const app = await openCustomers();
    // Holds the resolver of the first tap's network check, so the test decides when that answer
    // arrives.
    let answerFirstTap: (state: NetInfoState) => void = () => undefined;
    // Queued after the list has opened, so the taps take them in order: "banana" waits, "Zed" is
    // answered at once.
    jest
      .mocked(NetInfo.fetch)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirstTap = resolve)))
      .mockResolvedValueOnce(netState(true));
    fireEvent.press(screen.getByText('banana'));
    fireEvent.press(screen.getByText('Zed'));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers', 'Outstanding']));
    // The late answer for "banana" comes when "Zed" is already open; it must neither add a second
    // page nor change the customer.
    await act(async () => answerFirstTap(netState(true)));
    expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers', 'Outstanding']);
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ customerID: 'C4', cusName: 'Zed' });
  });

  it('the network is asked at the tap, not when the list loads', async () => {
    setReachable(false);
    const app = await openCustomers();
    setReachable(true);
    fireEvent.press(screen.getByText('Apple'));
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Dashboard', 'Customers', 'Outstanding']));
  });
});
