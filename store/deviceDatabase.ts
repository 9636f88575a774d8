import { errorMessage, warn } from '../platform/log';
import type { SqlConnection } from './SqlConnection';

// Kept free of expo-sqlite so that everything importing LocalStore can run under jest with a Node
// connection installed instead.
let current: Promise<SqlConnection> | null = null;
let onDemand: (() => Promise<SqlConnection>) | null = null;

/** Installs the connection every LocalStore operation uses: the app's entry once, tests per test. */
export function setDeviceConnection(connection: SqlConnection | Promise<SqlConnection>): void {
  onDemand = null;
  const opened = Promise.resolve(connection);
  // A failed open is reported by every operation that needs it; this keeps it from going unhandled.
  opened.catch((error: unknown) => warn('The device database could not be opened:', errorMessage(error)));
  current = opened;
}

/**
 * Installs a connection that `open` makes only when an operation first needs it or
 * `openDeviceConnection` is called, whichever comes first; once, either way.
 */
export function setDeviceConnectionOnDemand(open: () => Promise<SqlConnection>): void {
  current = null;
  onDemand = open;
}

/** Opens a connection installed on demand now; nothing when one is open or opening already. */
export function openDeviceConnection(): void {
  const open = onDemand;
  if (open) setDeviceConnection(Promise.resolve().then(open));
}

export function deviceConnection(): Promise<SqlConnection> {
  openDeviceConnection();
  return current ?? Promise.reject(new Error('The device database is not open'));
}
