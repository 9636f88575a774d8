// What the web build runs to get its database engine ready for a sign-in (see engineWarmUp.web.ts): the
// kinds of statement a sign-in's download runs, in the same order, over a few hundred rows of the same
// shape, on an empty database of its own.
import { READ_LOAD_SETTINGS } from './bulkLoad';
import { CREATE_CODE_INDEXES, CREATE_TABLES } from './schema';

/** Enough rows to split pages and sort in runs, few enough to take a few milliseconds once compiled. */
export const WARM_UP_ROWS = 300;

// Names out of order and with letters beyond ASCII, as a catalogue has them: the index builds sort.
const name = (n: number) => `'Warm ${(n * 7919) % WARM_UP_ROWS} ස ${n % 7}'`;

function customerRows(): string {
  return Array.from(
    { length: WARM_UP_ROWS },
    (_, n) => `('C${n}', ${name(n)}, 'No ${n}', 'Main Street', NULL)`,
  ).join(',');
}

function productRows(): string {
  return Array.from(
    { length: WARM_UP_ROWS },
    (_, n) => `('P${n}', ${name(n)}, ${n}.5, ${n}.25, '12', -${n}.0, ${n}, '1', ${n % 40})`,
  ).join(',');
}

/**
 * One text of statements: the settings read, then the load (tables made and emptied, rows inserted,
 * indexes built) in one transaction.
 */
export function warmUpStatements(): string {
  return [
    READ_LOAD_SETTINGS,
    'BEGIN',
    ...CREATE_TABLES,
    'DELETE FROM customers',
    'DELETE FROM products',
    `INSERT INTO customers (customerID, cusName, add1, add2, add3) VALUES ${customerRows()}`,
    `INSERT INTO products (productID, name, salePrice, costPrice, packSize1, wSalePrice, retailPrice, bonus, qtyInHand) VALUES ${productRows()}`,
    ...CREATE_CODE_INDEXES,
    'COMMIT',
  ].join(';\n');
}
