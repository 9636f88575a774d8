import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useOpenRoute } from '../app/navigation';
import { ItemEditDialog } from '../components/ItemEditDialog';
import { LoadingView } from '../components/LoadingView';
import { OrderView, SendOrderButton } from '../components/OrderView';
import { MessageCatalogue } from '../config/MessageCatalogue';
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
import { showAlert } from '../lib/alert';
import { confirmAction } from '../lib/confirm';
import { showValue } from '../lib/format';
import { orderTotal } from '../lib/orderTotals';
import { useScreenEffect, useScreenTask } from '../lib/useScreenTask';
import type { JoinedItemRow, SqlValue } from '../store/records';

interface EditTarget {
  itemId: number;
  name: string;
  qty: SqlValue;
  bonus: SqlValue;
  discount: SqlValue;
}

const NO_TARGET: EditTarget = { itemId: 0, name: '', qty: '', bonus: '', discount: '' };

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
  items: JoinedItemRow[];
  itemsFound: boolean;
  cusName: string;
  editOpen: boolean;
  editTarget: EditTarget;
  /** Counts the items deleted; each delete reads the order again. */
  deletions: number;
}

type SummaryEvent =
  | { type: 'online'; online: boolean }
  | { type: 'rep'; rep: OrderRep }
  | { type: 'loaded'; load: OpenOrderLoad }
  | { type: 'editOpened'; target: EditTarget }
  | { type: 'editClosed' }
  | { type: 'deleted' }
  | { type: 'sending' }
  | { type: 'sendEnded'; result: SendResult };

function withItems(state: SummaryState, items: JoinedItemRow[] | null): SummaryState {
  if (items === null) return state;
  // The cards stay after a load that finds no items, but they are no order to send any more.
  if (items.length === 0) return { ...state, itemsFound: false };
  return { ...state, items, itemsFound: true };
}

function withLoad(state: SummaryState, load: OpenOrderLoad): SummaryState {
  const ready: SummaryState = { ...state, phase: 'ready' };
  if (load.kind === 'none') return ready;
  const found = { ...withItems(ready, load.items), order: load.order ?? state.order };
  if (load.kind === 'loaded' && load.cusName !== null) return { ...found, cusName: load.cusName };
  return found;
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
    case 'sending':
      return { ...state, phase: 'sending' };
    case 'sendEnded':
      return { ...state, phase: event.result.kind === 'stored' ? 'stored' : 'ready' };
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
};

/** The newest open order: its cards and total, edits and deletes, and sending or saving it offline. */
export function OrderSummaryScreen() {
  const open = useOpenRoute();
  const [state, dispatch] = useReducer(summaryReducer, INITIAL);
  const task = useScreenTask();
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
          showAlert('No Items', MessageCatalogue.error.noItems, [
            { text: 'OK', onPress: () => open('Products', customer.current) },
          ]);
        } else if (load.kind === 'failed') {
          showAlert('Error', load.message);
        } else if (load.items.length === 0) {
          showAlert('No Items', MessageCatalogue.error.noItems, [
            { text: 'OK', onPress: () => open('Customers') },
          ]);
        }
      });
    },
    [editOpen, deletions, open],
  );

  const onEdit = useCallback((item: JoinedItemRow) => {
    dispatch({
      type: 'editOpened',
      target: {
        itemId: item.id,
        name: showValue(item.name),
        qty: item.qty,
        bonus: item.bonus,
        discount: item.discount,
      },
    });
  }, []);

  const setEditVisible = useCallback((visible: boolean) => {
    if (!visible) dispatch({ type: 'editClosed' });
  }, []);

  const editOrderItem = useCallback(
    (itemId: number, qty: SqlValue, bonus: SqlValue, discount: SqlValue) => {
      // A failed write leaves the dialog open with the item's values: "Edit" again, or "Close".
      task('edit').apply(editItem(itemId, { qty, bonus, discount }), (result) => {
        if (result.kind === 'done') dispatch({ type: 'editClosed' });
      });
    },
    [task],
  );

  const onDelete = useCallback(
    (item: JoinedItemRow) => {
      confirmAction('Alert', MessageCatalogue.msg.deleteItem, () => {
        // A failed delete keeps the card, as the item stays.
        task('delete').apply(deleteItem(item.id), (result) => {
          if (result.kind === 'done') dispatch({ type: 'deleted' });
        });
      });
    },
    [task],
  );

  function sendEnded(send: OrderToSend, result: SendResult): void {
    dispatch({ type: 'sendEnded', result });
    if (result.kind === 'stored') {
      showAlert('Successfully', MessageCatalogue.success.saveSuccess, [
        { text: 'OK', onPress: () => open('Dashboard') },
      ]);
    } else if (result.kind === 'failed') {
      // Nothing of the order was stored: the temporary order stays open for another try.
      showAlert('Error', result.message);
    } else {
      offerOfflineSave(send);
    }
  }

  function offerOfflineSave(send: OrderToSend): void {
    confirmAction('Network Error', MessageCatalogue.error.networkError, () => {
      dispatch({ type: 'sending' });
      task('send').apply(saveOffline(send), (result) => sendEnded(send, result));
    });
  }

  function onSend(): void {
    const { rep, order, items, online } = state;
    if (!rep?.record || !order) {
      open('Login');
      return;
    }
    const send: OrderToSend = { rep: rep.record, order, items };
    if (!online) {
      offerOfflineSave(send);
      return;
    }
    dispatch({ type: 'sending' });
    // Once the service has the order it is stored, even if the rep has left the screen meanwhile.
    task('send').apply(sendOrder(send), (result) => sendEnded(send, result));
  }

  // Sending waits for the first load, so a press can neither miss the user record nor take an online
  // phone for offline; once the order is stored it cannot be sent a second time from this screen.
  const sendable = state.phase === 'ready' && state.itemsFound && state.rep !== null && state.online !== null;
  // A stored order is no open order any more: its cards take no edit or delete.
  const stored = state.phase === 'stored';

  if (state.phase === 'loading') return <LoadingView label="Loading the order" />;
  if (state.phase === 'sending') return <LoadingView label="Sending order" line="Sending order…" />;
  return (
    <OrderView
      cusName={state.cusName}
      items={state.items}
      total={orderTotal(state.items)}
      discountEnabled={state.rep?.discountEnabled ?? false}
      onPressItem={stored ? undefined : onEdit}
      onLongPressItem={stored ? undefined : onDelete}
    >
      {sendable ? <SendOrderButton onPress={onSend} /> : null}
      <ItemEditDialog
        isVisible={editOpen}
        itemId={state.editTarget.itemId}
        productsName={state.editTarget.name}
        qty={state.editTarget.qty}
        bonus={state.editTarget.bonus}
        discount={state.editTarget.discount}
        pDiscount={state.rep?.discountEnabled ?? false}
        setIsVisible={setEditVisible}
        editOrderItem={editOrderItem}
      />
    </OrderView>
  );
}
