import { useEffect, useReducer } from 'react';

import { watchSendsNow } from '../flows/sendingNow';

/**
 * Counts the starts and ends of every send of an order in the app (the summaries, "Send all", the
 * automatic round): a screen that shows orders reads them again, or asks again whether one is being
 * sent, at each change.
 */
export function useSendsNow(): number {
  const [changes, changed] = useReducer((count: number) => count + 1, 0);
  useEffect(() => watchSendsNow(changed), []);
  return changes;
}
