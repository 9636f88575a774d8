// The phone's network state as screen tests script it, through NetInfo's own jest mock.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** A network-state answer with the given reachability. */
export function netState(isInternetReachable: boolean | null): NetInfoState {
  return { isInternetReachable } as NetInfoState;
}

/** Every later query of the network state answers with this reachability. */
export function setReachable(isInternetReachable: boolean | null): void {
  jest.mocked(NetInfo.fetch).mockResolvedValue(netState(isInternetReachable));
}

/** The platform reports a new network state to everything that listens, as NetInfo's listener would. */
export function reportReachable(isInternetReachable: boolean | null): void {
  for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) {
    listener(netState(isInternetReachable));
  }
}
