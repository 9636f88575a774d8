import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import { LoadingView } from '../components/LoadingView';
import { MessageCatalogue } from '../config/MessageCatalogue';
import { ThemedPanel, ThemedText } from '../config/Themed';
import { useThemeColor } from '../config/ThemePalette';
import { confirmAction } from '../lib/confirm';
import { showValue } from '../lib/format';
import { errorMessage, log, warn } from '../lib/log';
import { useAlive } from '../lib/useAlive';
import { OrderService } from '../service/OrderService';
import { replyField } from '../service/replies';
import { clearUserRecord, loadUserRecord } from '../store/UserRecord';

/** The rep's figures as the service sent them (a number, a text or nothing); shown, never computed. */
interface Figures {
  achieved: unknown;
  target: unknown;
  sellReturn: unknown;
}

const NO_FIGURES: Figures = { achieved: '', target: '', sellReturn: '' };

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
      <MaterialCommunityIcons name={icon} size={32} color={tint} />
      <ThemedText style={styles.cardText}>{`${label}${showValue(value)}`}</ThemedText>
    </ThemedPanel>
  );
}

export function UserDetailsScreen() {
  const open = useOpenRoute();
  const alive = useAlive();
  // On from the start: the first load begins as soon as the tab is drawn.
  const [busy, setBusy] = useState(true);
  const [refreshCounter, setRefreshCounter] = useState(0);
  const [figures, setFigures] = useState<Figures>(NO_FIGURES);

  useEffect(() => {
    async function load() {
      setBusy(true);
      const record = await loadUserRecord();
      if (!alive.current) return;
      if (!record) {
        open('Login');
        // A later sign-in comes back to this tab: it must show usable cards and "Refresh", not a
        // busy indicator that no load will ever end.
        setFigures(NO_FIGURES);
        setBusy(false);
        return;
      }
      const result = await OrderService.getEmployeeDetails(record.userNo);
      if (!alive.current) return;
      setBusy(false);
      if (!result.ok) {
        log('The figures could not be loaded:', result.error);
        return;
      }
      setFigures({
        achieved: replyField(result.reply, 'achieved'),
        target: replyField(result.reply, 'traget'),
        sellReturn: replyField(result.reply, 'sellReturn'),
      });
    }
    load().catch((error: unknown) => warn('The figures could not be loaded:', errorMessage(error)));
  }, [alive, open, refreshCounter]);

  function onLogout() {
    confirmAction('Alert', MessageCatalogue.msg.logout, () => {
      clearUserRecord().then(
        () => {
          if (alive.current) open('Login');
        },
        // The record is still stored, so the rep stays signed in and can try again.
        (error: unknown) => warn('Logout failed:', errorMessage(error)),
      );
    });
  }

  if (busy) return <LoadingView />;
  return (
    <ThemedPanel style={styles.panel} lightColor="#eeeeee" darkColor="#1c1c1e">
      <FigureCard icon="trophy" label="Achieved: Rs " value={figures.achieved} />
      <FigureCard icon="bullseye-arrow" label="Traget: Rs " value={figures.target} />
      <FigureCard icon="cash-refund" label="Return: Rs " value={figures.sellReturn} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setRefreshCounter((count) => count + 1)}
          style={({ pressed }) => [styles.button, styles.refresh, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Refresh</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onLogout}
          style={({ pressed }) => [styles.button, styles.logout, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Logout</Text>
        </Pressable>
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
  button: { flex: 1, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  refresh: { backgroundColor: '#2f95dc' },
  logout: { backgroundColor: '#d9534f' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
