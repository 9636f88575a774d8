import { openDatabaseAsync } from 'expo-sqlite';

import { AFTER_FIRST_SCREEN_MS, whenPaintedAndIdle } from '../platform/idle';
import { errorMessage, warn } from '../platform/log';
import { deviceConnection } from './deviceDatabase';
import type { WarmUpDatabaseEngine } from './engineWarmUpTypes';
import { warmUpStatements } from './warmUpStatements';

// The web build's SQLite is WebAssembly that the browser compiles function by function, the first time
// each one runs. A page's first sign-in paid for compiling the statement parser, the inserts, the page
// writes and the index builds' sorts on top of the load itself (at 20,000 products the load took a
// third longer than the same load once compiled). The same kinds of statement run small on a database
// in memory while the login form is up (or, for a refresh, while its request is on its way) compile
// them before the reply comes; the device database is not touched.
let started = false;

async function warmUp(): Promise<void> {
  // Once the screen in hand has been painted and the page is idle: the first screen keeps its first
  // moments. The worker sets its engine up at its first open, and a second open meanwhile finds it
  // half made: the device database is opened first (as it would be then anyway). Without it there is
  // no sign-in to get ready for, and its failure is told by every operation that needs it.
  await whenPaintedAndIdle(AFTER_FIRST_SCREEN_MS);
  const deviceOpened = await deviceConnection().then(
    () => true,
    () => false,
  );
  if (!deviceOpened) return;
  const db = await openDatabaseAsync(':memory:');
  try {
    // One text, one trip to the database's worker: each trip waits for the page to have a moment, and
    // while the reply comes in the page is busy reading it.
    await db.execAsync(warmUpStatements());
  } finally {
    await db.closeAsync();
  }
}

export const warmUpDatabaseEngine: WarmUpDatabaseEngine = () => {
  if (started) return;
  started = true;
  warmUp().catch((error: unknown) => {
    warn('The database engine could not be warmed up:', errorMessage(error));
  });
};
