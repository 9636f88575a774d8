// Whether this page may hold the device database: on the web only in a secure context, and one tab or
// window at a time; on a phone always. Both steps resolve with the outcome and never reject.
import type { DeviceAccess } from '../store/deviceAccess';
import { deviceAccess, retryDeviceAccess } from '../store/openDeviceDatabase';

export type { DeviceAccess };

/** The outcome of the opening start-up began. */
export function readDeviceAccess(): Promise<DeviceAccess> {
  return deviceAccess();
}

/** Tries again to take the database another tab or window held; any other outcome stays. */
export function retryAccess(): Promise<DeviceAccess> {
  return retryDeviceAccess();
}
