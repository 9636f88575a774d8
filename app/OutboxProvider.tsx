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
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  createAutoSender,
  keepAutoSend,
  readAutoSend,
  type AutoSender,
  type AutoSendReport,
} from '../flows/autoSend';
import { watchConnection, type Connection } from '../flows/network';
import { readUnsentCount, sendAllUnsent, type SendAllResult } from '../flows/outbox';
import { recoverLeftoverSends } from '../flows/inDoubt';
import { showAlert } from '../platform/alert';
import { bannerOf, bannerReducer, INITIAL_BANNER, type Banner } from '../components/offlineBanner';
import { t } from '../texts/i18n';
import { sendAllSummaryLines } from '../texts/outboxTexts';
import { useScreenTask } from '../hooks/useScreenTask';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { useTexts } from '../hooks/useTexts';

/** What the provider shares with every screen: the banner, the unsent count and "Send now". */
export interface OutboxWatch {
  banner: Banner;
  /** What the platform and the requests to the order service found, as it changes. */
  connection: Connection;
  /** The last count of orders the service has not accepted; null until one has been read. */
  unsent: number | null;
  /** Whether the unsent orders go by themselves; null until the setting has been read. */
  autoSend: boolean | null;
  /** Reads the unsent count again (after a screen came into view, a send, a save). */
  refresh: () => void;
  sendNow: () => void;
  setAutoSend: (on: boolean) => void;
  /** A rep has signed in: that rep's orders go now, when they go by themselves. */
  signedIn: () => void;
}

const Context = createContext<OutboxWatch>({
  banner: { kind: 'none' },
  connection: 'unknown',
  unsent: null,
  autoSend: null,
  refresh: () => undefined,
  sendNow: () => undefined,
  setAutoSend: () => undefined,
  signedIn: () => undefined,
});

/** How long the outcome of an automatic round stays in the banner. */
export const OUTCOME_MS = 10_000;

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
  const startTask = useScreenTask();
  const sending = useSingleFlight();
  const sender = useRef<AutoSender | null>(null);
  // The banner's words are made with the value: a change of language makes them again.
  const texts = useTexts();

  const refresh = useCallback(() => {
    startTask('count').apply(readUnsentCount(), (read) => {
      if (read.kind === 'count') dispatch({ type: 'unsent', count: read.count });
    });
  }, [startTask]);

  // One automatic sender for as long as the app runs; its reports go to the banner, never to a dialog.
  useEffect(() => {
    const onReport = (report: AutoSendReport) => {
      if (report.kind === 'progress') {
        const { position, total } = report.progress;
        dispatch({ type: 'progress', progress: { position, total } });
        return;
      }
      dispatch({ type: 'progress', progress: null });
      const { result } = report;
      if (result.kind === 'done') {
        // An order found at the office after a send in doubt is accepted too.
        const accepted = result.accepted.length + result.received.length;
        const outcome = { accepted, refused: result.refused.length };
        // A round that sent nothing has nothing to tell.
        dispatch({ type: 'outcome', outcome: outcome.accepted + outcome.refused > 0 ? outcome : null });
      }
      refresh();
    };
    const auto = createAutoSender(onReport);
    sender.current = auto;
    return () => {
      auto.cancel();
      sender.current = null;
    };
  }, [refresh]);

  useEffect(() => {
    startTask('autoSend').apply(readAutoSend(), (on) => dispatch({ type: 'autoSend', on }));
  }, [startTask]);

  // At start: an order whose send a reload, a closed tab or a crash cut off becomes a saved order in
  // doubt, counted and in the log, before the first count is read.
  // No round starts before: it would not see those orders.
  const [recovered, setRecovered] = useState(false);
  useEffect(() => {
    startTask('recover').apply(recoverLeftoverSends(), (saved) => {
      if (saved > 0) refresh();
      setRecovered(true);
    });
  }, [startTask, refresh]);

  useEffect(
    () =>
      watchConnection((connection) => {
        dispatch({ type: 'connection', connection });
        // Orders saved while offline are counted by the time the connection is back.
        refresh();
      }),
    [refresh],
  );

  // Back online, started online, or the service answering again: the orders go, when they go by
  // themselves. With the service out of reach and orders waiting (one saved meanwhile, say), a round
  // starts unless one runs or a retry waits: the retries of a failed round are the automatic sender's
  // own, with their backoff, whatever the phone's network report says.
  const waiting = state.unsent !== null && state.unsent > 0;
  useEffect(() => {
    if (state.autoSend !== true) {
      sender.current?.cancel();
      return;
    }
    if (recovered && state.connection === 'online') sender.current?.start();
  }, [state.autoSend, state.connection, recovered]);

  useEffect(() => {
    if (recovered && state.autoSend === true && state.connection === 'unreachable' && waiting)
      sender.current?.nudge();
  }, [state.autoSend, state.connection, waiting, recovered]);

  useEffect(() => {
    if (state.outcome === null) return;
    const timer = setTimeout(() => dispatch({ type: 'outcome', outcome: null }), OUTCOME_MS);
    return () => clearTimeout(timer);
  }, [state.outcome]);

  const autoSendOn = state.autoSend === true;
  const signedIn = useCallback(() => {
    // A send cut off before this sign-in is the signed-in rep's order in doubt from now on.
    startTask('recover').apply(recoverLeftoverSends(), () => {
      refresh();
      if (autoSendOn) sender.current?.start();
    });
  }, [autoSendOn, refresh, startTask]);

  const setAutoSend = useCallback(
    (on: boolean) => {
      dispatch({ type: 'autoSend', on });
      startTask('keepAutoSend').apply(keepAutoSend(on), () => undefined);
    },
    [startTask],
  );

  const sendNow = useCallback(() => {
    // Set before anything is awaited: a second tap while the first runs does nothing.
    if (!sending.take()) return;
    dispatch({ type: 'progress', progress: 'starting' });
    startTask('send').apply(
      sendAllUnsent(({ position, total }) => dispatch({ type: 'progress', progress: { position, total } })),
      (result) => {
        sending.release();
        dispatch({ type: 'progress', progress: null });
        if (result.kind === 'done') dispatch({ type: 'dismiss' });
        refresh();
        tell(result);
      },
    );
  }, [refresh, startTask, sending]);

  const value = useMemo(
    () => ({
      banner: bannerOf(state, texts),
      connection: state.connection,
      unsent: state.unsent,
      autoSend: state.autoSend,
      refresh,
      sendNow,
      setAutoSend,
      signedIn,
    }),
    [state, texts, refresh, sendNow, setAutoSend, signedIn],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The automatic sending's switch, and the start of a signed-in rep's sending. */
export function useAutoSend(): Pick<OutboxWatch, 'autoSend' | 'setAutoSend' | 'signedIn'> {
  const { autoSend, setAutoSend, signedIn } = useContext(Context);
  return { autoSend, setAutoSend, signedIn };
}

/** The connection as the banner tells it: offline, online, or the order service out of reach. */
export function useConnection(): Connection {
  return useContext(Context).connection;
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
