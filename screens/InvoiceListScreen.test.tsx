/*
 * Opens the invoice list for one customer inside the whole app and checks its request, its rows,
 * its search and what it says when there is nothing to show. Each test scripts the service's
 * answer first, because the screen asks as soon as it opens. The helper then stores a rep, or
 * leaves the app signed out, and puts the screen on the stack; the tests read the row titles and
 * the recorded requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';
import { requests, resetService, scriptService, type ScriptedAnswer } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';

useTestDatabase();

const customer = { customerID: 'C7', cusName: 'Acme Stores' };

/**
 * The amounts try the two decimals: 12.5 and 7 are filled up, while 0.125 and -0.125 lie exactly
 * halfway and must round away from zero to 0.13 and -0.13.
 */
const INVOICES = [
  { ExtNo: 'INV-1', Outstanding: 12.5, TranDate: '2025-06-20' },
  { ExtNo: 'INV-2', Outstanding: 7, TranDate: '2025-05-01' },
  { ExtNo: 'INV-3', Outstanding: 0.125, TranDate: '2025-04-11' },
  { ExtNo: 'CN-4', Outstanding: -0.125, TranDate: '2025-03-02' },
];

/**
 * A stored rep makes the app land on the dashboard, otherwise it stays on Root; the list is opened
 * only once that has settled. It does not wait for the invoices, since some tests expect a failure
 * or the login screen instead.
 */
async function openInvoices(options: { signedIn?: boolean } = {}) {
  if (options.signedIn !== false) {
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3 }));
  }
  const app = renderApp();
  const landing = options.signedIn === false ? ['Root'] : ['Root', 'Dashboard'];
  await waitFor(() => expect(app.stack()).toEqual(landing));
  app.open('InvoiceList', customer);
  return app;
}

// Said as "could not reach" only when no reply came; a reply with nothing to read answered wrongly.
const READ_FAILED = /^(Could not reach the order service|The order service answered wrongly) \(.+\)\.$/;

/**
 * Row titles in the order shown, recognised by the amount in brackets at their end. Reading
 * `children` as a string relies on each title being one single string.
 */
const rowTitles = () => screen.queryAllByText(/\(Rs: .*\)$/).map((node) => node.props.children as string);

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(resetService);

describe('invoice list', () => {
  it('asks for this rep and customer and shows each invoice with two decimals and its date', async () => {
    scriptService({ 'get-customer-invoice-list': { status: 'Success', list: INVOICES } });
    await openInvoices();
    await screen.findByText('INV-1 (Rs: 12.50)');
    // Exactly one request, with the rep's number sent as text although it is stored as a number.
    expect(requests('get-customer-invoice-list').map((request) => request.fields)).toEqual([
      { userNo: '15', customerID: 'C7' },
    ]);
    expect(rowTitles()).toEqual([
      'INV-1 (Rs: 12.50)',
      'INV-2 (Rs: 7.00)',
      'INV-3 (Rs: 0.13)',
      'CN-4 (Rs: -0.13)',
    ]);
    expect(screen.getByText('2025-06-20')).toBeOnTheScreen();
  });

  it('searches by invoice number; "CLEAR" shows every invoice again without asking again', async () => {
    scriptService({ 'get-customer-invoice-list': { list: INVOICES } });
    await openInvoices();
    await screen.findByText('INV-1 (Rs: 12.50)');
    // Matches INV-2 and INV-3 although typed in small letters, so the search ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'inv-[23]');
    // A pattern: once the pattern engine is in.
    await waitFor(() => expect(rowTitles()).toEqual(['INV-2 (Rs: 7.00)', 'INV-3 (Rs: 0.13)']));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzz');
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('No invoices match "zzz".')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('CLEAR'));
    expect(screen.queryByLabelText('Loading invoices')).toBeNull();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(rowTitles()).toHaveLength(4);
    // Clearing only empties the search: the rows come from the invoices already read, and the
    // count of requests stays at one.
    expect(requests('get-customer-invoice-list')).toHaveLength(1);
  });

  // A null reason means the read succeeded with nothing to show. Entries that are no records are
  // dropped, so a list of only those counts as empty; a missing or malformed list is a failure
  // with its reason.
  it.each<[string, ScriptedAnswer, string | null]>([
    ['an empty list', { list: [] }, null],
    ['a list of no records', { list: [1, 'two', null] }, null],
    ['no list', { status: 'Success' }, 'the reply holds no list'],
    ['a list that is no list', { list: 'none' }, 'the reply holds no list'],
    ['no reply', { fault: 'no-reply' }, 'no reply from the order service'],
    ['a reply that is not JSON', { fault: 'not-json' }, 'the reply is not JSON'],
  ])('%s shows "No Invoice", or the reason without it when it failed', async (_case, answer, reason) => {
    scriptService({ 'get-customer-invoice-list': answer });
    await openInvoices();
    expect(await screen.findByText(reason === null ? 'No Invoice' : READ_FAILED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading invoices')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
    const told = screen.queryByText(READ_FAILED);
    if (reason === null) expect(told).toBeNull();
    else {
      expect(told).toHaveTextContent(reason, { exact: false });
      expect(screen.queryByText('No Invoice')).toBeNull();
    }
  });

  it('shows odd records without stopping: repeated or missing numbers, amounts that are no number', async () => {
    // React reports repeated row keys through console.error, so the spy catches rows keyed by the
    // invoice number alone: INV-9 comes twice.
    const errors = jest.spyOn(console, 'error');
    scriptService({
      'get-customer-invoice-list': {
        list: [
          { ExtNo: 'INV-9', Outstanding: '12.5', TranDate: '2025-06-01' },
          { ExtNo: 'INV-9', Outstanding: 3, TranDate: '2025-06-02' },
          { Outstanding: 'unknown' },
          { ExtNo: null },
        ],
      },
    });
    await openInvoices();
    await screen.findByText('INV-9 (Rs: 12.5)');
    // An amount that came as text is shown as it came, a number gets two decimals, and a missing
    // amount becomes a dash. A missing invoice number leaves the title empty before the space.
    expect(rowTitles()).toEqual(['INV-9 (Rs: 12.5)', 'INV-9 (Rs: 3.00)', ' (Rs: unknown)', ' (Rs: —)']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('without a stored record opens the login screen and asks nothing', async () => {
    scriptService({ 'get-customer-invoice-list': { list: INVOICES } });
    const app = await openInvoices({ signedIn: false });
    await waitFor(() => expect(app.stack()).toEqual(['Root', 'InvoiceList', 'Login']));
    // Without an endpoint name the check covers requests of every kind: none may go out before a
    // rep is known.
    expect(requests()).toEqual([]);
  });
});
