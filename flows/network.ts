// The network state as screens ask it: at the moment of a tap, once when a screen comes up, or as it
// changes, together with what the requests to the order service found.
import { watchServiceReplies } from '../service/OrderService';
import type { Connection, Reachability } from '../model/connection';
import { checkConnectivity, isOnline, watchReachability } from '../platform/connectivity';

/** Only a reachable internet counts as online; unknown or a failed query is offline. Never rejects. */
export async function isOnlineNow(): Promise<boolean> {
  return isOnline(await checkConnectivity());
}

/**
 * Follows the platform's reports and every request to the order service, and calls `onChange` with
 * each new connection. Returns the unsubscribe.
 */
export function watchConnection(onChange: (connection: Connection) => void): () => void {
  let platform: Reachability = 'unknown';
  let noReply = false;
  let last: Connection | null = null;
  const tell = () => {
    const next: Connection = platform === 'online' && noReply ? 'unreachable' : platform;
    if (next === last) return;
    last = next;
    onChange(next);
  };
  const stopReachability = watchReachability((reachability) => {
    platform = reachability;
    // A request that failed while the phone was offline tells nothing of the service.
    if (reachability === 'offline') noReply = false;
    tell();
  });
  const stopReplies = watchServiceReplies((answered) => {
    noReply = !answered;
    tell();
  });
  return () => {
    stopReachability();
    stopReplies();
  };
}
