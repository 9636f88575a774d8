import type { KeepDeviceStorage } from './keepStorageTypes';

// A phone app's storage is its own until it is uninstalled.
export const keepDeviceStorage: KeepDeviceStorage = () => Promise.resolve();
