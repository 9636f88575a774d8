import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer } from 'react';
import { ActivityIndicator, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import { LoadingView } from '../components/LoadingView';
import { OrderLogRow } from '../components/OrderLogRow';
import { OthersWaitingLine } from '../components/OthersWaitingLine';
import { SearchableList } from '../components/SearchableList';
import { SendAllBar, SendAllHeader, useSendAllInHeader } from '../components/SendAllHeader';
import { Button } from '../components/ui/Button';
import { useStoredList } from '../hooks/useStoredList';
import { ThemedPanel, ThemedText } from '../components/ui/Themed';
import { readUnsentCount, sendAllUnsent, type SendAllResult, type SendProgress } from '../flows/outbox';
import { readOthersWaiting } from '../flows/signedInRep';
import { readOrdersLog } from '../flows/storedLists';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { sendAllQuestion, sendAllSummaryLines, sendingText } from '../texts/outboxTexts';
import { rowKeys } from '../lib/rowKeys';
import { useScreenEffect, useScreenTask } from '../hooks/useScreenTask';
import { useTexts } from '../hooks/useTexts';
import { useSingleFlight } from '../hooks/useSingleFlight';
import { useFontScale } from '../platform/fontScale';
import { useShareDay } from '../hooks/useShareDay';
import { useSendsNow } from '../hooks/useSendsNow';
import type { LogEntry } from '../model/rows';
import { Space, Type } from '../config/DesignScale';

interface LogState {
  /** The orders whose status is not "Success"; 0 until counted, and when the count cannot be read. */
  unsent: number;
  /** Counts the reads of the count; each one reads it again. */
  counts: number;
  /** Null unless "Send all" is under way; then the order being sent, once the first has started. */
  sending: SendProgress | 'starting' | null;
  /** How many orders of other reps wait on this phone: they are not listed, one line counts them. */
  othersWaiting: number;
}

type LogEvent =
  | { type: 'othersWaiting'; count: number }
  | { type: 'counted'; unsent: number }
  | { type: 'sendStarted' }
  | { type: 'progress'; progress: SendProgress }
  | { type: 'sendEnded' };

function logReducer(state: LogState, event: LogEvent): LogState {
  switch (event.type) {
    case 'othersWaiting':
      return { ...state, othersWaiting: event.count };
    case 'counted':
      return { ...state, unsent: event.unsent };
    case 'sendStarted':
      return { ...state, sending: 'starting' };
    case 'progress':
      return { ...state, sending: event.progress };
    case 'sendEnded':
      // The statuses have changed: the count is read again, as is the list.
      return { ...state, sending: null, counts: state.counts + 1 };
  }
}

/** Every order sent or saved on this phone, newest first; a tap opens it for review or resending. */
export function OrdersLogScreen() {
  const open = useOpenRoute();
  const navigation = useNavigation();
  const { list, busy, reload, refresh } = useStoredList<LogEntry>('cusName', readOrdersLog);
  // An order that another sender starts or ends sending changes its chip: the rows are read again.
  const sendsNow = useSendsNow();
  useEffect(() => {
    if (sendsNow > 0) refresh();
  }, [sendsNow, refresh]);
  const { fullList } = list;
  const [state, dispatch] = useReducer(logReducer, {
    unsent: 0,
    counts: 0,
    sending: null,
    othersWaiting: 0,
  });
  const task = useScreenTask();
  const t = useTexts();
  const day = useShareDay();
  // Side by side only while both fit their words at the reader's text size.
  const fontScale = useFontScale();
  const dayButton = useMemo(() => ({ flexGrow: 1, flexBasis: DAY_BUTTON_BASIS * fontScale }), [fontScale]);
  // However the taps arrive, one "Send all" runs.
  const sendAllOnce = useSingleFlight();

  useScreenEffect(
    (run) => {
      run.apply(readUnsentCount(), (count) =>
        dispatch({ type: 'counted', unsent: count.kind === 'count' ? count.count : 0 }),
      );
      run.apply(readOthersWaiting(), (count) => dispatch({ type: 'othersWaiting', count }));
    },
    [state.counts],
  );

  const sendAllEnded = useCallback(
    (result: SendAllResult) => {
      sendAllOnce.release();
      dispatch({ type: 'sendEnded' });
      reload();
      if (result.kind === 'offline') showAlert(t('common.errorLoud'), t('error.network'));
      else if (result.kind === 'noUser') open('Login');
      else if (result.kind === 'failed') showAlert(t('common.error'), result.message);
      else if (result.kind === 'alreadySending') {
        showAlert(t('outbox.sendAll'), t('outbox.alreadySending'));
      } else if (result.kind === 'done')
        showAlert(t('outbox.sendAll'), sendAllSummaryLines(result).join('\n'));
    },
    [open, reload, sendAllOnce, t],
  );

  const onSendAll = useCallback(() => {
    if (!sendAllOnce.take()) return;
    showAlert(t('outbox.sendAll'), sendAllQuestion(state.unsent), [
      {
        text: t('common.cancel'),
        style: 'cancel',
        onPress: () => {
          log('Cancel Pressed');
          sendAllOnce.release();
        },
      },
      {
        text: t('common.ok'),
        onPress: () => {
          dispatch({ type: 'sendStarted' });
          const progress = (step: SendProgress) => dispatch({ type: 'progress', progress: step });
          task('sendAll').apply(sendAllUnsent(progress), sendAllEnded);
        },
      },
    ]);
  }, [state.unsent, task, sendAllEnded, sendAllOnce, t]);

  const sending = state.sending !== null;
  // While the orders are being sent the log cannot be left: each answer must be stored and the summary
  // told here.
  usePreventRemove(sending, () => log('Leaving the orders log waits for "Send all"'));

  const inHeader = useSendAllInHeader();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: inHeader
        ? () => <SendAllHeader unsent={state.unsent} onSendAll={sending ? undefined : onSendAll} />
        : undefined,
    });
  }, [navigation, inHeader, state.unsent, sending, onSendAll]);

  const onOpen = useCallback(
    (order: LogEntry) =>
      open('OrderLogSummary', {
        orderId: order.id,
        customerID: order.customerID,
        orderStatus: order.status,
      }),
    [open],
  );
  const renderRow = useCallback<ListRenderItem<LogEntry>>(
    ({ item }) => <OrderLogRow order={item} onOpen={onOpen} />,
    [onOpen],
  );
  // An order whose customer occurs twice in the customer list is listed twice.
  const keys = useMemo(() => rowKeys(fullList, 'id'), [fullList]);
  const rowKey = useCallback((order: LogEntry) => keys.get(order) ?? String(order.id), [keys]);

  if (state.sending !== null) {
    const progress = state.sending === 'starting' ? null : state.sending;
    return (
      <ThemedPanel style={styles.sending}>
        <ActivityIndicator size="large" accessibilityLabel={t('outbox.sendingOrders')} />
        {progress ? (
          <ThemedText style={styles.progress} accessibilityRole="alert">
            {sendingText(progress.position, progress.total)}
          </ThemedText>
        ) : null}
      </ThemedPanel>
    );
  }
  if (busy) return <LoadingView label={t('lists.loadingOrdersLog')} />;
  return (
    <ThemedPanel style={styles.fill}>
      {inHeader ? null : <SendAllBar unsent={state.unsent} onSendAll={onSendAll} />}
      {/* The day's report for the manager: read from the phone, so it needs no signal. */}
      <View style={styles.dayButtons}>
        <Button title={t('day.share')} kind="secondary" onPress={day.share} style={dayButton} />
        <Button title={t('day.copy')} kind="secondary" onPress={day.copy} style={dayButton} />
      </View>
      {state.othersWaiting > 0 ? <OthersWaitingLine count={state.othersWaiting} /> : null}
      <SearchableList
        things="orders"
        state={list}
        onClear={list.clearSearch}
        renderRow={renderRow}
        rowKey={rowKey}
      />
    </ThemedPanel>
  );
}

const DAY_BUTTON_BASIS = 140;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dayButtons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Space.sm,
    paddingHorizontal: Space.md,
    paddingTop: Space.sm,
  },
  sending: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.lg },
  progress: { ...Type.body, fontWeight: 'bold' },
});
