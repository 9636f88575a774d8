import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useOpenRoute } from '../app/navigation';
import { ItemEditDialog } from '../components/ItemEditDialog';
import { LoadingView } from '../components/LoadingView';
import {
  CreditLine,
  OrderAgainButton,
  OrderNotice,
  OrderView,
  SendOrderButton,
  ShareOrderButtons,
} from '../components/OrderView';
import { readKeptBalance } from '../flows/credit';
import { readOnline, readRep, type OrderRep } from '../flows/orderContext';
import {
  deleteItem,
  editItem,
  loadOpenOrder,
  saveOffline,
  sendOrder,
  type OpenOrder,
  type OpenOrderLoad,
  type OrderToSend,
  type SendResult,
} from '../flows/orderSummary';
import { sendStartMoment } from '../flows/inDoubt';
import { showAlert } from '../platform/alert';
import { confirmAction } from '../platform/confirm';
import { log } from '../platform/log';
// The first load's alerts take the language of the moment they are raised: a change of language
// does not read the order again.
import { t as tNow } from '../texts/i18n';
import { serviceFailureText } from '../texts/serviceFailureTexts';
import { beingSentMessage, sendInDoubtText } from '../texts/outboxTexts';
import { isBeingSent } from '../flows/sendingNow';
import { useSendsNow } from '../hooks/useSendsNow';
import type { ItemEntries } from '../lib/entryValues';
import { amountPastLimit, type KeptBalance } from '../lib/credit';
import { creditLineText, pastLimitText, sendAnywayText } from '../texts/creditTexts';
import { CreditWarning } from '../components/CreditWarning';
import { showValue } from '../lib/format';
import { orderTotal } from '../lib/orderTotals';
import { useScreenEffect, useScreenTask } from '../hooks/useScreenTask';
import { useOrderAgain } from '../hooks/useOrderAgain';
import { useSendOrder } from '../hooks/useSendOrder';
import { useShareOrder } from '../hooks/useShareOrder';
import type { OrderToShare } from '../flows/shareOrder';
import { useTexts } from '../hooks/useTexts';
import type { OrderItem } from '../model/rows';

/** The item the edit dialog is open for; none before the first card is tapped. */
type EditTarget = OrderItem | null;

const NO_TARGET: EditTarget = null;
const NO_ITEM = { name: '', qty: '', bonus: '', discount: '', qtyInHand: null };

/**
 * loading: the order is being read (busy); ready: it is shown; sending: it is being sent or saved
 * (busy); stored: it is stored and can be sent no more from this screen.
 */
type Phase = 'loading' | 'ready' | 'sending' | 'stored';

interface SummaryState {
  phase: Phase;
  /** Unknown until the first answer; afterwards a load that finds no internet leaves it as it was. */
  online: boolean | null;
  /** Unknown until the user record has been read. */
  rep: OrderRep | null;
  /** The open order of the last load that found one. */
  order: OpenOrder | null;
  /** The items of the last load that found any, and whether the last load found any at all. */
  items: OrderItem[];
  itemsFound: boolean;
  cusName: string;
  editOpen: boolean;
  editTarget: EditTarget;
  /** Counts the items deleted; each delete reads the order again. */
  deletions: number;
  /** When a send of this order started whose outcome was never stored, or null. */
  sendStartedAt: string | null;
  /** The customer's kept balance: undefined until read, null when none is kept. */
  credit: KeptBalance | null | undefined;
  /** The order's number on this phone and its status, once this screen has stored it. */
  storedAs: { orderId: number; status: string } | null;
  /**
   * How far past the credit limit the rep agreed to send the order; a send is asked about once, and
   * again only if an edit takes the order further past.
   */
  limitAccepted: number | null;
}

type SummaryEvent =
  | { type: 'online'; online: boolean }
  | { type: 'rep'; rep: OrderRep }
  | { type: 'loaded'; load: OpenOrderLoad }
  | { type: 'editOpened'; target: EditTarget }
  | { type: 'editClosed' }
  | { type: 'deleted' }
  | { type: 'credit'; credit: KeptBalance | null }
  | { type: 'limitAccepted'; amount: number }
  | { type: 'sending' }
  | { type: 'sendEnded'; result: SendResult };

function withItems(state: SummaryState, items: OrderItem[] | null): SummaryState {
  if (items === null) return state;
  // The cards stay after a load that finds no items, but they are no order to send any more.
  if (items.length === 0) return { ...state, itemsFound: false };
  return { ...state, items, itemsFound: true };
}

function withLoad(state: SummaryState, load: OpenOrderLoad): SummaryState {
  const ready: SummaryState = { ...state, phase: 'ready' };
  if (load.kind === 'none') return ready;
  // Items that could not be read are no order to send, whatever an earlier load showed.
  if (load.kind === 'failed' && load.items === null) return { ...ready, itemsFound: false };
  const found = { ...withItems(ready, load.items), order: load.order ?? state.order };
  if (load.kind === 'failed') return found;
  const marked = { ...found, sendStartedAt: load.sendStartedAt };
  return load.cusName !== null ? { ...marked, cusName: load.cusName } : marked;
}

/** Whether a send's outcome leaves the order stored, so that this screen can send it no more. */
function isStored(result: SendResult): boolean {
  return result.kind === 'stored' || result.kind === 'alreadySaved';
}

function summaryReducer(state: SummaryState, event: SummaryEvent): SummaryState {
  switch (event.type) {
    case 'online':
      return event.online ? { ...state, online: true } : { ...state, online: state.online ?? false };
    case 'rep':
      return { ...state, rep: event.rep };
    case 'loaded':
      return withLoad(state, event.load);
    // Every opening and closing of the edit dialog and every delete reads the order again.
    case 'editOpened':
      if (state.editOpen) return { ...state, editTarget: event.target };
      return { ...state, editOpen: true, editTarget: event.target, phase: 'loading' };
    case 'editClosed':
      return state.editOpen ? { ...state, editOpen: false, phase: 'loading' } : state;
    case 'deleted':
      return { ...state, deletions: state.deletions + 1, phase: 'loading' };
    case 'credit':
      return { ...state, credit: event.credit };
    case 'limitAccepted':
      return { ...state, limitAccepted: event.amount };
    case 'sending':
      return { ...state, phase: 'sending' };
    case 'sendEnded': {
      const { result } = event;
      if (result.kind === 'stored')
        return { ...state, phase: 'stored', storedAs: { orderId: result.orderId, status: result.status } };
      if (isStored(result)) return { ...state, phase: 'stored' };
      const sendStartedAt = result.kind === 'offerOffline' ? result.sendStartedAt : state.sendStartedAt;
      return { ...state, phase: 'ready', sendStartedAt };
    }
  }
}

const INITIAL: SummaryState = {
  phase: 'loading',
  online: null,
  rep: null,
  order: null,
  items: [],
  itemsFound: false,
  cusName: '',
  editOpen: false,
  editTarget: NO_TARGET,
  deletions: 0,
  sendStartedAt: null,
  credit: undefined,
  storedAs: null,
  limitAccepted: null,
};

/** The newest open order: its cards and total, edits and deletes, and sending or saving it offline. */
export function OrderSummaryScreen() {
  const open = useOpenRoute();
  const [state, dispatch] = useReducer(summaryReducer, INITIAL);
  const task = useScreenTask();
  const t = useTexts();
  const { editOpen, deletions } = state;
  // The "No Items" alert reads the customer when it is answered, not when the load began.
  const customer = useRef({ customerID: '', cusName: '' });
  useEffect(() => {
    customer.current = { customerID: state.order?.customerID ?? '', cusName: state.cusName };
  }, [state.order, state.cusName]);

  useScreenEffect(
    (run) => {
      run.apply(readOnline(), (online) => dispatch({ type: 'online', online }));
      run.apply(readRep(), (rep) => dispatch({ type: 'rep', rep }));
      run.apply(loadOpenOrder(), (load) => {
        dispatch({ type: 'loaded', load });
        if (load.kind === 'none') {
          showAlert(tNow('error.noItemsTitle'), tNow('error.noItems'), [
            { text: tNow('common.ok'), onPress: () => open('Products', customer.current) },
          ]);
        } else if (load.kind === 'failed') {
          showAlert(tNow('common.error'), load.message);
        } else if (load.items.length === 0) {
          showAlert(tNow('error.noItemsTitle'), tNow('error.noItems'), [
            { text: tNow('common.ok'), onPress: () => open('Customers') },
          ]);
        }
      });
    },
    [editOpen, deletions, open],
  );

  // The balance kept from the last read on the outstanding page, online or not.
  const creditCustomer = state.order?.customerID ?? null;
  useScreenEffect(
    (run) => {
      if (creditCustomer !== null && creditCustomer !== '') {
        run.apply(readKeptBalance(creditCustomer), (credit) => dispatch({ type: 'credit', credit }));
      }
    },
    [creditCustomer],
  );

  const onEdit = useCallback((item: OrderItem) => dispatch({ type: 'editOpened', target: item }), []);

  const setEditVisible = useCallback((visible: boolean) => {
    if (!visible) dispatch({ type: 'editClosed' });
  }, []);

  const { editTarget } = state;
  const editOrderItem = useCallback(
    (entries: ItemEntries) => {
      if (!editTarget) return;
      // A failed write leaves the dialog open with the item's values: "Edit" again, or "Close".
      task('edit').apply(editItem(editTarget, entries), (result) => {
        if (result.kind === 'done') dispatch({ type: 'editClosed' });
        if (result.kind === 'refused') showAlert(t('common.error'), result.message);
      });
    },
    [editTarget, task, t],
  );

  const onDelete = useCallback(
    (item: OrderItem) => {
      confirmAction(t('common.alert'), t('msg.deleteItem'), () => {
        // A failed delete keeps the card, as the item stays.
        task('delete').apply(deleteItem(item), (result) => {
          if (result.kind === 'done') dispatch({ type: 'deleted' });
          if (result.kind === 'refused') showAlert(t('common.error'), result.message);
        });
      });
    },
    [task, t],
  );

  // One press is acted on until a send ends without storing the order.
  const sender = useSendOrder();
  const orderAgain = useOrderAgain(true);

  function onOrderAgain(): void {
    // No new entry from an order whose send is under way.
    if (sender.held() || !state.order) return;
    const source = { temOrderId: showValue(state.order.temOrderId) };
    const customer = { customerID: state.order.customerID, cusName: state.cusName };
    orderAgain(source, customer, state.rep?.discountEnabled ?? false);
  }
  // While a send runs the screen cannot be left (header back, hardware back, the browser's back): its
  // outcome must be stored and told here.
  usePreventRemove(state.phase === 'sending', () => log('Leaving the order summary waits for the send'));

  function sendEnded(send: OrderToSend, result: SendResult, offline: boolean, sentAgain = false): void {
    dispatch({ type: 'sendEnded', result });
    if (result.kind === 'offerOffline') {
      // The phone is online: the rep is told what went wrong at the service, not to check the internet.
      offerOfflineSave(
        send,
        t('service.notSentTitle'),
        t('service.saveHereQuestion', { failure: serviceFailureText(result) }),
      );
      return;
    }
    sender.ended(isStored(result));
    if (result.kind === 'stored') {
      sender.tellStored(result, { savedOffline: offline, sentAgain });
    } else if (result.kind === 'alreadySaved') {
      showAlert(t('order.alreadySavedTitle'), t('order.alreadySaved'), [
        { text: t('common.ok'), onPress: () => open('Dashboard') },
      ]);
    } else if (result.kind === 'beingSent') {
      showAlert(t('order.sending'), beingSentMessage());
    } else if (result.kind === 'noCustomer') {
      showAlert(t('order.noCustomerTitle'), t('order.noCustomer'), [
        { text: t('common.ok'), onPress: () => open('Customers') },
      ]);
    } else {
      // Nothing of the order was stored: the temporary order stays open for another try.
      showAlert(t('common.error'), result.message);
    }
  }

  function offerOfflineSave(
    send: OrderToSend,
    title = t('error.networkErrorTitle'),
    message: string = t('error.networkError'),
  ): void {
    sender.askFirst(title, message, () => {
      dispatch({ type: 'sending' });
      task('send').apply(saveOffline(send), (result) => sendEnded(send, result, true));
    });
  }

  function startSend(send: OrderToSend, sentAgain: boolean): void {
    dispatch({ type: 'sending' });
    // Once the service has the order it is stored, even if the rep has left the screen meanwhile.
    task('send').apply(sendOrder(send), (result) => sendEnded(send, result, false, sentAgain));
  }

  function onSend(): void {
    if (sender.held()) return;
    const { rep, order, items, online, sendStartedAt } = state;
    if (!rep?.record || !order) {
      open('Login');
      return;
    }
    sender.begin();
    const send: OrderToSend = { rep: rep.record, order, items };
    const go = () => {
      if (!online) offerOfflineSave(send);
      else sender.sendOrAskAgain(sendStartedAt, () => startSend(send, sendStartedAt !== null));
    };
    // Past the credit limit the rep is asked once before the order goes: the distributor decides, but
    // the rep must have seen it.
    if (pastLimit !== null && (state.limitAccepted === null || pastLimit > state.limitAccepted)) {
      const amount = pastLimit;
      sender.askFirst(t('credit.pastLimitTitle'), sendAnywayText(state.cusName, amount, t), () => {
        dispatch({ type: 'limitAccepted', amount });
        go();
      });
    } else {
      go();
    }
  }

  // Another screen may be sending this order (a second tab's summary, say): no second send meanwhile.
  useSendsNow();
  const beingSent = state.order !== null && isBeingSent({ temOrderId: showValue(state.order.temOrderId) });
  // Sending waits for the first load, so a press can neither miss the user record nor take an online
  // phone for offline; once the order is stored it cannot be sent a second time from this screen.
  const sendable =
    state.phase === 'ready' && state.itemsFound && state.rep !== null && state.online !== null && !beingSent;
  // An order that names no customer could never be delivered: it is neither sent nor saved.
  const noCustomer = state.order !== null && state.order.customerID === '';
  // A stored order is no open order any more, and one whose send is in doubt must stay as the service
  // may hold it: their cards take no edit or delete.
  const stored = state.phase === 'stored';
  const frozen = stored || state.sendStartedAt !== null;

  const sharer = useShareOrder();
  function toShare(): OrderToShare {
    const { storedAs } = state;
    return {
      cusName: state.cusName,
      at: new Date(),
      orderNumber: storedAs?.orderId ?? null,
      status: storedAs ? storedAs.status : stored ? null : t('share.notSent'),
      items: state.items,
      discountEnabled: state.rep?.discountEnabled ?? false,
    };
  }

  const total = orderTotal(state.items);
  // The rep may send or save all the same: the distributor decides, the app informs.
  const pastLimit = stored ? null : amountPastLimit(state.credit ?? null, total);

  if (state.phase === 'loading') return <LoadingView label={t('order.loading')} />;
  if (state.phase === 'sending')
    return <LoadingView label={t('order.sending')} line={t('order.sendingLine')} />;
  return (
    <OrderView
      cusName={state.cusName}
      items={state.items}
      total={total}
      listFooter={
        state.itemsFound ? (
          <ShareOrderButtons onShare={() => sharer.share(toShare())} onCopy={() => sharer.copy(toShare())} />
        ) : null
      }
      discountEnabled={state.rep?.discountEnabled ?? false}
      onPressItem={frozen ? undefined : onEdit}
      onLongPressItem={frozen ? undefined : onDelete}
    >
      {state.credit === undefined ? null : <CreditLine text={creditLineText(state.credit, new Date(), t)} />}
      {pastLimit === null ? null : <CreditWarning text={pastLimitText(state.cusName, pastLimit, t)} />}
      {!stored && state.sendStartedAt !== null ? (
        <OrderNotice text={sendInDoubtText(sendStartMoment(state.sendStartedAt), t)} />
      ) : null}
      {beingSent ? <OrderNotice text={beingSentMessage()} /> : null}
      {noCustomer ? <OrderNotice text={t('order.noCustomer')} /> : null}
      {sendable && !noCustomer ? <SendOrderButton onPress={onSend} /> : null}
      {/* An order in doubt stays as it went; the rep may take it again under a new code instead. */}
      {sendable && !stored && state.sendStartedAt !== null ? (
        <OrderAgainButton onPress={onOrderAgain} />
      ) : null}
      <ItemEditDialog
        isVisible={editOpen}
        item={editTarget ?? NO_ITEM}
        pDiscount={state.rep?.discountEnabled ?? false}
        setIsVisible={setEditVisible}
        editOrderItem={editOrderItem}
      />
    </OrderView>
  );
}
