// Fixtures for the order tables, written straight into a test database with bound values: saved orders,
// their items and temporary orders, each with plain defaults.
import type { BetterSqliteDatabase } from '../store/betterSqliteConnection';
import type { SqlValue } from '../model/records';

export interface OrderFixture {
  id: number;
  customerID: string;
  status?: SqlValue;
  date?: string;
  userNo?: SqlValue;
  userLocId?: SqlValue;
}

export interface ItemFixture {
  productID: string;
  temOrderId: string;
  orderId?: number | null;
  qty?: SqlValue;
  bonus?: SqlValue;
  discount?: SqlValue;
  salePrice?: SqlValue;
  wSalePrice?: SqlValue;
}

// Whole numbers go in as integers, as the app binds them (better-sqlite3 would bind a REAL).
function bound(value: SqlValue): SqlValue | bigint {
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value;
}

export function insertOrders(db: BetterSqliteDatabase, orders: OrderFixture[]): void {
  const statement = db.prepare(
    'INSERT INTO orders (id, userNo, userLocId, customerID, status, date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const order of orders) {
    statement.run(
      ...[
        order.id,
        order.userNo === undefined ? 'U1' : order.userNo,
        order.userLocId ?? 1,
        order.customerID,
        order.status === undefined ? 'Network Error' : order.status,
        order.date ?? '2026-01-02 03:04:05',
      ].map(bound),
    );
  }
}

/** Items of a saved order (orderId set, status 1) or of an open entry (no orderId, status 0). */
export function insertItems(db: BetterSqliteDatabase, items: ItemFixture[]): void {
  const statement = db.prepare(
    'INSERT INTO orderItems (orderId, temOrderId, productID, qty, bonus, discount, salePrice, wSalePrice, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const item of items) {
    const orderId = item.orderId ?? null;
    statement.run(
      ...[
        orderId,
        item.temOrderId,
        item.productID,
        item.qty ?? 1,
        item.bonus ?? '',
        item.discount ?? '',
        item.salePrice ?? 120,
        item.wSalePrice ?? 100,
        orderId === null ? 0 : 1,
      ].map(bound),
    );
  }
}

export function insertTempOrders(
  db: BetterSqliteDatabase,
  tempOrders: { temOrderId: string; customerID: string; status: 0 | 1 }[],
): void {
  const statement = db.prepare('INSERT INTO tempOrders (temOrderId, customerID, status) VALUES (?, ?, ?)');
  for (const row of tempOrders) statement.run(row.temOrderId, row.customerID, BigInt(row.status));
}
