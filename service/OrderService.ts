// The one order service client the screens use, pointed at the compiled-in base URL.
import { AppSettings } from '../config/AppSettings';
import { createOrderService } from './orderServiceClient';

export type { OrderServiceClient, ServiceResult } from './orderServiceClient';

const replyListeners = new Set<(answered: boolean) => void>();

export const OrderService = createOrderService(AppSettings.apiUrl, {
  onReply: (answered) => {
    for (const listener of replyListeners) listener(answered);
  },
});

/**
 * Follows every request to the order service: whether a reply came or none at all. Returns the
 * unsubscribe.
 */
export function watchServiceReplies(listener: (answered: boolean) => void): () => void {
  replyListeners.add(listener);
  return () => {
    replyListeners.delete(listener);
  };
}
