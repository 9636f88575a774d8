import type { WarmUpDatabaseEngine } from './engineWarmUpTypes';

// On a phone SQLite is machine code from the start: there is nothing to get ready.
export const warmUpDatabaseEngine: WarmUpDatabaseEngine = () => undefined;
