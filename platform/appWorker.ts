import type { StartAppWorker } from './appWorkerTypes';

// A phone app's files come with its install; updates come from the store.
export const startAppWorker: StartAppWorker = () => undefined;
