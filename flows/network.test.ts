/*
 * Checks the one-time online query and the connection watcher against a mocked NetInfo and a
 * scripted order service. Two inputs meet in the watcher: `report` plays the phone's changes of
 * state, and `ask` sends a request through `OrderService` whose scripted outcome the watcher hears
 * of. The lists of states seen prove their order and also that a repeated state is not told again.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { OrderService } from '../service/OrderService';
import { resetService, scriptService } from '../test/scriptedService';
import type { Connection } from '../model/connection';
import { isOnlineNow, watchConnection } from './network';

jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('expo-constants', () => ({ expoConfig: {} }));

describe('one look at the network', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, true],
    [false, false],
  ])('reachable %s is online %s', async (isInternetReachable, online) => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable } as never);
    expect(await isOnlineNow()).toBe(online);
  });

  it('a failed query is offline and does not reject', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(NetInfo.fetch).mockRejectedValue(new Error('no NetInfo'));
    expect(await isOnlineNow()).toBe(false);
  });
});

describe('the connection as it changes', () => {
  let report: (isInternetReachable: boolean | null) => void = () => undefined;

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The listener registered by the code under test is kept inside `report`, so a test can speak
    // for the phone. Unsubscribing puts the empty function back, and a report after `stop` then
    // reaches nobody.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = (isInternetReachable) => listener({ isInternetReachable } as NetInfoState);
      return () => {
        report = () => undefined;
      };
    });
  });

  afterEach(() => {
    resetService();
    jest.restoreAllMocks();
  });

  const ask = () => OrderService.getPendingOrderList(15);

  it('is unreachable while the phone says online and requests get no reply, until one gets a reply', async () => {
    const seen: Connection[] = [];
    const stop = watchConnection((connection) => seen.push(connection));
    report(null);
    report(true);
    scriptService({ 'get-pending-order-list': { fault: 'no-reply' } });
    await ask();
    await ask();
    // A reply that is not JSON is still a reply: the service is there.
    scriptService({ 'get-pending-order-list': { fault: 'not-json' } });
    await ask();
    scriptService({ 'get-pending-order-list': { fault: 'no-reply' } });
    await ask();
    // Going offline drops the earlier missing reply, so the next report of a reachable internet
    // gives 'online' and not 'unreachable' again.
    report(false);
    report(true);
    stop();
    report(false);
    expect(seen).toEqual(['unknown', 'online', 'unreachable', 'online', 'unreachable', 'offline', 'online']);
  });

  it('a request that fails while the phone is offline says nothing new', async () => {
    const seen: Connection[] = [];
    const stop = watchConnection((connection) => seen.push(connection));
    report(false);
    scriptService({ 'get-pending-order-list': { fault: 'no-reply' } });
    // The missing reply is noted, but the state stays 'offline', equal to the last one told, so
    // `onChange` is not called.
    await ask();
    stop();
    expect(seen).toEqual(['offline']);
  });
});
