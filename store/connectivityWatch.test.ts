/*
 * Drives watchReachability with a mocked NetInfo whose listener the test calls by hand, and checks
 * which states reach the callback.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { watchReachability } from './connectivityWatch';

jest.mock('@react-native-community/netinfo', () => ({ addEventListener: jest.fn() }));

it('reports each change of reachability once, the first answer included, until unsubscribed', () => {
  let platform: ((state: NetInfoState) => void) | undefined;
  const unsubscribe = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    platform = listener;
    return unsubscribe;
  });
  const seen: string[] = [];

  const stop = watchReachability((reachability) => seen.push(reachability));
  // Seven states give five reports: the second true and the second false repeat the last value,
  // while null and undefined both read as unknown.
  for (const isInternetReachable of [true, true, null, false, false, undefined, true]) {
    platform?.({ isInternetReachable } as NetInfoState);
  }
  stop();

  expect(seen).toEqual(['online', 'unknown', 'offline', 'unknown', 'online']);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
