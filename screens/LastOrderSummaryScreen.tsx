import { useReducer } from 'react';

import { useOpenRoute } from '../app/navigation';
import { LoadingView } from '../components/LoadingView';
import { OrderAgainButton, OrderView, ShareOrderButtons } from '../components/OrderView';
import { useOrderAgain } from '../hooks/useOrderAgain';
import { useShareOrder } from '../hooks/useShareOrder';
import type { OrderToShare } from '../flows/shareOrder';
import { loadLastOrder, type LastOrder, type LastOrderLoad } from '../flows/lastOrder';
import { readRep } from '../flows/orderContext';
import { showAlert } from '../platform/alert';
import { orderTotal } from '../lib/orderTotals';
import { useScreenEffect } from '../hooks/useScreenTask';
import { useTexts } from '../hooks/useTexts';
// The first read's alerts take the language of the moment they are raised.
import { t as tNow } from '../texts/i18n';
import type { OrderItem } from '../model/rows';

interface LastOrderState {
  /** The last order is read when the screen is first shown, so it starts loading. */
  phase: 'loading' | 'shown';
  discountEnabled: boolean;
  items: OrderItem[];
  cusName: string;
  /** The last order's code and customer, once read. */
  order: LastOrder | null;
}

type LastOrderEvent = { type: 'discount'; enabled: boolean } | { type: 'loaded'; load: LastOrderLoad };

function lastOrderReducer(state: LastOrderState, event: LastOrderEvent): LastOrderState {
  if (event.type === 'discount') return { ...state, discountEnabled: event.enabled };
  // Not busy under an alert either: a dialog dismissed without its button must not leave a spinner.
  const { load } = event;
  const shown: LastOrderState = { ...state, phase: 'shown' };
  if (load.kind === 'none') return shown;
  return {
    ...shown,
    items: load.items ?? state.items,
    cusName: load.kind === 'loaded' && load.cusName !== null ? load.cusName : state.cusName,
    order: load.kind === 'loaded' ? load.order : state.order,
  };
}

const INITIAL: LastOrderState = {
  phase: 'loading',
  discountEnabled: false,
  items: [],
  cusName: '',
  order: null,
};

/** The order sent or saved last from the order summary, read only. */
export function LastOrderSummaryScreen() {
  const open = useOpenRoute();
  const [state, dispatch] = useReducer(lastOrderReducer, INITIAL);
  const orderAgain = useOrderAgain();
  const t = useTexts();
  const sharer = useShareOrder();

  useScreenEffect(
    (run) => {
      run.apply(loadLastOrder(), (load) => {
        dispatch({ type: 'loaded', load });
        if (load.kind === 'none') {
          showAlert(tNow('error.noOrdersTitle'), tNow('error.noOrders'), [
            { text: tNow('common.ok'), onPress: () => open('Dashboard') },
          ]);
        } else if (load.kind === 'failed') {
          showAlert(tNow('common.error'), load.message);
        }
      });
      run.apply(readRep(), (rep) => dispatch({ type: 'discount', enabled: rep.discountEnabled }));
    },
    [open],
  );

  function onOrderAgain(order: { temOrderId: string; customerID: string }): void {
    const customer = { customerID: order.customerID, cusName: state.cusName };
    orderAgain({ temOrderId: order.temOrderId }, customer, state.discountEnabled);
  }

  // The page names the order by its number on this phone; its status is not kept with its temporary order.
  const toShare = (): OrderToShare => ({
    cusName: state.cusName,
    at: new Date(),
    orderNumber: state.order?.orderId ?? null,
    status: null,
    items: state.items,
    discountEnabled: state.discountEnabled,
  });

  if (state.phase === 'loading') return <LoadingView label={t('order.loadingLast')} />;
  const { order } = state;
  return (
    <OrderView
      cusName={state.cusName}
      items={state.items}
      total={orderTotal(state.items)}
      listFooter={
        state.items.length > 0 ? (
          <ShareOrderButtons onShare={() => sharer.share(toShare())} onCopy={() => sharer.copy(toShare())} />
        ) : null
      }
      discountEnabled={state.discountEnabled}
    >
      {order && state.items.length > 0 ? <OrderAgainButton onPress={() => onOrderAgain(order)} /> : null}
    </OrderView>
  );
}
