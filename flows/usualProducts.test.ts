/*
 * Checks `readUsualProducts` against a test database holding a small catalogue and orders written
 * by each test. `orders` turns short descriptions into order and item rows, and `usual` reads the
 * group back as name, count and latest quantity. The signed-in rep comes from `user_info` in
 * storage, so the catalogue and that record are put in place before each test. The cases cover
 * ranking, ties, whose orders count, the cap, a failed read and the number of statements.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { insertItems, insertOrders, type ItemFixture, type OrderFixture } from '../test/orderRecords';
import { insertProducts, makeProduct } from '../test/records';
import { useTestDatabase } from '../test/sqlite';
import { MOST_USUAL, readUsualProducts } from './usualProducts';

const database = useTestDatabase();

/**
 * Ids and codes follow the position: P1 is Tea, P2 Milk, P3 Sugar, P4 Salt, P5 Rice. P6, Soap, is
 * in no order here and so must never turn up.
 */
const catalogue = ['Tea', 'Milk', 'Sugar', 'Salt', 'Rice', 'Soap'].map((name, index) =>
  makeProduct({ id: index + 1, productID: `P${index + 1}`, name }),
);

type Line = [productID: string, qty: number | string];

/** Saved orders in the order given (ids 1, 2, ...), each with its lines. */
function orders(...taken: { customerID?: string; userNo?: string; lines: Line[] }[]) {
  const rows: OrderFixture[] = [];
  const items: ItemFixture[] = [];
  // The position gives the id, so a later argument is a later order; the cases on ties and latest
  // quantity rest on this. An order that names no customer or rep belongs to C1 and U1, the pair
  // that `usual` reads for.
  taken.forEach((order, index) => {
    const id = index + 1;
    rows.push({ id, customerID: order.customerID ?? 'C1', userNo: order.userNo ?? 'U1' });
    for (const [productID, qty] of order.lines)
      items.push({ orderId: id, temOrderId: `T${id}`, productID, qty });
  });
  insertOrders(database.db, rows);
  insertItems(database.db, items);
}

const usual = async (customerID = 'C1') => {
  const read = await readUsualProducts(customerID);
  // Throwing here makes a failed read show its own message instead of a puzzling mismatch of
  // lists.
  if (read.kind !== 'usual') throw new Error(`not read: ${read.message}`);
  return read.products.map((entry) => [entry.product.name, entry.times, entry.lastQty]);
};

beforeEach(async () => {
  insertProducts(database.db, catalogue);
  await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 'U1', locNo: 1 }));
});

afterEach(() => AsyncStorage.clear());

describe('the usual products of a customer', () => {
  // Each case passes its orders as a function because the table is built while the tests are being
  // collected, before `beforeEach` has filled the catalogue. In the first case Tea is in orders 1,
  // 2 and 3, so it counts 3 with the 6 of order 3; Milk is in 1 and 3, so 2 with 4; Sugar is only
  // in 2, so 1 with 2.
  it.each([
    [
      'most orders first, each with the latest order’s quantity',
      () =>
        orders(
          {
            lines: [
              ['P1', 5],
              ['P2', 1],
            ],
          },
          {
            lines: [
              ['P1', 7],
              ['P3', 2],
            ],
          },
          {
            lines: [
              ['P1', 6],
              ['P2', 4],
            ],
          },
        ),
      [
        ['Tea', 3, '6'],
        ['Milk', 2, '4'],
        ['Sugar', 1, '2'],
      ],
    ],
    [
      'ties by the latest ordered first',
      () => orders({ lines: [['P3', 1]] }, { lines: [['P4', 2]] }, { lines: [['P2', 3]] }),
      [
        ['Milk', 1, '3'],
        ['Salt', 1, '2'],
        ['Sugar', 1, '1'],
      ],
    ],
    [
      'other customers’ and other reps’ orders ignored',
      () =>
        orders(
          { lines: [['P1', 2]] },
          {
            customerID: 'C2',
            lines: [
              ['P2', 9],
              ['P1', 9],
            ],
          },
          {
            userNo: 'U2',
            lines: [
              ['P3', 9],
              ['P1', 9],
            ],
          },
        ),
      [['Tea', 1, '2']],
    ],
    [
      'products gone from the catalogue left out',
      () =>
        orders(
          {
            lines: [
              ['GONE', 3],
              ['P1', 1],
            ],
          },
          { lines: [['GONE', 4]] },
        ),
      [['Tea', 1, '1']],
    ],
    [
      'a line with only a bonus kept, its quantity empty',
      () => orders({ lines: [['P5', 3]] }, { lines: [['P5', '']] }),
      [['Rice', 2, '']],
    ],
    ['nothing for a customer never ordered for', () => orders({ customerID: 'C2', lines: [['P1', 1]] }), []],
  ])('%s', async (_case, given, expected) => {
    given();
    expect(await usual()).toEqual(expected);
  });

  it('counts an order once however many lines of a product it holds, and keeps at most 12', async () => {
    // Twenty products are more than the 12 kept, and their ids start at 100 to stay clear of the
    // catalogue's 1 to 6.
    const many = Array.from({ length: 20 }, (_, index) =>
      makeProduct({
        id: 100 + index,
        productID: `M${index}`,
        name: `Item ${String(index).padStart(2, '0')}`,
      }),
    );
    insertProducts(database.db, many);
    // M19 has three lines in two orders, so counting lines would give 3 where 2 is expected.
    orders(
      { lines: many.map((product): Line => [String(product.productID), 1]) },
      {
        lines: [
          ['M19', 2],
          ['M19', 5],
        ],
      },
    );
    const products = await usual();
    expect(products).toHaveLength(MOST_USUAL);
    // Twice ordered, in two orders; the latest line of the latest order gives the quantity.
    expect(products[0]).toEqual(['Item 19', 2, '5']);
  });

  it('reads nothing without a signed-in rep, and tells a failed read', async () => {
    orders({ lines: [['P1', 1]] });
    // Without the record the answer is an empty group, not a failure, even though a matching order
    // is stored.
    await AsyncStorage.removeItem('user_info');
    expect(await readUsualProducts('C1')).toEqual({ kind: 'usual', products: [] });
    await AsyncStorage.setItem('user_info', JSON.stringify({ userNo: 'U1', locNo: 1 }));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The failure is tied to the text of the statement: a query that no longer holds `AS usual`
    // would succeed and this case would fail.
    database.failWhen(/AS usual/, 'disk I/O error');
    expect(await readUsualProducts('C1')).toMatchObject({ kind: 'failed' });
    jest.restoreAllMocks();
  });

  it('is one statement', async () => {
    orders({ lines: [['P1', 1]] });
    await usual();
    // Reading the counts and the latest quantities by separate queries on the orders would raise
    // this number.
    expect(database.statements.filter((ran) => /FROM orders/.test(ran.sql))).toHaveLength(1);
  });
});
