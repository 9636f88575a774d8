import { useTestDatabase } from '../test/sqlite';
import { deviceConnection } from './deviceDatabase';
import type { SqlConnection } from './SqlConnection';
import { inspectServiceStatement, readServiceStatement } from './statementCheck';

// The second half of the service-statement check on its own: the program SQLite compiles. No statement
// of the accepted shape compiles to an update today, so a real program of one (an upsert's, compiled by
// SQLite) stands in for what a later SQLite, or a shape rule drawn too wide, could let through.

// Not a React hook: it registers jest's beforeEach/afterEach, which is what the name says.
useTestDatabase();

const ACCEPTED_SHAPE = "INSERT INTO customers (id, customerID, cusName) VALUES (1, 'C1', 'Alpha')";

/** The app's connection, except that compiling a statement gives SQLite's program of `compiled`. */
async function compilingAs(compiled: string): Promise<SqlConnection> {
  const real = await deviceConnection();
  const program = await real.getAll(`EXPLAIN ${compiled}`);
  return {
    ...real,
    getAll: (sql, params) =>
      sql.startsWith('EXPLAIN ') ? Promise.resolve(program) : real.getAll(sql, params),
  };
}

it.each([
  ['an insert of new rows', ACCEPTED_SHAPE, null],
  [
    'an upsert that updates the row it meets',
    "INSERT INTO customers (id, cusName) VALUES (1, 'x') ON CONFLICT(id) DO UPDATE SET cusName = excluded.cusName",
    'The customers statement was refused: it updates rows',
  ],
  [
    'a plain update',
    "UPDATE customers SET cusName = 'x' WHERE id = 1",
    'The customers statement was refused: it updates rows',
  ],
])('a program of %s is judged by what it does', async (_case, compiled, refusal) => {
  const shape = await readServiceStatement(ACCEPTED_SHAPE, 'customers');
  const check = await inspectServiceStatement(await compilingAs(compiled), shape, 'customers');
  expect(check).toEqual(
    refusal === null ? expect.objectContaining({ accepted: true }) : { accepted: false, reason: refusal },
  );
});
