/*
 * Hands the pending phone connection to setDeviceConnection and reports access as open, with
 * nothing to retry.
 */
import type { DeviceAccessOutcome, OpenDeviceDatabase, RetryDeviceAccess } from './deviceAccess';
import { setDeviceConnection } from './deviceDatabase';
import { openExpoConnection } from './expoSqliteConnection';

// A phone app has the database to itself.
export const openDeviceDatabase: OpenDeviceDatabase = (name) => {
  setDeviceConnection(openExpoConnection(name));
};

/**
 * A failed open shows when an operation awaits the connection, not here.
 */
export const deviceAccess: DeviceAccessOutcome = () => Promise.resolve({ kind: 'open' });

export const retryDeviceAccess: RetryDeviceAccess = deviceAccess;
