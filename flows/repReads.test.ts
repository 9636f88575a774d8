/*
 * Runs the rep reads against a scripted order service, with the storage and network libraries
 * mocked and the read and service code left real. Each test scripts a reply per endpoint, calls
 * one read, then compares the outcome it resolves with and the requests the service received. The
 * stored record, the scripted replies and the console spies are shared state, set up before and
 * undone after every test, so a test that needs another state changes it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { requests, resetService, scriptService, type ScriptedAnswer } from '../test/scriptedService';
import { readForRep, readInvoices, readOrderList, readOutstanding } from './repReads';
import { OrderService } from '../service/OrderService';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
// Storage held in memory, so the record written in `beforeEach` is what the read under test finds.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));

/**
 * Only `isInternetReachable` is given; the cast to `never` spares the tests a full network state.
 */
const reachable = (isInternetReachable: boolean) =>
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable } as never);

let logged: jest.SpyInstance;
let warned: jest.SpyInstance;

// Clearing comes before the record is written, since the other order would leave every test
// without a signed-in rep.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3 }));
  reachable(true);
  // The spies keep the console quiet and let tests check the exact text logged.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

describe('a read for the signed-in rep', () => {
  const askFigures = (userNo: unknown) => OrderService.getEmployeeDetails(userNo);

  it('without a stored record asks nothing and never says it is requesting', async () => {
    // Removes the record that `beforeEach` stored, so `readForRep` returns before it calls
    // `requesting` or `ask`.
    await AsyncStorage.clear();
    scriptService({ 'get-employee-details': { achieved: 1 } });
    const requesting = jest.fn();
    expect(await readForRep(askFigures, (reply) => reply, requesting)).toEqual({ kind: 'noRecord' });
    expect(requesting).not.toHaveBeenCalled();
    expect(requests()).toEqual([]);
  });

  it('says it is requesting after the record is read and before the request goes out', async () => {
    scriptService({ 'get-employee-details': { achieved: 150 } });
    // Holds how many requests had gone out at each call of `requesting`: [0] shows one call, made
    // before the request, while [1] would mean it came too late.
    const sentWhenRequesting: number[] = [];
    const read = await readForRep(
      askFigures,
      (reply) => reply,
      () => sentWhenRequesting.push(requests().length),
    );
    expect(sentWhenRequesting).toEqual([0]);
    expect(read).toEqual({ kind: 'reply', value: { achieved: 150 } });
    // The record holds the number 15, yet the service receives the text '15'.
    expect(requests('get-employee-details')[0].fields).toEqual({ userNo: '15' });
  });

  // The first two rows are results that are not ok, told apart by whether a reply came at all. The
  // others arrive as good JSON and are refused for their status: the match is exact, so 'success'
  // is refused, the number 5 is reported as '5', and a blank message becomes null.
  it.each<[string, ScriptedAnswer, object]>([
    ['no reply', { fault: 'no-reply' }, { kind: 'notReached', reason: expect.stringMatching(/^no reply/) }],
    [
      'a reply that is not JSON',
      { fault: 'not-json' },
      { kind: 'answeredWrongly', reason: expect.stringMatching(/^the reply is not JSON/) },
    ],
    [
      'a refusal with a message',
      { status: 'Failed', message: 'Figures locked for audit.' },
      { kind: 'refused', status: 'Failed', message: 'Figures locked for audit.' },
    ],
    [
      'a refusal without one',
      { status: 'Failed', message: ' ' },
      { kind: 'refused', status: 'Failed', message: null },
    ],
    [
      'a status in lower case',
      { status: 'success', achieved: 1 },
      { kind: 'refused', status: 'success', message: null },
    ],
    ['a status that is no text', { status: 5 }, { kind: 'refused', status: '5', message: null }],
  ])('after %s has failed, and reads nothing of the reply', async (_case, answer, failure) => {
    scriptService({ 'get-employee-details': answer });
    const read = jest.fn((reply: unknown) => reply);
    expect(await readForRep(askFigures, read)).toEqual({ kind: 'failed', failure });
    expect(read).not.toHaveBeenCalled();
  });

  // Only a status that is present and differs from "Success" refuses; a missing one lets the reply
  // through to `read`.
  it('a reply without a status is read as the answer', async () => {
    scriptService({ 'get-employee-details': { achieved: 1 } });
    expect(await readForRep(askFigures, (reply) => reply)).toEqual({ kind: 'reply', value: { achieved: 1 } });
  });

  it('resolves with the failure when reading the reply throws, and logs it', async () => {
    scriptService({ 'get-employee-details': {} });
    // A plain `Error` ends as kind 'failed' and is logged; a `ReplyShapeError` thrown at the same
    // place would end as 'answeredWrongly' without a log line.
    const read = await readForRep(askFigures, () => {
      throw new Error('unreadable');
    });
    expect(read).toEqual({ kind: 'failed', failure: { kind: 'failed', message: 'unreadable' } });
    expect(logged).toHaveBeenCalledWith('A read for the signed-in rep failed: unreadable');
  });
});

describe('the outstanding balance and the invoices', () => {
  it('ask for this rep and customer and read the reply as received', async () => {
    scriptService({
      'get-outstanding-data': { data: { customer_name: 'Acme', total_outstanding: '12.50' } },
      'get-customer-invoice-list': { list: [{ ExtNo: 'INV-7', Outstanding: 12.5 }, 'junk'] },
    });
    const balance = await readOutstanding('C7');
    // The `kind` check narrows the union; a failed read would yield false here and fail the match.
    // The total stays the text '12.50', not a number.
    expect(balance.kind === 'reply' && balance.value).toMatchObject({
      customer_name: 'Acme',
      total_outstanding: '12.50',
      credit_limit: undefined,
    });
    // The entry 'junk' is no record and is dropped without failing the whole list.
    const invoices = await readInvoices('C7');
    expect(invoices).toEqual({
      kind: 'reply',
      value: [{ ExtNo: 'INV-7', Outstanding: 12.5, TranDate: undefined }],
    });
    expect(requests().map((request) => [request.endpoint, request.fields])).toEqual([
      ['get-outstanding-data', { userNo: '15', customerID: 'C7' }],
      ['get-customer-invoice-list', { userNo: '15', customerID: 'C7' }],
    ]);
  });

  // None of these is a refusal, so each reaches `readBalance`, which throws because no row can be
  // read; an empty array does not count as a data record.
  it.each<[string, ScriptedAnswer]>([
    ['no data record', { status: 'Success' }],
    ['a data list', { data: [] }],
    ['a list', []],
  ])('a balance reply with %s has failed: a zero balance would read as the answer', async (_case, reply) => {
    scriptService({ 'get-outstanding-data': reply });
    expect(await readOutstanding('C7')).toEqual({
      kind: 'failed',
      failure: { kind: 'answeredWrongly', reason: 'the reply holds no data record' },
    });
  });

  // `withList` checks that `list` is an array before any row is read, so a single record under
  // that name fails too.
  it.each<[string, ScriptedAnswer]>([
    ['no list', { status: 'Success' }],
    ['a list that is a record', { list: { ExtNo: 'INV-1' } }],
    ['a number', 42],
  ])('an invoice reply with %s has failed', async (_case, reply) => {
    scriptService({ 'get-customer-invoice-list': reply });
    expect(await readInvoices('C7')).toEqual({
      kind: 'failed',
      failure: { kind: 'answeredWrongly', reason: 'the reply holds no list' },
    });
  });
});

describe('the pending and completed orders', () => {
  const list = [{ CusName: 'Acme', IntNo: 42, TranDate: '2024-05-01', Add3: '', totalAmount: 250 }];

  it.each([
    ['PendingOrders', 'get-pending-order-list'],
    ['CompletedOrders', 'get-completed-order-list'],
  ] as const)('%s asks %s for the rep and logs the list as received', async (which, endpoint) => {
    scriptService({ [endpoint]: { list } });
    expect(await readOrderList(which)).toEqual({ kind: 'reply', value: list });
    expect(requests().map((request) => [request.endpoint, request.fields])).toEqual([
      [endpoint, { userNo: '15' }],
    ]);
    // The list is logged as one JSON text, before its shape is checked.
    expect(logged).toHaveBeenCalledWith(JSON.stringify(list));
  });

  it('a reply without a list has failed, an empty list is an answer', async () => {
    scriptService({ 'get-pending-order-list': { status: 'Success' } });
    expect(await readOrderList('PendingOrders')).toEqual({
      kind: 'failed',
      failure: { kind: 'answeredWrongly', reason: 'the reply holds no list' },
    });
    // Scripting the endpoint again replaces its reply. An empty array passes the list check, so a
    // rep without orders gets a reply, not a failure.
    scriptService({ 'get-pending-order-list': { list: [] } });
    expect(await readOrderList('PendingOrders')).toEqual({ kind: 'reply', value: [] });
  });

  it('asks the network first, then starts, and asks the service even when offline', async () => {
    reachable(false);
    const order: string[] = [];
    // Overrides the mocked answer so that the check also records its place in the order, still
    // reporting offline.
    jest.mocked(NetInfo.fetch).mockImplementation(async () => {
      order.push('network');
      return { isInternetReachable: false } as never;
    });
    scriptService({
      'get-pending-order-list': () => {
        // A scripted function runs when the request arrives, which marks the moment of sending.
        order.push('request');
        return { list: [] };
      },
    });
    await readOrderList('PendingOrders', () => order.push('started'));
    expect(order).toEqual(['network', 'started', 'request']);
  });

  it('without a record has started and asks nothing', async () => {
    await AsyncStorage.clear();
    const started = jest.fn();
    expect(await readOrderList('CompletedOrders', started)).toEqual({ kind: 'noRecord' });
    // Unlike `requesting`, `started` runs before the record is looked for, so it is called even
    // when there is no rep to ask for.
    expect(started).toHaveBeenCalledTimes(1);
    expect(requests()).toEqual([]);
    expect(warned).not.toHaveBeenCalled();
  });
});
