/*
 * Runs LocalStore against a SQLite test database and checks its answers as well as the rows it
 * leaves behind. Most tests follow one path: fixtures go in past LocalStore, one or more
 * LocalStore calls run, and plain SQL or a second LocalStore call reads the outcome. The
 * `database` helper is the state they share: it holds the connection, records the statements that
 * ran and makes chosen ones fail. Expected ids such as 1 and 2 count from empty tables, so the
 * order of the writes inside a test matters. Some tests put another connection in place to delay
 * calls, abort half-way or refuse to open.
 */
import type { NamedRow, OrderToSave } from '../model/records';
import { SENT_ITEM_KEYS } from '../test/orderBody';
import { insertItems, insertOrders, type OrderFixture } from '../test/orderRecords';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { useTestDatabase } from '../test/sqlite';
import { betterSqliteConnection } from './betterSqliteConnection';
import { setDeviceConnection } from './deviceDatabase';
import { isTempOrderNotOpen, LocalStore, type NameListKind } from './LocalStore';
import type { SqlConnection } from './SqlConnection';

// Not a React hook: it registers jest's beforeEach/afterEach, which is what the name says.
const database = useTestDatabase();

/**
 * Reads past LocalStore, so a write is judged by what the table holds and not by LocalStore's own
 * reading of it. The order of the rows is only fixed when the SQL has an ORDER BY.
 */
function rows(sql: string): unknown[] {
  return database.db.prepare(sql).all();
}

// A sign-in's two service statements, each of one row.
const LOADED_CUSTOMERS = "INSERT INTO customers (customerID) VALUES ('a')";
const LOADED_PRODUCTS = "INSERT INTO products (productID) VALUES ('a')";

// Fixtures written straight into the database, for states the app reaches only through a whole save.
const savedOrder = (id: number, fields: Partial<OrderFixture> = {}): OrderFixture => ({
  id,
  customerID: 'C1',
  userNo: 'U1',
  userLocId: 3,
  ...fields,
});
/**
 * Closes the temporary order and nothing else: its items stay without an order. A real save
 * changes both together, so this state has to be made by hand.
 */
const closeTempOrder = (temOrderId: string) =>
  database.db.prepare('UPDATE tempOrders SET status = 1 WHERE temOrderId = ?').run(temOrderId);
/**
 * Does only the items' part of a save. No row is written to `orders` and the temporary order stays
 * open, so a test that needs either must add it.
 */
const attachItems = (orderId: number, temOrderId: string) =>
  database.db
    .prepare('UPDATE orderItems SET orderId = ?, status = 1 WHERE temOrderId = ?')
    .run(orderId, temOrderId);
/**
 * `fields` is spread last and so wins over every default. The customer is C1 unless a test says
 * otherwise, even when the temporary order was started for another one.
 */
const saving = (temOrderId: string, fields: Partial<OrderToSave> = {}): OrderToSave => ({
  userNo: 'U1',
  userLocId: 3,
  customerID: 'C1',
  status: 'Success',
  date: '2024-05-06 07:08:09',
  temOrderId,
  ...fields,
});

/**
 * Needs no temporary order row: an item is tied to its order by the code alone. The id is left to
 * the database, so on an empty table the first item gets 1, the next 2, and the tests below count
 * on that.
 */
async function enterItem(temOrderId: string, productID: string, qty: string | number = 1) {
  insertItems(database.db, [
    { temOrderId, productID, qty, bonus: '', discount: '', salePrice: 1, wSalePrice: 1 },
  ]);
}

describe('tables', () => {
  it.each([
    ['customers', 'id INTEGER, customerID TEXT, cusName TEXT, add1 TEXT, add2 TEXT, add3 TEXT'],
    [
      'products',
      'id INTEGER, productID TEXT, name TEXT, salePrice FLOAT, costPrice FLOAT, packSize1 TEXT, wSalePrice FLOAT, retailPrice FLOAT, bonus TEXT, qtyInHand INTEGER',
    ],
    ['orders', 'id INTEGER, userNo TEXT, userLocId INTEGER, customerID TEXT, status TEXT, date TEXT'],
    [
      'orderItems',
      'id INTEGER, orderId INTEGER, temOrderId TEXT, productID TEXT, qty INTEGER, bonus INTEGER, discount INTEGER, salePrice FLOAT, costPrice FLOAT, wSalePrice FLOAT, retailPrice FLOAT, status INTEGER',
    ],
    ['tempOrders', 'id INTEGER, temOrderId TEXT, customerID TEXT, status INTEGER'],
  ])('%s has its columns, the row id as primary key', (table, columns) => {
    const info = database.db.prepare(`PRAGMA table_info(${table})`).all() as {
      name: string;
      type: string;
      pk: number;
    }[];
    // Joining names and types into one text checks the order of the columns too, so a column moved
    // or added fails here as well as one renamed.
    expect(info.map((column) => `${column.name} ${column.type}`).join(', ')).toBe(columns);
    // `pk` is a column's place in the primary key counted from 1, and 0 for a column outside it.
    expect(info.filter((column) => column.pk === 1).map((column) => column.name)).toEqual(['id']);
  });

  it('creating the tables again keeps their rows, and a sign-in replaces only the master data', async () => {
    insertCustomers(database.db, [makeCustomer({ customerID: 'OLD' })]);
    insertProducts(database.db, [makeProduct({ productID: 'OLDP' })]);
    await LocalStore.insertTempOrder('T0001', 'OLD');
    await enterItem('T0001', 'OLDP');
    insertOrders(database.db, [savedOrder(1, { customerID: 'OLD', status: 'Success' })]);

    // The order, the item and the temporary order all name OLD or OLDP, which this load removes.
    // Their counts must still be 1 afterwards: rows of the rep's own work outlive the customer and
    // product they point to.
    await LocalStore.replaceMasterData(
      "INSERT INTO customers (customerID, cusName) VALUES ('NEW', 'New')",
      "INSERT INTO products (productID, name) VALUES ('NEWP', 'Tea')",
    );

    expect(rows('SELECT customerID FROM customers')).toEqual([{ customerID: 'NEW' }]);
    expect(rows('SELECT productID FROM products')).toEqual([{ productID: 'NEWP' }]);
    expect(rows('SELECT count(*) AS n FROM orders')).toEqual([{ n: 1 }]);
    expect(rows('SELECT count(*) AS n FROM orderItems')).toEqual([{ n: 1 }]);
    expect(rows('SELECT count(*) AS n FROM tempOrders')).toEqual([{ n: 1 }]);
  });
});

describe('customers and products', () => {
  // SQLite puts NULL before every text and by default compares texts byte by byte: '1' is 0x31,
  // 'A' 0x41, 'Z' 0x5A, 'a' 0x61, and 'É' begins with 0xC3 in UTF-8. So 'Zebra' comes before
  // 'apple', which a sort by language rules would turn round.
  it('sorts names by their bytes: missing first, digits, upper case, lower case, then non-ASCII', async () => {
    const names = ['apple', 'Zebra', 'Ébène', '10 Downing', null, 'Apple', 'banana'];
    insertCustomers(
      database.db,
      names.map((cusName) => makeCustomer({ cusName })),
    );
    insertProducts(
      database.db,
      names.map((name) => makeProduct({ name })),
    );
    const expected = [null, '10 Downing', 'Apple', 'Zebra', 'apple', 'banana', 'Ébène'];

    // Both lists must sort alike. A null cursor starts at the beginning, and 100 is more than the
    // seven rows, so one page holds the whole list.
    for (const list of ['customersByName', 'productsByName'] as const) {
      expect((await LocalStore.listNames(list, null, 100)).map((row) => row.name)).toEqual(expected);
    }
  });

  it('lists products in ascending id, whatever order they were written in', async () => {
    insertProducts(database.db, [makeProduct({ id: 30 }), makeProduct({ id: 10 }), makeProduct({ id: 20 })]);
    expect((await LocalStore.listNames('productsAsStored', null, 100)).map((row) => row.id)).toEqual([
      10, 20, 30,
    ]);
  });

  // A customer code is not unique. The twin with id 9 is written before the one with id 4, so the
  // expected order can only come from the ids. A code without a customer gives an empty list, not
  // null.
  it('finds every customer with a code, in ascending id, and keeps every column', async () => {
    const twin = makeCustomer({ id: 9, customerID: 'C1', cusName: 'Twin' });
    const first = makeCustomer({ id: 4, customerID: 'C1', cusName: 'First' });
    insertCustomers(database.db, [twin, makeCustomer({ customerID: 'C2' }), first]);

    expect(await LocalStore.findCustomer('C1')).toEqual([first, twin]);
    expect(await LocalStore.findCustomer('C9')).toEqual([]);
  });
});

describe('temporary orders', () => {
  it('gives empty lists when none is open or closed', async () => {
    expect(await LocalStore.latestOpenTempOrder(null)).toEqual([]);
    expect(await LocalStore.latestClosedTempOrder('U1')).toEqual([]);
  });

  it('returns the newest open one, and the newest closed one of the rep, whatever their customer', async () => {
    // The items are needed for the reads further down. `tempOrders` has no column for the rep and
    // `orders` none for the code; only an item carries both `temOrderId` and `orderId`, and so
    // leads from a temporary order to the rep who saved it.
    for (const code of ['AAAAA', 'BBBBB', 'CCCCC', 'DDDDD']) await enterItem(code, 'P1');
    await LocalStore.insertTempOrder('AAAAA', 'C1');
    await LocalStore.insertTempOrder('BBBBB', 'C2');
    await LocalStore.insertTempOrder('CCCCC', 'C1');
    await LocalStore.insertTempOrder('DDDDD', 'C2');
    await LocalStore.saveOrder(saving('AAAAA'));
    await LocalStore.saveOrder(saving('CCCCC'));
    // Taken by another rep after this rep's last order: it is that rep's last order, not this one's.
    await LocalStore.saveOrder(saving('DDDDD', { userNo: 'U2' }));

    // The codes got ids 1 to 4 in turn and three of them are saved, which leaves BBBBB as the
    // newest open one, although CCCCC and DDDDD were started after it.
    expect(await LocalStore.latestOpenTempOrder(null)).toEqual([
      { id: 2, temOrderId: 'BBBBB', customerID: 'C2', status: 0 },
    ]);
    // The rep U1 closed ids 1 and 3, so 3 is the newest. Id 4 is higher but belongs to U2. The
    // customer C2 in U2's row below is the temporary order's own, not the C1 that `saving` put in
    // the order.
    expect(await LocalStore.latestClosedTempOrder('U1')).toEqual([
      { id: 3, temOrderId: 'CCCCC', customerID: 'C1', status: 1 },
    ]);
    expect(await LocalStore.latestClosedTempOrder('U2')).toEqual([
      { id: 4, temOrderId: 'DDDDD', customerID: 'C2', status: 1 },
    ]);
    // A closed temporary order whose items are in no order is nobody's last order.
    closeTempOrder('BBBBB');
    expect(await LocalStore.latestClosedTempOrder('U3')).toEqual([]);
  });

  it('counts the unsent orders of the other reps, those stored without a rep among them', async () => {
    for (const [code, userNo, status] of [
      ['A', 'U1', 'Network Error'],
      ['B', 'U2', 'Network Error'],
      ['C', 'U2', 'Success'],
      ['D', null, 'Timeout'],
    ] as const) {
      await enterItem(code, 'P1');
      await LocalStore.insertTempOrder(code, 'C1');
      await LocalStore.saveOrder(saving(code, { userNo, status }));
    }
    // Any status but 'Success' counts as unsent, 'Timeout' included. For U1 these are B and D, for
    // U2 they are A and D, and for U9, who has no orders, A, B and D. D has no rep: in SQL a plain
    // `userNo <> 'U1'` is not true for NULL, so such a row would drop out unless the query
    // provides for it.
    expect(await LocalStore.countOthersUnsent('U1')).toBe(2);
    expect(await LocalStore.countOthersUnsent('U2')).toBe(2);
    expect(await LocalStore.countOthersUnsent('U9')).toBe(3);
  });

  // Nothing keeps a code unique in `tempOrders`, so a save has to close both AAAAA rows; one left
  // open would come back as an order still to be finished. Codes are compared with their case,
  // hence 'aaaaa' stays open.
  it('a save closes every row of its code and no other', async () => {
    await LocalStore.insertTempOrder('AAAAA', 'C1');
    await LocalStore.insertTempOrder('AAAAA', 'C2');
    await LocalStore.insertTempOrder('aaaaa', 'C3');
    await LocalStore.saveOrder(saving('AAAAA'));
    expect(rows('SELECT temOrderId, status FROM tempOrders ORDER BY id')).toEqual([
      { temOrderId: 'AAAAA', status: 1 },
      { temOrderId: 'AAAAA', status: 1 },
      { temOrderId: 'aaaaa', status: 0 },
    ]);
  });
});

describe('items', () => {
  // The three columns qty, bonus and discount are INTEGER, which in SQLite is a preference and not
  // a rule: '5' is stored as 5, '2.5' as the fraction 2.5, and '' stays a text because it is no
  // number. Code that reads these fields must expect a number or an empty text.
  it('stores the values as bound: empty text stays text, a number text becomes a number', async () => {
    await LocalStore.insertOrderItem('T1', 'P1', '5', '', '2.5', 120.5, 100);

    expect(await LocalStore.findOrderItem('T1', 'P1')).toEqual([
      {
        id: 1,
        orderId: null,
        temOrderId: 'T1',
        productID: 'P1',
        qty: 5,
        bonus: '',
        discount: 2.5,
        salePrice: 120.5,
        costPrice: null,
        wSalePrice: 100,
        retailPrice: null,
        status: 0,
      },
    ]);
  });

  // The quantities 1 to 4 serve as marks that tell the items apart. The same product entered twice
  // in one order gives two rows, not one with the sum, and the search returns both.
  it('finds items of one order and product in ascending id', async () => {
    await enterItem('T1', 'P1', 1);
    await enterItem('T2', 'P1', 2);
    await enterItem('T1', 'P1', 3);
    await enterItem('T1', 'P2', 4);
    expect((await LocalStore.findOrderItem('T1', 'P1')).map((item) => item.qty)).toEqual([1, 3]);
  });

  it('updates and deletes one item by id', async () => {
    await enterItem('T1', 'P1');
    await enterItem('T1', 'P2');
    // The arguments are the item's id, then quantity, bonus and discount. The prices cannot be
    // changed this way.
    await LocalStore.updateOrderItem(1, 7, '', 10);
    await LocalStore.deleteOrderItem(2);
    expect(rows('SELECT id, qty, bonus, discount FROM orderItems')).toEqual([
      { id: 1, qty: 7, bonus: '', discount: 10 },
    ]);
  });

  // An INTEGER PRIMARY KEY without AUTOINCREMENT takes the largest id present plus one. After item
  // 2 is deleted the largest is 1, so P3 becomes item 2. An item id remembered past a delete may
  // therefore name another item.
  it('can give the id of the deleted largest item to the next one', async () => {
    await enterItem('T1', 'P1');
    await enterItem('T1', 'P2');
    await LocalStore.deleteOrderItem(2);
    await enterItem('T1', 'P3');
    expect(rows('SELECT id, productID FROM orderItems ORDER BY id')).toEqual([
      { id: 1, productID: 'P1' },
      { id: 2, productID: 'P3' },
    ]);
  });
});

describe('joined item lists', () => {
  const ITEM_KEYS = [...SENT_ITEM_KEYS, 'qtyInHand'];

  // P2 stands in the list twice, and the row with the higher id, 9, is written before the one with
  // id 4. The choice between them thus shows whether the join goes by id or by the order of
  // writing.
  beforeEach(() => {
    insertProducts(database.db, [
      makeProduct({ id: 2, productID: 'P1', name: 'Tea', salePrice: 130, wSalePrice: 110 }),
      makeProduct({ id: 9, productID: 'P2', name: 'Sugar (new pack)', salePrice: 90, wSalePrice: 80 }),
      makeProduct({ id: 4, productID: 'P2', name: 'Sugar', salePrice: 70, wSalePrice: 60 }),
    ]);
  });

  it('has 13 entries in order, one row per item in ascending item id, with current prices', async () => {
    // The items are written one by one and get ids 1 to 4. Id 2 belongs to T2, so T1 must list 1,
    // 3 and 4. The stored prices differ from the product's on purpose: item 1 holds 120 and 100,
    // while P1 now costs 130 and 110.
    insertItems(database.db, [
      { temOrderId: 'T1', productID: 'P1', qty: 2, bonus: '', discount: '', salePrice: 120, wSalePrice: 100 },
    ]);
    insertItems(database.db, [
      { temOrderId: 'T2', productID: 'P1', qty: 1, bonus: '', discount: '', salePrice: 1, wSalePrice: 1 },
    ]);
    insertItems(database.db, [
      { temOrderId: 'T1', productID: 'P9', qty: 1, bonus: '', discount: '', salePrice: 55, wSalePrice: 45 },
    ]);
    insertItems(database.db, [
      { temOrderId: 'T1', productID: 'P2', qty: 3, bonus: 1, discount: 5, salePrice: 1, wSalePrice: 1 },
    ]);

    const items = await LocalStore.listTempOrderItems('T1');

    // Comparing arrays of keys checks the order of the fields as well. `toEqual` on the objects
    // themselves would pass with the fields in any order.
    expect(items.map((item) => Object.keys(item))).toEqual([ITEM_KEYS, ITEM_KEYS, ITEM_KEYS]);
    // A product listed twice is joined to its row with the lowest id; an item whose product left the
    // catalogue keeps its own prices and shows its code.
    expect(items.map((item) => [item.id, item.name, item.salePrice, item.wSalePrice])).toEqual([
      [1, 'Tea', 130, 110],
      [3, 'P9', 55, 45],
      [4, 'Sugar', 70, 60],
    ]);
    // No product has the code P9, so the stock is null, the name falls back to the code, and the
    // prices 55 and 45 are those stored with the item.
    expect(items[1]).toEqual({
      id: 3,
      orderId: null,
      temOrderId: 'T1',
      productID: 'P9',
      qty: 1,
      bonus: '',
      discount: '',
      salePrice: 55,
      costPrice: null,
      wSalePrice: 45,
      retailPrice: null,
      status: 0,
      name: 'P9',
      qtyInHand: null,
    });
  });

  // The fall-back to the code depends on whether a product row was found, not on whether its name
  // is null. P3 is listed without a name, so the name stays null; falling back on any null would
  // show 'P3' here.
  it('keeps the name a listed product holds, even none', async () => {
    insertProducts(database.db, [makeProduct({ productID: 'P3', name: null })]);
    insertItems(database.db, [
      { temOrderId: 'T1', productID: 'P3', qty: 1, bonus: '', discount: '', salePrice: 1, wSalePrice: 1 },
    ]);
    expect((await LocalStore.listTempOrderItems('T1')).map((item) => item.name)).toEqual([null]);
  });

  it('lists a saved order by its id once its items are attached', async () => {
    await enterItem('T1', 'P1');
    await enterItem('T2', 'P1');
    // Order 8 has no row in `orders`. The list comes all the same, because it is found through the
    // items' `orderId`.
    attachItems(8, 'T1');

    const items = await LocalStore.listOrderItems(8);
    expect(items.map((item) => [item.id, item.orderId, item.status])).toEqual([[1, 8, 1]]);
    expect(Object.keys(items[0])).toEqual(ITEM_KEYS);
    expect(await LocalStore.listOrderItems(9)).toEqual([]);
  });
});

describe('orders', () => {
  // An order whose sending failed is stored like any other and uses up an id. Neither order has
  // items, which does not stop a save.
  it('gives each saved order the next id, 1 on an empty table', async () => {
    await LocalStore.insertTempOrder('T1', 'C1');
    await LocalStore.insertTempOrder('T2', 'C1');
    expect(await LocalStore.saveOrder(saving('T1', { status: 'Network Error' }))).toBe(1);
    expect(await LocalStore.saveOrder(saving('T2'))).toBe(2);
  });

  // The column types decide what is read back: 12 put into the TEXT column becomes '12', and '3'
  // put into the INTEGER column becomes 3. A rep's number read from `orders` must therefore be
  // compared as a text.
  it('stores a numeric user number as its text and a location text as a number', async () => {
    await LocalStore.insertTempOrder('T1', 'C1');
    await LocalStore.saveOrder(saving('T1', { userNo: 12, userLocId: '3' }));
    expect(rows('SELECT userNo, typeof(userNo) AS t, userLocId FROM orders')).toEqual([
      { userNo: '12', t: 'text', userLocId: 3 },
    ]);
  });

  it('lists orders with their customer, newest first, one row per matching customer', async () => {
    insertCustomers(database.db, [
      makeCustomer({ customerID: 'C1', cusName: 'Perera Stores', add3: 'Kandy' }),
      makeCustomer({ customerID: 'C2', cusName: 'Silva' }),
      makeCustomer({ customerID: 'C2', cusName: 'Silva Bros' }),
    ]);
    insertOrders(database.db, [
      savedOrder(1, { status: 'Success', date: '2024-05-06 07:08:09' }),
      savedOrder(2, { customerID: 'GONE', date: '2024-05-06 07:08:10' }),
      savedOrder(3, { userNo: 'U2', userLocId: 4, customerID: 'C2', date: '2024-05-06 07:08:11' }),
    ]);

    const orders = await LocalStore.listOrdersWithCustomers();

    // Two customers share the code C2, so order 3 fills places 0 and 1, order 2 has place 2 and
    // order 1 place 3.
    expect(orders[3]).toEqual({
      id: 1,
      userNo: 'U1',
      userLocId: 3,
      customerID: 'C1',
      status: 'Success',
      date: '2024-05-06 07:08:09',
      cusName: 'Perera Stores',
      add3: 'Kandy',
    });
    // An order whose customer left the list stays, named by its customer id.
    expect(orders[2]).toEqual(expect.objectContaining({ id: 2, cusName: 'GONE', add3: null }));
    // The row with the fall-back name has the same fields in the same order as a matched one, so a
    // reader needs no special case for it.
    expect(Object.keys(orders[2])).toEqual(Object.keys(orders[3]));
    // Which of the two C2 customers comes first is left open, so the pairs are sorted before they
    // are compared; the next check covers the order of the ids.
    expect(orders.map((order) => [order.id, order.cusName]).sort()).toEqual([
      [1, 'Perera Stores'],
      [2, 'GONE'],
      [3, 'Silva'],
      [3, 'Silva Bros'],
    ]);
    expect(orders.map((order) => order.id)).toEqual([3, 3, 2, 1]);
  });

  it("a resend's outcome replaces the status and time of its order only", async () => {
    // Neither order is given a status. The fixture's own is 'Network Error', as the untouched
    // order 2 shows at the end.
    insertOrders(database.db, [
      savedOrder(1, { date: '2024-05-06 07:08:09' }),
      savedOrder(2, { date: '2024-05-06 07:08:10' }),
    ]);
    await LocalStore.storeResendStatus(1, 'Success', '2024-05-07 00:00:00');
    expect(rows('SELECT id, status, date FROM orders')).toEqual([
      { id: 1, status: 'Success', date: '2024-05-07 00:00:00' },
      { id: 2, status: 'Network Error', date: '2024-05-06 07:08:10' },
    ]);
  });
});

describe('saveOrder', () => {
  const order = {
    userNo: 'U1',
    userLocId: 3,
    customerID: 'C1',
    status: 'Success',
    date: '2024-05-06 07:08:09',
    temOrderId: 'T1',
  };

  // The order already there makes the next id 2, so a save that returned a fixed 1, or the id of
  // the wrong order, would be noticed. T2 has an item but no temporary order; it is there to show
  // that a save leaves other codes alone.
  beforeEach(async () => {
    insertOrders(database.db, [
      savedOrder(1, {
        userNo: 'U0',
        userLocId: 1,
        customerID: 'C0',
        status: 'Success',
        date: '2024-01-01 00:00:00',
      }),
    ]);
    await LocalStore.insertTempOrder('T1', 'C1');
    await enterItem('T1', 'P1');
    await enterItem('T1', 'P2');
    await enterItem('T2', 'P1');
  });

  it('writes the order, attaches its items, closes its temporary order and gives the new id', async () => {
    expect(await LocalStore.saveOrder(order)).toBe(2);
    expect(rows('SELECT * FROM orders WHERE id = 2')).toEqual([
      { id: 2, userNo: 'U1', userLocId: 3, customerID: 'C1', status: 'Success', date: '2024-05-06 07:08:09' },
    ]);
    // Both T1 items change `orderId` and `status` together. The T2 item keeps null and 0, the
    // values of an item not yet in an order.
    expect(rows('SELECT temOrderId, orderId, status FROM orderItems ORDER BY id')).toEqual([
      { temOrderId: 'T1', orderId: 2, status: 1 },
      { temOrderId: 'T1', orderId: 2, status: 1 },
      { temOrderId: 'T2', orderId: null, status: 0 },
    ]);
    expect(rows('SELECT status FROM tempOrders')).toEqual([{ status: 1 }]);
  });

  it.each([
    ['saved already', async () => LocalStore.saveOrder(order)],
    ['closed', async () => closeTempOrder('T1')],
    ['never stored', async () => undefined],
  ])('writes nothing for a temporary order that is %s', async (state, before) => {
    // T9 appears in no table. The other two cases use T1, whose temporary order `before` closes:
    // once through a whole save, once by hand without an order.
    const gone = { ...order, temOrderId: state === 'never stored' ? 'T9' : 'T1' };
    await before();
    const tables = () => [
      rows('SELECT * FROM orders'),
      rows('SELECT * FROM orderItems'),
      rows('SELECT * FROM tempOrders'),
    ];
    // Taken after `before`, because the case 'saved already' writes an order of its own that must
    // not count as a change.
    const kept = tables();

    // Both outcomes end up as a value: a save that wrongly succeeds gives null, which the check
    // below does not accept, and a refusal gives the error object itself.
    const refused = await LocalStore.saveOrder(gone).then(
      () => null,
      (error: unknown) => error,
    );

    expect(isTempOrderNotOpen(refused)).toBe(true);
    expect(tables()).toEqual(kept);
    // An ordinary database error must not pass for a refusal, or a failed write would be taken for
    // an order that is already closed.
    expect(isTempOrderNotOpen(new Error('disk I/O error'))).toBe(false);
  });

  // Each pattern stops the save at another statement. The last is the hardest case: when COMMIT
  // fails, the order, the items and the temporary order have all been written inside the
  // transaction and must all be undone.
  it.each([
    /^SELECT count/,
    /^INSERT INTO orders/,
    /^SELECT MAX/,
    /^UPDATE orderItems/,
    /^UPDATE tempOrders/,
    /^COMMIT/,
  ])('changes nothing when %s fails', async (pattern) => {
    const before = [
      rows('SELECT * FROM orders'),
      rows('SELECT * FROM orderItems'),
      rows('SELECT * FROM tempOrders'),
    ];
    database.failWhen(pattern, 'disk I/O error');

    await expect(LocalStore.saveOrder(order)).rejects.toThrow('disk I/O error');

    // Must come before the second save at the end, which runs the same statement again. That save
    // gets id 2, so the failed attempt has used up no id.
    database.clearFailures();
    expect([
      rows('SELECT * FROM orders'),
      rows('SELECT * FROM orderItems'),
      rows('SELECT * FROM tempOrders'),
    ]).toEqual(before);
    // The connection is usable again: no transaction was left open.
    await expect(LocalStore.saveOrder(order)).resolves.toBe(2);
  });
});

describe('send marks', () => {
  const order = {
    userNo: 'U1',
    userLocId: 3,
    customerID: 'C1',
    status: 'Success',
    date: '2024-05-06 07:08:09',
    temOrderId: 'T1',
  };

  beforeEach(async () => {
    await LocalStore.insertTempOrder('T1', 'C1');
    await enterItem('T1', 'P1');
  });

  it('a first send is in doubt from its mark until its order is saved, and only for its own code', async () => {
    expect(await LocalStore.sendStartedAt({ temOrderId: 'T1' })).toBeNull();
    await LocalStore.markSendStarted({ temOrderId: 'T1' }, '2024-05-06 07:00:00');
    // A second mark for the same code does not move the first. The time stays 07:00, since when
    // the outcome has been unknown, and does not become 07:05.
    await LocalStore.markSendStarted({ temOrderId: 'T1' }, '2024-05-06 07:05:00');
    expect(await LocalStore.sendStartedAt({ temOrderId: 'T1' })).toBe('2024-05-06 07:00:00');
    expect(await LocalStore.sendStartedAt({ temOrderId: 'T2' })).toBeNull();
    // A mark belongs either to a temporary code or to an order id, and the two kinds are kept
    // apart: T1's mark is not found under order id 1, though T1 is the first row of `tempOrders`.
    expect(await LocalStore.sendStartedAt({ orderId: 1 })).toBeNull();

    await LocalStore.saveOrder(order);
    expect(await LocalStore.sendStartedAt({ temOrderId: 'T1' })).toBeNull();
  });

  it('a resend is in doubt from its mark until its status is stored', async () => {
    // The order is saved first, since a resend is marked by its order id and that exists only
    // after the save.
    const orderId = await LocalStore.saveOrder({ ...order, status: 'Network Error' });
    await LocalStore.markSendStarted({ orderId }, '2024-05-07 08:00:00');
    expect(await LocalStore.sendStartedAt({ orderId })).toBe('2024-05-07 08:00:00');

    await LocalStore.storeResendStatus(orderId, 'Success', '2024-05-07 08:00:05');
    expect(await LocalStore.sendStartedAt({ orderId })).toBeNull();
    expect(rows('SELECT status, date FROM orders')).toEqual([
      { status: 'Success', date: '2024-05-07 08:00:05' },
    ]);
  });

  it('a failed status write keeps both the old status and the mark', async () => {
    const orderId = await LocalStore.saveOrder({ ...order, status: 'Network Error' });
    await LocalStore.markSendStarted({ orderId }, '2024-05-07 08:00:00');
    // The failing statement removes the mark. Status and mark have to change in one transaction:
    // with the new status but the old mark, an order already settled would still look in doubt.
    // The text 'later' is no date, which does not matter because it is never kept.
    database.failWhen(/^DELETE FROM sendMarks/, 'disk I/O error');
    await expect(LocalStore.storeResendStatus(orderId, 'Success', 'later')).rejects.toThrow('disk I/O error');
    database.clearFailures();
    expect(rows('SELECT status FROM orders')).toEqual([{ status: 'Network Error' }]);
    expect(await LocalStore.sendStartedAt({ orderId })).toBe('2024-05-07 08:00:00');
  });
});

describe('the statement queue', () => {
  // expo-sqlite runs concurrent calls in whatever order they finish; a connection whose earlier calls
  // take longer shows whether LocalStore keeps them in the order they were started.
  function slowerFirst(inner: SqlConnection): SqlConnection {
    // The waits count down: the first call is held for 11 ms, the second for 10, the twelfth and
    // all later ones for 0. Calls let through side by side would thus tend to finish in reverse.
    let pending = 12;
    const later = () => new Promise((resolve) => setTimeout(resolve, Math.max(0, (pending -= 1))));
    return {
      getAll: async (sql, params) => {
        await later();
        return inner.getAll(sql, params);
      },
      run: async (sql, params) => {
        await later();
        return inner.run(sql, params);
      },
      runEach: async (statements) => {
        await later();
        return inner.runEach(statements);
      },
    };
  }

  // Runs before each test so that the countdown begins anew. The hooks registered at the top of
  // the module run before this one, so `database.db` is ready by now.
  beforeEach(() => setDeviceConnection(slowerFirst(betterSqliteConnection(database.db))));

  it('runs and completes statements in the order started; a failed one stops nothing', async () => {
    // The refused sign-in writes its line to the log.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const done: string[] = [];
    // Without an item, order A could not be traced to its rep, and the read 'closed' further down
    // would find nothing.
    await enterItem('A', 'P1');
    // Notes a name at the moment its promise settles. A failure is turned into null, because
    // `Promise.all` would otherwise reject at the first one and the remaining results would be
    // lost.
    const track = <T>(name: string, pending: Promise<T>) =>
      pending.then(
        (value) => {
          done.push(name);
          return value;
        },
        (error: Error) => {
          done.push(`${name}: ${error.message}`);
          return null;
        },
      );

    // All nine calls are started in one go, none waiting for another. A later read must see every
    // write started before it and none started after it.
    const started = [
      track('insert A', LocalStore.insertTempOrder('A', 'C1')),
      track('insert B', LocalStore.insertTempOrder('B', 'C1')),
      track('close A', LocalStore.saveOrder(saving('A'))),
      track('bad', LocalStore.replaceMasterData(LOADED_CUSTOMERS, 'DELETE FROM products')),
      track('open', LocalStore.latestOpenTempOrder(null)),
      track('insert C', LocalStore.insertTempOrder('C', 'C1')),
      track('closed', LocalStore.latestClosedTempOrder('U1')),
      track('close B', LocalStore.saveOrder(saving('B'))),
      track('open again', LocalStore.latestOpenTempOrder(null)),
    ];
    // `Promise.all` returns the results by their place in the array, whatever finished first; that
    // is why the order of completion is kept separately in `done`.
    const results = await Promise.all(started);

    // The refused sign-in reports in its own place, fourth, and not ahead of the calls started
    // before it.
    expect(done).toEqual([
      'insert A',
      'insert B',
      'close A',
      'bad: The products statement was refused: it is not an INSERT statement',
      'open',
      'insert C',
      'closed',
      'close B',
      'open again',
    ]);
    // Places 4, 6 and 8 are the three reads. The first finds B, because A is closed by then and C
    // not yet inserted; had C got in early, it would be the newest. The second finds A, the only
    // closed one so far, and the last finds C, as B is closed just before.
    expect(results[4]).toEqual([expect.objectContaining({ temOrderId: 'B' })]);
    expect(results[6]).toEqual([expect.objectContaining({ temOrderId: 'A' })]);
    expect(results[8]).toEqual([expect.objectContaining({ temOrderId: 'C' })]);
    logged.mockRestore();
  });

  it('keeps an order started during a save out of the save', async () => {
    await LocalStore.insertTempOrder('T1', 'C1');
    await LocalStore.insertTempOrder('T2', 'C2');
    const saved = LocalStore.saveOrder({
      userNo: 'U1',
      userLocId: 1,
      customerID: 'C1',
      status: 'Success',
      date: '2024-05-06 07:08:09',
      temOrderId: 'T1',
    });
    // Started while the first save is still running. A SQLite connection holds one transaction at
    // a time, so this save may begin only after the other's COMMIT; the ids 1 and 2 show that
    // neither save took the other's order for its own.
    const other = LocalStore.saveOrder(saving('T2', { userNo: 'U2', customerID: 'C2' }));

    expect(await saved).toBe(1);
    await other;
    expect(rows('SELECT id, userNo FROM orders')).toEqual([
      { id: 1, userNo: 'U1' },
      { id: 2, userNo: 'U2' },
    ]);
  });
});

describe('failures', () => {
  it('rejects with the database message and runs later operations', async () => {
    database.db.exec(
      "CREATE TRIGGER nope BEFORE INSERT ON tempOrders BEGIN SELECT RAISE(ABORT, 'refused here'); END",
    );
    // The trigger makes SQLite fail with exactly this text. The anchors `^` and `$` check that
    // nothing is put before or after it on the way to the caller.
    await expect(LocalStore.insertTempOrder('T1', 'C1')).rejects.toThrow(/^refused here$/);
    await expect(LocalStore.latestOpenTempOrder(null)).resolves.toEqual([]);
  });

  it('rejects every operation when the database could not be opened', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The connection may be given as a promise. This one is already rejected, so every operation,
    // whether it reads or writes, fails with the reason for which the database did not open.
    setDeviceConnection(Promise.reject(new Error('unable to open database file')));
    await expect(LocalStore.findProductsById([1])).rejects.toMatchObject({
      trouble: 'cleared',
      message: 'unable to open database file',
    });
    await expect(LocalStore.insertTempOrder('T1', 'C1')).rejects.toThrow('unable to open database file');
    expect(warned).toHaveBeenCalledWith(
      'The device database could not be opened: unable to open database file',
    );
    expect(logged).toHaveBeenCalledWith('The device storage failed: unable to open database file');
    warned.mockRestore();
    logged.mockRestore();
  });

  describe('logging', () => {
    let logged: jest.SpyInstance;
    beforeEach(() => {
      logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => logged.mockRestore());

    it.each([
      ['replaceMasterData', () => LocalStore.replaceMasterData(LOADED_CUSTOMERS, LOADED_PRODUCTS)],
      ['deleteOrderItem', () => LocalStore.deleteOrderItem(1)],
    ])('%s writes its database error to the log', async (name, operation) => {
      // The pattern fits any statement, so the operation fails at the first one it runs, whichever
      // that is.
      database.failWhen(/./, 'database is locked');
      await expect(operation()).rejects.toThrow('database is locked');
      expect(logged).toHaveBeenCalledWith(`${name} failed: database is locked`);
    });

    it('replaceMasterData writes a refusal to the log', async () => {
      // The statements of a sign-in are whole SQL texts, so each is checked to be an INSERT before
      // it may run. A refusal is logged under the operation's name just as a database error is.
      await expect(LocalStore.replaceMasterData('DROP TABLE orders', LOADED_PRODUCTS)).rejects.toThrow(
        /refused/,
      );
      expect(logged).toHaveBeenCalledWith(
        'replaceMasterData failed: The customers statement was refused: it is not an INSERT statement',
      );
    });

    it.each([
      ['insertTempOrder', () => LocalStore.insertTempOrder('T1', 'C1')],
      ['saveOrder', () => LocalStore.saveOrder(saving('T1'))],
      ['findProductsById', () => LocalStore.findProductsById([1])],
    ])('%s writes nothing when it fails', async (_name, operation) => {
      database.failWhen(/./, 'database is locked');
      await expect(operation()).rejects.toThrow('database is locked');
      // For these operations the rejected promise is the only sign of the failure, so their
      // callers must handle it.
      expect(logged).not.toHaveBeenCalled();
    });
  });
});

describe('replaceMasterData', () => {
  const CUSTOMERS = "INSERT INTO customers (customerID, cusName) VALUES ('NEW', 'New'), ('NEW2', 'Newer')";
  const PRODUCTS = "INSERT INTO products (productID, name) VALUES ('NEWP', 'Tea')";
  // The order counts: customers and products come first, and the tests cut off these two to get
  // the tables a sign-in must leave alone.
  const TABLES = ['customers', 'products', 'orders', 'orderItems', 'tempOrders'];

  const everyTable = () => TABLES.map((table) => rows(`SELECT * FROM ${table} ORDER BY id`));
  const indexes = () =>
    rows(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name IN ('customers', 'products') ORDER BY name",
    );
  // These are the three settings a load changes. They belong to the connection and not to the
  // transaction, so a rollback does not bring them back; the load has to do it itself.
  const settings = () =>
    ['cache_size', 'synchronous', 'temp_store'].map((name) => database.db.pragma(name, { simple: true }));

  beforeEach(async () => {
    insertCustomers(database.db, [makeCustomer({ customerID: 'OLD' })]);
    insertProducts(database.db, [makeProduct({ productID: 'OLDP' })]);
    await LocalStore.insertTempOrder('T0001', 'OLD');
    await enterItem('T0001', 'OLDP');
    insertOrders(database.db, [
      savedOrder(1, { userLocId: 1, customerID: 'OLD', date: '2024-01-01 00:00:00' }),
    ]);
    // Forgets the statements of the preparation, so that a test finds only its own. Setting the
    // length empties the same array instead of replacing it.
    database.statements.length = 0;
  });

  it('replaces customers and products in one transaction and keeps every order', async () => {
    const [, , ...orderTables] = everyTable();
    await LocalStore.replaceMasterData(CUSTOMERS, PRODUCTS);

    expect(rows('SELECT customerID FROM customers')).toEqual([{ customerID: 'NEW' }, { customerID: 'NEW2' }]);
    expect(rows('SELECT productID FROM products')).toEqual([{ productID: 'NEWP' }]);
    expect(everyTable().slice(2)).toEqual(orderTables);
    // One BEGIN and one COMMIT mean that the two lists change together: no failure can leave new
    // customers beside old products.
    const transactions = database.statements.filter((statement) => /^(BEGIN|COMMIT)/.test(statement.sql));
    expect(transactions.map((statement) => statement.sql)).toEqual(['BEGIN', 'COMMIT']);
  });

  it('indexes the orders by customer and their items by order once, and keeps them', async () => {
    const orderIndexes = () =>
      rows(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name IN ('orders', 'orderItems') ORDER BY name",
      );
    expect(orderIndexes()).toEqual([]);
    await LocalStore.replaceMasterData(CUSTOMERS, PRODUCTS);
    expect(orderIndexes()).toEqual([{ name: 'orderItems_orderId' }, { name: 'orders_customerID' }]);
    await LocalStore.replaceMasterData(CUSTOMERS, PRODUCTS);
    // The record covers both loads. The order tables are not loaded anew, so there is no reason to
    // drop their indexes and pay for building them again.
    expect(database.statements.some((ran) => /DROP INDEX IF EXISTS (orders|orderItems)_/.test(ran.sql))).toBe(
      false,
    );
    expect(orderIndexes()).toHaveLength(2);
  });

  it('creates the missing tables on a new device', async () => {
    // Leaves `products` and `orderItems` in place, so the load meets a mixture of missing and
    // existing tables.
    database.db.exec('DROP TABLE customers; DROP TABLE orders; DROP TABLE tempOrders');
    await LocalStore.replaceMasterData(CUSTOMERS, PRODUCTS);
    expect(rows('SELECT count(*) AS n FROM customers')).toEqual([{ n: 2 }]);
    expect(rows('SELECT count(*) AS n FROM orders')).toEqual([{ n: 0 }]);
    expect(await LocalStore.latestOpenTempOrder(null)).toEqual([]);
  });

  it('loads with bulk settings and puts the normal ones back', async () => {
    const normal = settings();
    await LocalStore.replaceMasterData(CUSTOMERS, PRODUCTS);

    const ran = database.statements.map((statement) => statement.sql);
    const loads = [ran.indexOf(CUSTOMERS), ran.indexOf(PRODUCTS)];
    // The settings must come before BEGIN, because SQLite does not let `synchronous` change inside
    // a transaction. A negative `cache_size` counts in KiB, so -2048 is 2 MiB.
    expect(ran.slice(0, ran.indexOf('BEGIN'))).toEqual(
      expect.arrayContaining(['PRAGMA synchronous = 1', 'PRAGMA cache_size = -2048']),
    );
    // `indexOf` compares whole texts and gives -1 when nothing matches, so this also checks that
    // both statements ran exactly as they were handed over.
    expect(Math.min(...loads)).toBeGreaterThan(ran.indexOf('BEGIN'));
    expect(Math.max(...loads)).toBeLessThan(ran.indexOf('COMMIT'));
    // The sorts go to files once the statements are checked, for the index builds only.
    const sortsInFiles = ran.indexOf('PRAGMA temp_store = 1');
    expect(sortsInFiles).toBeGreaterThan(Math.max(...loads));
    expect(sortsInFiles).toBeLessThan(ran.findIndex((sql) => sql.startsWith('CREATE INDEX')));
    expect(settings()).toEqual(normal);
  });

  it('loads with the sorts in memory while the connection holds a temporary table, and keeps it', async () => {
    // Changing `temp_store` makes SQLite delete the temporary tables of the connection. While
    // there is one, the load must leave the setting alone, finish with the sorts in memory and say
    // so in a warning.
    database.db.exec("CREATE TEMP TABLE scratch (note TEXT); INSERT INTO scratch VALUES ('kept')");
    const normal = settings();
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await LocalStore.replaceMasterData(CUSTOMERS, PRODUCTS);

    expect(rows('SELECT productID FROM products')).toEqual([{ productID: 'NEWP' }]);
    expect(indexes()).toHaveLength(4);
    expect(rows('SELECT note FROM temp.scratch')).toEqual([{ note: 'kept' }]);
    expect(settings()).toEqual(normal);
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('The index builds sort in memory:'));
    warned.mockRestore();
  });

  it('indexes the codes after the load; the lists read through the indexes and give the same rows', async () => {
    // The code NEWP is given twice, and the next line adds a second customer NEW. The reads below
    // therefore have to choose among duplicates, where a read through an index could easily give
    // other rows than one without.
    const twice = "INSERT INTO products (productID, name) VALUES ('NEWP', 'Tea'), ('NEWP', 'Tea again')";
    await LocalStore.replaceMasterData(`${CUSTOMERS}, ('NEW', 'New twin')`, twice);
    insertOrders(database.db, [
      savedOrder(2, { userLocId: 1, customerID: 'NEW', date: '2024-01-01 00:00:01' }),
    ]);
    await enterItem('T0002', 'NEWP');
    // OLDP left the products with the load, so this item tests the fall-back to the code through
    // the index too.
    await enterItem('T0002', 'OLDP');
    attachItems(2, 'T0002');

    expect(indexes()).toEqual([
      { name: 'customers_cusName' },
      { name: 'customers_customerID' },
      { name: 'products_name' },
      { name: 'products_productID' },
    ]);
    const ran = database.statements.map((statement) => statement.sql);
    // The indexes are built when the rows are in: one sort of the finished table costs less than
    // updating an index at every inserted row.
    expect(ran.findIndex((sql) => sql.startsWith('CREATE INDEX'))).toBeGreaterThan(ran.indexOf(twice));

    const read = async () => [
      await LocalStore.listOrderItems(2),
      await LocalStore.listTempOrderItems('T0002'),
      await LocalStore.listOrdersWithCustomers(),
    ];
    // Emptied so that the plans below stand for the three reads alone, in the order in which
    // `read` makes them.
    database.statements.length = 0;
    const indexed = await read();
    // Asks SQLite how it would run each recorded statement, with the same parameters, so the plan
    // is that of the SQL LocalStore really uses and not of a copy kept here.
    const plans = database.statements.map((statement) =>
      (
        database.db.prepare(`EXPLAIN QUERY PLAN ${statement.sql}`).all(...statement.params) as {
          detail: string;
        }[]
      )
        .map((step) => step.detail)
        .join('; '),
    );
    expect(plans).toEqual([
      expect.stringContaining('products_productID'),
      expect.stringContaining('products_productID'),
      expect.stringContaining('customers_customerID'),
    ]);
    // SQLite writes AUTOMATIC in a plan when it builds an index for that one query and throws it
    // away afterwards, work that would be repeated at each read.
    for (const plan of plans) expect(plan).not.toMatch(/AUTOMATIC/);

    database.db.exec('DROP INDEX products_productID; DROP INDEX customers_customerID');
    // Indexes may change how fast the rows are found, never which rows or in what order. A
    // database without them must give the same lists.
    expect(await read()).toEqual(indexed);
    expect(indexed[0].map((item) => item.name)).toEqual(['Tea', 'OLDP']);
  });

  it('keeps indexes that exist and builds them again', async () => {
    await LocalStore.replaceMasterData(CUSTOMERS, PRODUCTS);
    await LocalStore.replaceMasterData(CUSTOMERS, PRODUCTS);
    expect(indexes()).toHaveLength(4);
    expect(rows('SELECT count(*) AS n FROM customers')).toEqual([{ n: 2 }]);
  });

  describe('changes nothing', () => {
    let logged: jest.SpyInstance;
    beforeEach(() => {
      logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(() => logged.mockRestore());

    // The fourth entry is the statement to make fail, the fifth the text expected in the error.
    // Null stands where the given SQL is itself the trouble and nothing has to be forced.
    it.each<[string, string, string, RegExp | null, string]>([
      [
        'a refused customers statement',
        'DELETE FROM orders',
        PRODUCTS,
        null,
        'The customers statement was refused: it is not an INSERT statement',
      ],
      [
        'a refused products statement',
        CUSTOMERS,
        'INSERT INTO products (name) SELECT cusName FROM customers',
        null,
        'The products statement was refused: it inserts the rows of a SELECT',
      ],
      [
        'a products statement that does not compile',
        CUSTOMERS,
        'INSERT INTO products (nope) VALUES (1)',
        null,
        'no column named nope',
      ],
      ['a failed clear', CUSTOMERS, PRODUCTS, /^DELETE FROM products/, 'disk I/O error'],
      ['a failed load', CUSTOMERS, PRODUCTS, /^INSERT INTO products/, 'constraint failed'],
      ['a failed index', CUSTOMERS, PRODUCTS, /^CREATE INDEX/, 'disk I/O error'],
      ['a failed commit', CUSTOMERS, PRODUCTS, /^COMMIT/, 'disk I/O error'],
    ])('on %s', async (_case, customers, products, failing, message) => {
      // A good load comes first, so that the indexes exist and their return can be checked: SQLite
      // undoes a dropped or created index in a rollback like any other change.
      await LocalStore.replaceMasterData(CUSTOMERS, PRODUCTS);
      insertOrders(database.db, [
        savedOrder(2, { userLocId: 1, customerID: 'NEW', date: '2024-01-01 00:00:01' }),
      ]);
      const before = [everyTable(), indexes(), settings()];
      // Set only now, because the good load above runs the same statements and would fail with
      // them.
      if (failing) database.failWhen(failing, message);

      await expect(LocalStore.replaceMasterData(customers, products)).rejects.toThrow(message);

      database.clearFailures();
      expect([everyTable(), indexes(), settings()]).toEqual(before);
      expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^replaceMasterData failed: /));
      // No transaction is left open: the next operation commits on its own.
      await LocalStore.insertTempOrder('T0002', 'NEW');
      // Had the failed load left its transaction open, the insert above would have joined it, and
      // `inTransaction` would still be true.
      expect(database.db.inTransaction).toBe(false);
    });

    it('when its signal is aborted half-way, rolling back at the next step', async () => {
      const before = everyTable();
      const controller = new AbortController();
      const inner = betterSqliteConnection(database.db);
      setDeviceConnection({
        getAll: (sql, params) => inner.getAll(sql, params),
        run: (sql, params) => inner.run(sql, params),
        runEach: async (statements) => {
          await inner.runEach(statements);
          // The abort comes after the batch with the new customers has run, so there is something
          // to undo. The load then has to notice the signal by itself, as no statement fails here.
          if (statements.includes(CUSTOMERS)) controller.abort();
        },
      });

      await expect(
        LocalStore.replaceMasterData(CUSTOMERS, PRODUCTS, { signal: controller.signal }),
      ).rejects.toThrow('the download was given up');
      expect(everyTable()).toEqual(before);
      expect(database.db.inTransaction).toBe(false);
    });
  });
});

describe('lists as ids and names, a page at a time, and rows by their ids', () => {
  // Equal names and missing names on both sides of every page boundary, and ids out of name order.
  const NAMES = ['b', 'a', 'a', null, 'a', null, 'c', 'a', 'B', '', 'a'];
  // The ids fall from 100 to 70 in steps of 3 while the names repeat. By name and then id the
  // order is 85 and 91 (no name), 73 (empty), 76 (B), 70, 79, 88, 94, 97 (a), 100 (b), 82 (c). The
  // product codes run through P0 to P3, so each belongs to several rows.
  const seed = () => {
    insertCustomers(
      database.db,
      NAMES.map((cusName, i) => makeCustomer({ id: 100 - i * 3, customerID: `C${i}`, cusName })),
    );
    insertProducts(
      database.db,
      NAMES.map((name, i) => makeProduct({ id: 100 - i * 3, productID: `P${i % 4}`, name })),
    );
  };

  async function everyPage(list: NameListKind, limit: number) {
    const names: NamedRow[] = [];
    for (;;) {
      // The last row received is the cursor, and it needs both name and id. With one row a page,
      // the cursor after id 85 has a null name, and the next row, 91, has none either: the name
      // alone could not tell where to go on.
      const page = await LocalStore.listNames(
        list,
        names.length === 0 ? null : names[names.length - 1],
        limit,
      );
      names.push(...page);
      // Only a page that is not full ends the walk. Eleven rows at 2 a page take six reads, the
      // last with one row; at 1 a page they take twelve, the last one empty.
      if (page.length < limit) return names;
    }
  }

  // The reference is one plain query over the whole table. The id as second sort key gives rows
  // with equal names a fixed order; without it a page boundary between them could skip or repeat a
  // row.
  const FULL_READS: [NameListKind, string][] = [
    ['customersByName', 'SELECT id, cusName AS name FROM customers ORDER BY cusName ASC, id ASC'],
    ['productsByName', 'SELECT id, name FROM products ORDER BY name ASC, id ASC'],
    ['productsAsStored', 'SELECT id, name FROM products ORDER BY id ASC'],
  ];

  it.each([1, 2, 3, 4, 5000])(
    'give the ids and names of one full read, in its order, %i a page',
    async (limit) => {
      seed();
      // The rows were written without a sign-in, which is what builds these indexes otherwise, so
      // they are created by hand.
      database.db.exec(
        'CREATE INDEX customers_cusName ON customers (cusName); CREATE INDEX products_name ON products (name)',
      );
      for (const [list, sql] of FULL_READS) expect(await everyPage(list, limit)).toEqual(rows(sql));
    },
  );

  it('read the same without the name indexes (a database loaded before they were built)', async () => {
    seed();
    for (const [list, sql] of FULL_READS) expect(await everyPage(list, 2)).toEqual(rows(sql));
  });

  it('walk the name index after a sign-in, never sorting the table nor reading it', async () => {
    await LocalStore.replaceMasterData(
      "INSERT INTO customers (customerID, cusName) VALUES ('C1', 'b'), ('C2', 'a'), ('C3', NULL)",
      "INSERT INTO products (productID, name) VALUES ('P1', 'b'), ('P2', 'a'), ('P3', NULL)",
    );
    database.statements.length = 0;
    await everyPage('customersByName', 1);
    await everyPage('productsByName', 1);
    const plans = database.statements.map((statement) =>
      (
        database.db.prepare(`EXPLAIN QUERY PLAN ${statement.sql}`).all(...statement.params) as {
          detail: string;
        }[]
      )
        .map((step) => step.detail)
        .join('; '),
    );
    // Guards the loop below, which would pass without checking anything if no statement had been
    // recorded. Each list has three rows and is read one at a time, which makes four pages a list
    // with the empty one.
    expect(plans.length).toBeGreaterThan(6);
    for (const plan of plans) {
      // A covering index holds all that the query asks for, here the name and the row id, so the
      // table itself is not touched. TEMP B-TREE in a plan would mean a separate sort.
      expect(plan).toMatch(/USING COVERING INDEX (customers_cusName|products_name)/);
      expect(plan).not.toMatch(/TEMP B-TREE/);
    }
  });

  it('find the rows of the ids asked for, every column, any number of ids', async () => {
    seed();
    // No row has the id 1234. It is left out of the answer without an error or a gap, so a caller
    // must match rows by their id and not by their place. The result is sorted here because its
    // order is not part of the promise.
    const ids = [100, 97, 1234, 70];
    expect((await LocalStore.findProductsById(ids)).sort((a, b) => a.id - b.id)).toEqual(
      rows('SELECT * FROM products WHERE id IN (70, 97, 100) ORDER BY id'),
    );
    expect((await LocalStore.findCustomersById([91])).map((row) => row.cusName)).toEqual([null]);
    expect(await LocalStore.findProductsById([])).toEqual([]);
    // More ids than one statement takes.
    const many = Array.from({ length: 1203 }, (_, i) => 1000 + i);
    // The ids 1000 to 2202 lie clear of the seeded ones, which end at 100. Every one must come
    // back once, with none lost or doubled where one statement ends and the next begins.
    insertProducts(
      database.db,
      many.map((id) => makeProduct({ id })),
    );
    expect((await LocalStore.findProductsById(many)).map((row) => row.id).sort((a, b) => a - b)).toEqual(
      many,
    );
  });

  it('find every product row of the codes asked for', async () => {
    seed();
    // P1 belongs to three rows, with ids 73, 85 and 97, and P9 to none. The third code contains a
    // quote and SQL words; it is compared as one whole text and matches nothing, whereas pasted
    // into the statement it would match all eleven rows.
    const found = await LocalStore.findProductIdsByCode(['P1', 'P9', "P1' OR 1=1 --"]);
    expect(found.sort((a, b) => a.id - b.id)).toEqual(
      rows("SELECT id, productID FROM products WHERE productID = 'P1' ORDER BY id"),
    );
  });
});
