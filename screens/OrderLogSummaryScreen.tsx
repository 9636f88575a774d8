import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import type { RootScreenProps } from '../app/routes';
import { LoadingView } from '../components/LoadingView';
import { ThemedPanel } from '../components/ui/Themed';
import { Space } from '../config/DesignScale';
import {
  OrderAgainButton,
  OrderNotice,
  OrderView,
  SendOrderButton,
  ShareOrderButtons,
} from '../components/OrderView';
import { useOrderAgain } from '../hooks/useOrderAgain';
import { readOnline, type OrderRep } from '../flows/orderContext';
import {
  checkSavedOrder,
  loadSavedOrder,
  resendOrder,
  type ResendResult,
  type SavedOrder,
  type SavedOrderLoad,
} from '../flows/orderLog';
import { sendStartMoment } from '../flows/inDoubt';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
// The first read's alert takes the language of the moment it is raised.
import { t as tNow } from '../texts/i18n';
import { serviceFailureText } from '../texts/serviceFailureTexts';
import { isDelivered } from '../lib/orderStatus';
import {
  beingSentMessage,
  otherRepOrderMessage,
  receivedAsText,
  sendInDoubtText,
} from '../texts/outboxTexts';
import type { Lookup } from '../flows/reconcile';
import { takeAsMyOrder } from '../flows/reconcile';
import { isBeingSent } from '../flows/sendingNow';
import { InDoubtChoice } from '../components/InDoubtChoice';
import { useSendsNow } from '../hooks/useSendsNow';
import { orderTotal } from '../lib/orderTotals';
import { useScreenEffect, useScreenTask } from '../hooks/useScreenTask';
import { useSendOrder } from '../hooks/useSendOrder';
import { useShareOrder } from '../hooks/useShareOrder';
import type { OrderToShare } from '../flows/shareOrder';
import { showValue } from '../lib/format';
import { useTexts } from '../hooks/useTexts';
import type { OrderItem } from '../model/rows';
import type { UserInfo } from '../model/rep';

/**
 * reading: the saved order is still being read; shown: it is on screen; sending: a resend is under
 * way (busy); resent: the new status is stored, and the rep goes back to the dashboard.
 */
type Phase = 'reading' | 'shown' | 'sending' | 'resent';

interface LogSummaryState {
  phase: Phase;
  /** Unknown until the network state has answered. */
  online: boolean | null;
  rep: OrderRep | null;
  /** The order as stored, null until it has been read: it decides, not the route's parameters. */
  order: SavedOrder | null;
  /** The link named another customer than the stored order's. */
  otherCustomer: boolean;
  /** Null until the items have been read. */
  items: OrderItem[] | null;
  cusName: string;
  /** When a resend started whose outcome was never stored, or null. */
  sendStartedAt: string | null;
  /** The order was taken by another rep: nothing of it is read or shown, it is not sent here. */
  otherRep: boolean;
  /** The service's number, when the order was found in its lists after a send in doubt. */
  officeNumber: string | null;
  /** What the service's lists say of an order in doubt: null until looked up, or when not in doubt. */
  lookup: Lookup | 'checking' | null;
  /** Counts the reads of the order; each one reads it again (after it was found, or sent elsewhere). */
  reads: number;
}

type LogSummaryEvent =
  | { type: 'online'; online: boolean }
  | { type: 'read'; load: SavedOrderLoad }
  | { type: 'sending' }
  | { type: 'sendEnded'; result: ResendResult }
  | { type: 'lookup'; lookup: Lookup | 'checking' | null }
  | { type: 'reread' };

function logSummaryReducer(state: LogSummaryState, event: LogSummaryEvent): LogSummaryState {
  switch (event.type) {
    case 'online':
      return { ...state, online: event.online };
    case 'read': {
      const { load } = event;
      if (load.kind === 'noRep') return { ...state, phase: 'shown' };
      if (load.kind === 'noOrder') return { ...state, phase: 'shown', rep: load.rep };
      if (load.kind === 'otherRep') return { ...state, phase: 'shown', rep: load.rep, otherRep: true };
      if (load.kind === 'failed') return { ...state, phase: 'shown', rep: load.rep, items: load.items };
      const cusName = load.cusName ?? state.cusName;
      const { rep, order, otherCustomer, items, sendStartedAt, officeNumber } = load;
      return {
        ...state,
        phase: 'shown',
        rep,
        order,
        otherCustomer,
        items,
        cusName,
        sendStartedAt,
        officeNumber,
        lookup: sendStartedAt === null ? null : state.lookup,
      };
    }
    case 'lookup':
      return { ...state, lookup: event.lookup };
    case 'reread':
      return { ...state, reads: state.reads + 1 };
    case 'sending':
      return { ...state, phase: 'sending' };
    case 'sendEnded':
      if (event.result.kind === 'stored') return { ...state, phase: 'resent', sendStartedAt: null };
      // A request that failed may still have reached the service.
      if (event.result.kind === 'notSent')
        return { ...state, phase: 'shown', sendStartedAt: event.result.sendStartedAt, lookup: null };
      return { ...state, phase: 'shown' };
  }
}

const INITIAL: LogSummaryState = {
  phase: 'reading',
  online: null,
  rep: null,
  order: null,
  otherCustomer: false,
  items: null,
  cusName: '',
  sendStartedAt: null,
  otherRep: false,
  officeNumber: null,
  lookup: null,
  reads: 0,
};

function sharedLogOrder(
  order: SavedOrder | null,
  cusName: string,
  items: OrderItem[],
  rep: OrderRep | null,
): OrderToShare {
  const status = showValue(order?.status);
  return {
    cusName,
    at: order?.date ?? new Date(),
    orderNumber: order?.orderId ?? null,
    status: status === '' ? null : status,
    items,
    discountEnabled: rep?.discountEnabled ?? false,
  };
}

/** A saved order with its cards and total; one the service has not accepted can be sent again. */
export function OrderLogSummaryScreen({ route }: RootScreenProps<'OrderLogSummary'>) {
  const open = useOpenRoute();
  // A link opens this route without parameters: it then shows no order rather than stopping the app.
  const [{ orderId, customerID, orderStatus }] = useState(
    () => route.params ?? { orderId: 0, customerID: '', orderStatus: null },
  );
  const [state, dispatch] = useReducer(logSummaryReducer, INITIAL);
  const task = useScreenTask();
  const t = useTexts();

  const { reads } = state;
  useScreenEffect(
    (run) => {
      run.apply(readOnline(), (online) => dispatch({ type: 'online', online }));
      run.apply(loadSavedOrder(orderId, customerID), (load) => {
        dispatch({ type: 'read', load });
        if (load.kind === 'failed' && reads === 0) showAlert(tNow('common.error'), load.message);
        // An order whose send may have reached the service is looked up in the service's lists before
        // the rep sends it again; found, it is read again as received.
        const inDoubt =
          load.kind === 'loaded' && load.sendStartedAt !== null && !isDelivered(load.order.status);
        if (!inDoubt) return;
        dispatch({ type: 'lookup', lookup: 'checking' });
        run.apply(checkSavedOrder(orderId), (lookup) => {
          dispatch({ type: 'lookup', lookup });
          if (lookup?.kind === 'found') dispatch({ type: 'reread' });
        });
      });
    },
    [orderId, customerID, reads],
  );

  // Another sender (the automatic round, "Send all") may be sending this order: no second send is
  // offered meanwhile, and its outcome is read once it is stored.
  const sendsNow = useSendsNow();
  const beingSent = isBeingSent({ orderId });
  useEffect(() => {
    if (sendsNow > 0 && !beingSent) dispatch({ type: 'reread' });
  }, [sendsNow, beingSent]);

  const orderAgain = useOrderAgain();
  // One press is acted on until a resend ends without storing a status.
  const sender = useSendOrder();

  function onOrderAgain(): void {
    // No new entry from an order whose send is under way.
    if (sender.held()) return;
    if (!state.order) return;
    const customer = { customerID: state.order.customerID, cusName: state.cusName };
    orderAgain({ orderId }, customer, state.rep?.discountEnabled ?? false);
  }

  // While a resend runs the screen cannot be left: its outcome must be stored and told here.
  usePreventRemove(state.phase === 'sending', () => log('Leaving the order log summary waits for the send'));

  function resendEnded(result: ResendResult, sentAgain: boolean): void {
    dispatch({ type: 'sendEnded', result });
    sender.ended(result.kind === 'stored');
    if (result.kind === 'stored') {
      sender.tellStored(result, { sentAgain });
    } else if (result.kind === 'notSent') {
      // The order stays as it was stored, to be sent again later. The phone is online: the rep is told
      // what went wrong at the service, not to check the internet.
      showAlert(t('service.notSentTitle'), serviceFailureText(result));
    } else if (result.kind === 'beingSent') {
      showAlert(t('order.sending'), beingSentMessage());
    } else {
      showAlert(t('common.error'), result.message);
    }
  }

  function startResend(record: UserInfo, sentAgain: boolean): void {
    dispatch({ type: 'sending' });
    // Offered only for the signed-in rep's own orders: the rep who took it sends it, as it is stored.
    task('send').apply(resendOrder(record, orderId), (result) => resendEnded(result, sentAgain));
  }

  function onSend(): void {
    if (sender.held()) return;
    const record = state.rep?.record;
    if (!record) {
      open('Login');
    } else if (state.online) {
      sender.begin();
      const { sendStartedAt, lookup } = state;
      // Not in the service's lists once its send has settled: it did not arrive, and goes without a question.
      const notThere =
        lookup !== null && lookup !== 'checking' && lookup.kind === 'notFound' && lookup.settled;
      sender.sendOrAskAgain(notThere ? null : sendStartedAt, () =>
        startResend(record, sendStartedAt !== null),
      );
    } else {
      showAlert(t('common.errorLoud'), t('error.network'), [
        { text: t('common.ok'), onPress: () => open('Dashboard') },
      ]);
    }
  }

  function onMine(intNo: string): void {
    if (sender.held()) return;
    task('mine').apply(takeAsMyOrder(orderId, intNo), (result) => {
      if (result.ok) dispatch({ type: 'reread' });
      else showAlert(t('common.error'), result.message);
    });
  }

  function onSendAgain(): void {
    const record = state.rep?.record;
    if (sender.held() || !record) return;
    sender.begin();
    startResend(record, true);
  }

  const sharer = useShareOrder();

  if (state.phase === 'sending')
    return <LoadingView label={t('order.sending')} line={t('order.sendingLine')} />;
  // Another rep's order: not a line of it, not even an empty total, only why nothing is shown.
  if (state.otherRep) {
    return (
      <ThemedPanel style={styles.notice}>
        <OrderNotice text={otherRepOrderMessage()} />
      </ThemedPanel>
    );
  }
  const items = state.items ?? [];
  // Resending waits for the reads, so it never sends an order whose items it has not seen, and is
  // offered once: after a resend the rep goes back to the dashboard.
  // An order whose items could not be read, or that has none, is no order to send.
  const offerSend =
    state.phase === 'shown' &&
    state.online !== null &&
    // The stored status decides once it is read; the route's only helps draw the screen before.
    !isDelivered(state.order ? state.order.status : orderStatus) &&
    !beingSent &&
    (state.rep === null || (state.items !== null && state.items.length > 0));
  const { lookup } = state;
  // Several service orders may be this one, or the lists could not be read: the rep chooses.
  const choice =
    offerSend && state.online === true && lookup !== null && lookup !== 'checking'
      ? lookup.kind === 'ambiguous' || lookup.kind === 'unreadable'
        ? lookup
        : null
      : null;
  // A signed-in rep can take any order of the log again, delivered or not.
  const offerAgain =
    state.phase === 'shown' && state.rep?.record != null && state.order !== null && items.length > 0;
  return (
    <OrderView
      cusName={state.cusName}
      items={items}
      total={orderTotal(items)}
      listFooter={
        state.order !== null && items.length > 0 ? (
          <ShareOrderButtons
            onShare={() => sharer.share(sharedLogOrder(state.order, state.cusName, items, state.rep))}
            onCopy={() => sharer.copy(sharedLogOrder(state.order, state.cusName, items, state.rep))}
          />
        ) : null
      }
      discountEnabled={state.rep?.discountEnabled ?? false}
    >
      {state.otherCustomer ? <OrderNotice text={t('order.linkOtherCustomer')} /> : null}
      {beingSent ? <OrderNotice text={beingSentMessage()} /> : null}
      {state.officeNumber !== null ? <OrderNotice text={receivedAsText(state.officeNumber, t)} /> : null}
      {offerSend && state.sendStartedAt !== null ? (
        <OrderNotice text={sendInDoubtText(sendStartMoment(state.sendStartedAt), t)} />
      ) : null}
      {offerSend && lookup === 'checking' ? <OrderNotice text={t('order.lookingUp')} /> : null}
      {offerSend && lookup !== null && lookup !== 'checking' && lookup.kind === 'notFound' ? (
        <OrderNotice text={t(lookup.settled ? 'order.notListed' : 'order.notListedYet')} />
      ) : null}
      {choice !== null ? (
        <InDoubtChoice lookup={choice} onMine={onMine} onSendAgain={onSendAgain} />
      ) : offerSend ? (
        <SendOrderButton onPress={onSend} />
      ) : null}
      {offerAgain ? <OrderAgainButton onPress={onOrderAgain} /> : null}
    </OrderView>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, paddingTop: Space.lg },
});
