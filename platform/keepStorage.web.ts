import type { KeepDeviceStorage } from './keepStorageTypes';
import { errorMessage, log, warn } from './log';

/**
 * Without this the browser may clear the database, orders not yet sent included, when disk space runs
 * low. Once granted it is kept, so nothing is asked again; never rejects.
 */
export const keepDeviceStorage: KeepDeviceStorage = async () => {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return;
  try {
    if (await storage.persisted()) return;
    const granted = await storage.persist();
    log(granted ? 'Persistent storage granted.' : 'Persistent storage not granted.');
  } catch (error) {
    warn('Persistent storage could not be requested:', errorMessage(error));
  }
};
