// Built for a service that recognises a repeated order (VANTIO_SERVICE_RECOGNISES_REPEATS=1): an order
// in doubt goes again by itself, with no look-up in the service's lists.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { insertItems, insertOrders } from '../test/orderRecords';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { requests, resetService, scriptService } from '../test/scriptedService';
import { useTestDatabase } from '../test/sqlite';
import { LocalStore } from '../store/LocalStore';
import { timeText } from '../lib/timeText';
import { sendAllUnsent } from './outbox';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
// With this flag on, sortByLookup passes every row on to be sent, even one with a send mark, and
// never calls checkOrdersInDoubt.
jest.mock('expo-constants', () => ({ expoConfig: { extra: { serviceRecognisesRepeats: true } } }));

const database = useTestDatabase();

beforeEach(async () => {
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 15, locNo: 3 }));
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isInternetReachable: true } as NetInfoState);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' })]);
  insertProducts(database.db, [makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 100 })]);
  // The order has to count as saved offline: savedOfflineOnly drops any other status, and the
  // result would then be 'nothing'.
  insertOrders(database.db, [{ id: 1, customerID: 'C1', userNo: '15', userLocId: 3 }]);
  insertItems(database.db, [{ orderId: 1, temOrderId: 'AbC12', productID: 'P1', qty: 2 }]);
});

afterEach(() => {
  resetService();
  jest.restoreAllMocks();
});

it('sends an order in doubt again at once, with its code, after one read that the service answers', async () => {
  // A send of a moment ago, which a look-up would leave to settle first.
  await LocalStore.markSendStarted({ orderId: 1 }, timeText());
  // The pending list answers the probe in serviceAnswers. Looked up instead, the order would be
  // missing from it with a mark far younger than SETTLE_MS (120,000 ms), so it would land in
  // checkLater unsent.
  scriptService({ 'get-pending-order-list': { list: [] }, 'create-new-order': { status: 'Success' } });

  const result = await sendAllUnsent(undefined, { savedOfflineOnly: true, probe: true });

  expect(result).toMatchObject({ kind: 'done', accepted: [{ orderId: 1 }], checkLater: [] });
  expect(requests('create-new-order')).toHaveLength(1);
  // The code stored with the item goes out unchanged, since a repeat under a new code could pass
  // for a second order.
  expect(requests('create-new-order')[0].body).toContain('"temOrderId":"AbC12"');
  // Only a look-up reads the completed list; the pending list proves nothing here, because the
  // probe reads it too.
  expect(requests('get-completed-order-list')).toHaveLength(0);
});
