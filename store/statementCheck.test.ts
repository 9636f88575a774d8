import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { useTestDatabase } from '../test/sqlite';
import { LocalStore } from './LocalStore';

// Not a React hook: it registers jest's beforeEach/afterEach, which is what the name says.
const database = useTestDatabase();

const TABLES = ['customers', 'products', 'orders', 'orderItems', 'tempOrders'];

function everyTable(): Record<string, unknown[]> {
  const dump = (table: string) => database.db.prepare(`SELECT * FROM main.${table} ORDER BY id`).all();
  return Object.fromEntries(TABLES.map((table) => [table, dump(table)]));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  insertCustomers(database.db, [makeCustomer({ customerID: 'KEEP' })]);
  insertProducts(database.db, [makeProduct({ productID: 'KEEP', name: 'Kept tea' })]);
  await LocalStore.insertTempOrder('T1', 'KEEP');
  await LocalStore.insertOrderItem('T1', 'KEEP', 1, '', '', 1, 1);
  await LocalStore.insertOrder('U1', 1, 'KEEP', 'Success', '2024-01-01 00:00:00');
});

afterEach(() => jest.restoreAllMocks());

const customerRows = (...names: string[]) =>
  names.map((name, index) => `('C${index}', '${name.replace(/'/g, "''")}', 'a', 'b', 'c')`).join(', ');

describe('accepted customer statements', () => {
  it.each([
    [
      'several rows, with quotes, semicolons and comment marks inside texts',
      `INSERT INTO customers (customerID, cusName, add1, add2, add3) VALUES ${customerRows("O'Brien; Ltd", '-- not a comment', '/* nor this */', 'Ünal "Kaya"')}`,
      ["O'Brien; Ltd", '-- not a comment', '/* nor this */', 'Ünal "Kaya"'],
    ],
    [
      'quoted names, and semicolons inside them and inside a comment',
      "INSERT INTO \"customers\" (\"customerID\", [cusName], `add1`) /* ; */ VALUES ('a', 'b;', 'c')",
      ['b;'],
    ],
    [
      'a leading comment and trailing semicolons',
      "-- customers of route 4\nINSERT INTO customers (customerID, cusName) VALUES ('a', 'Alpha');; \n ;",
      ['Alpha'],
    ],
    [
      'rows that are not all literals',
      "INSERT INTO customers (customerID, cusName) VALUES ('a', upper('x')), ('b', 'y' || 'z')",
      ['X', 'yz'],
    ],
    [
      'rows given as SELECTs of literals',
      "INSERT INTO customers (customerID, cusName) SELECT 'a', 'Alpha' UNION ALL SELECT 'b', 'Beta'",
      ['Alpha', 'Beta'],
    ],
    [
      'a leading WITH',
      "WITH n(x) AS (VALUES ('One'), ('Two')) INSERT INTO customers (customerID, cusName) SELECT x, x FROM n",
      ['One', 'Two'],
    ],
    [
      'INSERT OR IGNORE',
      "INSERT OR IGNORE INTO customers (customerID, cusName) VALUES ('a', 'Alpha')",
      ['Alpha'],
    ],
  ])('%s', async (_case, sql, names) => {
    const before = everyTable();
    await LocalStore.loadCustomers(sql);

    const after = everyTable();
    const added = (after.customers as { cusName: string }[]).slice(1).map((row) => row.cusName);
    expect(added).toEqual(names);
    expect({ ...after, customers: [] }).toEqual({ ...before, customers: [] });
  });

  it('loads thousands of rows, compiling only the first one for the check', async () => {
    const names = Array.from({ length: 3000 }, (_, index) => `Customer ${index} 'quoted'`);
    await LocalStore.loadCustomers(
      `INSERT INTO customers (customerID, cusName, add1, add2, add3) VALUES ${customerRows(...names)};`,
    );

    expect(database.db.prepare('SELECT count(*) AS n FROM customers').get()).toEqual({ n: 3001 });
    const explained = database.statements.filter((statement) => statement.sql.startsWith('EXPLAIN'));
    expect(explained.map((statement) => statement.sql)).toEqual([
      `EXPLAIN INSERT INTO customers (customerID, cusName, add1, add2, add3) VALUES ${customerRows(names[0])}`,
    ]);
  });

  it('compiles every row when one of them is more than literals', async () => {
    const sql = "INSERT INTO customers (customerID) VALUES ('a'), (-1), (NULL), (X'00'), (abs(-2))";
    await LocalStore.loadCustomers(sql);
    expect(database.statements.filter((statement) => statement.sql.startsWith('EXPLAIN'))).toEqual([
      { sql: `EXPLAIN ${sql}`, params: [] },
    ]);
  });
});

describe('refused statements', () => {
  it.each([
    ['', 'the text holds no statement'],
    ['  ;; ', 'the text holds no statement'],
    ['-- nothing but a comment', 'the text holds no statement'],
    [
      "INSERT INTO customers (customerID) VALUES ('a'); INSERT INTO customers (customerID) VALUES ('b')",
      'the text holds more than one statement',
    ],
    [
      "INSERT INTO customers (customerID) VALUES ('a');DELETE FROM orders",
      'the text holds more than one statement',
    ],
    ["INSERT INTO customers (customerID) VALUES ('a'); -- done", 'a comment follows the statement'],
    ["INSERT INTO customers (customerID) VALUES ('a') /* done */", 'a comment follows the statement'],
    ["INSERT INTO customers (customerID) VALUES ('a)", 'a quote or bracket is never closed'],
    ['INSERT INTO [customers (customerID) VALUES (1)', 'a quote or bracket is never closed'],
    ['DELETE FROM customers', 'it is not an INSERT statement'],
    ["UPDATE customers SET cusName = 'x'", 'it is not an INSERT statement'],
    ['DROP TABLE orders', 'it is not an INSERT statement'],
    ['CREATE TABLE extra (a)', 'it is not an INSERT statement'],
    ['ALTER TABLE customers ADD COLUMN extra TEXT', 'it is not an INSERT statement'],
    ["ATTACH DATABASE 'other.db' AS other", 'it is not an INSERT statement'],
    ['PRAGMA writable_schema = ON', 'it is not an INSERT statement'],
    ['VACUUM', 'it is not an INSERT statement'],
    ['SELECT * FROM customers', 'it is not an INSERT statement'],
    ['WITH gone AS (SELECT 1) DELETE FROM customers', 'it is not an INSERT statement'],
    ["REPLACE INTO customers (id, cusName) VALUES (1, 'x')", 'it replaces rows'],
    ["INSERT OR REPLACE INTO customers (id, cusName) VALUES (1, 'x')", 'it replaces rows'],
    ["WITH x AS (SELECT 1) REPLACE INTO customers (id, cusName) VALUES (1, 'x')", 'it replaces rows'],
    [
      "INSERT INTO customers (id, cusName) VALUES (1, 'x') ON CONFLICT(id) DO UPDATE SET cusName = 'y'",
      'it is an upsert, which may update rows',
    ],
    [
      "INSERT INTO customers (id, cusName) VALUES (1, 'x'), (2, 'y') ON CONFLICT(id) DO UPDATE SET cusName = 'z'",
      'it is an upsert, which may update rows',
    ],
    [
      "INSERT INTO customers (id, cusName) VALUES (1, 'x') ON CONFLICT DO NOTHING",
      'it is an upsert, which may update rows',
    ],
    ["INSERT INTO orders (status) VALUES ('x')", 'it writes another table'],
    ["INSERT INTO products (name) VALUES ('x')", 'it writes another table'],
    [
      'WITH x(a) AS (SELECT 1) INSERT INTO tempOrders (temOrderId) SELECT a FROM x',
      'it writes another table',
    ],
    ['INSERT INTO customers (customerID, cusName) SELECT productID, name FROM products', 'it reads a table'],
    ['INSERT INTO customers (customerID) SELECT customerID FROM customers', 'it reads a table'],
    [
      'INSERT INTO customers (customerID) SELECT a.productID FROM products a, products b, products c',
      'it reads a table',
    ],
    ["INSERT INTO customers (customerID) VALUES ('a'), ((SELECT name FROM products))", 'it reads a table'],
    [
      "INSERT INTO customers (customerID) VALUES ('a') , ((SELECT max(id) FROM orders WHERE status = 'x'))",
      'it reads a table',
    ],
    ['INSERT INTO customers (cusName) SELECT sql FROM sqlite_master', 'it reads a table'],
    ['INSERT INTO customers (cusName) SELECT name FROM temp.sqlite_temp_master', 'it reads a table'],
    ["INSERT INTO customers (cusName) SELECT value FROM json_each('[1, 2]')", 'it reads a table'],
    [
      "INSERT INTO customers (cusName) SELECT 'x' WHERE EXISTS (SELECT 1 FROM tempOrders)",
      'it reads a table',
    ],
  ])('%j: %s', async (sql, why) => {
    const before = everyTable();
    await expect(LocalStore.loadCustomers(sql)).rejects.toThrow(
      `The customers statement was refused: ${why}`,
    );
    expect(everyTable()).toEqual(before);
  });

  it('refuses a recursive WITH, whose rows need not come to an end', async () => {
    // SQLite runs recursion by deleting from a queue of its own, which the check refuses.
    const before = everyTable();
    await expect(
      LocalStore.loadCustomers(
        'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n) INSERT INTO customers (customerID) SELECT x FROM n',
      ),
    ).rejects.toThrow('The customers statement was refused: it deletes rows');
    expect(everyTable()).toEqual(before);
  });

  it('refuses an insert into customers as the products statement', async () => {
    const before = everyTable();
    await expect(LocalStore.loadProducts("INSERT INTO customers (cusName) VALUES ('x')")).rejects.toThrow(
      'The products statement was refused: it writes another table',
    );
    expect(everyTable()).toEqual(before);
  });

  it('fails with the database message for a text that does not compile', async () => {
    const before = everyTable();
    await expect(LocalStore.loadCustomers("INSERT INTO customers (nope) VALUES ('x')")).rejects.toThrow(
      'table customers has no column named nope',
    );
    expect(everyTable()).toEqual(before);
  });

  it.each([null, undefined, 42])('refuses a reply field that is not text (%p)', async (sql) => {
    await expect(LocalStore.loadCustomers(sql as unknown as string)).rejects.toThrow(
      'the text holds no statement',
    );
  });
});

// What only the compiled program shows: an INSERT that looks plain but would delete, update or write
// elsewhere because of what the database already holds.
describe('refusals read from the program', () => {
  it.each([
    [
      'a trigger on customers',
      'CREATE TRIGGER wipe AFTER INSERT ON customers BEGIN DELETE FROM orders; END',
      'it runs a trigger',
    ],
    [
      'a temporary table shadowing customers',
      'CREATE TEMP TABLE customers (customerID TEXT)',
      'it writes another table',
    ],
  ])('%s', async (_case, setup, why) => {
    database.db.exec(setup);
    const before = everyTable();
    await expect(LocalStore.loadCustomers("INSERT INTO customers (customerID) VALUES ('a')")).rejects.toThrow(
      `The customers statement was refused: ${why}`,
    );
    expect(everyTable()).toEqual(before);
  });

  it.each([
    ['id INTEGER PRIMARY KEY ON CONFLICT REPLACE, customerID TEXT', 'it replaces rows'],
    ['id INTEGER PRIMARY KEY, customerID TEXT UNIQUE ON CONFLICT REPLACE', 'it deletes rows'],
  ])('customers declared (%s)', async (columns, why) => {
    database.db.exec(
      `DROP TABLE customers; CREATE TABLE customers (${columns}); INSERT INTO customers VALUES (1, 'a')`,
    );
    await expect(
      LocalStore.loadCustomers("INSERT INTO customers (id, customerID) VALUES (1, 'b')"),
    ).rejects.toThrow(`The customers statement was refused: ${why}`);
    expect(database.db.prepare('SELECT * FROM customers').all()).toEqual([{ id: 1, customerID: 'a' }]);
  });
});

describe('a long statement', () => {
  // Counts the turns other work gets while the load runs: the app's one thread must keep painting.
  async function turnsDuring(work: Promise<void>): Promise<number> {
    let turns = 0;
    let running = true;
    const tick = () => {
      if (!running) return;
      turns += 1;
      setImmediate(tick);
    };
    setImmediate(tick);
    await work;
    running = false;
    return turns;
  }

  it.each([
    ['literal rows', (n: number) => `('C${n}', 'Shop ${n}', 'a', 'b', 'c')`],
    ['rows read token by token', (n: number) => `('C${n}', 'Shop ' || ${n}, 'a', 'b', 'c')`],
  ])('of %s is read in slices, and loads every row', async (_case, row) => {
    // A clock that runs 10 ms between two looks: every look finds its slice used up.
    let now = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    const rows = Array.from({ length: 3000 }, (_, n) => row(n)).join(',');
    const load = LocalStore.loadCustomers(
      `INSERT INTO customers (customerID, cusName, add1, add2, add3) VALUES ${rows}`,
    );
    expect(await turnsDuring(load)).toBeGreaterThan(1);
    expect(database.db.prepare('SELECT count(*) AS n FROM customers').get()).toEqual({ n: 3001 });
  });
});
