import NetInfo from '@react-native-community/netinfo';

import { isOnlineNow } from './network';

jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));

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
