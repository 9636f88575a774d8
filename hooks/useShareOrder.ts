import { useCallback } from 'react';

import { copyOrder, shareOrder, type OrderToShare } from '../flows/shareOrder';
import { useShareRun } from './useShareRun';

/** "Share Order" and "Copy Text" of the summaries: one press at a time, a failure told in an alert. */
export function useShareOrder(): {
  share: (order: OrderToShare) => void;
  copy: (order: OrderToShare) => void;
} {
  const run = useShareRun('share', 'share.copied', 'Sharing the order failed:');
  return {
    share: useCallback((order: OrderToShare) => run(() => shareOrder(order), false), [run]),
    copy: useCallback((order: OrderToShare) => run(() => copyOrder(order), true), [run]),
  };
}
