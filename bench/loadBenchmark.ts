// How much the service-statement check adds to a sign-in's master-data load: the customers and products
// statements each checked by the store's statement check and then run, against the same statements run
// directly on the same Node connection; and a whole sign-in's replacement (LocalStore.replaceMasterData)
// against both statements run directly in one transaction.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  betterSqliteConnection,
  openBetterSqliteDatabase,
  type BetterSqliteDatabase,
} from '../store/betterSqliteConnection';
import { setDeviceConnection } from '../store/deviceDatabase';
import { LocalStore } from '../store/LocalStore';
import { CREATE_TABLES } from '../store/schema';
import type { SqlConnection } from '../store/SqlConnection';
import { loadCheckedStatement } from '../test/serviceStatement';

/**
 * rounds must be at least 1: with no timed rounds there is no median to report.
 */
export interface LoadOptions {
  customers: number;
  products: number;
  /** Timed rounds per table; the median is reported. */
  rounds: number;
}

/**
 * One row of the report. The sign-in row covers both tables together: its rows and bytes are sums,
 * and its times are for the whole replacement. A ratio above 1 means the checked path was slower.
 */
export interface LoadFigures {
  table: 'customers' | 'products' | 'sign-in';
  rows: number;
  bytes: number;
  directMs: number;
  checkedMs: number;
  ratio: number;
}

export const SIGN_IN_SIZE: LoadOptions = { customers: 5000, products: 20000, rounds: 7 };

/** A fixed pseudo-random sequence, so every run loads the same statements. */
function sequence(seed: number): () => number {
  // state stays from 0 to 2147483647, so each result is at least 0 and below 1, and
  // Math.floor(next() * n) is always an index into a list of n items.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Doubles each single quote, so O'Reilly becomes 'O''Reilly' and the literal doesn't end early.
 */
const sql = (text: string) => `'${text.replace(/'/g, "''")}'`;

/**
 * The apostrophes, double quotes and accented letters here and in the lists below put escaped
 * quotes and multi-byte text into the statements.
 */
const SHOP_OWNERS = [
  "O'Reilly",
  "D'Souza",
  'Perera',
  'Fernando',
  'de Silva',
  'Ünal',
  'Jayasūriya',
  'Nguyễn',
  'McKay',
];
const SHOP_KINDS = [
  'Stores',
  'Traders',
  "Grocer's",
  'Pharmacy',
  'Mini Mart',
  'Bakery & Café',
  '"Lucky" Shop',
];
const TOWNS = ['Colombo 03', 'Kandy', 'Galle', 'Nuwara Eliya', 'Jaffna', "Mount Lavinia's Rd", 'Negombo'];
const BRANDS = ['Lipton', 'Anchor', 'Maliban', 'Munchee', "Nature's Secrets", 'Elephant House', 'Prima'];
const GOODS = [
  'Yellow Label Tea',
  "'Full Cream' Milk Powder",
  'Gold "Marie" Biscuits',
  'Cream Crackers',
  'Soda',
  'Noodles',
];
const PACKS = ['100g', '400g', '1kg', '12 x 200ml', '24 x 85g', '5L'];

/**
 * One INSERT for all the rows. The seed is fixed and the picks run in a fixed order, so the same
 * count gives the same text; adding or moving a pick changes all the data after it.
 */
export function customersStatement(count: number): string {
  const next = sequence(7);
  const pick = <T>(items: T[]) => items[Math.floor(next() * items.length)];
  const rows: string[] = [];
  for (let index = 1; index <= count; index += 1) {
    const name = `${pick(SHOP_OWNERS)} ${pick(SHOP_KINDS)} ${index}`;
    const street = `No. ${1 + Math.floor(next() * 400)}, ${pick(['Main Street', 'Temple Road', "King's Lane"])}`;
    rows.push(`(${[`C${index}`, name, street, pick(TOWNS), pick(TOWNS)].map(sql).join(',')})`);
  }
  return `INSERT INTO customers (customerID,cusName,add1,add2,add3) VALUES ${rows.join(',')};`;
}

export function productsStatement(count: number): string {
  const next = sequence(11);
  const pick = <T>(items: T[]) => items[Math.floor(next() * items.length)];
  const rows: string[] = [];
  for (let index = 1; index <= count; index += 1) {
    // Rounding before dividing by 4 gives prices in quarter steps, from 12.5 to 512.5.
    const wholesale = Math.round(50 + next() * 2000) / 4;
    const values = [
      sql(`P${String(index).padStart(5, '0')}`),
      sql(`${pick(BRANDS)} ${pick(GOODS)} ${pick(PACKS)}`),
      String(wholesale * 1.1),
      String(wholesale * 0.8),
      sql(pick(PACKS)),
      String(wholesale),
      String(wholesale * 1.25),
      sql(pick(['', '', '12+1', '24+2'])),
      String(Math.floor(next() * 500)),
    ];
    rows.push(`(${values.join(',')})`);
  }
  return `INSERT INTO products (productID,name,salePrice,costPrice,packSize1,wSalePrice,retailPrice,bonus,qtyInHand) VALUES ${rows.join(',')};`;
}

/**
 * Sorts a copy, so the caller's times keep their order. An odd count gives the middle value (the
 * fourth of 7); an even count gives the upper of the two middle ones.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(work: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * The table name goes into the SQL as text, so callers pass only the fixed names used in this
 * module.
 */
function count(db: BetterSqliteDatabase, table: string): number {
  return (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/**
 * Times one table's statement both ways and leaves the table holding the last checked load, which
 * the caller then counts.
 */
async function measure(
  db: BetterSqliteDatabase,
  connection: SqlConnection,
  table: 'customers' | 'products',
  statement: string,
  rounds: number,
): Promise<{ direct: number[]; checked: number[] }> {
  // Runs outside the timed calls, so each load starts from an empty table and the DELETE isn't
  // part of its figure.
  const clear = () => connection.run(`DELETE FROM ${table}`);
  const direct: number[] = [];
  const checked: number[] = [];
  // One untimed round of each warms SQLite's page cache and the JIT; then the two alternate.
  for (let round = -1; round < rounds; round += 1) {
    await clear();
    const directMs = await timed(() => connection.run(statement));
    await clear();
    const checkedMs = await timed(() => loadCheckedStatement(connection, statement, table));
    // Catches a load that did nothing, which would otherwise pass as a very fast one; the exact
    // row count is left to the caller.
    if (count(db, table) === 0) throw new Error(`The ${table} statement loaded no rows`);
    // Round -1 is the warm-up, so its times are dropped.
    if (round >= 0) {
      direct.push(directMs);
      checked.push(checkedMs);
    }
  }
  return { direct, checked };
}

/**
 * Both tables are already full from measure, so every round, the warm-up included, replaces
 * existing rows. Here the deletes are timed on both sides.
 */
async function measureSignIn(
  connection: SqlConnection,
  customers: string,
  products: string,
  rounds: number,
): Promise<{ direct: number[]; checked: number[] }> {
  const direct: number[] = [];
  const checked: number[] = [];
  // The same work without the checks: one transaction around both deletes and both inserts, so the
  // direct side also pays for a single commit.
  const raw = async () => {
    await connection.run('BEGIN');
    for (const step of ['DELETE FROM customers', customers, 'DELETE FROM products', products]) {
      await connection.run(step);
    }
    await connection.run('COMMIT');
  };
  for (let round = -1; round < rounds; round += 1) {
    const directMs = await timed(raw);
    const checkedMs = await timed(() => LocalStore.replaceMasterData(customers, products));
    if (round >= 0) {
      direct.push(directMs);
      checked.push(checkedMs);
    }
  }
  return { direct, checked };
}

/** Loads both tables into a database file, as the phone does, and returns the median figures. */
export async function runLoadBenchmark(options: LoadOptions = SIGN_IN_SIZE): Promise<LoadFigures[]> {
  const folder = mkdtempSync(join(tmpdir(), 'vantio-bench-'));
  const db = openBetterSqliteDatabase(join(folder, 'vantio'));
  try {
    const connection = betterSqliteConnection(db);
    // replaceMasterData is given only the statements, so the connection has to be registered
    // before measureSignIn runs.
    setDeviceConnection(connection);
    await connection.runEach(CREATE_TABLES);
    const figures: LoadFigures[] = [];
    for (const [table, statement, rows] of [
      ['customers', customersStatement(options.customers), options.customers],
      ['products', productsStatement(options.products), options.products],
    ] as const) {
      const { direct, checked } = await measure(db, connection, table, statement, options.rounds);
      // The last load in measure was a checked one, so this shows that the checked path kept every
      // row.
      if (count(db, table) !== rows)
        throw new Error(`The ${table} statement loaded ${count(db, table)} rows`);
      const directMs = median(direct);
      const checkedMs = median(checked);
      figures.push({
        table,
        rows,
        bytes: Buffer.byteLength(statement),
        directMs,
        checkedMs,
        ratio: checkedMs / directMs,
      });
    }
    // The fixed seeds rebuild the same two texts that were measured above.
    const customers = customersStatement(options.customers);
    const products = productsStatement(options.products);
    const { direct, checked } = await measureSignIn(connection, customers, products, options.rounds);
    if (count(db, 'products') !== options.products) throw new Error('The sign-in loaded the wrong rows');
    // The ratio divides the two medians; it is not the median of each round's own ratio.
    figures.push({
      table: 'sign-in',
      rows: options.customers + options.products,
      bytes: Buffer.byteLength(customers) + Buffer.byteLength(products),
      directMs: median(direct),
      checkedMs: median(checked),
      ratio: median(checked) / median(direct),
    });
    return figures;
  } finally {
    // The database is closed before its folder is deleted, as some systems refuse to remove an
    // open file. Both also happen when a round throws.
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Pads the name and row count so the lines align, and counts a megabyte as 1,000,000 bytes. The
 * target is only printed; a higher ratio fails nothing.
 */
export function describeLoadFigures(figures: LoadFigures[]): string {
  const lines = figures.map(
    (figure) =>
      `${figure.table.padEnd(10)} ${String(figure.rows).padStart(6)} rows ${(figure.bytes / 1e6).toFixed(2)} MB` +
      `  direct ${figure.directMs.toFixed(1)} ms  checked ${figure.checkedMs.toFixed(1)} ms` +
      `  ratio ${figure.ratio.toFixed(2)}x`,
  );
  return ['Master-data load (median; target: ratio at most 1.50x)', ...lines].join('\n');
}
