import { useTestDatabase } from '../test/sqlite';
import { LocalStore } from './LocalStore';

// The tables the app adds beside the five a sign-in creates are made at the first operation on a
// connection, whatever that operation is (a sign-in's download makes them in its own transaction), and
// by nothing else.

// Not a React hook: it registers jest's beforeEach/afterEach, which is what the name says.
const database = useTestDatabase({ createTables: false });

const CREATE_SEND_MARKS = /^CREATE TABLE IF NOT EXISTS sendMarks/;
const hasSendMarks = () =>
  database.db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'sendMarks'").pluck().get() === 1;
const creations = () => database.statements.filter((statement) => CREATE_SEND_MARKS.test(statement.sql));

afterEach(() => jest.restoreAllMocks());

it('the first operation on a connection makes the send marks, once, even when it fails itself', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(hasSendMarks()).toBe(false);
  await expect(LocalStore.findCustomer('C1')).rejects.toThrow('no such table: customers');
  expect(logged).toHaveBeenCalledWith('The device storage failed: no such table: customers');
  expect(hasSendMarks()).toBe(true);

  await LocalStore.markSendStarted({ orderId: 1 }, '2024-05-06 07:00:00');
  expect(await LocalStore.sendStartedAt({ orderId: 1 })).toBe('2024-05-06 07:00:00');
  expect(creations()).toHaveLength(1);
});

// Made in one transaction: a later table that cannot be made takes the earlier ones back with it.
it.each([
  ['the first table', CREATE_SEND_MARKS],
  ['a later table', /^CREATE TABLE IF NOT EXISTS balances/],
])(
  '%s that cannot be made is told, stops no other operation and is made at the next one',
  async (_case, failing) => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    database.db.exec('CREATE TABLE products (id INTEGER PRIMARY KEY NOT NULL, name TEXT)');
    database.failWhen(failing, 'disk is full', 1);

    expect(await LocalStore.findProductsById([1])).toEqual([]);
    expect(warned).toHaveBeenCalledWith("The app's own tables could not be created: disk is full");
    expect(hasSendMarks()).toBe(false);
    expect(database.db.inTransaction).toBe(false);

    await LocalStore.markSendStarted({ temOrderId: 'T1' }, '2024-05-06 07:00:00');
    expect(await LocalStore.sendStartedAt({ temOrderId: 'T1' })).toBe('2024-05-06 07:00:00');
    expect(creations()).toHaveLength(2);
  },
);

describe('a first sign-in on a connection', () => {
  const CUSTOMERS = "INSERT INTO customers (customerID) VALUES ('C1')";
  const PRODUCTS = "INSERT INTO products (productID) VALUES ('P1')";

  it('makes them within its own transaction, once', async () => {
    await LocalStore.replaceMasterData(CUSTOMERS, PRODUCTS);
    const ran = database.statements.map((statement) => statement.sql);
    const made = ran.findIndex((sql) => CREATE_SEND_MARKS.test(sql));
    expect(made).toBeGreaterThan(ran.indexOf('BEGIN'));
    expect(made).toBeLessThan(ran.indexOf('COMMIT'));

    await LocalStore.markSendStarted({ orderId: 1 }, '2024-05-06 07:00:00');
    expect(await LocalStore.sendStartedAt({ orderId: 1 })).toBe('2024-05-06 07:00:00');
    expect(creations()).toHaveLength(1);
  });

  it('that is refused leaves them to the next operation', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(LocalStore.replaceMasterData('DROP TABLE orders', PRODUCTS)).rejects.toThrow(
      'The customers statement was refused',
    );
    expect(hasSendMarks()).toBe(false);

    await LocalStore.markSendStarted({ orderId: 1 }, '2024-05-06 07:00:00');
    expect(hasSendMarks()).toBe(true);
    expect(creations()).toHaveLength(2);
  });
});
