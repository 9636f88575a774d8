/** Asks, once and for good, that the browser keep the stored orders when disk space runs low. */
export type KeepDeviceStorage = () => Promise<void>;
