/*
 * Checks how NetInfo's reachability flag, which may be true, false or undecided, becomes the app's
 * answers: one look that may wait for a running check, the online test, and the stream of changes.
 * NetInfo is replaced by two mock functions, so each test decides what the query returns and when
 * a listener hears more. Waits run on fake timers, which a test moves forward itself.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { checkConnectivity, isOnline, watchReachability } from './connectivity';

jest.mock('@react-native-community/netinfo', () => ({
  fetch: jest.fn(),
  addEventListener: jest.fn(),
}));

const fetchState = NetInfo.fetch as jest.Mock;
const listen = NetInfo.addEventListener as jest.Mock;

function state(isInternetReachable: boolean | null): NetInfoState {
  return { isInternetReachable } as NetInfoState;
}

// A NetInfo whose listeners can be told about a finished reachability check.
function reachabilityLater() {
  const listeners = new Set<(next: NetInfoState) => void>();
  const unsubscribe = jest.fn();
  // The listener hears null at once, before it has an unsubscribe to call, as with a check still
  // running; that first report must not end the wait.
  listen.mockImplementation((listener: (next: NetInfoState) => void) => {
    listeners.add(listener);
    listener(state(null));
    return () => {
      unsubscribe();
      listeners.delete(listener);
    };
  });
  return {
    settle: (reachable: boolean) => listeners.forEach((listener) => listener(state(reachable))),
    unsubscribe,
  };
}

beforeEach(() => {
  // Resetting also drops the replies and implementations the last test set, which clearing the
  // calls alone would leave.
  jest.resetAllMocks();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('checkConnectivity', () => {
  it.each([true, false])('answers a settled flag (%p) at once', async (reachable) => {
    fetchState.mockResolvedValue(state(reachable));
    expect(await checkConnectivity()).toEqual({ isInternetReachable: reachable });
    expect(listen).not.toHaveBeenCalled();
  });

  it('waits for a check under way and answers what it finds', async () => {
    fetchState.mockResolvedValue(state(null));
    const netInfo = reachabilityLater();
    const answer = checkConnectivity(3000);
    // The async advance also lets pending promises run, so the fetch has answered and the listener
    // is registered before `settle` is called, 1000 ms into the 3000 ms allowed.
    await jest.advanceTimersByTimeAsync(1000);
    netInfo.settle(true);

    expect(await answer).toEqual({ isInternetReachable: true });
    expect(netInfo.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('answers undetermined, which is offline, when the check does not settle in time', async () => {
    fetchState.mockResolvedValue(state(null));
    const netInfo = reachabilityLater();
    const answer = checkConnectivity(3000);
    await jest.advanceTimersByTimeAsync(3000);

    const network = await answer;
    expect(network).toEqual({ isInternetReachable: null });
    expect(isOnline(network)).toBe(false);
    expect(netInfo.unsubscribe).toHaveBeenCalledTimes(1);
    // The listener has left the set by now, so this late report reaches nobody.
    netInfo.settle(true);
  });

  it('answers not reachable when the query fails', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchState.mockRejectedValue(new Error('native module missing'));
    expect(await checkConnectivity()).toEqual({ isInternetReachable: false });
    expect(warned).toHaveBeenCalledWith('The network state could not be read: native module missing');
    warned.mockRestore();
  });
});

describe('isOnline', () => {
  it.each([
    [{ isInternetReachable: true }, true],
    [{ isInternetReachable: false }, false],
    [{ isInternetReachable: null }, false],
    [{ isInternetReachable: undefined }, false],
    [null, false],
  ])('%p is online: %p', (network, online) => {
    expect(isOnline(network)).toBe(online);
  });
});

it('reports each change of reachability once, the first answer included, until unsubscribed', () => {
  let platform: ((state: NetInfoState) => void) | undefined;
  const unsubscribe = jest.fn();
  listen.mockImplementation((listener) => {
    platform = listener;
    return unsubscribe;
  });
  const seen: string[] = [];

  const stop = watchReachability((reachability) => seen.push(reachability));
  // Seven states give five reports: the second true and the second false repeat the last one and
  // are dropped, and undefined counts as unknown, like null.
  for (const isInternetReachable of [true, true, null, false, false, undefined, true]) {
    platform?.({ isInternetReachable } as NetInfoState);
  }
  stop();

  expect(seen).toEqual(['online', 'unknown', 'offline', 'unknown', 'online']);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
