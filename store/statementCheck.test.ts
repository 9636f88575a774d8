/*
 * Runs SQL texts through the sign-in download, LocalStore.replaceMasterData, against a real test
 * database, and judges each by what the tables hold afterwards. The hooks put the same few rows in
 * place before each test, and a snapshot of the tables taken before the call is compared with one
 * taken after it. Accepted texts must change only the customers; refused ones must reject with a
 * given reason and change nothing. The list of statements the database received shows in addition
 * what was compiled, and a faked clock shows that long texts are read with pauses.
 */
import { insertItems, insertOrders } from '../test/orderRecords';
import { insertCustomers, insertProducts, makeCustomer, makeProduct } from '../test/records';
import { useTestDatabase } from '../test/sqlite';
import { turnsDuring } from '../test/turns';
import { LocalStore } from './LocalStore';

// Not a React hook: it registers jest's beforeEach/afterEach, which is what the name says.
const database = useTestDatabase();

/**
 * The names are put straight into the SQL of the snapshot, and each table needs an `id` column to
 * be sorted by. A table left out here could change without a test noticing.
 */
const TABLES = ['customers', 'products', 'orders', 'orderItems', 'tempOrders'];

/**
 * Takes a snapshot keyed by table name, so that two of them can be compared whole with toEqual.
 * Sorting by id keeps the comparison independent of the order in which SQLite happens to return
 * rows.
 */
function everyTable(): Record<string, unknown[]> {
  // The `main.` prefix matters once a test creates a temporary table called customers: SQLite
  // resolves a bare name to the temporary table first, and the snapshot would then miss the real
  // one.
  const dump = (table: string) => database.db.prepare(`SELECT * FROM main.${table} ORDER BY id`).all();
  return Object.fromEntries(TABLES.map((table) => [table, dump(table)]));
}

// The statements reach the check as a sign-in's reply brings them: through the download that replaces
// the customers and the products. The other statement of each download loads the kept row again as it
// was, so a refused or failed one must leave every table as it found it.
const KEPT_CUSTOMER = makeCustomer({ id: 1, customerID: 'KEEP' });
const KEPT_PRODUCT = makeProduct({ id: 1, productID: 'KEEP', name: 'Kept tea' });
/**
 * Builds the INSERT for one record, with its keys as the columns. Numbers are written bare; other
 * values become quoted text with inner quotes doubled, so O'Brien is written 'O''Brien'. A null
 * would turn into the text 'null', so the records passed in should hold only numbers and texts.
 */
const rowStatement = (table: string, row: Record<string, unknown>) =>
  `INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.values(row)
    .map((value) => (typeof value === 'number' ? String(value) : `'${String(value).replace(/'/g, "''")}'`))
    .join(', ')})`;
const signInWithCustomers = (sql: string) =>
  LocalStore.replaceMasterData(sql, rowStatement('products', KEPT_PRODUCT));
const signInWithProducts = (sql: string) =>
  LocalStore.replaceMasterData(rowStatement('customers', KEPT_CUSTOMER), sql);
/**
 * Picks out the compilations made by the check, which puts EXPLAIN in front of the statement. The
 * match is on the exact beginning of the text, so a test that counts them must write its statement
 * as `INSERT INTO customers`, without OR, quotes or a leading WITH.
 */
const compiledCustomers = () =>
  database.statements.filter((statement) => statement.sql.startsWith('EXPLAIN INSERT INTO customers'));

// Jest runs beforeEach hooks in the order they were registered, so the one from useTestDatabase
// comes first and `database.db` is ready for these inserts.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  insertCustomers(database.db, [KEPT_CUSTOMER]);
  insertProducts(database.db, [KEPT_PRODUCT]);
  await LocalStore.insertTempOrder('T1', 'KEEP');
  insertItems(database.db, [
    { temOrderId: 'T1', productID: 'KEEP', qty: 1, bonus: '', discount: '', salePrice: 1, wSalePrice: 1 },
  ]);
  // An order has to exist for the trigger test to mean anything: the trigger empties orders, and
  // with no row there the snapshots would match even if it had run.
  insertOrders(database.db, [{ id: 1, customerID: 'KEEP', status: 'Success', date: '2024-01-01 00:00:00' }]);
});

// Puts back console.log and, after the long-statement tests, performance.now, whose fake would
// otherwise go on running past its own test.
afterEach(() => jest.restoreAllMocks());

/**
 * These reasons are spelled out again rather than imported, so a change of wording in the check
 * has to be repeated here.
 */
const NOT_THE_SHAPE = 'it is not of the form INSERT INTO a table VALUES rows';
const NOT_LITERALS = 'a row holds something other than literals';
const FROM_SELECT = 'it inserts the rows of a SELECT';

/**
 * Gives the rows for a five-column VALUES list, numbering the ids from 0: customerRows("O'Brien")
 * gives ('C0', 'O''Brien', 'a', 'b', 'c').
 */
const customerRows = (...names: string[]) =>
  names.map((name, index) => `('C${index}', '${name.replace(/'/g, "''")}', 'a', 'b', 'c')`).join(', ');

describe('accepted customer statements', () => {
  // Each case holds a title, the statement, and the cusName values expected in id order. The kept
  // customer is in none of the lists, because an accepted download replaces the old customers. In
  // the ON CONFLICT DO NOTHING case both rows claim id 1000, so 'Alpha' is stored and 'Twin' is
  // dropped.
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
      'INSERT OR IGNORE',
      "INSERT OR IGNORE INTO customers (customerID, cusName) VALUES ('a', 'Alpha')",
      ['Alpha'],
    ],
    [
      'a closing comment after the last row',
      "INSERT INTO customers (customerID, cusName) VALUES ('a', 'Alpha'), ('b', 'Beta');\n-- end of data\n",
      ['Alpha', 'Beta'],
    ],
    [
      'ON CONFLICT DO NOTHING',
      "INSERT INTO customers (id, customerID, cusName) VALUES (1000, 'a', 'Alpha'), (1000, 'b', 'Twin') ON CONFLICT DO NOTHING;",
      ['Alpha'],
    ],
    [
      'comments between rows and inside them',
      "INSERT INTO customers (customerID, cusName) VALUES -- route 4\n ('a', /* shop */ 'Alpha'),\n-- route 5\n('b', 'Beta' -- last\n) /* done */ ;",
      ['Alpha', 'Beta'],
    ],
    [
      'signed numbers, blobs, NULL, TRUE and FALSE',
      "INSERT INTO customers (customerID, cusName, add1, add2, add3) VALUES (- -1, 'Alpha', X'41', NULL, TRUE), (+0x1F, 'Beta', -2.5e3, FALSE, .5)",
      ['Alpha', 'Beta'],
    ],
    [
      'no column list, the table named with its database, an alias and a conflict rule',
      "INSERT OR ABORT INTO main.customers AS c VALUES (NULL, 'a', 'Alpha', '', '', '')",
      ['Alpha'],
    ],
  ])('%s', async (_case, sql, names) => {
    const before = everyTable();
    await signInWithCustomers(sql);

    const after = everyTable();
    const added = (after.customers as { cusName: string }[]).map((row) => row.cusName);
    expect(added).toEqual(names);
    // Customers are blanked on both sides because they are meant to differ. Products must still
    // match, since the download deletes and reloads the same kept row with its id.
    expect({ ...after, customers: [] }).toEqual({ ...before, customers: [] });
  });

  it('loads thousands of rows, compiling only the first one for the check', async () => {
    const names = Array.from({ length: 3000 }, (_, index) => `Customer ${index} 'quoted'`);
    await signInWithCustomers(
      `INSERT INTO customers (customerID, cusName, add1, add2, add3) VALUES ${customerRows(...names)};`,
    );

    // Exactly 3000, not 3001: the kept customer has gone, and no row was lost or doubled where the
    // statement was cut into pieces.
    expect(database.db.prepare('SELECT count(*) AS n FROM customers').get()).toEqual({ n: 3000 });
    // The closing semicolon is missing from the expected text because, with no conflict clause,
    // the accepted statement ends at the last row's bracket. The first name contains quotes, so
    // this also shows that the first row's end is not mistaken for a quote inside it.
    expect(compiledCustomers().map((statement) => statement.sql)).toEqual([
      `EXPLAIN INSERT INTO customers (customerID, cusName, add1, add2, add3) VALUES ${customerRows(names[0])}`,
    ]);
  });

  it('compiles the first row alone when comments stand among the rows', async () => {
    await signInWithCustomers(
      "INSERT INTO customers (customerID) VALUES ('a') /* 1 */, ('b') -- 2\n, ('c') ON CONFLICT DO NOTHING",
    );
    // The check joins the text up to the first row's closing bracket to the text after the last
    // row's. Everything between, here both comments and the rows 'b' and 'c', drops out, while the
    // conflict clause stays because it affects how the program is compiled.
    expect(compiledCustomers()).toEqual([
      { sql: "EXPLAIN INSERT INTO customers (customerID) VALUES ('a') ON CONFLICT DO NOTHING", params: [] },
    ]);
  });
});

describe('refused statements', () => {
  // The reason given is the first obstacle the reader meets, not the worst one: `WITH gone AS
  // (SELECT 1) DELETE …` is refused for its WITH, and the DELETE is never reached. Likewise
  // RETURNING directly after the rows breaks the shape, but after ON CONFLICT DO NOTHING it counts
  // as part of that clause and gets the clause's message.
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
    [
      "INSERT INTO customers (customerID) VALUES ('a'); -- done\nDELETE FROM orders",
      'the text holds more than one statement',
    ],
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
    ['WITH gone AS (SELECT 1) DELETE FROM customers', 'it begins with WITH'],
    ["REPLACE INTO customers (id, cusName) VALUES (1, 'x')", 'it replaces rows'],
    ["INSERT OR REPLACE INTO customers (id, cusName) VALUES (1, 'x')", 'it replaces rows'],
    ["WITH x AS (SELECT 1) REPLACE INTO customers (id, cusName) VALUES (1, 'x')", 'it begins with WITH'],
    [
      "INSERT INTO customers (id, cusName) VALUES (1, 'x') ON CONFLICT(id) DO UPDATE SET cusName = 'y'",
      'it is an upsert, which may update rows',
    ],
    [
      "INSERT INTO customers (id, cusName) VALUES (1, 'x'), (2, 'y') ON CONFLICT(id) DO UPDATE SET cusName = 'z'",
      'it is an upsert, which may update rows',
    ],
    [
      "INSERT INTO customers (id, cusName) VALUES (1, 'x') ON CONFLICT (id) DO NOTHING",
      'only ON CONFLICT DO NOTHING may follow the rows',
    ],
    [
      "INSERT INTO customers (id, cusName) VALUES (1, 'x') ON CONFLICT DO NOTHING RETURNING id",
      'only ON CONFLICT DO NOTHING may follow the rows',
    ],
    ["INSERT INTO customers (id, cusName) VALUES (1, 'x') RETURNING *", NOT_THE_SHAPE],
    ["INSERT INTO orders (status) VALUES ('x')", 'it writes another table'],
    ["INSERT INTO products (name) VALUES ('x')", 'it writes another table'],
    ['WITH x(a) AS (SELECT 1) INSERT INTO tempOrders (temOrderId) SELECT a FROM x', 'it begins with WITH'],
    ['INSERT INTO customers (customerID, cusName) SELECT productID, name FROM products', FROM_SELECT],
    [
      "INSERT INTO customers (customerID, cusName) SELECT 'a', 'Alpha' UNION ALL SELECT 'b', 'Beta'",
      FROM_SELECT,
    ],
    ['INSERT INTO customers (customerID) WITH x(a) AS (SELECT 1) SELECT a FROM x', FROM_SELECT],
    [
      "INSERT INTO customers (customerID) VALUES ('a'), ((SELECT name FROM products))",
      'a row holds a SELECT',
    ],
    [
      "INSERT INTO customers (customerID) VALUES ('a') UNION SELECT name FROM products",
      'it is a compound statement',
    ],
    ["INSERT INTO customers (customerID) VALUES ('a') ORDER BY 1", NOT_THE_SHAPE],
    ["INSERT INTO customers (customerID, cusName) VALUES ('a', upper('x'))", 'it calls a function (upper)'],
    ["INSERT INTO customers (customerID, cusName) VALUES ('b', 'y' || 'z')", NOT_LITERALS],
    ['INSERT INTO customers (customerID) VALUES (1 + 1)', NOT_LITERALS],
    ['INSERT INTO customers (customerID) VALUES ((1))', NOT_LITERALS],
    ['INSERT INTO customers (customerID) VALUES (id)', NOT_LITERALS],
    ['INSERT INTO customers (customerID) VALUES (?)', NOT_LITERALS],
    ['INSERT INTO customers (customerID) VALUES ("quoted")', NOT_LITERALS],
    ['INSERT INTO customers (customerID) VALUES (CURRENT_TIME)', NOT_LITERALS],
    ["INSERT INTO customers (customerID) VALUES ('a' 'b')", NOT_LITERALS],
    ['INSERT INTO customers (customerID) VALUES ()', NOT_LITERALS],
    ['INSERT INTO customers (customerID) VALUES (1), 2', NOT_THE_SHAPE],
    ['INSERT INTO customers DEFAULT VALUES', NOT_THE_SHAPE],
    ['INSERT INTO customers (customerID, 1) VALUES (1, 2)', NOT_THE_SHAPE],
  ])('%j: %s', async (sql, why) => {
    const before = everyTable();
    // toThrow with a string asks only that the message contain it, so the table name and the
    // reason are checked but not any text around them.
    await expect(signInWithCustomers(sql)).rejects.toThrow(`The customers statement was refused: ${why}`);
    expect(everyTable()).toEqual(before);
  });

  // Statements of a few hundred bytes that would keep the database busy for minutes (or, with no end
  // to their rows, for ever): each is refused by its shape, before SQLite sees it.
  const ten = Array.from({ length: 10 }, (_, n) => `(${n})`).join(', ');
  // Each joined table multiplies the rows by ten: crossJoin(2) would yield 100 rows, crossJoin(9)
  // yields 10⁹, from a text that grows by only one short VALUES list each time.
  const crossJoin = (tables: number) =>
    `INSERT INTO customers (customerID) SELECT 'x' FROM ${Array.from({ length: tables }, (_, n) => `(VALUES ${ten}) t${n}`).join(', ')}`;
  // The function named in the reason is the first one met in reading order, so hex(randomblob(…))
  // is reported as hex. Signs are skipped before a value is judged, which is why -randomblob(…) is
  // reported as a call and not as a malformed number.
  it.each([
    ['10⁹ rows from a cross join of VALUES', crossJoin(9), FROM_SELECT],
    ['10¹⁰ rows from a cross join of VALUES', crossJoin(10), FROM_SELECT],
    [
      'a cross join in a WITH',
      `WITH t(n) AS (VALUES ${ten}) INSERT INTO customers (customerID) SELECT 'x' FROM t a, t b, t c, t d, t e, t f, t g, t h, t i`,
      'it begins with WITH',
    ],
    [
      'a recursive WITH, whose rows need not come to an end',
      'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n) INSERT INTO customers (customerID) SELECT x FROM n',
      'it begins with WITH',
    ],
    [
      'a 900 MB zeroblob',
      "INSERT INTO customers (customerID, cusName) VALUES ('a', zeroblob(900000000))",
      'it calls a function (zeroblob)',
    ],
    [
      'a randomblob among literal rows',
      "INSERT INTO customers (customerID, cusName) VALUES ('a', 'x'), ('b', hex(randomblob(400000000)))",
      'it calls a function (hex)',
    ],
    [
      'a randomblob behind a sign',
      "INSERT INTO customers (customerID, cusName) VALUES ('a', -randomblob(400000000))",
      'it calls a function (randomblob)',
    ],
    [
      'a printf padding',
      "INSERT INTO customers (customerID, cusName) VALUES ('a', printf('%.*c', 900000000, 'x'))",
      'it calls a function (printf)',
    ],
  ])('refuses %s at once', async (_case, sql, why) => {
    const before = everyTable();
    await expect(signInWithCustomers(sql)).rejects.toThrow(`The customers statement was refused: ${why}`);
    // A refusal by shape comes before the EXPLAIN is built, so a text that starts with INSERT INTO
    // customers leaves no such entry in the recorded statements.
    expect(compiledCustomers()).toEqual([]);
    expect(everyTable()).toEqual(before);
  });

  // The shape is fine here and the reader does not compare table names. The refusal comes from the
  // compiled program, which opens a page for writing that belongs to neither products nor its
  // indexes.
  it('refuses an insert into customers as the products statement', async () => {
    const before = everyTable();
    await expect(signInWithProducts("INSERT INTO customers (cusName) VALUES ('x')")).rejects.toThrow(
      'The products statement was refused: it writes another table',
    );
    expect(everyTable()).toEqual(before);
  });

  // `nope` passes as a column name when the shape is read; only SQLite knows the table's columns,
  // so compiling fails and its own message reaches the caller.
  it('fails with the database message for a text that does not compile', async () => {
    const before = everyTable();
    await expect(signInWithCustomers("INSERT INTO customers (nope) VALUES ('x')")).rejects.toThrow(
      'table customers has no column named nope',
    );
    expect(everyTable()).toEqual(before);
  });

  // The field comes from a reply at run time, so its declared type guarantees nothing. The cast
  // gets such values past the compiler, and the check must answer with a reason instead of failing
  // inside the tokenizer.
  it.each([null, undefined, 42])('refuses a reply field that is not text (%p)', async (sql) => {
    await expect(signInWithCustomers(sql as unknown as string)).rejects.toThrow(
      'the text holds no statement',
    );
  });
});

// What only the compiled program shows: an INSERT that looks plain but would delete, update or write
// elsewhere because of what the database already holds.
describe('refusals read from the program', () => {
  // Both cases send the same plain INSERT, which passes the reading of the shape. The trigger
  // shows up as a Program opcode; the shadowing table as an OpenWrite on a database other than
  // main.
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
    // A temporary table is visible only to the connection that made it, so the second case depends
    // on LocalStore using this same connection.
    database.db.exec(setup);
    const before = everyTable();
    await expect(signInWithCustomers("INSERT INTO customers (customerID) VALUES ('a')")).rejects.toThrow(
      `The customers statement was refused: ${why}`,
    );
    expect(everyTable()).toEqual(before);
  });

  // The statement says nothing of replacing; the rule sits in the table's declaration. On the
  // primary key it shows as a NotExists that jumps to the very next instruction, so the row is
  // written whether or not the id is taken. On another unique column it shows as an opcode that
  // deletes the conflicting row.
  it.each([
    ['id INTEGER PRIMARY KEY ON CONFLICT REPLACE, customerID TEXT', 'it replaces rows'],
    ['id INTEGER PRIMARY KEY, customerID TEXT UNIQUE ON CONFLICT REPLACE', 'it deletes rows'],
  ])('customers declared (%s)', async (columns, why) => {
    database.db.exec(
      `DROP TABLE customers; CREATE TABLE customers (${columns}); INSERT INTO customers VALUES (1, 'a')`,
    );
    await expect(
      signInWithCustomers("INSERT INTO customers (id, customerID) VALUES (1, 'b')"),
    ).rejects.toThrow(`The customers statement was refused: ${why}`);
    // Still 'a': the new row with id 1 and 'b' neither replaced the old row nor was added beside
    // it.
    expect(database.db.prepare('SELECT * FROM customers').all()).toEqual([{ id: 1, customerID: 'a' }]);
  });
});

describe('a long statement', () => {
  // The two row builders lead to the two ways of reading. Plain rows suit the quick loop, while a
  // comment inside each row needs the slower reader, which takes 12 tokens a row here, about
  // 36,000 for the whole text.
  it.each([
    ['literal rows', (n: number) => `('C${n}', 'Shop ${n}', 'a', 'b', 'c')`],
    ['rows read token by token', (n: number) => `('C${n}', 'Shop ' /* ${n} */, 'a', 'b', 'c')`],
  ])('of %s is read in slices, and loads every row', async (_case, row) => {
    // A clock that runs 10 ms between two looks: every look finds its slice used up.
    let now = 0;
    // The clock reads 10, 20, 30 and so on, so the number of pauses depends on how often the code
    // looks at it and not on the speed of the machine.
    jest.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    const rows = Array.from({ length: 3000 }, (_, n) => row(n)).join(',');
    // Not awaited here: the pending promise goes to turnsDuring, which has to count event-loop
    // turns while the load is still going on.
    const load = signInWithCustomers(
      `INSERT INTO customers (customerID, cusName, add1, add2, add3) VALUES ${rows}`,
    );
    // Only a lower bound, because the exact number shifts with how often the reader looks at the
    // clock and how many rows go into a piece.
    expect((await turnsDuring(load)).turns).toBeGreaterThan(1);
    expect(database.db.prepare('SELECT count(*) AS n FROM customers').get()).toEqual({ n: 3000 });
  });
});
