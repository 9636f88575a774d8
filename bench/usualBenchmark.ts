// What order entry's "Usually ordered" group costs at 200,000 products and 10,000 stored orders: the
// one statement that reads it, beside the first page of product names the same screen reads anyway and
// beside reading the customer's order lines raw (what the statement has to look at), on the same
// database in the same run. The customer measured is the busiest: a tenth of all the orders.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { betterSqliteConnection, openBetterSqliteDatabase } from '../store/betterSqliteConnection';
import { setDeviceConnection } from '../store/deviceDatabase';
import { CREATE_CODE_INDEXES, CREATE_TABLES, LocalStore, ORDER_INDEXES } from '../store/LocalStore';
import { MOST_USUAL } from '../flows/usualProducts';
import { productsStatement } from './loadBenchmark';

export interface UsualOptions {
  products: number;
  orders: number;
  itemsPerOrder: number;
  customers: number;
  rounds: number;
}

export interface UsualFigures {
  products: number;
  orders: number;
  items: number;
  busiestOrders: number;
  found: number;
  usualMs: number;
  firstPageMs: number;
  ratio: number;
  rawLinesMs: number;
  rawRatio: number;
  /** The same statement on a phone whose orders have not been indexed yet (before its next sign-in). */
  unindexedMs: number;
  unindexedRatio: number;
}

export const USUAL_SIZE: UsualOptions = {
  products: 200_000,
  orders: 10_000,
  itemsPerOrder: 5,
  customers: 500,
  rounds: 25,
};

// The first page order entry reads of the product names (flows/nameList).
const FIRST_PAGE_ROWS = 200;
const BUSIEST = 'C1';
const REP = 'U1';
const RAW_LINES =
  'SELECT orderItems.productID, orderItems.qty FROM orders JOIN orderItems ON orderItems.orderId = orders.id WHERE orders.customerID = ? AND orders.userNo = ?';

function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** Builds the database in a file, as the phone holds it, and returns the median figures. */
export async function runUsualBenchmark(options: UsualOptions = USUAL_SIZE): Promise<UsualFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'vantio-usual-'));
  const db = openBetterSqliteDatabase(join(folder, 'vantio'));
  try {
    const connection = betterSqliteConnection(db);
    setDeviceConnection(connection);
    await connection.runEach(CREATE_TABLES);
    await connection.run(productsStatement(options.products));
    const next = sequence(31);
    const order = db.prepare(
      'INSERT INTO orders (id,userNo,userLocId,customerID,status,date) VALUES (?,?,?,?,?,?)',
    );
    const item = db.prepare(
      'INSERT INTO orderItems (orderId,temOrderId,productID,qty,bonus,discount,salePrice,wSalePrice,status) VALUES (?,?,?,?,?,?,?,?,1)',
    );
    let busiestOrders = 0;
    db.transaction(() => {
      for (let id = 1; id <= options.orders; id += 1) {
        // A tenth of the orders are the busiest customer's; one in eight of the rest another rep's.
        const busiest = id % 10 === 0;
        const customer = busiest ? BUSIEST : `C${2 + Math.floor(next() * (options.customers - 1))}`;
        const rep = !busiest && next() < 0.125 ? 'U2' : REP;
        if (busiest) busiestOrders += 1;
        order.run(id, rep, 1, customer, next() < 0.8 ? 'Success' : 'Network Error', '2027-01-02 08:00:00');
        // Each customer orders from a few dozen products of its own, some of them gone from the catalogue.
        const base = (Number(customer.slice(1)) * 37) % options.products;
        for (let line = 0; line < options.itemsPerOrder; line += 1) {
          const product = 1 + ((base + Math.floor(next() * 40)) % (options.products + 5));
          item.run(
            id,
            `T${id}`,
            `P${String(product).padStart(5, '0')}`,
            1 + Math.floor(next() * 24),
            '',
            '',
            1,
            1,
          );
        }
      }
    })();
    // The indexes every sign-in leaves on the phone.
    await connection.runEach([...CREATE_CODE_INDEXES, ...ORDER_INDEXES]);
    const items = Number((db.prepare('SELECT count(*) AS n FROM orderItems').get() as { n: number }).n);
    const usual: number[] = [];
    const firstPage: number[] = [];
    const rawLines: number[] = [];
    let found = 0;
    // One untimed round of each warms SQLite's page cache and the JIT; then the two alternate.
    for (let round = -1; round < options.rounds; round += 1) {
      const usualMs = await timed(async () => {
        found = (await LocalStore.listUsualProducts(BUSIEST, REP, MOST_USUAL)).length;
      });
      const firstPageMs = await timed(() => LocalStore.listNames('productsByName', null, FIRST_PAGE_ROWS));
      const rawLinesMs = await timed(() => connection.getAll(RAW_LINES, [BUSIEST, REP]));
      if (round >= 0) {
        usual.push(usualMs);
        firstPage.push(firstPageMs);
        rawLines.push(rawLinesMs);
      }
    }
    if (found !== MOST_USUAL) throw new Error(`The usual products were ${found}, not ${MOST_USUAL}`);
    await connection.runEach(
      ORDER_INDEXES.map((index) => index.replace(/^CREATE INDEX IF NOT EXISTS (\w+) .*$/, 'DROP INDEX $1')),
    );
    const unindexed: number[] = [];
    for (let round = -1; round < options.rounds; round += 1) {
      const ms = await timed(() => LocalStore.listUsualProducts(BUSIEST, REP, MOST_USUAL));
      if (round >= 0) unindexed.push(ms);
    }
    const usualMs = median(usual);
    const firstPageMs = median(firstPage);
    const rawLinesMs = median(rawLines);
    const unindexedMs = median(unindexed);
    return {
      products: options.products,
      orders: options.orders,
      items,
      busiestOrders,
      found,
      usualMs,
      firstPageMs,
      ratio: usualMs / firstPageMs,
      rawLinesMs,
      rawRatio: usualMs / rawLinesMs,
      unindexedMs,
      unindexedRatio: unindexedMs / usualMs,
    };
  } finally {
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

export function describeUsualFigures(figures: UsualFigures): string {
  return [
    `"Usually ordered" (median; ${figures.products} products, ${figures.orders} orders with ${figures.items} items, the busiest customer's ${figures.busiestOrders})`,
    `usual products (${figures.found}) ${figures.usualMs.toFixed(2)} ms  first page of ${FIRST_PAGE_ROWS} product names ${figures.firstPageMs.toFixed(2)} ms  ratio ${figures.ratio.toFixed(2)}x`,
    `usual products ${figures.usualMs.toFixed(2)} ms  the customer's order lines read raw ${figures.rawLinesMs.toFixed(2)} ms  ratio ${figures.rawRatio.toFixed(2)}x`,
    `without the order indexes ${figures.unindexedMs.toFixed(2)} ms  with them ${figures.usualMs.toFixed(2)} ms  ratio ${figures.unindexedRatio.toFixed(2)}x`,
  ].join('\n');
}
