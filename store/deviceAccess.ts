/**
 * What became of opening the device database on this page. The browser keeps the database in one
 * file that one page at a time may hold, and only in a secure context; a phone always opens it.
 */
export type DeviceAccess = { kind: 'open' } | { kind: 'insecureContext' } | { kind: 'heldElsewhere' };

/**
 * Starts opening the device database; the app's entry calls it once, before the root view exists. On
 * the web the lock is taken then, and SQLite opened at the first statement or once the first screen
 * is drawn.
 */
export type OpenDeviceDatabase = (name: string) => void;

/** The outcome of the latest open; never rejects. */
export type DeviceAccessOutcome = () => Promise<DeviceAccess>;

/** Tries the open again when another page held the database; otherwise the latest outcome. */
export type RetryDeviceAccess = () => Promise<DeviceAccess>;
