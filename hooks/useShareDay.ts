import { useCallback } from 'react';

import { copyToday, shareToday } from '../flows/shareOrder';
import { useShareRun } from './useShareRun';

/** "Share today's orders" and its copy as text: one press at a time, a failure told in an alert. */
export function useShareDay(): { share: () => void; copy: () => void } {
  const run = useShareRun('shareDay', 'day.copied', "Sharing today's orders failed:");
  return {
    share: useCallback(() => run(() => shareToday(), false), [run]),
    copy: useCallback(() => run(() => copyToday(), true), [run]),
  };
}
