import type { RE2JS } from 're2js';

/** Brings in RE2, the engine typed search patterns run on; rejects where it cannot be had. */
export type BringPatternEngine = () => Promise<typeof RE2JS>;
