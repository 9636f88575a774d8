import { useCallback } from 'react';

import type { DayShare } from '../flows/shareOrder';
import { showAlert } from '../platform/alert';
import { errorMessage, log } from '../platform/log';
import type { PlainKey } from '../texts/i18n';
import { useScreenTask } from './useScreenTask';
import { useSingleFlight } from './useSingleFlight';
import { useTexts } from './useTexts';

/**
 * A share or a copy of the screen's, one press at a time: a failure told in an alert, a copy confirmed
 * with `copiedText`, and a fault on the way logged with `failedLog`.
 */
export function useShareRun(
  lane: string,
  copiedText: PlainKey,
  failedLog: string,
): (work: () => Promise<DayShare>, copied: boolean) => void {
  const task = useScreenTask();
  const guard = useSingleFlight();
  const t = useTexts();

  return useCallback(
    (work: () => Promise<DayShare>, copied: boolean) => {
      if (!guard.take()) return;
      const current = task(lane);
      // The guard is released even when the screen has gone meanwhile; only the alert is dropped.
      work().then(
        (outcome) => {
          guard.release();
          if (!current.current) return;
          if (outcome.kind === 'failed') showAlert(t('share.failedTitle'), outcome.message);
          else if (outcome.kind === 'noRep') showAlert(t('share.failedTitle'), t('outbox.signInFirst'));
          else if (copied) showAlert(t('share.copiedTitle'), t(copiedText));
        },
        (error: unknown) => {
          guard.release();
          log(failedLog, errorMessage(error));
        },
      );
    },
    [guard, task, t, lane, copiedText, failedLog],
  );
}
