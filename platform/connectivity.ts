// The phone's network-state query, read the way the app needs it: a look now, and the reports as they change.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Reachability } from '../model/connection';
import { errorMessage, warn } from './log';

/** The part of the network state the app reads. */
export interface NetworkState {
  isInternetReachable: boolean | null | undefined;
}

/** How long to wait for a reachability check that is still under way. */
export const SETTLE_MS = 3000;

// NetInfo reports null while its reachability check is still running (always, just after start on the
// web). Answering at once would take an online phone for offline, so wait a little for the check.
function settled(boundMs: number): Promise<NetworkState> {
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | null = null;
    let done = false;
    const finish = (state: NetworkState) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(state);
    };
    const timer = setTimeout(() => finish({ isInternetReachable: null }), boundMs);
    const subscription = NetInfo.addEventListener((state: NetInfoState) => {
      if (state.isInternetReachable !== null) finish({ isInternetReachable: state.isInternetReachable });
    });
    if (done) subscription();
    else unsubscribe = subscription;
  });
}

/** One look at the network state; a failed query answers not reachable. */
export async function checkConnectivity(settleMs: number = SETTLE_MS): Promise<NetworkState> {
  try {
    const state = await NetInfo.fetch();
    if (state.isInternetReachable !== null) return { isInternetReachable: state.isInternetReachable };
    return await settled(settleMs);
  } catch (error) {
    warn('The network state could not be read:', errorMessage(error));
    return { isInternetReachable: false };
  }
}

/** Only a reachable internet counts as online; unknown is offline. */
export function isOnline(state: NetworkState | null | undefined): boolean {
  return state?.isInternetReachable === true;
}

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
