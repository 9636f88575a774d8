import { useReducer, useState } from 'react';

import { useOpenRoute } from '../app/navigation';
import type { RootScreenProps } from '../app/routes';
import { LoadingView } from '../components/LoadingView';
import { OrderView, SendOrderButton } from '../components/OrderView';
import { MessageCatalogue } from '../config/MessageCatalogue';
import { readOnline, type OrderRep } from '../flows/orderContext';
import { loadSavedOrder, resendOrder, type ResendResult, type SavedOrderLoad } from '../flows/orderLog';
import { showAlert } from '../lib/alert';
import { isDelivered } from '../lib/orderStatus';
import { orderTotal } from '../lib/orderTotals';
import { useScreenEffect, useScreenTask } from '../lib/useScreenTask';
import type { JoinedItemRow } from '../store/records';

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
  /** Null until the items have been read. */
  items: JoinedItemRow[] | null;
  cusName: string;
}

type LogSummaryEvent =
  | { type: 'online'; online: boolean }
  | { type: 'read'; load: SavedOrderLoad }
  | { type: 'sending' }
  | { type: 'sendEnded'; result: ResendResult };

function logSummaryReducer(state: LogSummaryState, event: LogSummaryEvent): LogSummaryState {
  switch (event.type) {
    case 'online':
      return { ...state, online: event.online };
    case 'read': {
      const { load } = event;
      if (load.kind === 'noRep') return { ...state, phase: 'shown' };
      const cusName = load.kind === 'loaded' && load.cusName !== null ? load.cusName : state.cusName;
      return { ...state, phase: 'shown', rep: load.rep, items: load.items, cusName };
    }
    case 'sending':
      return { ...state, phase: 'sending' };
    case 'sendEnded':
      return { ...state, phase: event.result.kind === 'stored' ? 'resent' : 'shown' };
  }
}

const INITIAL: LogSummaryState = { phase: 'reading', online: null, rep: null, items: null, cusName: '' };

/** A saved order with its cards and total; one the service has not accepted can be sent again. */
export function OrderLogSummaryScreen({ route }: RootScreenProps<'OrderLogSummary'>) {
  const open = useOpenRoute();
  // A link opens this route without parameters: it then shows no order rather than stopping the app.
  const [{ orderId, customerID, orderStatus }] = useState(
    () => route.params ?? { orderId: 0, customerID: '', orderStatus: null },
  );
  const [state, dispatch] = useReducer(logSummaryReducer, INITIAL);
  const task = useScreenTask();

  useScreenEffect(
    (run) => {
      run.apply(readOnline(), (online) => dispatch({ type: 'online', online }));
      run.apply(loadSavedOrder(orderId, customerID), (load) => {
        dispatch({ type: 'read', load });
        if (load.kind === 'failed') showAlert('Error', load.message);
      });
    },
    [orderId, customerID],
  );

  function resendEnded(result: ResendResult): void {
    dispatch({ type: 'sendEnded', result });
    if (result.kind === 'stored') {
      showAlert('Successfully', MessageCatalogue.success.saveSuccess, [
        { text: 'OK', onPress: () => open('Dashboard') },
      ]);
    } else if (result.kind === 'notSent') {
      // The order stays as it was stored, to be sent again later.
      showAlert('ERROR', MessageCatalogue.error.network);
    } else {
      showAlert('Error', result.message);
    }
  }

  function onSend(): void {
    const record = state.rep?.record;
    if (!record) {
      open('Login');
    } else if (state.online) {
      dispatch({ type: 'sending' });
      // The rep signed in now sends it, whoever took the order.
      const order = { orderId, customerID, items: state.items ?? [] };
      task('send').apply(resendOrder(record, order), resendEnded);
    } else {
      showAlert('ERROR', MessageCatalogue.error.network, [{ text: 'OK', onPress: () => open('Dashboard') }]);
    }
  }

  if (state.phase === 'sending') return <LoadingView label="Sending order" line="Sending order…" />;
  const items = state.items ?? [];
  // Resending waits for the reads, so it never sends an order whose items it has not seen, and is
  // offered once: after a resend the rep goes back to the dashboard.
  const offerSend =
    state.phase === 'shown' &&
    state.online !== null &&
    !isDelivered(orderStatus) &&
    (state.rep === null || state.items !== null);
  return (
    <OrderView
      cusName={state.cusName}
      items={items}
      total={orderTotal(items)}
      discountEnabled={state.rep?.discountEnabled ?? false}
    >
      {offerSend ? <SendOrderButton onPress={onSend} /> : null}
    </OrderView>
  );
}
