import { MaterialCommunityIcons } from '../components/ui/Icons';
import { useCallback, type ComponentProps } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useOpenRoute, useStartOver } from '../app/navigation';
import { useAutoSend } from '../app/OutboxProvider';
import { AUTO_SEND_LABEL } from '../texts/outboxTexts';
import { FiguresBar } from '../components/FiguresBar';
import { LoadingView } from '../components/LoadingView';
import { ReadFailedLine } from '../components/ReadFailedLine';
import { Button } from '../components/ui/Button';
import { useRepRead } from '../hooks/useRepRead';
import { MessageCatalogue } from '../texts/MessageCatalogue';
import { ThemedPanel, ThemedText } from '../components/ui/Themed';
import { usePalette, useThemeColor } from '../config/ThemePalette';
import { checkBeforeLogout } from '../flows/outbox';
import { logOut } from '../flows/session';
import { readFigures, type LoadedFigures } from '../flows/userDetails';
import { showAlert } from '../platform/alert';
import { confirmAction } from '../platform/confirm';
import { showValue } from '../lib/format';
import { log } from '../platform/log';
import { useScreenTask } from '../hooks/useScreenTask';
import { Space, Type } from '../config/DesignScale';

/** Before any successful load, and after a load that found no record: every card ends after "Rs ". */
const NO_FIGURES: LoadedFigures = {
  figures: { achieved: '', traget: '', sellReturn: '' },
  loadedAt: null,
};

// The busy indicator is up from the first draw: each load turns it on before it reads the record.
const read = (busy: () => void) => {
  busy();
  return readFigures();
};

function FigureCard({
  icon,
  label,
  value,
}: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  value: unknown;
}) {
  const tint = useThemeColor({}, 'tint');
  return (
    <ThemedPanel style={styles.card}>
      <MaterialCommunityIcons name={icon} size={32} color={tint} aria-hidden />
      <ThemedText style={styles.cardText}>{`${label}${showValue(value)}`}</ThemedText>
    </ThemedPanel>
  );
}

export function UserDetailsScreen() {
  const open = useOpenRoute();
  const startOver = useStartOver();
  const palette = usePalette();
  const { autoSend, setAutoSend } = useAutoSend();
  const startTask = useScreenTask();
  // A later sign-in comes back to this tab: after a load without a record it shows usable cards
  // and "Refresh", not a busy indicator that no load will ever end.
  const openLogin = useCallback(() => open('Login'), [open]);
  const {
    phase,
    value: { figures, loadedAt },
    failure,
    readAgain,
  } = useRepRead({
    initial: NO_FIGURES,
    busyFromStart: true,
    read,
    onNoRecord: openLogin,
  });

  function logOutNow() {
    startTask('logout').apply(logOut(), (result) => {
      // Nothing of this rep's screens stays behind the login form, for the next rep to go back to.
      if (result.ok) startOver('Login');
    });
  }

  // Unsent orders are named before the rep leaves: they stay on the device either way.
  function onLogout() {
    startTask('logout').apply(checkBeforeLogout(), (check) => {
      if (check.kind === 'clear') {
        confirmAction('Alert', MessageCatalogue.msg.logout, logOutNow);
        return;
      }
      showAlert('Unsent orders', check.message, [
        { text: 'Cancel', style: 'cancel', onPress: () => log('Cancel Pressed') },
        { text: 'Logout', style: 'destructive', onPress: logOutNow },
      ]);
    });
  }

  if (phase === 'busy') return <LoadingView label="Loading your figures" />;
  return (
    <ThemedPanel style={[styles.panel, { backgroundColor: palette.surface }]}>
      {failure === null ? null : <ReadFailedLine reason={failure} onTryAgain={readAgain} />}
      <FigureCard icon="trophy" label="Achieved: Rs " value={figures.achieved} />
      <FigureCard icon="bullseye-arrow" label="Traget: Rs " value={figures.traget} />
      <FigureCard icon="cash-refund" label="Return: Rs " value={figures.sellReturn} />
      {loadedAt === null ? null : (
        <ThemedPanel style={styles.card}>
          <FiguresBar achieved={figures.achieved} traget={figures.traget} loadedAt={loadedAt} />
        </ThemedPanel>
      )}
      <ThemedPanel style={styles.card}>
        <ThemedText style={styles.switchText}>{AUTO_SEND_LABEL}</ThemedText>
        <Switch
          accessibilityLabel={AUTO_SEND_LABEL}
          value={autoSend !== false}
          disabled={autoSend === null}
          onValueChange={setAutoSend}
          trackColor={{ true: palette.link, false: palette.muted }}
          style={styles.switch}
        />
      </ThemedPanel>
      <View style={styles.buttons}>
        <Button title="Refresh" onPress={readAgain} style={styles.button} />
        <Button title="Logout" kind="danger" onPress={onLogout} style={styles.button} />
      </View>
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: Space.lg, gap: Space.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.lg,
    padding: Space.lg,
    borderRadius: 12,
  },
  cardText: { flexShrink: 1, ...Type.title, fontWeight: 'bold' },
  switchText: { flex: 1, ...Type.title },
  switch: { minHeight: 44, minWidth: 44 },
  buttons: { flexDirection: 'row', gap: Space.lg, marginTop: Space.sm },
  button: { flex: 1, height: 48 },
});
