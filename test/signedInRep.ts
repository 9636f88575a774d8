import AsyncStorage from '@react-native-async-storage/async-storage';

import { setReachable } from './network';
import { resetService } from './scriptedService';

/**
 * Each test starts with the rep signed in (rep 15 of location 3 unless told), the network reachable and
 * the console's log kept quiet, and ends with the scripted service and the spies reset.
 */
export function useSignedInRep(rep: object = { userNo: 15, locNo: 3 }): void {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('user_info', JSON.stringify(rep));
    setReachable(true);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    resetService();
    jest.restoreAllMocks();
  });
}
