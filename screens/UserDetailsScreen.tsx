import { MaterialCommunityIcons } from '../components/ui/Icons';
import { useCallback, useReducer, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useOpenRoute, useStartOver } from '../app/navigation';
import { useAutoSend } from '../app/OutboxProvider';
import { FiguresBar } from '../components/FiguresBar';
import { LanguagePicker } from '../components/LanguagePicker';
import { LoadingView } from '../components/LoadingView';
import { RefreshDataDialog } from '../components/RefreshDataDialog';
import { ReadFailedLine } from '../components/ReadFailedLine';
import { Button } from '../components/ui/Button';
import { useRepRead } from '../hooks/useRepRead';
import { ThemedPanel, ThemedText } from '../components/ui/Themed';
import { APP_RELEASE } from '../config/AppRelease';
import { usePalette, useThemeColor } from '../config/ThemePalette';
import { checkBeforeLogout } from '../flows/outbox';
import { logOut } from '../flows/session';
import { readRefreshStart, refreshMasterData } from '../flows/refresh';
import { readFigures, type LoadedFigures } from '../flows/userDetails';
import { showAlert } from '../platform/alert';
import { confirmAction } from '../platform/confirm';
import { figureValue } from '../lib/format';
import { log } from '../platform/log';
import { useScreenTask } from '../hooks/useScreenTask';
import { notRefreshedMessage, refreshedMessage } from '../texts/refreshTexts';
import { releaseLines } from '../texts/releaseTexts';
import { useTexts } from '../hooks/useTexts';
import type { Translate } from '../texts/i18n';
import { Space, Type } from '../config/DesignScale';

/** Before any successful load, and after a load that found no record: every card shows "—". */
const NO_FIGURES: LoadedFigures = {
  figures: { achieved: undefined, traget: undefined, sellReturn: undefined },
  loadedAt: null,
};

type FigureKey = 'achieved' | 'traget' | 'sellReturn';

/** "Achieved: Rs 1250", or "Achieved: —" for a figure that cannot be read as a number or a text. */
function figureCardText(key: FigureKey, value: unknown, t: Translate): string {
  const shown = figureValue(value);
  if (shown === null) return t(`userDetails.${key}None`);
  return t(`userDetails.${key}`, { value: shown });
}

function anyFigure(figures: LoadedFigures['figures']): boolean {
  return [figures.achieved, figures.traget, figures.sellReturn].some((value) => figureValue(value) !== null);
}

// The busy indicator is up from the first draw: each load turns it on before it reads the record.
const read = (busy: () => void) => {
  busy();
  return readFigures();
};

function FigureCard({
  icon,
  text,
}: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  text: string;
}) {
  const tint = useThemeColor({}, 'tint');
  return (
    <ThemedPanel style={styles.card}>
      <MaterialCommunityIcons name={icon} size={32} color={tint} aria-hidden />
      <ThemedText style={styles.cardText}>{text}</ThemedText>
    </ThemedPanel>
  );
}

/** The refresh of customers and products: its dialog closed, asking, or the download running. */
interface RefreshState {
  phase: 'closed' | 'asking' | 'refreshing';
  userName: string;
}

type RefreshEvent = { type: 'ask'; userName: string } | { type: 'refreshing' } | { type: 'closed' };

function refreshReducer(state: RefreshState, event: RefreshEvent): RefreshState {
  switch (event.type) {
    case 'ask':
      return state.phase === 'closed' ? { phase: 'asking', userName: event.userName } : state;
    case 'refreshing':
      return state.phase === 'asking' ? { ...state, phase: 'refreshing' } : state;
    case 'closed':
      return { ...state, phase: 'closed' };
  }
}

export function UserDetailsScreen() {
  const open = useOpenRoute();
  const startOver = useStartOver();
  const palette = usePalette();
  const { autoSend, setAutoSend } = useAutoSend();
  const startTask = useScreenTask();
  const t = useTexts();
  // A later sign-in comes back to this tab: after a load without a record it shows usable cards
  // and "Refresh", not a busy indicator that no load will ever end.
  const openLogin = useCallback(() => open('Login'), [open]);
  const {
    phase,
    value: { figures, loadedAt },
    failure,
    noFigures,
    readAgain,
  } = useRepRead({
    initial: NO_FIGURES,
    busyFromStart: true,
    read,
    onNoRecord: openLogin,
  });

  const [refresh, dispatchRefresh] = useReducer(refreshReducer, {
    phase: 'closed',
    userName: '',
  });

  function onRefreshData() {
    startTask('refreshStart').apply(readRefreshStart(), (start) =>
      dispatchRefresh({ type: 'ask', ...start }),
    );
  }

  function refreshNow(userName: string, password: string) {
    dispatchRefresh({ type: 'refreshing' });
    startTask('refresh').apply(refreshMasterData(userName, password), (result) => {
      dispatchRefresh({ type: 'closed' });
      if (result.kind === 'noRecord') open('Login');
      else if (result.kind === 'done') showAlert(t('refresh.doneTitle'), refreshedMessage(result.counts, t));
      else showAlert(t('refresh.failedTitle'), notRefreshedMessage(result, t));
    });
  }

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
        confirmAction(t('common.alert'), t('msg.logout'), logOutNow);
        return;
      }
      showAlert(t('userDetails.unsentTitle'), check.message, [
        { text: t('common.cancel'), style: 'cancel', onPress: () => log('Cancel Pressed') },
        { text: t('common.logout'), style: 'destructive', onPress: logOutNow },
      ]);
    });
  }

  if (phase === 'busy') return <LoadingView label={t('userDetails.loading')} />;
  return (
    // On a small phone or with large text the cards, the buttons and the language picker run past the
    // tab bar: the page scrolls.
    <ScrollView
      style={[styles.fill, { backgroundColor: palette.surface }]}
      contentContainerStyle={styles.panel}
    >
      {failure === null ? null : <ReadFailedLine failure={failure} onTryAgain={readAgain} />}
      {/* A failed read with no reply before it has no figures: the cards say so instead of a 0. */}
      <FigureCard icon="trophy" text={figureCardText('achieved', noFigures ? null : figures.achieved, t)} />
      <FigureCard
        icon="bullseye-arrow"
        text={figureCardText('traget', noFigures ? null : figures.traget, t)}
      />
      <FigureCard
        icon="cash-refund"
        text={figureCardText('sellReturn', noFigures ? null : figures.sellReturn, t)}
      />
      {/* "Updated" stands only over figures that were read: a reply with none of them has no time. */}
      {loadedAt === null || !anyFigure(figures) ? null : (
        <ThemedPanel style={styles.card}>
          <FiguresBar achieved={figures.achieved} traget={figures.traget} loadedAt={loadedAt} />
        </ThemedPanel>
      )}
      <ThemedPanel style={styles.card}>
        <ThemedText style={styles.switchText}>{t('outbox.autoSend')}</ThemedText>
        <Switch
          accessibilityLabel={t('outbox.autoSend')}
          value={autoSend !== false}
          disabled={autoSend === null}
          onValueChange={setAutoSend}
          trackColor={{ true: palette.link, false: palette.muted }}
          style={styles.switch}
        />
      </ThemedPanel>
      <View style={styles.buttons}>
        <Button title={t('userDetails.refresh')} onPress={readAgain} style={styles.button} />
        <Button title={t('refresh.title')} kind="secondary" onPress={onRefreshData} style={styles.button} />
      </View>
      <View style={styles.buttons}>
        <Button title={t('common.logout')} kind="danger" onPress={onLogout} style={styles.button} />
      </View>
      <RefreshDataDialog
        visible={refresh.phase !== 'closed'}
        busy={refresh.phase === 'refreshing'}
        userName={refresh.userName}
        onRefresh={refreshNow}
        onClose={() => dispatchRefresh({ type: 'closed' })}
      />
      <LanguagePicker />
      {/* Support asks which build a rep has: the version and build, and on the web when it was built. */}
      {APP_RELEASE === null ? null : (
        <View style={styles.release}>
          {releaseLines(APP_RELEASE, t).map((line) => (
            <ThemedText key={line} style={[styles.releaseText, { color: palette.muted }]}>
              {line}
            </ThemedText>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flexGrow: 1, padding: Space.lg, gap: Space.lg },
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
  button: { flex: 1 },
  release: { gap: Space.xs },
  releaseText: { ...Type.detail },
});
