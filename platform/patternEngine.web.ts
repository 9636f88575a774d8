import type { BringPatternEngine } from './patternEngineTypes';

// In the browser RE2 is a bundle of its own, fetched (or taken from the offline cache) when the first
// pattern is typed: plain text never needs it, and the first visit does not wait for it.
export const bringPatternEngine: BringPatternEngine = () => import('re2js').then((loaded) => loaded.RE2JS);
