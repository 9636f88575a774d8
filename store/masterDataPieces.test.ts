/*
 * Loads customers and products through `LocalStore.replaceMasterData` and compares the resulting
 * tables with a second database in memory that ran the same texts uncut. `loadedWhole` copies the
 * device's schema and rows first, so it has to be called before the load under test. `dump` reads
 * both sides with their storage classes and `firstDifference` reports the first mismatch. The
 * recorded statements and trips show that the load really was cut into pieces, which equal tables
 * alone would not.
 */
import { customersStatement, productsStatement } from '../bench/loadBenchmark';
import { useTestDatabase } from '../test/sqlite';
import {
  betterSqliteConnection,
  openBetterSqliteDatabase,
  type BetterSqliteDatabase,
} from './betterSqliteConnection';
import { setDeviceConnection } from './deviceDatabase';
import { PIECES_PER_TRIP } from './bulkLoad';
import { LocalStore } from './LocalStore';
import { ROWS_PER_PIECE } from './sqlTokens';

// A sign-in loads each service statement in pieces of a few thousand rows; what it stores must be
// what the one statement stores when SQLite runs it whole.
const database = useTestDatabase();

const TABLES = ['customers', 'products', 'orders', 'orderItems', 'tempOrders'];

/** Every row of every table with each value's storage class beside it: 12 and 12.0 and '12' differ. */
function dump(db: BetterSqliteDatabase): Record<string, unknown[]> {
  const rowsOf = (table: string) => {
    const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
      (column) => column.name,
    );
    // SQLite's 12 and 12.0 both reach JavaScript as the number 12, so only the `typeof` column
    // beside the value tells them apart.
    const typed = columns.map((name) => `"${name}", typeof("${name}") AS "${name}:type"`).join(', ');
    return db.prepare(`SELECT ${typed} FROM main.${table} ORDER BY id`).all();
  };
  return Object.fromEntries(TABLES.map((table) => [table, rowsOf(table)]));
}

/** The same device, loaded by running each statement whole. */
function loadedWhole(customers: string, products: string): Record<string, unknown[]> {
  const whole = openBetterSqliteDatabase(':memory:');
  try {
    // Indexes that SQLite makes by itself for a constraint have NULL here; they come back with
    // their table and have no text to run.
    const schema = database.db.prepare('SELECT sql FROM sqlite_master WHERE sql IS NOT NULL').all();
    for (const { sql } of schema as { sql: string }[]) whole.exec(sql);
    for (const table of TABLES) {
      const rows = database.db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
      for (const row of rows) {
        const names = Object.keys(row);
        whole
          .prepare(`INSERT INTO ${table} (${names.join(',')}) VALUES (${names.map(() => '?').join(',')})`)
          .run(...names.map((name) => row[name]));
      }
    }
    // The texts are joined on one line, so `customers` must not end in a line comment: it would
    // swallow the semicolon and the DELETE after it.
    whole.exec(`DELETE FROM customers; ${customers}; DELETE FROM products; ${products}`);
    return dump(whole);
  } finally {
    whole.close();
  }
}

/** The first row where two dumps differ, or null: a readable failure instead of a diff of 40,000 rows. */
function firstDifference(actual: Record<string, unknown[]>, expected: Record<string, unknown[]>) {
  for (const table of TABLES) {
    const [mine, theirs] = [actual[table], expected[table]];
    // Running to the longer list makes a missing or extra row a difference too: its counterpart is
    // undefined. `index` is the position in id order, not the id.
    for (let index = 0; index < Math.max(mine.length, theirs.length); index += 1) {
      if (JSON.stringify(mine[index]) !== JSON.stringify(theirs[index])) {
        return { table, index, actual: mine[index], expected: theirs[index] };
      }
    }
  }
  return null;
}

afterEach(() => jest.restoreAllMocks());

const pieceCount = (table: string) =>
  database.statements.filter((statement) => statement.sql.startsWith(`INSERT INTO ${table}`)).length;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The load must replace this customer yet keep the temporary order that names it, as
  // `loadedWhole` deletes from customers and products only.
  database.db.exec(
    "INSERT INTO customers (customerID, cusName) VALUES ('OLD', 'Old'); INSERT INTO tempOrders (temOrderId, customerID, status) VALUES ('T0001', 'OLD', 0)",
  );
});

describe('a sign-in loaded in pieces', () => {
  it('stores every value as the whole statements store it', async () => {
    const customers = customersStatement(10_001);
    const products = productsStatement(20_001);
    const expected = loadedWhole(customers, products);

    await LocalStore.replaceMasterData(customers, products);
    expect(firstDifference(dump(database.db), expected)).toBeNull();
    expect([pieceCount('customers'), pieceCount('products')]).toEqual([
      Math.ceil(10_001 / ROWS_PER_PIECE),
      Math.ceil(20_001 / ROWS_PER_PIECE),
    ]);
  });

  it('keeps row ids, conflicts across pieces, comments and the values of every kind', async () => {
    // Ids given and left to the database, repeats that a later piece must skip, values of each kind.
    const rows = Array.from({ length: 21_000 }, (_, n) => {
      // Rows 1 and 12,001 both ask for id 2, and the second must be skipped though its rival was
      // stored by an earlier piece. Every third row leaves its id to SQLite, which depends on the
      // rows stored before it.
      const id = n % 3 === 0 ? 'NULL' : String(1 + (n % 12_000));
      // The remainder by 5 picks the kind: row 0 gives the text 'P0', row 1 gives -1.5, row 2
      // NULL, row 3 the blob X'03' and row 4 the integer 4.
      const value = [`'P${n}'`, `-${n}.5`, 'NULL', `X'${(n % 256).toString(16).padStart(2, '0')}'`, `${n}`][
        n % 5
      ];
      // The space between the two minus signs matters: without it they would start a line comment
      // and hide the rest of the line.
      return `(${id}, 'P${n}', ${value}, - -${n % 7}${n % 4000 === 0 ? ' /* checked */' : ''})`;
    });
    const products = `-- catalogue\nINSERT INTO products (id, productID, name, qtyInHand) VALUES ${rows.join(',\n')}\nON CONFLICT DO NOTHING;\n-- end of data\n`;
    const customers =
      "INSERT OR IGNORE INTO customers (id, customerID, cusName) VALUES (5, 'A', 'Alpha'), (5, 'B', 'Beta')";
    const expected = loadedWhole(customers, products);

    await LocalStore.replaceMasterData(customers, products);
    expect(firstDifference(dump(database.db), expected)).toBeNull();
    expect(pieceCount('products')).toBe(Math.ceil(21_000 / ROWS_PER_PIECE));
  });

  it('sends a few pieces a trip as one text, each piece one statement, storing the same', async () => {
    // What lies at the cuts between pieces in one text: comments before and after a comma, a text
    // holding a semicolon and a comment mark, a last line comment without its newline.
    const rowCount = PIECES_PER_TRIP * ROWS_PER_PIECE + 3;
    // The row count fills one trip exactly and leaves three rows for a last piece, hence the
    // expected trips of `PIECES_PER_TRIP` pieces and then one. The semicolon text sits in the
    // first row of each piece, the line comment after the last row of each full one.
    const rows = Array.from({ length: rowCount }, (_, n) => {
      const name = n % ROWS_PER_PIECE === 0 ? `'Tea; DELETE FROM orders; -- ${n}'` : `'Tea ${n}'`;
      const after = n % ROWS_PER_PIECE === ROWS_PER_PIECE - 1 ? ' -- cut\n' : '';
      return `/* row ${n} */ ('P${n}', ${name})${after}`;
    });
    const products = `INSERT INTO products (productID, name) VALUES ${rows.join(',')} ON CONFLICT DO NOTHING -- end`;
    const customers = `${customersStatement(3)} /* done */`;
    const expected = loadedWhole(customers, products);
    const trips: string[][] = [];
    const inner = betterSqliteConnection(database.db);
    // Records every `runEach` call and passes it on to the same database, so `dump` still sees
    // what was written.
    setDeviceConnection({
      ...inner,
      runEach: (statements) => {
        trips.push([...statements]);
        return inner.runEach(statements);
      },
    });

    await LocalStore.replaceMasterData(customers, products);
    expect(firstDifference(dump(database.db), expected)).toBeNull();
    const loads = trips.map(
      (trip) => trip.filter((statement) => statement.startsWith('INSERT INTO products')).length,
    );
    // Trips that carry no products piece count zero and are left out.
    expect(loads.filter((count) => count > 0)).toEqual([PIECES_PER_TRIP, 1]);
  });

  it.each([
    ['in the first piece of products', 5],
    ['in a later piece of products', 15_000],
  ])('refuses a function call %s as a whole statement is refused, changing nothing', async (_case, at) => {
    // Run for real, this call would build a blob of 900,000,000 bytes, so the refusal has to come
    // from reading the text.
    const rows = Array.from({ length: 21_000 }, (_, n) =>
      n === at ? "('x', zeroblob(900000000))" : `('P${n}', 'Tea')`,
    );
    const before = dump(database.db);
    await expect(
      LocalStore.replaceMasterData(
        customersStatement(30),
        `INSERT INTO products (productID, name) VALUES ${rows.join(',')}`,
      ),
    ).rejects.toThrow('The products statement was refused: it calls a function (zeroblob)');
    // The customers statement is acceptable by itself; its rows must not stay either when the
    // products are refused.
    expect(dump(database.db)).toEqual(before);
    // Zero holds for row 15,000 as well: the pieces before the bad row are not run first.
    expect(pieceCount('products')).toBe(0);
  });
});
