// Orders received through create-new-order, kept in the development service's own SQLite file so
// that the pending list shows them back, across restarts too. An order is known by its customer and
// the temporary order id its items carry: a repeat of one already kept is the same order, not a new one.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Received orders are numbered from here, apart from the seeded demo orders. */
const FIRST_INT_NO = 50000;

export type ReceivedOrder = {
  /** The temporary order id the app entered the order under; null when the order carries none. */
  temOrderId: string | null;
  userNo: string;
  userLocId: string;
  customerID: string;
  cusName: string;
  add3: string;
  totalAmount: number;
  tranDate: string;
  body: string;
};

export type ReceivedOrderRow = {
  IntNo: number;
  CusName: string;
  TranDate: string;
  Add3: string;
  totalAmount: number;
};

export type OrderBook = {
  file: string;
  add(order: ReceivedOrder): number;
  /** The number of the order kept for this customer, temporary order id and rep, or null. */
  find(customerID: string, temOrderId: string, userNo: string): number | null;
  pendingFor(userNo: string): ReceivedOrderRow[];
  close(): void;
};

export function openOrderBook(dataDir: string): OrderBook {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'orders.sqlite');
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS receivedOrders (
    id INTEGER PRIMARY KEY,
    userNo TEXT NOT NULL,
    userLocId TEXT NOT NULL,
    customerID TEXT NOT NULL,
    cusName TEXT NOT NULL,
    add3 TEXT NOT NULL,
    totalAmount REAL NOT NULL,
    tranDate TEXT NOT NULL,
    body TEXT NOT NULL
  )`);
  // Books kept before orders were known by their temporary id get the column; their orders match none.
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(receivedOrders)').all();
  if (!columns.some((column) => column.name === 'temOrderId')) {
    db.exec('ALTER TABLE receivedOrders ADD COLUMN temOrderId TEXT');
  }
  db.exec('CREATE INDEX IF NOT EXISTS receivedOrders_key ON receivedOrders (customerID, temOrderId)');
  const insert = db.prepare(
    `INSERT INTO receivedOrders (temOrderId, userNo, userLocId, customerID, cusName, add3, totalAmount, tranDate, body)
     VALUES (@temOrderId, @userNo, @userLocId, @customerID, @cusName, @add3, @totalAmount, @tranDate, @body)`,
  );
  const kept = db.prepare<[string, string, string], { id: number }>(
    'SELECT id FROM receivedOrders WHERE customerID = ? AND temOrderId = ? AND userNo = ? ORDER BY id LIMIT 1',
  );
  const pending = db.prepare<[number, string], ReceivedOrderRow>(
    `SELECT id + ? AS IntNo, cusName AS CusName, tranDate AS TranDate, add3 AS Add3, totalAmount
     FROM receivedOrders WHERE userNo = ? ORDER BY id DESC`,
  );
  return {
    file,
    add: (order) => FIRST_INT_NO + Number(insert.run(order).lastInsertRowid),
    find: (customerID, temOrderId, userNo) => {
      const earlier = kept.get(customerID, temOrderId, userNo);
      return earlier ? FIRST_INT_NO + earlier.id : null;
    },
    pendingFor: (userNo) => pending.all(FIRST_INT_NO, userNo),
    close: () => db.close(),
  };
}
