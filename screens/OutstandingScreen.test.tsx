/*
 * Renders the whole app and opens the outstanding balance page for one customer, with the order
 * service's answers scripted for each test. An answer has to be scripted before the page opens,
 * because opening it sends the request. The tests follow a balance from the reply to the text on
 * screen, and tell three cases apart: a value that was received, a value that is lacking, shown as
 * a dash, and the zeros that stand before anything was asked. They also follow the ways out of the
 * page, to a new order, the invoices and the login screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';
import { requests, resetService, scriptService, type ScriptedAnswer } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';

// Called for its set-up alone. No customers are stored in it, which the "New Order" step relies
// on.
useTestDatabase();

/**
 * These are the page's route parameters, and the tests expect the same pair to be handed on
 * unchanged to the products and the invoices.
 */
const customer = { customerID: 'C7', cusName: 'Acme Stores' };

/**
 * Numbers and texts are mixed on purpose for the display checks: 12.5 and '12.50' are equal
 * amounts but must appear as written. The four ageing amounts add up to the total: 12.5 + 12.50 +
 * 0.75 + 250 = 275.75.
 */
const BALANCE = {
  customer_name: 'Acme Stores',
  customer_address: '12 Galle Road, Colombo',
  credit_limit: '50000.00',
  credit_period: 45,
  less_30_day: 12.5,
  _30_days_and_over: '12.50',
  _60_days_and_over: 0.75,
  _90_days_and_over: 250,
  total_outstanding: 275.75,
};

async function openOutstanding(options: { signedIn?: boolean } = {}) {
  // Leaving the option out means signed in; only an explicit false skips the stored record, and
  // start-up then stays at Root instead of going on to the dashboard.
  if (options.signedIn !== false) {
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3 }));
  }
  const app = renderApp();
  const landing = options.signedIn === false ? ['Root'] : ['Root', 'Dashboard'];
  await waitFor(() => expect(app.stack()).toEqual(landing));
  app.open('Outstanding', customer);
  // "New Order" is there whether or not a balance has come, so this waits for the page and not for
  // the service's answer. Tests that need the figures wait for them separately.
  await screen.findByText('New Order');
  return app;
}

const totalButton = () => screen.queryByRole('button', { name: /^Total / });

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(resetService);

describe('outstanding page', () => {
  it('asks the service for this rep and customer and shows every value as received', async () => {
    scriptService({ 'get-outstanding-data': { status: 'Success', data: BALANCE } });
    await openOutstanding();
    await screen.findByText('Acme Stores');
    // The stored userNo is the number 15 but goes out as the text '15'; the customer id comes from
    // the route.
    expect(requests('get-outstanding-data').map((request) => request.fields)).toEqual([
      { userNo: '15', customerID: 'C7' },
    ]);
    expect(screen.getByText('Customer Information')).toBeOnTheScreen();
    expect(screen.getByText('12 Galle Road, Colombo')).toBeOnTheScreen();
    expect(screen.getByText('Total 275.75')).toBeOnTheScreen();
    // Each box: its label, then "Rs: " and the amount, unchanged.
    const boxes: [string, string][] = [
      ['Less 30 Day', 'Rs: 12.5'],
      ['30 Days & Over', 'Rs: 12.50'],
      ['60 Days & Over', 'Rs: 0.75'],
      ['90 Days & Over', 'Rs: 250'],
      ['Credit Limit', 'Rs: 50000.00'],
      ['Credit Period', '45 days'],
    ];
    for (const [label, amount] of boxes) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(amount)).toBeOnTheScreen();
    }
    expect(screen.getByText('Credit Details')).toBeOnTheScreen();
  });

  // A null label means no button is expected. The total must be a number above zero, so '0.00'
  // hides the button just as 0 does, while the label keeps the received spelling: '12.50' gives
  // "Total 12.50".
  it.each<[string, unknown, string | null]>([
    ['0', 0, null],
    ['the text 0.00', '0.00', null],
    ['12.5', 12.5, 'Total 12.5'],
    ['the text 12.50', '12.50', 'Total 12.50'],
    ['a negative amount', -3, null],
    ['missing', undefined, null],
    ['a text that is no number', 'n/a', null],
  ])('a total of %s', async (_case, total, label) => {
    scriptService({
      'get-outstanding-data': { data: { ...BALANCE, total_outstanding: total } },
    });
    await openOutstanding();
    await screen.findByText('Acme Stores');
    // The match is exact because a partial one would accept "Total 12.50" where "Total 12.5" is
    // expected.
    if (label === null) expect(totalButton()).toBeNull();
    else expect(totalButton()).toHaveTextContent(label, { exact: true });
  });

  it('a field the record lacks shows "—" in its place', async () => {
    scriptService({ 'get-outstanding-data': { data: { customer_name: 'Acme Stores', less_30_day: 5 } } });
    await openOutstanding();
    await screen.findByText('Acme Stores');
    expect(screen.getByText('Rs: 5')).toBeOnTheScreen();
    // Three ageing boxes, the credit limit and the credit period.
    expect(screen.getAllByText('—')).toHaveLength(5);
    // The dash replaces the whole text of a box, so no "Rs:" without an amount and no "days"
    // without a number may remain.
    expect(screen.queryByText(/^Rs:$|days$/)).toBeNull();
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['no reply', { fault: 'no-reply' }, 'no reply from the order service'],
    ['a reply that is not JSON', { fault: 'not-json' }, 'the reply is not JSON'],
    ['a reply without data', { status: 'Success' }, 'the reply holds no data record'],
    ['data that is not a record', { data: [BALANCE] }, 'the reply holds no data record'],
  ])(
    'after %s the page shows no figure under the reason, not a 0; "New Order" still works',
    async (_case, answer, reason) => {
      scriptService({ 'get-outstanding-data': answer });
      const app = await openOutstanding();
      // The request is awaited first; otherwise the missing loading indicator in the next check
      // could simply mean that loading had not begun.
      await waitFor(() => expect(requests('get-outstanding-data')).toHaveLength(1));
      await waitFor(() => expect(screen.queryByLabelText('Loading the outstanding balance')).toBeNull());
      // The pattern accepts either opening sentence, for a service not reached or one that
      // answered wrongly, and the text check then ties the reason in brackets to the case at hand.
      expect(
        screen.getByText(/^(Could not reach the order service|The order service answered wrongly) \(.+\)\.$/),
      ).toHaveTextContent(reason, {
        exact: false,
      });
      // Four ageing boxes, the credit limit and the credit period.
      expect(screen.getAllByText('—')).toHaveLength(6);
      expect(screen.queryByText(/^Rs: |days$/)).toBeNull();
      expect(totalButton()).toBeNull();
      // The reason stands on the page itself, so no "Error" alert may open as well.
      expect(screen.queryByText('Error')).toBeNull();

      fireEvent.press(screen.getByText('New Order'));
      expect(app.stack()).toEqual(['Root', 'Dashboard', 'Outstanding', 'Products']);
      expect(app.navigation.getCurrentRoute()?.params).toEqual(customer);
      // Order entry has settled before the test ends: no customer of that id is stored, so it takes no order.
      await screen.findByText('Choose a customer first.');
    },
  );

  it('"Try again" asks once more and shows the balance in place of the reason', async () => {
    const answers: ScriptedAnswer[] = [{ fault: 'no-reply' }, { data: BALANCE }];
    // The current request is already counted when its answer is chosen, so the first takes index
    // 0, the failure, and the second takes index 1, the balance.
    scriptService({ 'get-outstanding-data': () => answers[requests('get-outstanding-data').length - 1] });
    await openOutstanding();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByText(String(BALANCE.customer_name));
    expect(screen.queryByText(/Could not reach/)).toBeNull();
    expect(requests('get-outstanding-data')).toHaveLength(2);
  });

  it('without a stored record opens the login screen and asks nothing', async () => {
    scriptService({ 'get-outstanding-data': { data: BALANCE } });
    const app = await openOutstanding({ signedIn: false });
    // The login screen opens on top of the page instead of replacing it, which is why going back
    // below shows the page again.
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'Outstanding', 'Login']));
    expect(requests()).toEqual([]);
    act(() => app.navigation.goBack());
    // Nothing was asked, so the starting zeros still stand: four ageing boxes and the credit
    // limit. After a failed request the same boxes show dashes instead.
    expect(screen.getAllByText('Rs: 0')).toHaveLength(5);
    expect(screen.getByText('0 days')).toBeOnTheScreen();
    expect(screen.getByText('New Order')).toBeOnTheScreen();
  });

  it('"Total" opens the invoices; coming back shows the page again without a new request', async () => {
    scriptService({
      'get-outstanding-data': { data: BALANCE },
      'get-customer-invoice-list': { list: [] },
    });
    const app = await openOutstanding();
    fireEvent.press(await screen.findByText('Total 275.75'));
    expect(app.stack()).toEqual(['Root', 'Dashboard', 'Outstanding', 'InvoiceList']);
    expect(app.navigation.getCurrentRoute()?.params).toEqual(customer);
    await screen.findByText('No Invoice');

    act(() => app.navigation.goBack());
    expect(await screen.findByText('Total 275.75')).toBeOnTheScreen();
    // The page stayed mounted beneath the invoices and kept its balance, so the only request is
    // the one from its first opening.
    expect(requests('get-outstanding-data')).toHaveLength(1);
  });
});
