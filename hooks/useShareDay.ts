import { useCallback } from 'react';

import { copyToday, shareToday, type DayShare } from '../flows/shareOrder';
import { showAlert } from '../platform/alert';
import { errorMessage, log } from '../platform/log';
import { useScreenTask } from './useScreenTask';
import { useSingleFlight } from './useSingleFlight';
import { useTexts } from './useTexts';

/** "Share today's orders" and its copy as text: one press at a time, a failure told in an alert. */
export function useShareDay(): { share: () => void; copy: () => void } {
  const task = useScreenTask();
  const guard = useSingleFlight();
  const t = useTexts();

  const run = useCallback(
    (work: () => Promise<DayShare>, copied: boolean) => {
      if (!guard.take()) return;
      const current = task('shareDay');
      // The guard is released even when the screen has gone meanwhile; only the alert is dropped.
      work().then(
        (outcome) => {
          guard.release();
          if (!current.current) return;
          if (outcome.kind === 'failed') showAlert(t('share.failedTitle'), outcome.message);
          else if (outcome.kind === 'noRep') showAlert(t('share.failedTitle'), t('outbox.signInFirst'));
          else if (copied) showAlert(t('share.copiedTitle'), t('day.copied'));
        },
        (error: unknown) => {
          guard.release();
          log("Sharing today's orders failed:", errorMessage(error));
        },
      );
    },
    [guard, task, t],
  );

  return {
    share: useCallback(() => run(() => shareToday(), false), [run]),
    copy: useCallback(() => run(() => copyToday(), true), [run]),
  };
}
