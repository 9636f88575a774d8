import { LocalStore } from '../store/LocalStore';
import type { ProductRow } from '../store/records';
import { insertProducts, makeProduct } from '../test/records';
import { useTestDatabase } from '../test/sqlite';
import { startOrderEntry } from './orderEntry';

const database = useTestDatabase();

const apple = makeProduct({ id: 1, productID: 'P-APL', name: 'Apple', salePrice: 120, wSalePrice: 100.5 });
const cheese = makeProduct({ id: 3, productID: 'P-CHS', name: 'Cheese', salePrice: 12, wSalePrice: 10 });
const EMPTY = { qty: '', bonus: '', discount: '' };

const items = () =>
  database.db
    .prepare(
      'SELECT id, orderId, temOrderId, productID, qty, bonus, discount, salePrice, wSalePrice, status FROM orderItems ORDER BY id',
    )
    .all() as Record<string, unknown>[];
const tempOrders = () =>
  database.db.prepare('SELECT temOrderId, customerID, status FROM tempOrders ORDER BY id').all();

let logged: jest.SpyInstance;

beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  insertProducts(database.db, [apple, cheese] as ProductRow[]);
});

afterEach(() => logged.mockRestore());

describe('the code of an order entry', () => {
  it('is drawn once per entry: five characters of A-Z, a-z and 0-9', () => {
    const first = startOrderEntry('C1');
    const second = startOrderEntry('C1');
    expect(first.tempOrderId).toMatch(/^[A-Za-z0-9]{5}$/);
    expect(second.tempOrderId).not.toBe(first.tempOrderId);
  });
});

describe('adding items', () => {
  it('writes each item as passed with the product prices, and the temporary order only once', async () => {
    const entry = startOrderEntry('C1', () => 'AbC12');
    expect(await entry.addItem(apple, EMPTY)).toEqual({ kind: 'stored' });
    expect(await entry.addItem(cheese, { qty: '3', bonus: '1', discount: '5' })).toEqual({ kind: 'stored' });
    expect(items()).toEqual([
      {
        id: 1,
        orderId: null,
        temOrderId: 'AbC12',
        productID: 'P-APL',
        qty: '',
        bonus: '',
        discount: '',
        salePrice: 120,
        wSalePrice: 100.5,
        status: 0,
      },
      expect.objectContaining({ temOrderId: 'AbC12', productID: 'P-CHS', qty: 3, bonus: 1, discount: 5 }),
    ]);
    expect(tempOrders()).toEqual([{ temOrderId: 'AbC12', customerID: 'C1', status: 0 }]);
    // The temporary order follows the first item written, never precedes it.
    const writes = database.statements.map((ran) => ran.sql.split(' (')[0]);
    expect(writes).toEqual(['INSERT INTO orderItems', 'INSERT INTO tempOrders', 'INSERT INTO orderItems']);
  });

  it('two adds started together still write one temporary order', async () => {
    const entry = startOrderEntry('C1');
    await Promise.all([entry.addItem(apple, EMPTY), entry.addItem(cheese, EMPTY)]);
    expect(items()).toHaveLength(2);
    expect(tempOrders()).toHaveLength(1);
  });

  it('each entry writes under its own code and customer', async () => {
    const first = startOrderEntry('C1', () => 'FIRST');
    const second = startOrderEntry('C2', () => 'SECND');
    await first.addItem(apple, EMPTY);
    await second.addItem(apple, EMPTY);
    expect(tempOrders()).toEqual([
      { temOrderId: 'FIRST', customerID: 'C1', status: 0 },
      { temOrderId: 'SECND', customerID: 'C2', status: 0 },
    ]);
    expect(items().map((item) => item.temOrderId)).toEqual(['FIRST', 'SECND']);
  });

  it('a failed item write stores nothing, writes no temporary order, and logs why', async () => {
    const entry = startOrderEntry('C1');
    database.failWhen(/INSERT INTO orderItems/, 'database or disk is full', 1);
    expect(await entry.addItem(apple, { qty: '4', bonus: '', discount: '' })).toEqual({
      kind: 'failed',
      message: 'database or disk is full',
    });
    expect(items()).toEqual([]);
    expect(tempOrders()).toEqual([]);
    expect(logged).toHaveBeenCalledWith('insertOrderItem failed: database or disk is full');

    expect(await entry.addItem(apple, { qty: '4', bonus: '', discount: '' })).toEqual({ kind: 'stored' });
    expect(tempOrders()).toHaveLength(1);
  });

  it('a failed temporary order write keeps the item and is tried again with the next stored item', async () => {
    const entry = startOrderEntry('C1');
    database.failWhen(/INSERT INTO tempOrders/, 'disk I/O error', 1);
    expect(await entry.addItem(apple, EMPTY)).toEqual({ kind: 'tempOrderFailed', message: 'disk I/O error' });
    expect(items()).toHaveLength(1);
    expect(tempOrders()).toEqual([]);

    // An item that is not written does not try the temporary order either.
    database.failWhen(/INSERT INTO orderItems/, 'database is locked', 1);
    expect((await entry.addItem(cheese, EMPTY)).kind).toBe('failed');
    expect(database.statements.filter((ran) => /INTO tempOrders/.test(ran.sql))).toHaveLength(1);

    expect(await entry.addItem(cheese, EMPTY)).toEqual({ kind: 'stored' });
    expect(await entry.addItem(apple, EMPTY)).toEqual({ kind: 'stored' });
    expect(tempOrders()).toHaveLength(1);
  });
});

describe('opening a product', () => {
  it('is "add" until the product has an item under this code, then "edit" with the stored values', async () => {
    const entry = startOrderEntry('C1', () => 'AbC12');
    // An item of another order for the same product does not count.
    await LocalStore.insertOrderItem('OTHER', 'P-APL', 9, 9, 9, 1, 1);
    expect(await entry.openProduct(apple)).toEqual({ kind: 'add' });
    await entry.addItem(apple, { qty: '5', bonus: '2', discount: '10' });
    expect(await entry.openProduct(apple)).toEqual({
      kind: 'edit',
      itemId: 2,
      stored: { qty: 5, bonus: 2, discount: 10 },
    });
  });

  it('logs the rows found between lines of 36 "+"', async () => {
    const entry = startOrderEntry('C1', () => 'AbC12');
    const plus = '+'.repeat(36);
    await entry.openProduct(apple);
    expect(logged.mock.calls.map(([line]) => line)).toEqual([plus, '[]', plus]);
    await entry.addItem(apple, EMPTY);
    logged.mockClear();
    await entry.openProduct(apple);
    const [, found] = logged.mock.calls.map(([line]) => String(line));
    expect(JSON.parse(found)).toEqual([
      expect.objectContaining({ productID: 'P-APL', temOrderId: 'AbC12', qty: '', status: 0 }),
    ]);
  });

  it('a failed look-up is reported with its message', async () => {
    database.failWhen(/FROM orderItems/, 'no such table: orderItems', 1);
    expect(await startOrderEntry('C1').openProduct(apple)).toEqual({
      kind: 'failed',
      message: 'no such table: orderItems',
    });
    expect(logged).toHaveBeenCalledWith('findOrderItem failed: no such table: orderItems');
  });
});

describe('editing items', () => {
  it('writes the values passed, unchanged, to the item row', async () => {
    const entry = startOrderEntry('C1');
    await entry.addItem(apple, { qty: '5', bonus: '2', discount: '10' });
    expect(await entry.editItem(1, { qty: 5, bonus: '', discount: '20' })).toEqual({ kind: 'stored' });
    expect(items()[0]).toMatchObject({ qty: 5, bonus: '', discount: 20 });
  });

  it('a failed update leaves the row as it was', async () => {
    const entry = startOrderEntry('C1');
    await entry.addItem(apple, { qty: '4', bonus: '', discount: '' });
    database.failWhen(/UPDATE orderItems/, 'database is locked');
    expect(await entry.editItem(1, { qty: '9', bonus: '', discount: '' })).toEqual({
      kind: 'failed',
      message: 'database is locked',
    });
    expect(items()[0].qty).toBe(4);
  });
});
