import { MaterialCommunityIcons } from '../components/ui/Icons';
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
import { StyleSheet, View } from 'react-native';
import { ThemedText } from '../components/ui/Themed';

import { Button } from '../components/ui/Button';
import { MessageCatalogue } from '../texts/MessageCatalogue';
import { usePalette } from '../config/ThemePalette';
import { watchReachability } from '../flows/network';
import { readUnsentCount, sendAllUnsent, type SendAllResult } from '../flows/outbox';
import { showAlert } from '../platform/alert';
import { bannerOf, bannerReducer, INITIAL_BANNER, type Banner } from '../components/offlineBanner';
import { sendAllSummaryLines, sendingText } from '../texts/outboxTexts';
import { useScreenTask } from '../hooks/useScreenTask';
import { Space, Type } from '../config/DesignScale';
import { useSingleFlight } from '../hooks/useSingleFlight';

interface OutboxWatch {
  banner: Banner;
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
  unsent: null,
  progress: null,
  refresh: () => undefined,
  sendNow: () => undefined,
});

// The one summary of a send started from the banner; nothing at all when there was nothing to send.
function tell(result: SendAllResult): void {
  switch (result.kind) {
    case 'done':
      showAlert('Sending finished', sendAllSummaryLines(result).join('\n'), [{ text: 'OK' }]);
      return;
    case 'offline':
      showAlert('ERROR', MessageCatalogue.error.network, [{ text: 'OK' }]);
      return;
    case 'noUser':
      showAlert('ERROR', 'Sign in first: orders are sent for the signed-in rep.', [{ text: 'OK' }]);
      return;
    case 'failed':
      showAlert('ERROR', `The unsent orders could not be read (${result.message}).`, [{ text: 'OK' }]);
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
    setProgress('Sending\u2026');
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
    () => ({ banner: bannerOf(state), unsent: state.unsent, progress, refresh, sendNow }),
    [state, progress, refresh, sendNow],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The unsent count, read again each time the calling screen comes into view. */
export function useUnsentCount(): number | null {
  const { unsent, refresh } = useContext(Context);
  useFocusEffect(refresh);
  return unsent;
}

/** The slim line under a screen's header: offline, or back online with orders to send. */
export function OfflineBanner() {
  const { banner, progress, sendNow } = useContext(Context);
  const palette = usePalette();
  if (banner.kind === 'none') return null;
  const offline = banner.kind === 'offline';
  return (
    <View accessibilityLiveRegion="polite" style={[styles.banner, { backgroundColor: palette.strong }]}>
      <MaterialCommunityIcons
        name={offline ? 'wifi-off' : 'wifi'}
        size={18}
        color={palette.background}
        aria-hidden
      />
      <ThemedText style={[styles.text, { color: palette.background }]}>{progress ?? banner.text}</ThemedText>
      {offline ? null : (
        <Button title="Send now" onPress={sendNow} busy={progress !== null} style={styles.button} />
      )}
    </View>
  );
}

/** A screen with the banner above its content, below whatever header the navigator draws. */
export function WithOfflineBanner({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <OfflineBanner />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    paddingHorizontal: Space.md,
    paddingVertical: Space.xs,
  },
  text: { flex: 1, ...Type.detail, fontWeight: '600' },
  button: { minHeight: 44, paddingHorizontal: Space.md },
});
