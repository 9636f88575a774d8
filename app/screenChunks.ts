import { whenIdle } from '../platform/idle';
import { chunkScreens } from './lazyScreens';

// The first bundle holds the screens a link can open before signing in. The signed-in screens come in
// two chunks of their own: the home tabs with the dashboard, a signed-in rep's first screen (loaded at
// start when a rep is signed in, see Root), and every screen the dashboard opens, loaded once the
// dashboard is drawn or when a route first needs one. So the dashboard waits for its own code only.
export const signedIn = chunkScreens(() => import('./signedInScreens'));
export const workScreens = chunkScreens(() => import('./workScreens'));

// How long the screens the dashboard opens wait for an idle thread before they load anyway.
const WORK_SCREENS_WAIT_MS = 1000;

/** Loads the screens the dashboard opens once the thread is idle; a failed load is asked again on use. */
export function loadWorkScreensWhenIdle(): void {
  void whenIdle(WORK_SCREENS_WAIT_MS).then(() => workScreens.load());
}
