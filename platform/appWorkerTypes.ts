/**
 * Starts the worker that keeps the app's files for offline starts. `onUpdateReady` hears of a newer
 * build that is ready to take over; calling its `apply` switches to it and reloads the page.
 */
export type StartAppWorker = (onUpdateReady: (apply: () => void) => void) => void;
