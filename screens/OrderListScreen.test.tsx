/*
 * Starts the real app with a scripted order service and network state, opens the pending or
 * completed order list, and checks what is drawn and what was requested. A test scripts its
 * answers first, because the list asks the service soon after its route opens, then waits for a
 * text that shows the load has finished. The stored user record decides whether the list loads or
 * the login screen opens. Storage, network state, the console spy and the scripted service are
 * shared by the tests, so the hooks reset them around each one.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';
import { requests, resetService, scriptService, type ScriptedAnswer } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { netState, setReachable } from '../test/network';

useTestDatabase();

/**
 * The rows differ on purpose: 42 and 44 share a name apart from case, 43 has an empty address, and
 * the totals come both as numbers and as a formatted string.
 */
const ORDERS = [
  { IntNo: 42, CusName: 'Acme Stores', TranDate: '2025-06-20', Add3: 'Kandy', totalAmount: 250 },
  { IntNo: 43, CusName: 'Bandara Mart', TranDate: '2025-06-21', Add3: '', totalAmount: 12.5 },
  { IntNo: 44, CusName: 'acme traders', TranDate: '2025-06-22', Add3: 'Galle', totalAmount: '1,000.00' },
];

const ROUTES = [
  ['PendingOrders', 'get-pending-order-list'],
  ['CompletedOrders', 'get-completed-order-list'],
] as const;

type OrderRoute = (typeof ROUTES)[number][0];

/**
 * Stores the user record before rendering, since the start of the app decides where it lands. It
 * returns right after navigating, not when the list has loaded, so callers must still wait for a
 * row or message.
 */
async function openOrders(route: OrderRoute, options: { signedIn?: boolean } = {}) {
  if (options.signedIn !== false) {
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3 }));
  }
  const app = renderApp();
  const landing = options.signedIn === false ? ['Root'] : ['Root', 'Dashboard'];
  await waitFor(() => expect(app.stack()).toEqual(landing));
  app.open(route);
  return app;
}

/**
 * Uses the query form, so an empty list gives [] instead of throwing. The number may be missing,
 * so "C (INT)" counts as a title too.
 */
const rowTitles = () => screen.queryAllByText(/\(INT.*\)$/).map((node) => node.props.children as string);

// The texts of the order screen, in the order drawn: no header title, no icon glyphs.
function screenTexts(): string[] {
  // Two characters in a row are needed to match, which drops one-character texts. The titles are
  // filtered out because they differ between the two routes and would spoil a comparison of both
  // screens.
  return screen
    .getAllByText(/.{2}/)
    .map((node) => String(node.props.children))
    .filter((text) => text !== 'Pending Orders' && text !== 'Completed Orders');
}

let logged: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  setReachable(true);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logged.mockRestore();
  resetService();
});

describe('pending and completed orders', () => {
  it.each(ROUTES)('%s asks %s for the rep and logs the list', async (route, endpoint) => {
    scriptService({ [endpoint]: { status: 'Success', list: ORDERS } });
    await openOrders(route);
    await screen.findByText('Acme Stores (INT42)');
    // Comparing the whole array also proves that just one request went out. The stored userNo 15
    // is sent as the string '15', and locNo is not sent.
    expect(requests().map((request) => [request.endpoint, request.fields])).toEqual([
      [endpoint, { userNo: '15' }],
    ]);
    expect(logged).toHaveBeenCalledWith(JSON.stringify(ORDERS));
  });

  it('both routes show the same reply as the same screen', async () => {
    const shown: string[][] = [];
    for (const [route, endpoint] of ROUTES) {
      scriptService({ [endpoint]: { list: ORDERS } });
      await openOrders(route);
      await screen.findByText('Acme Stores (INT42)');
      shown.push(screenTexts());
      // The first app must be gone and its script and record cleared before the second pass, or
      // queries and answers from both routes would mix. openOrders stores the record again.
      screen.unmount();
      resetService();
      await AsyncStorage.clear();
    }
    expect(shown[0]).toEqual(shown[1]);
    // Equality alone would also hold for two screens that are wrong in the same way, so known
    // texts are checked as well.
    expect(shown[0]).toEqual(
      expect.arrayContaining(['Acme Stores (INT42)', 'Total Amount: Rs 250', 'Kandy', '2025-06-20']),
    );
  });

  it('shows totals as received and no address line for an empty Add3', async () => {
    scriptService({ 'get-pending-order-list': { list: ORDERS } });
    await openOrders('PendingOrders');
    await screen.findByText('Acme Stores (INT42)');
    expect(screen.getByText('Total Amount: Rs 250')).toBeOnTheScreen();
    expect(screen.getByText('Total Amount: Rs 12.5')).toBeOnTheScreen();
    expect(screen.getByText('Total Amount: Rs 1,000.00')).toBeOnTheScreen();
    // Reads on from the title of order 43: the date and total follow directly, where an address
    // would otherwise appear among the first three texts.
    const bandara = screenTexts().slice(screenTexts().indexOf('Bandara Mart (INT43)'));
    expect(bandara.slice(0, 3)).toEqual(['Bandara Mart (INT43)', '2025-06-21', 'Total Amount: Rs 12.5']);
  });

  it('searches by customer name; "CLEAR" shows every order again without asking again', async () => {
    scriptService({ 'get-pending-order-list': { list: ORDERS } });
    await openOrders('PendingOrders');
    await screen.findByText('Acme Stores (INT42)');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ACME');
    expect(rowTitles()).toEqual(['Acme Stores (INT42)', 'acme traders (INT44)']);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'nobody');
    expect(screen.getByText('No orders match "nobody".')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('CLEAR'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(rowTitles()).toHaveLength(3);
    expect(requests()).toHaveLength(1);
  });

  it('asks the network first, and asks the service even when offline', async () => {
    // Holds the network answer back: the promise hands its resolve function to this variable, so
    // the test can look at the screen before the state is known.
    let answer: (state: NetInfoState) => void = () => undefined;
    jest.mocked(NetInfo.fetch).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    scriptService({ 'get-completed-order-list': { fault: 'no-reply' } });
    await openOrders('CompletedOrders');
    expect(requests()).toEqual([]);
    expect(screen.queryByLabelText(/^Loading (pending|completed) orders$/)).toBeNull();

    await act(async () => answer(netState(false)));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(requests('get-completed-order-list')).toHaveLength(1);
  });

  // A null reason means the reply counts as an empty list. Entries such as 7 and 'x' are dropped
  // rather than treated as a failure, while a missing list is one.
  it.each<[string, ScriptedAnswer, string | null]>([
    ['an empty list', { list: [] }, null],
    ['a list of no records', { list: [7, 'x'] }, null],
    ['no list', { status: 'Success' }, 'the reply holds no list'],
    ['a reply that is not JSON', { fault: 'not-json' }, 'the reply is not JSON'],
  ])('%s shows "No Orders", or the reason without it when it failed', async (_case, answer, reason) => {
    scriptService({ 'get-pending-order-list': answer });
    await openOrders('PendingOrders');
    expect(
      await screen.findByText(reason === null ? 'No Orders' : /^The order service answered wrongly/),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Loading (pending|completed) orders$/)).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
    const told = screen.queryByText(/^The order service answered wrongly \(.+\)\.$/);
    if (reason === null) expect(told).toBeNull();
    else {
      expect(told).toHaveTextContent(reason, { exact: false });
      expect(screen.queryByText('No Orders')).toBeNull();
    }
  });

  it('"Try again" after a failure asks once more and shows the orders', async () => {
    const answers: ScriptedAnswer[] = [{ fault: 'no-reply' }, { list: ORDERS }];
    // Relies on a request being recorded before its answer is worked out: the first has length 1
    // and takes index 0, the fault, and the retry takes index 1, the orders.
    scriptService({ 'get-pending-order-list': () => answers[requests('get-pending-order-list').length - 1] });
    await openOrders('PendingOrders');
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText(/Could not reach/)).toBeNull());
    expect(await screen.findAllByText(/\(INT/)).toHaveLength(ORDERS.length);
    expect(requests('get-pending-order-list')).toHaveLength(2);
  });

  it('repeated or missing order numbers still give one row each', async () => {
    // React reports duplicate list keys through console.error, so two rows numbered 5 and one
    // without a number would show up here if the number alone were the key.
    const errors = jest.spyOn(console, 'error');
    const odd = [
      { IntNo: 5, CusName: 'A', Add3: '', totalAmount: 1 },
      { IntNo: 5, CusName: 'B', Add3: '', totalAmount: 2 },
      { CusName: 'C', Add3: '', totalAmount: 3 },
    ];
    scriptService({ 'get-pending-order-list': { list: odd } });
    await openOrders('PendingOrders');
    await screen.findByText('A (INT5)');
    expect(rowTitles()).toEqual(['A (INT5)', 'B (INT5)', 'C (INT)']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('without a stored record opens the login screen; coming back shows "No Orders"', async () => {
    scriptService({ 'get-pending-order-list': { list: ORDERS } });
    const app = await openOrders('PendingOrders', { signedIn: false });
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'PendingOrders', 'Login']));
    expect(requests()).toEqual([]);
    // Going back removes the login screen and uncovers the list, which must have stopped loading
    // even though nothing was asked.
    act(() => app.navigation.goBack());
    expect(await screen.findByText('No Orders')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Loading (pending|completed) orders$/)).toBeNull();
  });
});
