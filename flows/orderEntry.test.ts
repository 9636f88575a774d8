/*
 * Exercises order entry against a test database, from choosing the entry to begin with, through
 * adding, opening and editing items, to the running total. An entry ties its items together by a
 * temporary order code, and the row in `tempOrders` is written after the first stored item, once
 * per entry. The tests compare returned results with the rows really stored, and make chosen SQL
 * statements fail to see what is kept and what is tried again. In the values passed, null means a
 * field left untouched, while an empty text is a field the rep emptied.
 */
import { insertItems } from '../test/orderRecords';
import { LocalStore } from '../store/LocalStore';
import { readProduct } from '../store/rows';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { linesInOrder, linesOf } from '../test/logLines';
import { useTestDatabase } from '../test/sqlite';
import { noFreeCodeText } from '../texts/entryTexts';
import {
  beginOrderEntry,
  readRunningTotal,
  startOrderEntry,
  type EntryStart,
  type OrderEntry,
} from './orderEntry';

const database = useTestDatabase();

/**
 * The two prices of a product differ so that a mix-up shows: items must carry both, and the
 * running total below counts with `wSalePrice`. The fractions used, such as 100.5, are exact in
 * binary, so totals compare without rounding.
 */
const appleRow = makeProduct({ id: 1, productID: 'P-APL', name: 'Apple', salePrice: 120, wSalePrice: 100.5 });
const cheeseRow = makeProduct({ id: 3, productID: 'P-CHS', name: 'Cheese', salePrice: 12, wSalePrice: 10 });
/**
 * The raw rows go into the database and their `readProduct` form goes into the calls, so both
 * sides describe the same product.
 */
const apple = readProduct(appleRow);
const cheese = readProduct(cheeseRow);
// A line orders something: here a bonus alone, the quantity left empty.
const BONUS_ONLY = { qty: '', bonus: '1', discount: '' };

/**
 * Reads the table directly and not through the store, so the checks don't depend on the code under
 * test. Ordering by id gives the order in which items were written.
 */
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
  // Keeps the test output quiet and records the lines, which some tests below compare word for
  // word.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  insertProducts(database.db, [appleRow, cheeseRow]);
});

afterEach(() => logged.mockRestore());

describe('the code of an order entry', () => {
  it('is drawn once per entry: five characters of A-Z, a-z and 0-9', () => {
    const first = startOrderEntry('C1');
    const second = startOrderEntry('C1');
    expect(first.tempOrderId).toMatch(/^[A-Za-z0-9]{5}$/);
    // The codes are truly random here. With 62 characters in five places there are 62^5, about 916
    // million, so two equal ones by chance are not a practical concern.
    expect(second.tempOrderId).not.toBe(first.tempOrderId);
  });

  /** A random source forced to give the listed codes in turn. */
  const codes = (...drawn: string[]) => {
    // Once the list is used up each further draw gives 'ZZZZZ', so a draw too many shows in the
    // stored code. Called with no codes, it gives 'ZZZZZ' from the start.
    const draw = jest.fn(() => drawn.shift() ?? 'ZZZZZ');
    return draw;
  };

  // A code counts as held whatever the state of its temporary order, and even when only an item
  // carries it. Reusing it would mix the new items with those of another order.
  it.each([
    [
      'an open temporary order',
      "INSERT INTO tempOrders (temOrderId, customerID, status) VALUES ('SAME1', 'C9', 0)",
    ],
    ['a sent order', "INSERT INTO tempOrders (temOrderId, customerID, status) VALUES ('SAME1', 'C1', 1)"],
    [
      'an item alone',
      "INSERT INTO orderItems (temOrderId, productID, qty, status) VALUES ('SAME1', 'P-CHS', 4, 0)",
    ],
  ])('is drawn again at the first item when %s on this phone holds it', async (_case, holder) => {
    database.db.exec(holder);
    // Taken before the entry starts, so that one expectation fits the three cases: the holder's
    // own item, present only in the last case, is cut off, and its temporary order, present in the
    // first two, is expected unchanged.
    const before = [items(), tempOrders()];
    const draw = codes('SAME1', 'SAME1', 'FRESH');
    const entry = startOrderEntry('C1', draw);

    expect(await entry.addItem(apple, { qty: '2', bonus: '', discount: '' })).toEqual({ kind: 'stored' });
    expect(await entry.addItem(cheese, { qty: '1', bonus: '', discount: '' })).toEqual({ kind: 'stored' });
    expect(entry.tempOrderId).toBe('FRESH');
    // The draws are SAME1, SAME1 again and then FRESH. The second item adds none, because the code
    // is settled once the first item is stored.
    expect(draw).toHaveBeenCalledTimes(3);
    expect(
      items()
        .slice(before[0].length)
        .map((item) => [item.temOrderId, item.productID]),
    ).toEqual([
      ['FRESH', 'P-APL'],
      ['FRESH', 'P-CHS'],
    ]);
    expect(tempOrders()).toEqual([...before[1], { temOrderId: 'FRESH', customerID: 'C1', status: 0 }]);
  });

  it('keeps two adds made at once under one code', async () => {
    const entry = startOrderEntry('C1', codes('ONE01', 'TWO02'));
    // Neither add waits for the other. An item alone is enough to hold a code, so the second add
    // must not take the first one's item for that of another entry; if it did, 'TWO02' would
    // appear among the rows.
    const writes = await Promise.all([entry.addItem(apple, BONUS_ONLY), entry.addItem(cheese, BONUS_ONLY)]);
    expect(writes).toEqual([{ kind: 'stored' }, { kind: 'stored' }]);
    expect(items().map((item) => item.temOrderId)).toEqual(['ONE01', 'ONE01']);
    expect(tempOrders()).toEqual([{ temOrderId: 'ONE01', customerID: 'C1', status: 0 }]);
  });

  it('writes nothing and says so when every code drawn is held', async () => {
    database.db.exec("INSERT INTO tempOrders (temOrderId, customerID, status) VALUES ('ZZZZZ', 'C9', 0)");
    // Each draw gives the one code already held, so this also shows that drawing stops after a
    // limited number of tries; otherwise the add would never finish.
    const entry = startOrderEntry('C1', codes());
    expect(await entry.addItem(apple, BONUS_ONLY)).toEqual({ kind: 'failed', message: noFreeCodeText() });
    expect(items()).toEqual([]);
    expect(tempOrders()).toEqual([{ temOrderId: 'ZZZZZ', customerID: 'C9', status: 0 }]);
  });
});

describe('adding items', () => {
  it('writes each item as passed with the product prices, and the temporary order only once', async () => {
    const entry = startOrderEntry('C1', () => 'AbC12');
    expect(await entry.addItem(apple, BONUS_ONLY)).toEqual({ kind: 'stored' });
    expect(await entry.addItem(cheese, { qty: '3', bonus: '1', discount: '5' })).toEqual({ kind: 'stored' });
    // Numbers typed as texts read back as numbers, while an empty field reads back as '' and not
    // as 0 or null. A new item has no `orderId` yet and has status 0.
    expect(items()).toEqual([
      {
        id: 1,
        orderId: null,
        temOrderId: 'AbC12',
        productID: 'P-APL',
        qty: '',
        bonus: 1,
        discount: '',
        salePrice: 120,
        wSalePrice: 100.5,
        status: 0,
      },
      expect.objectContaining({ temOrderId: 'AbC12', productID: 'P-CHS', qty: 3, bonus: 1, discount: 5 }),
    ]);
    expect(tempOrders()).toEqual([{ temOrderId: 'AbC12', customerID: 'C1', status: 0 }]);
    // The temporary order follows the first item written, never precedes it.
    const writes = database.statements
      .map((ran) => ran.sql.split(' (')[0])
      .filter((sql) => sql.startsWith('INSERT'));
    // Cutting each statement at its first ' (' leaves the verb and the table, so the list shows
    // the order of the writes. The second item is followed by no further insert into `tempOrders`.
    expect(writes).toEqual(['INSERT INTO orderItems', 'INSERT INTO tempOrders', 'INSERT INTO orderItems']);
  });

  it('two adds started together still write one temporary order', async () => {
    const entry = startOrderEntry('C1');
    // Both adds start before a temporary order exists. If each decided for itself that the row is
    // still to be written, there would be two.
    await Promise.all([entry.addItem(apple, BONUS_ONLY), entry.addItem(cheese, BONUS_ONLY)]);
    expect(items()).toHaveLength(2);
    expect(tempOrders()).toHaveLength(1);
  });

  it('each entry writes under its own code and customer', async () => {
    const first = startOrderEntry('C1', () => 'FIRST');
    const second = startOrderEntry('C2', () => 'SECND');
    // The adds take turns between two entries that are open together and use the same product, so
    // a code, customer or "already written" mark shared between entries would show in the rows.
    await first.addItem(apple, BONUS_ONLY);
    await second.addItem(apple, BONUS_ONLY);
    expect(tempOrders()).toEqual([
      { temOrderId: 'FIRST', customerID: 'C1', status: 0 },
      { temOrderId: 'SECND', customerID: 'C2', status: 0 },
    ]);
    expect(items().map((item) => item.temOrderId)).toEqual(['FIRST', 'SECND']);
  });

  it('a failed item write stores nothing, writes no temporary order, and logs why', async () => {
    const entry = startOrderEntry('C1');
    // The last argument limits the failure to one statement, which lets the same add succeed
    // further down on the same entry. The database's own wording is turned into a sentence for the
    // rep, and the log line carries that sentence too.
    database.failWhen(/INSERT INTO orderItems/, 'database or disk is full', 1);
    expect(await entry.addItem(apple, { qty: '4', bonus: '', discount: '' })).toEqual({
      kind: 'failed',
      message: "This phone's storage is full. Free some space and try again.",
    });
    expect(items()).toEqual([]);
    expect(tempOrders()).toEqual([]);
    expect(logged).toHaveBeenCalledWith(
      "insertOrderItem failed: This phone's storage is full. Free some space and try again.",
    );

    // The failure leaves the entry usable: the retry stores the item and only then writes the
    // temporary order.
    expect(await entry.addItem(apple, { qty: '4', bonus: '', discount: '' })).toEqual({ kind: 'stored' });
    expect(tempOrders()).toHaveLength(1);
  });

  // Quantity and bonus decide whether a line orders something. A discount alone does not count, as
  // the first case shows with its 5.
  it.each([
    ['both empty', { qty: '', bonus: '', discount: '5' }],
    ['a Qty of 0', { qty: '0', bonus: '', discount: '' }],
    ['both 0', { qty: '0', bonus: '0', discount: '' }],
  ])(
    'refuses a line that orders nothing (%s): "Enter a quantity.", writing nothing',
    async (_case, entries) => {
      const entry = startOrderEntry('C1', () => 'AbC12');
      expect(await entry.addItem(apple, entries)).toEqual({ kind: 'failed', message: 'Enter a quantity.' });
      expect(await entry.addItem(cheese, { qty: '2', bonus: '', discount: '' })).toEqual({ kind: 'stored' });
      const opening = await entry.openProduct(cheese);
      // The same rule holds when a stored item is edited. Had the product not opened for editing,
      // the left side would be `false` and the comparison would fail.
      expect(opening.kind === 'edit' && (await opening.edit(entries))).toEqual({
        kind: 'failed',
        message: 'Enter a quantity.',
      });
      expect(items().map((item) => [item.productID, item.qty])).toEqual([['P-CHS', 2]]);
    },
  );

  // A usual product's one-tap add: the dialog opens with the last quantity filled in, untouched.
  it.each([
    ['the last quantity, untouched', { qty: null, bonus: null, discount: null }, { kind: 'stored' }, 6],
    ['a quantity typed over it', { qty: '2', bonus: null, discount: null }, { kind: 'stored' }, 2],
    [
      'the last quantity, above today’s stock of 5',
      { qty: null, bonus: null, discount: null },
      { kind: 'failed', message: 'Qty limit exceeded. (Max qty : 5)' },
      null,
    ],
  ])('stores %s with the same checks as any add', async (_case, entries, result, stored) => {
    // An expected quantity of null marks the case that must be refused, and it gets a stock of 5,
    // just below the last quantity of 6. The other cases get 50, where stock plays no part.
    const lowStock = readProduct({ ...appleRow, qtyInHand: stored === null ? 5 : 50 });
    const entry = startOrderEntry('C1', () => 'AbC12');
    // The third argument holds the values the dialog was filled with. A null entry falls back to
    // them, so an untouched quantity is checked and stored as 6, while a typed '2' takes its
    // place.
    expect(await entry.addItem(lowStock, entries, { qty: '6', bonus: '', discount: '' })).toEqual(result);
    expect(items().map((item) => item.qty)).toEqual(stored === null ? [] : [stored]);
  });

  it('a failed temporary order write keeps the item and is tried again with the next stored item', async () => {
    const entry = startOrderEntry('C1');
    database.failWhen(/INSERT INTO tempOrders/, 'disk I/O error', 1);
    // The result has a kind of its own because the item is already stored: reporting a plain
    // failure would invite the rep to add it a second time.
    expect(await entry.addItem(apple, BONUS_ONLY)).toEqual({
      kind: 'tempOrderFailed',
      message: 'disk I/O error',
    });
    expect(items()).toHaveLength(1);
    expect(tempOrders()).toEqual([]);

    // An item that is not written does not try the temporary order either.
    database.failWhen(/INSERT INTO orderItems/, 'database is locked', 1);
    expect((await entry.addItem(cheese, BONUS_ONLY)).kind).toBe('failed');
    // The statement that failed in the first add is recorded as well, so a count of 1 means there
    // has been no second try.
    expect(database.statements.filter((ran) => /INTO tempOrders/.test(ran.sql))).toHaveLength(1);

    // This stored item brings the missing temporary order with it. The add after it finds the row
    // written and leaves it at one.
    expect(await entry.addItem(cheese, BONUS_ONLY)).toEqual({ kind: 'stored' });
    expect(await entry.addItem(apple, BONUS_ONLY)).toEqual({ kind: 'stored' });
    expect(tempOrders()).toHaveLength(1);
  });
});

describe('opening a product', () => {
  it('is "add" until the product has an item under this code, then "edit" with the stored values', async () => {
    const entry = startOrderEntry('C1', () => 'AbC12');
    // An item of another order for the same product does not count.
    insertItems(database.db, [
      { temOrderId: 'OTHER', productID: 'P-APL', qty: 9, bonus: 9, discount: 9, salePrice: 1, wSalePrice: 1 },
    ]);
    expect(await entry.openProduct(apple)).toEqual({ kind: 'add' });
    await entry.addItem(apple, { qty: '5', bonus: '2', discount: '10' });
    // The item id is 2 because the item of the other order took 1. The stored numbers come back as
    // texts, the form in which the dialog's fields hold them.
    expect(await entry.openProduct(apple)).toEqual({
      kind: 'edit',
      itemId: 2,
      stored: { qty: '5', bonus: '2', discount: '10' },
      edit: expect.any(Function),
    });
  });

  it('logs the rows found between lines of 36 "+"', async () => {
    const entry = startOrderEntry('C1', () => 'AbC12');
    const plus = '+'.repeat(36);
    await entry.openProduct(apple);
    // With nothing stored under the code yet, the rows found are logged as '[]'.
    expect(linesInOrder(linesOf(logged), [plus, '[]', plus])).toEqual([plus, '[]', plus]);
    await entry.addItem(apple, BONUS_ONLY);
    // Drops the lines of the first opening and of the add, so that the first line of "+" found
    // below belongs to this opening and the line after it holds the rows as JSON.
    logged.mockClear();
    await entry.openProduct(apple);
    const lines = linesOf(logged);
    const found = lines[lines.indexOf(plus) + 1];
    expect(JSON.parse(found)).toEqual([
      expect.objectContaining({ productID: 'P-APL', temOrderId: 'AbC12', qty: '', status: 0 }),
    ]);
  });

  it('a failed look-up is reported with its message', async () => {
    // A missing table is told to the rep as data cleared from the phone, not in the database's
    // words. The look-up returns the failure and does not reject.
    database.failWhen(/FROM orderItems/, 'no such table: orderItems', 1);
    expect(await startOrderEntry('C1').openProduct(apple)).toEqual({
      kind: 'failed',
      message: 'The data on this phone was cleared. Sign in again.',
    });
    expect(logged).toHaveBeenCalledWith(
      'findOrderItem failed: The data on this phone was cleared. Sign in again.',
    );
  });
});

describe('editing items', () => {
  async function openedItem(entry: OrderEntry) {
    const opening = await entry.openProduct(apple);
    // Narrows the result to the kind that has `edit`, and names the other kind if the look-up went
    // wrong, so a test stops here and not at a later, less clear point.
    if (opening.kind !== 'edit') throw new Error(`the item did not open for editing: ${opening.kind}`);
    return opening;
  }

  it('writes the texts typed, and keeps exactly what is stored in an untouched field', async () => {
    const entry = startOrderEntry('C1');
    await entry.addItem(apple, { qty: '5', bonus: '2', discount: null });
    const opened = await openedItem(entry);
    // One edit covers the three ways a field can go: the null quantity keeps the stored 5, the
    // empty bonus replaces 2 with '', and the typed discount becomes 20.
    expect(await opened.edit({ qty: null, bonus: '', discount: '20' })).toEqual({ kind: 'stored' });
    expect(items()[0]).toMatchObject({ qty: 5, bonus: '', discount: 20 });
    // A value stored as none stays none, not the empty text the field showed.
    database.db.prepare('UPDATE orderItems SET bonus = NULL').run();
    // The item is opened afresh so that the edit starts from the row as changed directly in the
    // table. Writing back the text shown for the bonus would turn its NULL into ''.
    expect(await (await openedItem(entry)).edit({ qty: '6', bonus: null, discount: null })).toEqual({
      kind: 'stored',
    });
    expect(items()[0]).toMatchObject({ qty: 6, bonus: null, discount: 20 });
  });

  it('a failed update leaves the row as it was', async () => {
    const entry = startOrderEntry('C1');
    await entry.addItem(apple, { qty: '4', bonus: '', discount: '' });
    const opened = await openedItem(entry);
    // No limit is given here, so a repeated update would fail as well. The check that follows
    // reads the row directly and finds the 4 from before.
    database.failWhen(/UPDATE orderItems/, 'database is locked');
    expect(await opened.edit({ qty: '9', bonus: null, discount: null })).toEqual({
      kind: 'failed',
      message: 'database is locked',
    });
    expect(items()[0].qty).toBe(4);
  });
});

describe('which entry order entry begins with', () => {
  // Runs after the outer set-up, which has already stored the products. C2 gets no entry of its
  // own, and the case of a new code relies on that.
  beforeEach(async () => {
    insertCustomers(database.db, [
      makeCustomer({ customerID: 'C1', cusName: 'Café Lumière' }),
      makeCustomer({ customerID: 'C2', cusName: 'Perera Stores' }),
    ]);
    // An open entry for C1 with two items, and a closed one for C1.
    const item = { bonus: '', discount: '', salePrice: 1, wSalePrice: 1 };
    await LocalStore.writeTempOrder('OPEN1', 'C1', [
      { ...item, productID: 'P-APL', qty: 2 },
      { ...item, productID: 'P-CHS', qty: 1 },
    ]);
    await LocalStore.writeTempOrder('SHUT1', 'C1', [{ ...item, productID: 'P-APL', qty: 9 }]);
    // `writeTempOrder` leaves an entry open, so the second one is closed directly in the table.
    database.db.exec("UPDATE tempOrders SET status = 1 WHERE temOrderId = 'SHUT1'");
  });

  // Brings each kind of start down to plain values that a table of cases can list; the entry
  // itself carries functions, and a new code is not known beforehand.
  const summary = (start: EntryStart) =>
    start.kind === 'entering'
      ? {
          kind: start.kind,
          code: start.entry.tempOrderId,
          name: start.customer.cusName,
          items: start.entered.length,
        }
      : start.kind === 'askDraft'
        ? { kind: start.kind, code: start.temOrderId, question: start.question }
        : { kind: start.kind };

  // A code is taken up only when its entry is open and belongs to the customer asked for. The
  // customer is checked first: C9 is refused although OPEN1 is an open entry. For C1 with the
  // closed SHUT1, the open OPEN1 is offered as a question and not entered outright. C2 has nothing
  // to continue, so it starts empty under a code that is neither of the two stored.
  it.each([
    ['no customer id', {}, { kind: 'noCustomer' }],
    ['a customer id that is not a text', { customerID: ['C1'] }, { kind: 'noCustomer' }],
    [
      'a customer not in the list',
      { customerID: 'C9', cusName: 'Gone', TempOrderId: 'OPEN1' },
      { kind: 'noCustomer' },
    ],
    [
      'an open entry of the customer',
      { customerID: 'C1', cusName: 'Café Lumière', TempOrderId: 'OPEN1' },
      { kind: 'entering', code: 'OPEN1', name: 'Café Lumière', items: 2 },
    ],
    [
      'the id alone, the stored name standing in',
      { customerID: 'C1', TempOrderId: 'OPEN1' },
      { kind: 'entering', code: 'OPEN1', name: 'Café Lumière', items: 2 },
    ],
    [
      'a closed entry: the open one is offered',
      { customerID: 'C1', cusName: 'Café Lumière', TempOrderId: 'SHUT1' },
      {
        kind: 'askDraft',
        code: 'OPEN1',
        question: 'Continue the unfinished order for Café Lumière (2 items)?',
      },
    ],
    [
      "another customer's entry: a new code",
      { customerID: 'C2', cusName: 'Perera Stores', TempOrderId: 'OPEN1' },
      {
        kind: 'entering',
        code: expect.not.stringMatching(/^(OPEN1|SHUT1)$/),
        name: 'Perera Stores',
        items: 0,
      },
    ],
  ])('%s', async (_, request, expected) => {
    expect(summary(await beginOrderEntry(request))).toEqual(expected);
  });

  it('a continued entry adds under its code and writes no second temporary order', async () => {
    const start = await beginOrderEntry({ customerID: 'C1', TempOrderId: 'OPEN1' });
    if (start.kind !== 'entering') throw new Error(`began with ${start.kind}`);
    await start.entry.addItem(apple, BONUS_ONLY);
    // The two items stored in the set-up plus the one added make 3, and the two temporary orders
    // are still OPEN1 and SHUT1.
    expect(items().filter((item) => item.temOrderId === 'OPEN1')).toHaveLength(3);
    expect(tempOrders()).toHaveLength(2);
  });

  it('a failed customer read takes no order and says why', async () => {
    database.failWhen(/FROM customers/, 'disk I/O error', 1);
    // The start has the same kind as for an unknown customer, but it carries a message, so a
    // failed read can be told apart from a customer who is not in the list.
    expect(await beginOrderEntry({ customerID: 'C1' })).toEqual({
      kind: 'noCustomer',
      message: 'disk I/O error',
    });
  });
});

describe('the running total', () => {
  it('counts every item the summary lists, a gone product at its own price, and totals them', async () => {
    const entry = startOrderEntry('C1', () => 'AbC12');
    await entry.addItem(apple, { qty: '3', bonus: '', discount: '' });
    await entry.addItem(cheese, BONUS_ONLY);
    // Inserted directly, since this product is in no catalogue row; its price can only come from
    // the item itself.
    insertItems(database.db, [
      {
        temOrderId: 'AbC12',
        productID: 'P-GONE',
        qty: 2,
        bonus: '',
        discount: '',
        salePrice: 5,
        wSalePrice: 4.25,
      },
    ]);
    // The apples give 3 * 100.5 = 301.5, the cheese with a bonus alone gives 0 but still counts as
    // an item, and the gone product gives 2 * 4.25 = 8.5, so the total is 310.
    expect(await readRunningTotal('AbC12')).toEqual({
      kind: 'total',
      itemCount: 3,
      total: 3 * 100.5 + 2 * 4.25,
    });
  });

  it('a failed read says why', async () => {
    // The failure comes back as a result with its message, so a caller can tell it from a total of
    // 0 without catching anything.
    database.failWhen(/FROM orderItems/, 'database is locked', 1);
    expect(await readRunningTotal('AbC12')).toEqual({ kind: 'failed', message: 'database is locked' });
  });
});
