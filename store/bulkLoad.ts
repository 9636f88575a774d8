// A sign-in's download: both service statements checked, then customers and products emptied and
// refilled in pieces, a few pieces a trip, with their indexes built once over the loaded rows, all in
// one transaction run with settings for a bulk load.
import { errorMessage, warn } from '../platform/log';
import { timeText } from '../lib/timeText';
import { isPrepared, logged, notePrepared, withConnection } from './connectionQueue';
import { deviceConnection } from './deviceDatabase';
import { NOTE_DOWNLOAD } from './downloadState';
import { APP_TABLES, CREATE_CODE_INDEXES, CREATE_TABLES, DROP_CODE_INDEXES, ORDER_INDEXES } from './schema';
import { ROWS_PER_PIECE } from './sqlTokens';
import { rollBack, type SqlConnection } from './SqlConnection';
import {
  inspectServiceStatement,
  readServiceStatement,
  readTablePages,
  type ReadStatement,
  type ServiceTable,
  type TablePages,
} from './statementCheck';

const CLEAR_CUSTOMERS = 'DELETE FROM customers;';
const CLEAR_PRODUCTS = 'DELETE FROM products;';

/** A statement of the sign-in reply that cannot be taken, with the table it was to fill. */
export class RefusedStatementError extends Error {
  constructor(
    readonly table: ServiceTable,
    reason: string,
  ) {
    super(reason);
  }
}

async function acceptedPieces(
  connection: SqlConnection,
  read: ReadStatement,
  table: ServiceTable,
  pages: TablePages,
): Promise<Iterable<string>> {
  const check = await inspectServiceStatement(connection, read, table, pages);
  if (!check.accepted) throw new RefusedStatementError(table, check.reason);
  return check.pieces();
}

// Pieces sent to the database in one trip. Every trip to the web's database worker costs a few
// milliseconds of messages beside the work; a few pieces a trip keep each message to a few megabytes
// and let a given-up download stop within a fraction of a second.
export const PIECES_PER_TRIP = 5;

/**
 * Runs `first`, then every piece, a few pieces a trip, checking before each trip that the download is
 * still wanted. Each piece is a whole checked statement on its own (see the check), so nothing runs
 * that the check did not accept.
 */
async function runInTrips(
  connection: SqlConnection,
  pieces: Iterable<string>,
  stillWanted: () => void,
  first: readonly string[],
): Promise<void> {
  let trip: string[] = [...first];
  let inTrip = 0;
  for (const piece of pieces) {
    trip.push(piece);
    inTrip += 1;
    if (inTrip === PIECES_PER_TRIP) {
      stillWanted();
      await connection.runEach(trip);
      trip = [];
      inTrip = 0;
    }
  }
  if (trip.length > 0) {
    stillWanted();
    await connection.runEach(trip);
  }
}

// Settings for the bulk load only: no sync at every journal write, which the one transaction does not
// need to survive a crash half-way (it rolls back); a small page cache (in KiB when negative); and the
// index builds' sorts in temporary files, whose runs in memory the page cache bounds (the web build
// otherwise keeps temporary files, and so the whole sort of a million names, in memory). On the web
// both live in SQLite's WebAssembly memory, which never shrinks: a 32 MiB cache and sorts in memory
// left it 70 MB larger after a million products, and made the sign-in no faster.
const BULK_LOAD_CACHE_KIB = 2 * 1024;
const BULK_LOAD_SYNCHRONOUS = 1; // NORMAL
const BULK_LOAD_TEMP_STORE = 1; // FILE
// The index builds alone sort with a larger cache: the sorter keeps runs of up to the cache's size in
// memory and merges them from the temporary files, so 200,000 names sort in two runs instead of merging
// a dozen. It is given back (the pages freed to SQLite's allocator) as soon as the indexes stand; the
// load grows SQLite's memory by about twice this at most (the cache, and the sorter's run beside it),
// where 16 MiB cost 31 MB more after 200,000 products for hardly more speed.
const INDEX_BUILD_CACHE_KIB = 8 * 1024;

/** The bulk load's settings, for the benchmark to print beside its raw limit's. */
export const BULK_LOAD_SETTINGS = {
  cacheKiB: BULK_LOAD_CACHE_KIB,
  indexBuildCacheKiB: INDEX_BUILD_CACHE_KIB,
  synchronous: BULK_LOAD_SYNCHRONOUS,
  tempStore: BULK_LOAD_TEMP_STORE,
  rowsPerTrip: ROWS_PER_PIECE,
} as const;

interface LoadSettings {
  cacheSize: number;
  synchronous: number;
  /** Put back after the load only: it is changed inside the transaction (see `sortInFiles`). */
  tempStore?: number;
}

/** The settings a bulk load changes, read first to be put back afterwards. */
export const READ_LOAD_SETTINGS =
  'SELECT cache_size, synchronous, temp_store FROM pragma_cache_size, pragma_synchronous, pragma_temp_store';

async function readLoadSettings(connection: SqlConnection): Promise<LoadSettings> {
  const row = (await connection.getAll(READ_LOAD_SETTINGS))[0] ?? {};
  const whole = (name: 'cache_size' | 'synchronous' | 'temp_store') => {
    const value = row[name];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new Error(`PRAGMA ${name} gave no whole number`);
    }
    return value;
  };
  return {
    cacheSize: whole('cache_size'),
    synchronous: whole('synchronous'),
    tempStore: whole('temp_store'),
  };
}

// PRAGMA takes no bound values; only whole numbers read from the database itself are written into it.
function loadSettingStatements(settings: LoadSettings): string[] {
  const statements = [
    `PRAGMA cache_size = ${Math.trunc(settings.cacheSize)}`,
    `PRAGMA synchronous = ${Math.trunc(settings.synchronous)}`,
  ];
  if (settings.tempStore !== undefined)
    statements.push(`PRAGMA temp_store = ${Math.trunc(settings.tempStore)}`);
  return statements;
}

/**
 * Sends the index builds' sorts to temporary files, inside the load's transaction: outside one, SQLite
 * drops the connection's temporary tables at this change, and with them what the statement check has
 * seen. Inside one it refuses the change while a temporary table exists; the sorts then stay in memory.
 */
async function sortInFiles(connection: SqlConnection): Promise<void> {
  await connection.runEach([`PRAGMA temp_store = ${BULK_LOAD_TEMP_STORE}`]).catch((error: unknown) => {
    warn('The index builds sort in memory:', errorMessage(error));
  });
}

/** What `replaceMasterData` needs besides the two statements. */
export interface ReplaceOptions {
  /** Once aborted, the replacement rolls back at its next step and leaves the tables as they were. */
  signal?: AbortSignal;
  /** The time text stored as the download's time, in the same transaction; now when not given. */
  downloadedAt?: string;
}

const GIVEN_UP = 'the download was given up';

/**
 * A sign-in's download, all or nothing: creates whichever tables are missing, checks both service
 * statements, then empties and refills customers and products and indexes their codes, in one
 * transaction. A refused statement, a failed step, an aborted signal or a reload half-way leaves every
 * table as it was. The load runs with bulk-load settings, put back afterwards.
 */
export function replaceMasterData(
  customersSql: string,
  productsSql: string,
  options: ReplaceOptions = {},
): Promise<void> {
  return logged(
    'replaceMasterData',
    withConnection(async (connection) => {
      // On a connection not yet prepared (a new device's first sign-in) the app's own tables are made
      // in the download's transaction, sparing a write of their own; a failed download leaves them to
      // the next operation.
      const appTables = isPrepared(connection) ? [] : APP_TABLES;
      const stillWanted = () => {
        if (options.signal?.aborted) throw new Error(GIVEN_UP);
      };
      stillWanted();
      // Each text is read while the database works, in slices: the customers while the load begins,
      // the products while the customers load (so that none of the steps before waits behind a slice).
      const customersRead = readServiceStatement(customersSql, 'customers');
      const normal = await readLoadSettings(connection);
      // The statements without values go in as few trips as their order allows: the settings (which
      // SQLite takes only outside a transaction), BEGIN, the tables and, since an index is built
      // faster once over the loaded rows than kept up row by row, the indexes dropped.
      try {
        await connection.runEach([
          ...loadSettingStatements({ cacheSize: -BULK_LOAD_CACHE_KIB, synchronous: BULK_LOAD_SYNCHRONOUS }),
          'BEGIN',
          ...CREATE_TABLES,
          ...appTables,
          ...DROP_CODE_INDEXES,
        ]);
        const pages = await readTablePages(connection);
        const customers = await acceptedPieces(connection, await customersRead, 'customers', pages);
        const productsRead = readServiceStatement(productsSql, 'products');
        // Pieces of a bounded number of rows: a given-up download stops after the trip in hand.
        await runInTrips(connection, customers, stillWanted, [CLEAR_CUSTOMERS]);
        const products = await acceptedPieces(connection, await productsRead, 'products', pages);
        await runInTrips(connection, products, stillWanted, [CLEAR_PRODUCTS]);
        await connection.run(NOTE_DOWNLOAD, [options.downloadedAt ?? timeText()]);
        stillWanted();
        await sortInFiles(connection);
        await connection.runEach([
          `PRAGMA cache_size = ${-INDEX_BUILD_CACHE_KIB}`,
          ...CREATE_CODE_INDEXES,
          ...ORDER_INDEXES,
          'COMMIT',
          `PRAGMA cache_size = ${-BULK_LOAD_CACHE_KIB}`,
          'PRAGMA shrink_memory',
        ]);
        notePrepared(connection);
      } catch (error) {
        await rollBack(connection);
        throw error;
      } finally {
        await connection.runEach(loadSettingStatements(normal)).catch((error: unknown) => {
          warn('The database settings could not be put back after the download:', errorMessage(error));
        });
      }
    }, deviceConnection),
  );
}
