// A list's search takes each text at once, except the first pattern: RE2 is loaded for it first (on the
// web, its own chunk). Until it is in, the list keeps its rows.
import { loadPatternEngine, needsPatternEngine } from '../lib/search';
import { warn } from '../platform/log';
import { bringPatternEngine } from '../platform/patternEngine';

/**
 * Null when the text can be searched now; otherwise resolves once it can be: as a pattern, or as it
 * stands when RE2 could not be loaded (said in the log). Never rejects.
 */
export function patternReady(text: string): Promise<void> | null {
  if (!needsPatternEngine(text)) return null;
  return loadPatternEngine(bringPatternEngine).then((loaded) => {
    if (!loaded) warn('The pattern search could not be loaded; the text is searched as it stands.');
  });
}
