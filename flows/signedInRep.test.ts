/*
 * Checks that an unfinished order entry belongs to the rep who started it, by changing the stored
 * user record between steps while the database stays the same. `seen` asks three flows about one
 * entry code: the open order's summary, the offer to continue a draft, and entry begun with that
 * code. They must agree for its own rep, for another rep and for an entry that has no rep noted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { insertItems, insertTempOrders } from '../test/orderRecords';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { readProduct } from '../store/rows';
import { useTestDatabase } from '../test/sqlite';
import { findDraftOffer } from './draft';
import { beginOrderEntry, startOrderEntry } from './orderEntry';
import { loadOpenOrder } from './orderSummary';
import { startOrderAgain } from './orderAgain';

// `__esModule` makes a default import resolve to the `default` object instead of the whole mock.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn(), addEventListener: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const database = useTestDatabase();
const teaRow = makeProduct({ id: 1, productID: 'P1', name: 'Tea', wSalePrice: 10, qtyInHand: 50 });
/**
 * Takes the number as a number or as text, since both forms must name the same rep: an entry
 * started as 15 is found again as '15'.
 */
const signIn = (userNo: unknown) => AsyncStorage.setItem('user_info', JSON.stringify({ userNo, locNo: 3 }));

/** What each step shows the signed-in rep of the entry coded `code` for customer C1. */
async function seen(code: string) {
  const open = await loadOpenOrder();
  // `link` below is true only when entry goes on under this very code. Entering under a different
  // code gives false, and an outcome other than entering gives its kind.
  const entry = await beginOrderEntry({ customerID: 'C1', cusName: 'Perera Stores', TempOrderId: code });
  return {
    summary: open.kind === 'loaded' ? String(open.order.temOrderId) : open.kind,
    offer: (await findDraftOffer('C1', 'Perera Stores')).kind,
    link: entry.kind === 'entering' ? entry.entry.tempOrderId === code : entry.kind,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  insertProducts(database.db, [teaRow]);
  insertCustomers(database.db, [makeCustomer({ id: 1, customerID: 'C1', cusName: 'Perera Stores' })]);
});

afterEach(() => jest.restoreAllMocks());

describe("another rep's unfinished entry", () => {
  it('is neither shown, offered nor continued by a link; its own rep finds it as left, nothing deleted', async () => {
    await signIn(15);
    const entry = startOrderEntry('C1', () => 'Rep15');
    await entry.addItem(readProduct(teaRow), { qty: '2', bonus: '', discount: '' });
    const theirs = { summary: 'Rep15', offer: 'offer', link: true };
    expect(await seen('Rep15')).toEqual(theirs);

    await signIn('27');
    expect(await seen('Rep15')).toEqual({ summary: 'none', offer: 'none', link: false });
    // An empty storage means nobody is signed in, and then the entry is not shown either.
    await AsyncStorage.clear();
    expect((await loadOpenOrder()).kind).toBe('none');

    await signIn('15');
    expect(await seen('Rep15')).toEqual(theirs);
    // The item added at the start is still the only one: the other rep's attempt neither removed
    // nor copied it.
    expect(database.db.prepare('SELECT COUNT(*) AS n FROM orderItems').get()).toEqual({ n: 1 });
  });

  it('"Order again" writes its entry for the rep signed in', async () => {
    insertItems(database.db, [{ temOrderId: 'OLD01', productID: 'P1', qty: 3 }]);
    await signIn(15);
    const step = await startOrderAgain(
      { temOrderId: 'OLD01' },
      { customerID: 'C1', cusName: 'Perera Stores' },
      false,
    );
    // If no entry was opened, the empty code finds no row and the expectation below fails.
    const code = step.kind === 'open' ? step.params.TempOrderId : '';
    expect(database.db.prepare('SELECT userNo FROM tempOrderReps WHERE temOrderId = ?').get(code)).toEqual({
      userNo: '15',
    });
    await signIn(27);
    expect((await loadOpenOrder()).kind).toBe('none');
  });

  it('started before entries were kept by rep, is open to whoever is signed in', async () => {
    // Written straight to the table, so no row in tempOrderReps ties this entry to a rep.
    insertTempOrders(database.db, [{ temOrderId: 'Old01', customerID: 'C1', status: 0 }]);
    insertItems(database.db, [{ temOrderId: 'Old01', productID: 'P1' }]);
    await signIn(27);
    expect(await seen('Old01')).toEqual({ summary: 'Old01', offer: 'offer', link: true });
  });
});
