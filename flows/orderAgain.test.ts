/*
 * Runs `orderAgain` against a test database and checks both its result and the rows it leaves.
 * Before each test an earlier order, OLD01 with the saved id 7, is stored with items that meet the
 * catalogue in different ways: lowered to the stock, gone, out of stock, of unknown stock, or
 * listed twice. The tests then cover the draw of a free code, the new rows, the rep's right to
 * discounts, the marks for order entry, and the runs that write nothing.
 */
import { LocalStore } from '../store/LocalStore';
import { insertItems, insertTempOrders } from '../test/orderRecords';
import { insertProducts, makeProduct } from '../test/records';
import { readProduct } from '../store/rows';
import { useTestDatabase } from '../test/sqlite';
import { marksByProduct } from './enteredItems';
import { orderAgain } from './orderAgain';

const database = useTestDatabase();

function rows(sql: string): unknown[] {
  return database.db.prepare(sql).all();
}

/**
 * The stocks decide the outcomes: the 5 of P1 are fewer than the 8 ordered, the 0 of P3 leaves it
 * out, and the null of P4 counts as unknown, so its 50 pass unchecked.
 */
const catalogue = [
  makeProduct({ id: 1, productID: 'P1', name: 'Tea', qtyInHand: 5, salePrice: 130, wSalePrice: 110 }),
  makeProduct({ id: 2, productID: 'P2', name: 'Milk', qtyInHand: 100, salePrice: 12, wSalePrice: 10.5 }),
  makeProduct({ id: 3, productID: 'P3', name: 'Sugar', qtyInHand: 0 }),
  makeProduct({ id: 4, productID: 'P4', name: 'Salt', qtyInHand: null }),
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  insertProducts(database.db, catalogue);
  insertTempOrders(database.db, [{ temOrderId: 'OLD01', customerID: 'C1', status: 1 }]);
  // The prices of 1 on the first item differ from today's 130 and 110, so an old price carried
  // over would show.
  insertItems(database.db, [
    {
      orderId: 7,
      temOrderId: 'OLD01',
      productID: 'P1',
      qty: 8,
      bonus: 1,
      discount: 5,
      salePrice: 1,
      wSalePrice: 1,
    },
    { orderId: 7, temOrderId: 'OLD01', productID: 'P2', qty: '', bonus: 2, discount: 10 },
    { orderId: 7, temOrderId: 'OLD01', productID: 'GONE', qty: 3 },
    { orderId: 7, temOrderId: 'OLD01', productID: 'P3', qty: 2 },
    { orderId: 7, temOrderId: 'OLD01', productID: 'P4', qty: 50 },
    // A second item of a product already listed: order entry keeps one item per product.
    { orderId: 7, temOrderId: 'OLD01', productID: 'P1', qty: 1 },
  ]);
});

afterEach(() => jest.restoreAllMocks());

const newItems = () =>
  rows(
    "SELECT orderId, productID, qty, bonus, discount, salePrice, wSalePrice, status FROM orderItems WHERE temOrderId='NEW01' ORDER BY id",
  );

describe('order again', () => {
  it.each([
    ['the earlier order’s own code', ['OLD01', 'NEW02'], 'NEW02'],
    ['two codes in use in turn', ['OLD01', 'OLD01', 'NEW03'], 'NEW03'],
  ])('draws again when %s is drawn, writing under the first free one', async (_case, drawn, code) => {
    // The first code goes in as `temOrderId` and the rest come from `draw`, so three listed codes
    // mean two calls. The 'ZZZZZ' fallback turns up in the result if more draws are made than
    // listed.
    const [first, ...later] = drawn;
    const draw = jest.fn(() => later.shift() ?? 'ZZZZZ');
    const before = rows('SELECT * FROM orderItems ORDER BY id');
    const result = await orderAgain({
      source: { orderId: 7 },
      customerID: 'C1',
      temOrderId: first,
      draw,
      discountEnabled: true,
    });

    expect(result).toMatchObject({ kind: 'written', temOrderId: code });
    expect(draw).toHaveBeenCalledTimes(drawn.length - 1);
    expect(rows('SELECT temOrderId, status FROM tempOrders ORDER BY id')).toEqual([
      { temOrderId: 'OLD01', status: 1 },
      { temOrderId: code, status: 0 },
    ]);
    // Items stored earlier have the lower ids, so cutting off as many rows as there were before
    // leaves just the ones this run added.
    const added = rows('SELECT * FROM orderItems ORDER BY id').slice(before.length) as {
      temOrderId: string;
    }[];
    expect(added.length).toBeGreaterThan(0);
    expect(added.every((item) => item.temOrderId === code)).toBe(true);
  });

  // Both sources lead to the same six items, since each row carries order id 7 and the code OLD01,
  // so one expectation serves both.
  it.each([[{ orderId: 7 }], [{ temOrderId: 'OLD01' }]])(
    'from %j enters the products again at today’s prices, within today’s stock, naming what changed',
    async (source) => {
      const result = await orderAgain({
        source,
        customerID: 'C1',
        temOrderId: 'NEW01',
        discountEnabled: true,
      });

      expect(result).toEqual({
        kind: 'written',
        temOrderId: 'NEW01',
        entered: [
          { productID: 'P1', values: { qty: '5', bonus: '1', discount: '5' } },
          { productID: 'P2', values: { qty: '', bonus: '2', discount: '10' } },
          { productID: 'P4', values: { qty: '50', bonus: '', discount: '' } },
        ],
        capped: [{ productID: 'P1', name: 'Tea', ordered: 8, written: 5 }],
        missing: [{ productID: 'GONE' }],
        // A line of a product out of stock would order nothing: it is left out and named.
        outOfStock: [{ productID: 'P3', name: 'Sugar' }],
      });
      // P4 sets no prices in the catalogue above, so its 120 and 100 are those `makeProduct` fills
      // in. The empty quantity of P2 stays '' and does not become 0.
      expect(newItems()).toEqual([
        {
          orderId: null,
          productID: 'P1',
          qty: 5,
          bonus: 1,
          discount: 5,
          salePrice: 130,
          wSalePrice: 110,
          status: 0,
        },
        {
          orderId: null,
          productID: 'P2',
          qty: '',
          bonus: 2,
          discount: 10,
          salePrice: 12,
          wSalePrice: 10.5,
          status: 0,
        },
        {
          orderId: null,
          productID: 'P4',
          qty: 50,
          bonus: '',
          discount: '',
          salePrice: 120,
          wSalePrice: 100,
          status: 0,
        },
      ]);
      // The new entry is the open order the summary shows next, for the same customer.
      expect(await LocalStore.latestOpenTempOrder(null)).toEqual([
        expect.objectContaining({ temOrderId: 'NEW01', customerID: 'C1', status: 0 }),
      ]);
      // The earlier order keeps its items.
      expect(rows("SELECT COUNT(*) AS n FROM orderItems WHERE temOrderId='OLD01' AND orderId=7")).toEqual([
        { n: 6 },
      ]);
    },
  );

  it('passes no discount for a rep who may not give one', async () => {
    await orderAgain({
      source: { orderId: 7 },
      customerID: 'C1',
      temOrderId: 'NEW01',
      discountEnabled: false,
    });
    // P1 and P2 had discounts of 5 and 10 in the earlier order; all three new items get the empty
    // text instead.
    expect((newItems() as { discount: unknown }[]).map((item) => item.discount)).toEqual(['', '', '']);
  });

  it('gives order entry its marks for every list row of an entered product', async () => {
    const result = await orderAgain({
      source: { orderId: 7 },
      customerID: 'C1',
      temOrderId: 'NEW01',
      discountEnabled: true,
    });
    if (result.kind !== 'written') throw new Error(`unexpected ${result.kind}`);
    // A second list row with product id P1 but its own id 9 must get the same marks as row 1: the
    // marks are keyed by row id and matched by product id. Row 3 gets none, as P3 was not entered.
    const twin = makeProduct({ id: 9, productID: 'P1', name: 'Tea (old code)' });
    const marks = marksByProduct([...catalogue, twin].map(readProduct), result.entered);
    expect(Object.fromEntries(marks)).toEqual({
      1: { qtyValue: '5', bonusValue: '1', discountValue: '5' },
      2: { qtyValue: '0', bonusValue: '2', discountValue: '10' },
      4: { qtyValue: '50', bonusValue: '0', discountValue: '0' },
      9: { qtyValue: '5', bonusValue: '1', discountValue: '5' },
    });
  });

  // The two numbers count the products named as missing and as out of stock. The six items hold
  // five different products, so an empty catalogue gives 5 missing. With all stock set to 0, GONE
  // is the 1 missing and P1 to P4 are the 4 out of stock.
  it.each([
    ['every product has left the catalogue', () => database.db.exec('DELETE FROM products'), 5, 0],
    ['the order has no items', () => database.db.exec('DELETE FROM orderItems'), 0, 0],
    ['no product is in stock', () => database.db.exec('UPDATE products SET qtyInHand = 0'), 1, 4],
  ])('writes nothing when %s', async (_case, arrange, missing, outOfStock) => {
    arrange();
    const result = await orderAgain({
      source: { orderId: 7 },
      customerID: 'C1',
      temOrderId: 'NEW01',
      discountEnabled: true,
    });
    expect(result).toEqual({ kind: 'empty', missing: expect.any(Array), outOfStock: expect.any(Array) });
    // A result of another kind makes the left side `false`, which `toBe` tells apart from 0, so an
    // expected 0 cannot pass by accident.
    expect(result.kind === 'empty' && result.missing.length).toBe(missing);
    expect(result.kind === 'empty' && result.outOfStock.length).toBe(outOfStock);
    expect(rows("SELECT id FROM tempOrders WHERE temOrderId='NEW01'")).toEqual([]);
  });

  it.each([
    ['reading the order', /FROM orderItems WHERE orderId/],
    ['reading the catalogue', /FROM products/],
    ['writing the temporary order', /INSERT INTO tempOrders/],
  ])('fails, writing nothing, when %s fails', async (_case, failing) => {
    // The third pattern fails the temporary order's own row, so an empty `newItems()` shows that
    // no item stays behind without it.
    database.failWhen(failing, 'disk I/O error');
    expect(
      await orderAgain({
        source: { orderId: 7 },
        customerID: 'C1',
        temOrderId: 'NEW01',
        discountEnabled: true,
      }),
    ).toEqual({ kind: 'failed', message: 'disk I/O error' });
    expect(newItems()).toEqual([]);
    expect(rows("SELECT id FROM tempOrders WHERE temOrderId='NEW01'")).toEqual([]);
  });
});
