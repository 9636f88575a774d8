// Whether this page may hold the device database: on the web only in a secure context, and one tab or
// window at a time; on a phone always. Both steps resolve with the outcome and never reject.
import type { DeviceAccess } from '../store/deviceAccess';
import { AFTER_FIRST_SCREEN_MS, whenPaintedAndIdle } from '../platform/idle';
import { openDeviceConnection } from '../store/deviceDatabase';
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

/**
 * The first screen is in the document: a database that waits to be needed (the web's) opens once this
 * frame has been painted and the thread is idle, so that it is open by the time the rep taps "Login".
 */
export function firstScreenDrawn(): void {
  void whenPaintedAndIdle(AFTER_FIRST_SCREEN_MS).then(openDeviceConnection);
}
