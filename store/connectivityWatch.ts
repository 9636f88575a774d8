import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** What the platform last said about the internet; unknown while its reachability check is under way. */
export type Reachability = 'online' | 'offline' | 'unknown';

function reachabilityOf(state: NetInfoState): Reachability {
  if (state.isInternetReachable === true) return 'online';
  return state.isInternetReachable === false ? 'offline' : 'unknown';
}

/**
 * Follows the network state as the platform reports it, the first answer included, and calls
 * `onChange` only when the reachability differs from the last one reported. Returns the unsubscribe.
 */
export function watchReachability(onChange: (reachability: Reachability) => void): () => void {
  let last: Reachability | null = null;
  return NetInfo.addEventListener((state) => {
    const next = reachabilityOf(state);
    if (next === last) return;
    last = next;
    onChange(next);
  });
}
