// The network state as screens ask it: at the moment of a tap, or once when a screen comes up.
import { checkConnectivity, isOnline } from '../store/Connectivity';

/** Only a reachable internet counts as online; unknown or a failed query is offline. Never rejects. */
export async function isOnlineNow(): Promise<boolean> {
  return isOnline(await checkConnectivity());
}

/** The platform's reports of the internet as they come, for what stays on screen while they change. */
export { watchReachability, type Reachability } from '../store/Connectivity';
