import { useCallback } from 'react';

import { useOpenRoute } from '../app/navigation';
import { startOrderAgain, type OrderAgainCustomer } from '../flows/orderAgain';
import { showAlert } from '../platform/alert';
import { useScreenTask } from './useScreenTask';
import { useSingleFlight } from './useSingleFlight';
import type { ItemSource } from '../model/records';
import { t } from '../texts/i18n';

/**
 * "Order again" of a summary: writes the order's items under a new entry for its customer, tells the
 * rep what was capped or left out, and opens order entry on that entry. Held from the press until the
 * entry is written, so however the taps arrive one new entry is written. `overEntry`: the summary lies
 * over the order entry of the earlier order, which keeps its own entry; it is closed (back to the
 * customer list) so that a new order entry opens on the new one.
 */
export function useOrderAgain(
  overEntry = false,
): (source: ItemSource, customer: OrderAgainCustomer, discountEnabled: boolean) => void {
  const open = useOpenRoute();
  const task = useScreenTask();
  const once = useSingleFlight();
  return useCallback(
    (source, customer, discountEnabled) => {
      if (!once.take()) return;
      task('again').apply(startOrderAgain(source, customer, discountEnabled), (step) => {
        once.release();
        if (step.kind === 'failed') {
          showAlert(t('common.error'), step.message);
          return;
        }
        if (step.kind === 'nothing') {
          showAlert(t('order.orderAgain'), step.message);
          return;
        }
        const openEntry = () => {
          if (overEntry) open('Customers');
          open('Products', step.params);
        };
        if (step.notice.length === 0) openEntry();
        else
          showAlert(t('order.orderAgain'), step.notice.join('\n'), [
            { text: t('common.ok'), onPress: openEntry },
          ]);
      });
    },
    [open, task, once, overEntry],
  );
}
