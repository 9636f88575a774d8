import { useCallback } from 'react';

import { copyOrder, shareOrder, type OrderToShare, type ShareResult } from '../flows/shareOrder';
import { showAlert } from '../platform/alert';
import { errorMessage, log } from '../platform/log';
import { useScreenTask } from './useScreenTask';
import { useSingleFlight } from './useSingleFlight';
import { useTexts } from './useTexts';

/** "Share Order" and "Copy Text" of the summaries: one press at a time, a failure told in an alert. */
export function useShareOrder(): {
  share: (order: OrderToShare) => void;
  copy: (order: OrderToShare) => void;
} {
  const task = useScreenTask();
  const guard = useSingleFlight();
  const t = useTexts();

  const run = useCallback(
    (work: (order: OrderToShare) => Promise<ShareResult>, order: OrderToShare, copied: boolean) => {
      if (!guard.take()) return;
      const current = task('share');
      // The guard is released even when the screen has gone meanwhile; only the alert is dropped.
      work(order).then(
        (outcome) => {
          guard.release();
          if (!current.current) return;
          if (outcome.kind === 'failed') showAlert(t('share.failedTitle'), outcome.message);
          else if (copied) showAlert(t('share.copiedTitle'), t('share.copied'));
        },
        (error: unknown) => {
          guard.release();
          log('Sharing the order failed:', errorMessage(error));
        },
      );
    },
    [guard, task, t],
  );

  return {
    share: useCallback((order: OrderToShare) => run(shareOrder, order, false), [run]),
    copy: useCallback((order: OrderToShare) => run(copyOrder, order, true), [run]),
  };
}
