import { errorMessage, warn } from '../platform/log';
import type {
  DeviceAccess,
  DeviceAccessOutcome,
  OpenDeviceDatabase,
  RetryDeviceAccess,
} from './deviceAccess';
import { setDeviceConnectionOnDemand } from './deviceDatabase';
import { openExpoConnection } from './expoSqliteConnection';
import { quotaAsFull } from './webQuota';

let databaseName = '';
let latest: Promise<DeviceAccess> = Promise.resolve({ kind: 'heldElsewhere' });

/**
 * Resolves true once this page holds the lock, which it then keeps until the page closes; false when
 * another page holds it. Without the lock a second page would fail at its first statement.
 */
function holdLock(name: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

async function open(name: string): Promise<DeviceAccess> {
  // OPFS, where the database lives, exists only in a secure context (https or this computer's localhost).
  if (!window.isSecureContext || !navigator.storage?.getDirectory) return { kind: 'insecureContext' };
  if (navigator.locks) {
    const held = await holdLock(`${name} database`).catch((error: unknown) => {
      // The lock only guards against a second page; this page can still open as it always could.
      warn('The database lock could not be requested:', errorMessage(error));
      return true;
    });
    if (!held) return { kind: 'heldElsewhere' };
  }
  // The lock is taken now, the database opened later: SQLite's worker and its WebAssembly (about
  // 260 KB on the wire) would otherwise share the link and the first moments with the first screen.
  // It opens at the first statement asked for, or once the first screen is drawn.
  setDeviceConnectionOnDemand(() => openExpoConnection(name).then(quotaAsFull));
  return { kind: 'open' };
}

export const openDeviceDatabase: OpenDeviceDatabase = (name) => {
  databaseName = name;
  latest = open(name);
};

export const deviceAccess: DeviceAccessOutcome = () => latest;

export const retryDeviceAccess: RetryDeviceAccess = () => {
  latest = latest.then((access) => (access.kind === 'heldElsewhere' ? open(databaseName) : access));
  return latest;
};
