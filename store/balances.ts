// The statements of `balances`: a customer's balance as last read from the order service on this
// phone, with the time it was read, so that order taking can show it offline too.
import type { BalanceRow, SqlValue } from '../model/records';
import { execute, query } from './connectionQueue';

const SQL = {
  // One row per customer: a new read replaces the old.
  keepBalance:
    'INSERT INTO balances (customerID,outstanding,creditLimit,readAt) VALUES(?,?,?,?) ON CONFLICT(customerID) DO UPDATE SET outstanding=excluded.outstanding, creditLimit=excluded.creditLimit, readAt=excluded.readAt',
  findBalance: 'SELECT * FROM balances WHERE customerID=?',
} as const;

export const balances = {
  /** Keeps a customer's balance as read, replacing the one kept before; `readAt` is a time text. */
  keepBalance: (balance: BalanceRow): Promise<void> =>
    execute(SQL.keepBalance, [balance.customerID, balance.outstanding, balance.creditLimit, balance.readAt]),
  /** The customer's kept balance; an empty list when none was ever read on this phone. */
  findBalance: (customerID: SqlValue): Promise<BalanceRow[]> =>
    query<BalanceRow>(SQL.findBalance, [customerID]),
};
