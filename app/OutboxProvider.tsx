// The watch over the orders waiting to be sent: the network state and the unsent count, shared by the
// banner under every header and the dashboard's badge, and the banner's "Send now".
import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type ReactNode,
} from 'react';

import { watchReachability, type Reachability } from '../flows/network';
import { readUnsentCount, sendAllUnsent, type SendAllResult } from '../flows/outbox';
import { showAlert } from '../platform/alert';
import { bannerOf, bannerReducer, INITIAL_BANNER, type Banner } from '../components/offlineBanner';
import { t } from '../texts/i18n';
import { sendAllSummaryLines, sendingText } from '../texts/outboxTexts';
import { useScreenTask } from '../hooks/useScreenTask';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { useTexts } from '../hooks/useTexts';

/** What the provider shares with every screen: the banner, the unsent count and "Send now". */
export interface OutboxWatch {
  banner: Banner;
  /** The platform's last report of the internet, the one the banner follows. */
  reachability: Reachability;
  /** The last count of orders the service has not accepted; null until one has been read. */
  unsent: number | null;
  /** "Sending 2 of 5…" while the banner's "Send now" runs. */
  progress: string | null;
  /** Reads the unsent count again (after a screen came into view, a send, a save). */
  refresh: () => void;
  sendNow: () => void;
}

const Context = createContext<OutboxWatch>({
  banner: { kind: 'none' },
  reachability: 'unknown',
  unsent: null,
  progress: null,
  refresh: () => undefined,
  sendNow: () => undefined,
});

// The one summary of a send started from the banner; nothing at all when there was nothing to send.
function tell(result: SendAllResult): void {
  switch (result.kind) {
    case 'done':
      showAlert(t('outbox.finishedTitle'), sendAllSummaryLines(result).join('\n'), [
        { text: t('common.ok') },
      ]);
      return;
    case 'offline':
      showAlert(t('common.errorLoud'), t('error.network'), [{ text: t('common.ok') }]);
      return;
    case 'noUser':
      showAlert(t('common.errorLoud'), t('outbox.signInFirst'), [{ text: t('common.ok') }]);
      return;
    case 'failed':
      showAlert(t('common.errorLoud'), t('outbox.readFailed', { reason: result.message }), [
        { text: t('common.ok') },
      ]);
      return;
    case 'nothing':
    case 'alreadySending':
      return;
  }
}

/**
 * Follows the platform's reports of the internet for as long as the app runs, and the number of
 * orders waiting to be sent, for the banner under every header and the dashboard's badge.
 */
export function OutboxWatchProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(bannerReducer, INITIAL_BANNER);
  const [progress, setProgress] = useState<string | null>(null);
  const startTask = useScreenTask();
  const sending = useSingleFlight();
  // The banner's words are made with the value: a change of language makes them again.
  const texts = useTexts();

  const refresh = useCallback(() => {
    startTask('count').apply(readUnsentCount(), (read) => {
      if (read.kind === 'count') dispatch({ type: 'unsent', count: read.count });
    });
  }, [startTask]);

  useEffect(
    () =>
      watchReachability((reachability) => {
        dispatch({ type: 'reachability', reachability });
        // Orders saved while offline are counted by the time the connection is back.
        refresh();
      }),
    [refresh],
  );

  const sendNow = useCallback(() => {
    // Set before anything is awaited: a second tap while the first runs does nothing.
    if (!sending.take()) return;
    setProgress(t('outbox.sendingStart'));
    startTask('send').apply(
      sendAllUnsent((step) => setProgress(sendingText(step.position, step.total))),
      (result) => {
        sending.release();
        setProgress(null);
        if (result.kind === 'done') dispatch({ type: 'dismiss' });
        refresh();
        tell(result);
      },
    );
  }, [refresh, startTask, sending]);

  const value = useMemo(
    () => ({
      banner: bannerOf(state, texts),
      reachability: state.reachability,
      unsent: state.unsent,
      progress,
      refresh,
      sendNow,
    }),
    [state, texts, progress, refresh, sendNow],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The internet as the platform last reported it: the same report the offline banner shows. */
export function useReachability(): Reachability {
  return useContext(Context).reachability;
}

/** The unsent count, read again each time the calling screen comes into view. */
export function useUnsentCount(): number | null {
  const { unsent, refresh } = useContext(Context);
  useFocusEffect(refresh);
  return unsent;
}

/** The provider's banner, count and "Send now", for the banner and the screens beneath the provider. */
export function useOutboxWatch(): OutboxWatch {
  return useContext(Context);
}
