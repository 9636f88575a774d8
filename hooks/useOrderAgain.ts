import { useCallback } from 'react';

import { useOpenRoute } from '../app/navigation';
import { startOrderAgain, type OrderAgainCustomer } from '../flows/orderAgain';
import { showAlert } from '../platform/alert';
import { useScreenTask } from './useScreenTask';
import { useSingleFlight } from './useSingleFlight';
import type { ItemSource } from '../store/outboxQueries';
import { t } from '../texts/i18n';

/**
 * "Order again" of a summary: writes the order's items under a new entry for its customer, tells the
 * rep what was capped or left out, and opens order entry on that entry. Held from the press until the
 * entry is written, so however the taps arrive one new entry is written.
 */
export function useOrderAgain(): (
  source: ItemSource,
  customer: OrderAgainCustomer,
  discountEnabled: boolean,
) => void {
  const open = useOpenRoute();
  const task = useScreenTask();
  const once = useSingleFlight();
  return useCallback(
    (source, customer, discountEnabled) => {
      if (!once.take()) return;
      task('again').apply(startOrderAgain(source, customer, discountEnabled), (step) => {
        once.release();
        if (step.kind === 'failed') showAlert(t('common.error'), step.message);
        else if (step.kind === 'nothing') showAlert(t('order.orderAgain'), step.message);
        else if (step.notice.length === 0) open('Products', step.params);
        else
          showAlert(t('order.orderAgain'), step.notice.join('\n'), [
            { text: t('common.ok'), onPress: () => open('Products', step.params) },
          ]);
      });
    },
    [open, task, once],
  );
}
