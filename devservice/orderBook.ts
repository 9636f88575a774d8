// Orders received through create-new-order, kept in the development service's own SQLite file so
// that the pending list shows them back, across restarts too.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Received orders are numbered from here, apart from the seeded demo orders. */
const FIRST_INT_NO = 50000;

export type ReceivedOrder = {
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
  const insert = db.prepare(
    `INSERT INTO receivedOrders (userNo, userLocId, customerID, cusName, add3, totalAmount, tranDate, body)
     VALUES (@userNo, @userLocId, @customerID, @cusName, @add3, @totalAmount, @tranDate, @body)`,
  );
  const pending = db.prepare<[number, string], ReceivedOrderRow>(
    `SELECT id + ? AS IntNo, cusName AS CusName, tranDate AS TranDate, add3 AS Add3, totalAmount
     FROM receivedOrders WHERE userNo = ? ORDER BY id DESC`,
  );
  return {
    file,
    add: (order) => FIRST_INT_NO + Number(insert.run(order).lastInsertRowid),
    pendingFor: (userNo) => pending.all(FIRST_INT_NO, userNo),
    close: () => db.close(),
  };
}
