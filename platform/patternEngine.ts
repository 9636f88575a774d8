import { RE2JS } from 're2js';

import type { BringPatternEngine } from './patternEngineTypes';

// A phone app carries all its code with its install, so the engine is there from the start.
export const bringPatternEngine: BringPatternEngine = () => Promise.resolve(RE2JS);
