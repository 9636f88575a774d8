import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import { LoadingView } from '../components/LoadingView';
import { Button } from '../components/ui/Button';
import { useRepRead } from '../components/useRepRead';
import { MessageCatalogue } from '../config/MessageCatalogue';
import { ThemedPanel, ThemedText } from '../config/Themed';
import { usePalette, useThemeColor } from '../config/ThemePalette';
import { logOut } from '../flows/session';
import { readFigures } from '../flows/userDetails';
import { confirmAction } from '../lib/confirm';
import { showValue } from '../lib/format';
import { useScreenTask } from '../lib/useScreenTask';
import type { EmployeeFigures } from '../service/replies';

/** Before any successful load, and after a load that found no record: every card ends after "Rs ". */
const NO_FIGURES: EmployeeFigures = { achieved: '', traget: '', sellReturn: '' };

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
  const palette = usePalette();
  const startTask = useScreenTask();
  // A later sign-in comes back to this tab: after a load without a record it shows usable cards
  // and "Refresh", not a busy indicator that no load will ever end.
  const openLogin = useCallback(() => open('Login'), [open]);
  const {
    phase,
    value: figures,
    readAgain,
  } = useRepRead({
    initial: NO_FIGURES,
    busyFromStart: true,
    read,
    onNoRecord: openLogin,
  });

  function onLogout() {
    confirmAction('Alert', MessageCatalogue.msg.logout, () => {
      startTask('logout').apply(logOut(), (result) => {
        if (result.ok) open('Login');
      });
    });
  }

  if (phase === 'busy') return <LoadingView label="Loading your figures" />;
  return (
    <ThemedPanel style={[styles.panel, { backgroundColor: palette.shade }]}>
      <FigureCard icon="trophy" label="Achieved: Rs " value={figures.achieved} />
      <FigureCard icon="bullseye-arrow" label="Traget: Rs " value={figures.traget} />
      <FigureCard icon="cash-refund" label="Return: Rs " value={figures.sellReturn} />
      <View style={styles.buttons}>
        <Button title="Refresh" onPress={readAgain} style={styles.button} />
        <Button title="Logout" kind="danger" onPress={onLogout} style={styles.button} />
      </View>
    </ThemedPanel>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: 16, gap: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 12,
  },
  cardText: { flexShrink: 1, fontSize: 18, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 8 },
  button: { flex: 1, height: 48 },
});
