// The slim banner under every screen's header: offline, orders are kept on the device; back online
// with orders waiting, an offer to send them (nothing goes without the rep's tap).
import type { Reachability } from '../store/Connectivity';
import { t as current, type Translate } from '../texts/i18n';

export interface BannerState {
  reachability: Reachability;
  /** The connection came back after the platform had reported none. */
  returned: boolean;
  /** The last unsent count read; null until one has been read. */
  unsent: number | null;
}

export const INITIAL_BANNER: BannerState = { reachability: 'unknown', returned: false, unsent: null };

export type BannerEvent =
  | { type: 'reachability'; reachability: Reachability }
  | { type: 'unsent'; count: number }
  /** The rep closed the back-online offer; it comes again only after the next loss of connection. */
  | { type: 'dismiss' };

export function bannerReducer(state: BannerState, event: BannerEvent): BannerState {
  switch (event.type) {
    case 'reachability':
      // A check under way says nothing new; keeping the last answer spares the banner a flicker.
      if (event.reachability === 'unknown') return state;
      if (event.reachability === 'offline') return { ...state, reachability: 'offline', returned: false };
      return {
        ...state,
        reachability: 'online',
        returned: state.returned || state.reachability === 'offline',
      };
    case 'unsent':
      return { ...state, unsent: event.count };
    case 'dismiss':
      return { ...state, returned: false };
  }
}

export type Banner =
  { kind: 'none' } | { kind: 'offline'; text: string } | { kind: 'backOnline'; text: string; count: number };

/** The banner in the language of `t`, by default the one chosen now. */
export function bannerOf(state: BannerState, t: Translate = current): Banner {
  if (state.reachability === 'offline') return { kind: 'offline', text: t('outbox.offline') };
  if (state.reachability === 'online' && state.returned && state.unsent !== null && state.unsent > 0) {
    return { kind: 'backOnline', text: t('outbox.backOnline', { count: state.unsent }), count: state.unsent };
  }
  return { kind: 'none' };
}
