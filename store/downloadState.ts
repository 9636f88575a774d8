// What the phone holds of the sign-in's download: whether its tables are there, how many customers and
// products, and when they last came down whole.
import { query } from './connectionQueue';
import { SIGN_IN_TABLES } from './schema';

/** Replaces the one row of `downloads`: every successful download writes its time, in its transaction. */
export const NOTE_DOWNLOAD =
  'INSERT INTO downloads (id,downloadedAt) VALUES(1,?) ON CONFLICT(id) DO UPDATE SET downloadedAt=excluded.downloadedAt';

const SQL = {
  listTables: "SELECT name FROM sqlite_master WHERE type = 'table'",
  lastDownload: 'SELECT downloadedAt FROM downloads WHERE id=1',
  countMasterData:
    'SELECT (SELECT count(*) FROM customers) AS customers, (SELECT count(*) FROM products) AS products',
} as const;

export const downloadState = {
  /** Which of the tables every sign-in makes are not on the device: all of them once its data is gone. */
  missingTables: (): Promise<string[]> =>
    query(SQL.listTables).then((rows) => {
      const present = new Set(rows.map((row) => row.name));
      return SIGN_IN_TABLES.filter((table) => !present.has(table));
    }),
  /** The time text of the last successful download, or null when none is known on this phone. */
  lastDownloadAt: (): Promise<string | null> =>
    query(SQL.lastDownload).then((rows) => {
      const value = rows[0]?.downloadedAt;
      return typeof value === 'string' ? value : null;
    }),
  /** How many customers and products the phone holds. */
  countMasterData: (): Promise<{ customers: number; products: number }> =>
    query(SQL.countMasterData).then((rows) => ({
      customers: Number(rows[0]?.customers ?? 0),
      products: Number(rows[0]?.products ?? 0),
    })),
};
