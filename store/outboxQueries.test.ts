/*
 * Checks, against a real test database, what `LocalStore` tells of orders still to be sent, of the
 * newest open entry and of an earlier order's items, and how it writes a new entry. Rows are put
 * straight into the tables, then read back through `LocalStore`; the write tests go the other way
 * and look at the tables with plain SQL. `database.failWhen` makes a matching statement fail, so
 * the failing paths run through the same calls as the good ones.
 */
import { insertItems, insertOrders, insertTempOrders } from '../test/orderRecords';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { useTestDatabase } from '../test/sqlite';
import { LocalStore } from './LocalStore';

const database = useTestDatabase();

/**
 * Reads the tables without going through `LocalStore`, so a write is judged by what was stored and
 * not by another of the store's own queries.
 */
function rows(sql: string): unknown[] {
  return database.db.prepare(sql).all();
}

describe('unsent orders', () => {
  beforeEach(() => {
    insertCustomers(database.db, [
      makeCustomer({ id: 1, customerID: 'C1', cusName: "O'Brien Pharmacy" }),
      makeCustomer({ id: 2, customerID: 'C2', cusName: 'Café Lumière' }),
      // The same customer id twice: the order must still come once, under the first row's name.
      makeCustomer({ id: 3, customerID: 'C2', cusName: 'Later copy' }),
    ]);
    // For U1, orders 1 and 7 are sent, which leaves 2 to 6. Order 4 has no status: in SQL a plain
    // `status <> 'Success'` is neither true nor false for null and would drop it. Orders 5 and 6
    // differ from "Success" only by case and by a trailing space, so a comparison that ignores
    // either would lose them. U10 begins with U1, so a match by prefix would count one too many.
    insertOrders(database.db, [
      { id: 1, customerID: 'C1', status: 'Success', date: '2026-01-05 00:00:00' },
      { id: 2, customerID: 'C1', status: 'Network Error', date: '2026-01-09 00:00:00' },
      { id: 3, customerID: 'C2', status: 'Credit limit exceeded', date: '2026-01-01 00:00:00' },
      { id: 4, customerID: 'GONE', status: null },
      { id: 5, customerID: 'C1', status: 'success' },
      { id: 6, customerID: 'C1', status: 'Success ' },
      { id: 7, customerID: 'C2', status: 'Success' },
      // Taken by other reps, or stored without a rep: never this rep's to count or send.
      { id: 8, userNo: 'U2', customerID: 'C1', status: 'Network Error' },
      { id: 9, userNo: null, customerID: 'C1', status: 'Network Error' },
      { id: 10, userNo: 'U10', customerID: 'C1', status: 'Network Error' },
    ]);
  });

  it('counts every order of the rep whose status is not exactly "Success", its customer known or not', async () => {
    expect(await LocalStore.countUnsentOrders('U1')).toBe(5);
    expect(await LocalStore.countUnsentOrders('U2')).toBe(1);
    // An empty rep must not pick up order 9, whose rep is null.
    expect(await LocalStore.countUnsentOrders('')).toBe(0);
  });

  it('lists them oldest taken first (by id, not by the date a resend rewrites), each once', async () => {
    // Order 3 has an earlier date than order 2 (1 January against 9 January), so sorting by date
    // would swap them. The whole array is compared, so a second row for C2, which is in the
    // customer list twice, would fail here too. The lost customer of order 4 gives a null name,
    // unlike `listOrdersWithCustomers`, which falls back to the customer id.
    expect(await LocalStore.listUnsentOrders('U1')).toEqual([
      expect.objectContaining({
        id: 2,
        customerID: 'C1',
        status: 'Network Error',
        cusName: "O'Brien Pharmacy",
      }),
      expect.objectContaining({
        id: 3,
        customerID: 'C2',
        status: 'Credit limit exceeded',
        cusName: 'Café Lumière',
      }),
      expect.objectContaining({ id: 4, customerID: 'GONE', status: null, cusName: null }),
      expect.objectContaining({ id: 5, status: 'success' }),
      expect.objectContaining({ id: 6, status: 'Success ' }),
    ]);
  });

  it('counts 0 with no orders, and fails with the database message', async () => {
    database.db.exec('DELETE FROM orders');
    expect(await LocalStore.countUnsentOrders('U1')).toBe(0);
    expect(await LocalStore.listUnsentOrders('U1')).toEqual([]);
    // Set only after the two empty reads, because their statements would match the pattern as
    // well.
    database.failWhen(/FROM orders/, 'disk I/O error');
    await expect(LocalStore.countUnsentOrders('U1')).rejects.toThrow('disk I/O error');
  });
});

describe('the newest open entry', () => {
  beforeEach(() => {
    insertProducts(database.db, [makeProduct({ productID: 'P1' }), makeProduct({ productID: 'P2' })]);
  });

  it('is none when no entry is open', async () => {
    insertTempOrders(database.db, [{ temOrderId: 'AAAAA', customerID: 'C1', status: 1 }]);
    expect(await LocalStore.latestOpenDraft(null)).toEqual([]);
  });

  it('is the open one with the largest id, whatever its customer, counting the items the summary shows', async () => {
    insertTempOrders(database.db, [
      { temOrderId: 'OLDER', customerID: 'C1', status: 0 },
      { temOrderId: 'NEWER', customerID: 'C2', status: 0 },
      { temOrderId: 'SENT1', customerID: 'C1', status: 1 },
    ]);
    insertItems(database.db, [
      { temOrderId: 'OLDER', productID: 'P1' },
      { temOrderId: 'NEWER', productID: 'P1' },
      { temOrderId: 'NEWER', productID: 'P2' },
      // Its product left the catalogue: the summary still shows and sends it, so it is counted.
      { temOrderId: 'NEWER', productID: 'GONE' },
      { temOrderId: 'SENT1', productID: 'P1', orderId: 9 },
    ]);
    // SENT1 was stored last but is closed, so the largest id alone would pick the wrong entry.
    // NEWER has P1, P2 and GONE, which makes 3; an inner join to the products would give 2.
    expect(await LocalStore.latestOpenDraft(null)).toEqual([
      { id: 2, temOrderId: 'NEWER', customerID: 'C2', status: 0, itemCount: 3 },
    ]);
  });

  it('counts 0 items for an entry whose items were all deleted', async () => {
    insertTempOrders(database.db, [{ temOrderId: 'EMPTY', customerID: 'C1', status: 0 }]);
    // Joining the entry to its items with an inner join would lose it, and counting rows of an
    // outer join would give 1.
    expect(await LocalStore.latestOpenDraft(null)).toEqual([
      expect.objectContaining({ temOrderId: 'EMPTY', itemCount: 0 }),
    ]);
  });
});

describe('the items of an earlier order', () => {
  beforeEach(() => {
    insertProducts(database.db, [
      makeProduct({ id: 10, productID: 'P2', name: 'Tea' }),
      makeProduct({ id: 11, productID: 'P1', name: 'Milk' }),
      makeProduct({ id: 12, productID: 'P9', name: 'Not ordered' }),
    ]);
    insertItems(database.db, [
      { temOrderId: 'ABCDE', orderId: 4, productID: 'P1', qty: 3 },
      { temOrderId: 'ABCDE', orderId: 4, productID: 'GONE', qty: 2 },
      { temOrderId: 'ABCDE', orderId: 4, productID: 'P2', qty: '' },
      { temOrderId: 'OTHER', orderId: 5, productID: 'P9' },
    ]);
  });

  // The items carry both the order id and the temporary code, so either source must lead to the
  // same three rows and leave out P9, which belongs to order 5.
  it.each([[{ orderId: 4 }], [{ temOrderId: 'ABCDE' }]])(
    'read by %j: every stored item in the order entered, and today’s rows of the products still listed',
    async (source) => {
      const items = await LocalStore.listSourceItems(source);
      // The blank quantity must come back as an empty text, not as 0 or null.
      expect(items.map((item) => [item.productID, item.qty])).toEqual([
        ['P1', 3],
        ['GONE', 2],
        ['P2', ''],
      ]);
      const products = await LocalStore.listSourceProducts(source);
      // Products come in the order of their own ids (10 Tea, 11 Milk), not of the items, where P1
      // is first. A caller has to match them by `productID`, never by position, and GONE has no
      // row here.
      expect(products.map((product) => product.name)).toEqual(['Tea', 'Milk']);
    },
  );
});

describe('writing a new entry', () => {
  const items = [
    { productID: 'P1', qty: 3, bonus: '', discount: 5, salePrice: 120, wSalePrice: 100.5 },
    { productID: 'P2', qty: '', bonus: 1, discount: '', salePrice: 12, wSalePrice: 10 },
  ];

  it('writes the items as order entry does, then the temporary order for the customer', async () => {
    // The apostrophe in the customer id would break the statement if the value were put into the
    // SQL text instead of bound.
    await LocalStore.writeTempOrder('NEW01', "O'B", items);
    expect(
      rows(
        'SELECT orderId, temOrderId, productID, qty, bonus, discount, salePrice, wSalePrice, status FROM orderItems ORDER BY id',
      ),
    ).toEqual([
      {
        orderId: null,
        temOrderId: 'NEW01',
        productID: 'P1',
        qty: 3,
        bonus: '',
        discount: 5,
        salePrice: 120,
        wSalePrice: 100.5,
        status: 0,
      },
      {
        orderId: null,
        temOrderId: 'NEW01',
        productID: 'P2',
        qty: '',
        bonus: 1,
        discount: '',
        salePrice: 12,
        wSalePrice: 10,
        status: 0,
      },
    ]);
    expect(rows('SELECT temOrderId, customerID, status FROM tempOrders')).toEqual([
      { temOrderId: 'NEW01', customerID: "O'B", status: 0 },
    ]);
  });

  // The second pattern is the stricter case: both items are already written when the temporary
  // order fails, so only a rollback of the whole write leaves `orderItems` empty.
  it.each([[/INSERT INTO orderItems/], [/INSERT INTO tempOrders/]])(
    'leaves nothing behind when a write fails (%s)',
    async (failing) => {
      const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      database.failWhen(failing, 'database or disk is full');
      // The caller gets a kind of trouble to act on, while the database's own words are expected
      // in the log below.
      await expect(LocalStore.writeTempOrder('NEW01', 'C1', items)).rejects.toMatchObject({
        trouble: 'full',
      });
      expect(rows('SELECT id FROM orderItems')).toEqual([]);
      expect(rows('SELECT id FROM tempOrders')).toEqual([]);
      // What SQLite said goes to the log only.
      expect(logged).toHaveBeenCalledWith('The device storage failed: database or disk is full');
      logged.mockRestore();
    },
  );
});
