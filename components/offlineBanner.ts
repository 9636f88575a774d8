// The slim banner under every screen's header: offline, orders are kept on the device; online but the
// order service out of reach; the automatic sending's progress and outcome; and, with the automatic
// sending turned off, back online with orders waiting, an offer to send them.
import type { Connection } from '../store/Connectivity';
import { t as current, type Translate } from '../texts/i18n';
import { roundOutcomeText, sendingText } from '../texts/outboxTexts';

/**
 * What the banner says of a send of the unsent orders, kept as figures and put into words when it is
 * drawn, so that a change of language mid-round changes them at once: "Sending…" before the first
 * order, then "Sending 2 of 5…".
 */
export type BannerProgress = 'starting' | { position: number; total: number };

/** What the last automatic round achieved. */
export interface RoundOutcome {
  accepted: number;
  refused: number;
}

export interface BannerState {
  connection: Connection;
  /** The connection came back after the platform had reported none, or the service had not answered. */
  returned: boolean;
  /** The last unsent count read; null until one has been read. */
  unsent: number | null;
  /** Whether the unsent orders go by themselves; null until the setting has been read. */
  autoSend: boolean | null;
  /** How far a send of the unsent orders has gone, while it runs. */
  progress: BannerProgress | null;
  /** What the last automatic round achieved, until the next one or until it has been shown a while. */
  outcome: RoundOutcome | null;
}

export const INITIAL_BANNER: BannerState = {
  connection: 'unknown',
  returned: false,
  unsent: null,
  autoSend: null,
  progress: null,
  outcome: null,
};

export type BannerEvent =
  | { type: 'connection'; connection: Connection }
  | { type: 'unsent'; count: number }
  | { type: 'autoSend'; on: boolean }
  | { type: 'progress'; progress: BannerProgress | null }
  | { type: 'outcome'; outcome: RoundOutcome | null }
  /** The rep closed the back-online offer; it comes again only after the next loss of connection. */
  | { type: 'dismiss' };

export function bannerReducer(state: BannerState, event: BannerEvent): BannerState {
  switch (event.type) {
    case 'connection': {
      const { connection } = event;
      // A check under way says nothing new; keeping the last answer spares the banner a flicker.
      if (connection === 'unknown') return state;
      if (connection === 'online') {
        const lost = state.connection === 'offline' || state.connection === 'unreachable';
        return { ...state, connection, returned: state.returned || lost };
      }
      return { ...state, connection, returned: false };
    }
    case 'unsent':
      return { ...state, unsent: event.count };
    case 'autoSend':
      return { ...state, autoSend: event.on };
    case 'progress':
      return {
        ...state,
        progress: event.progress,
        outcome: event.progress === null ? state.outcome : null,
      };
    case 'outcome':
      return { ...state, outcome: event.outcome };
    case 'dismiss':
      return { ...state, returned: false };
  }
}

export type Banner =
  | { kind: 'none' }
  | { kind: 'offline'; text: string }
  | { kind: 'unreachable'; text: string }
  | { kind: 'sending'; text: string }
  | { kind: 'outcome'; text: string }
  | { kind: 'backOnline'; text: string; count: number };

/** The banner in the language of `t`, by default the one chosen now. */
export function bannerOf(state: BannerState, t: Translate = current): Banner {
  if (state.connection === 'offline') return { kind: 'offline', text: t('outbox.offline') };
  const { progress, outcome } = state;
  if (progress !== null) {
    const text =
      progress === 'starting' ? t('outbox.sendingStart') : sendingText(progress.position, progress.total, t);
    return { kind: 'sending', text };
  }
  if (state.connection === 'unreachable') return { kind: 'unreachable', text: t('outbox.unreachable') };
  const told = outcome && roundOutcomeText(outcome.accepted, outcome.refused, t);
  if (told) return { kind: 'outcome', text: told };
  const count = state.unsent ?? 0;
  // With the automatic sending on, the orders are on their way: there is nothing to offer.
  if (state.autoSend === false && state.connection === 'online' && state.returned && count > 0) {
    return { kind: 'backOnline', text: t('outbox.backOnline', { count }), count };
  }
  return { kind: 'none' };
}
