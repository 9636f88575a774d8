import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import type { RootScreenProps } from '../app/routes';
import { ItemEntryDialog, type EntryDialogContent } from '../components/ItemEntryDialog';
import { LoadingView } from '../components/LoadingView';
import { ProductEntryRow } from '../components/ProductEntryRow';
import { RunningTotalBar } from '../components/RunningTotalBar';
import { SearchableList } from '../components/SearchableList';
import { UsualProducts } from '../components/UsualProducts';
import { Button } from '../components/ui/Button';
import { windowedRows } from '../components/WindowedRow';
import { usePagedList } from '../hooks/usePagedList';
import { ThemedText } from '../components/ui/Themed';
import { readEnteredMarks, type EnteredItem } from '../flows/enteredItems';
import { readKeptBalance } from '../flows/credit';
import { readRep } from '../flows/orderContext';
import {
  beginOrderEntry,
  newEntry,
  readRunningTotal,
  resumeEntry,
  type EntryCustomer,
  type EntryStart,
  type ItemWrite,
  type OrderEntry,
} from '../flows/orderEntry';
import { openProductsByName } from '../flows/storedLists';
import { readUsualProducts, type UsualProduct } from '../flows/usualProducts';
import { showAlert } from '../platform/alert';
import { confirmAction } from '../components/confirm';
import { entryMarks, valuesAfter, type EntryMarks, type ItemEntries } from '../lib/entryValues';
import { amountPastLimit, type KeptBalance } from '../lib/credit';
import { creditLineText } from '../texts/creditTexts';
import { useScreenEffect, useScreenTask } from '../hooks/useScreenTask';
import { useTexts } from '../hooks/useTexts';
// The opening's alerts take the language of the moment they are raised: a change of language does
// not begin the entry again.
import { t as tNow } from '../texts/i18n';
import type { Product } from '../model/rows';
import { Space, Type } from '../config/DesignScale';
import { productEntryRowHeight } from '../components/rowHeights';
import { useFontScale } from '../platform/fontScale';

/**
 * What the dialog shows: kept while it slides out, so it does not go blank on its way. `edit` writes
 * the product's stored item when the dialog is in edit mode.
 */
interface DialogContent extends EntryDialogContent {
  /** The product tapped, as its row was drawn: "Add" writes its item. */
  product: Product | null;
  edit: ((entries: ItemEntries) => Promise<ItemWrite>) | null;
}

const NO_CONTENT: DialogContent = {
  productName: '',
  id: 0,
  qtyInHand: 0,
  wSalePrice: null,
  incoming: { qty: '', bonus: '', discount: '' },
  isEditSelectedProduct: false,
  product: null,
  edit: null,
};

/**
 * closed; the item looked up, the dialog not shown yet; open with its busy indicator while the item
 * is still looked up; open with its fields.
 */
type DialogPhase = 'closed' | 'waiting' | 'lookingUp' | 'open';

// A tapped product's dialog shows its busy indicator only once the look-up has taken this long: a
// quick look-up opens the dialog with its fields at once, without drawing the busy dialog first.
const LOOK_UP_SHOWN_AFTER_MS = 150;

type Marks = ReadonlyMap<number, EntryMarks>;

/**
 * Working out which entry this is; no customer, so no order; the rep is asked whether to continue the
 * unfinished entry; entering items under `entry`.
 */
type EntryPhase =
  | { kind: 'starting' }
  | { kind: 'noCustomer' }
  | { kind: 'asking' }
  | { kind: 'entering'; entry: OrderEntry; customer: EntryCustomer };

interface RunningFigures {
  itemCount: number;
  total: number | null;
}

interface EntryState {
  phase: EntryPhase;
  /** What was stored under a continued entry, until its products are found to mark them. */
  unmarked: EnteredItem[];
  figures: RunningFigures | null;
  /** The customer's kept balance: undefined until read, null when none is kept. */
  credit: KeptBalance | null | undefined;
  /** What this rep usually orders for the customer; none until read, or when it cannot be. */
  usual: UsualProduct[];
  discountEnabled: boolean;
  // Kept apart from the rows so that the full and the shown list show the same marks.
  marks: Marks;
  dialog: { phase: DialogPhase; content: DialogContent };
}

type EntryEvent =
  | { type: 'phase'; phase: EntryPhase; entered?: EnteredItem[] }
  | { type: 'seeded'; marks: Marks }
  | { type: 'figures'; figures: RunningFigures }
  | { type: 'credit'; credit: KeptBalance | null }
  | { type: 'usual'; usual: UsualProduct[] }
  | { type: 'discount'; enabled: boolean }
  | { type: 'tapped' }
  | { type: 'slowLookUp' }
  | { type: 'found'; content: DialogContent }
  | { type: 'lookUpFailed' }
  | { type: 'visible'; visible: boolean }
  | { type: 'marked'; id: number; marks: EntryMarks | undefined };

function withMarks(marks: Marks, id: number, entered: EntryMarks | undefined): Marks {
  const next = new Map(marks);
  if (entered) next.set(id, entered);
  else next.delete(id);
  return next;
}

function entryReducer(state: EntryState, event: EntryEvent): EntryState {
  switch (event.type) {
    case 'phase':
      return { ...state, phase: event.phase, unmarked: event.entered ?? [] };
    case 'seeded':
      return { ...state, unmarked: [], marks: new Map([...event.marks, ...state.marks]) };
    case 'figures':
      return { ...state, figures: event.figures };
    case 'credit':
      return { ...state, credit: event.credit };
    case 'usual':
      return { ...state, usual: event.usual };
    case 'discount':
      return { ...state, discountEnabled: event.enabled };
    case 'tapped':
      return { ...state, dialog: { ...state.dialog, phase: 'waiting' } };
    case 'slowLookUp':
      if (state.dialog.phase !== 'waiting') return state;
      return { ...state, dialog: { ...state.dialog, phase: 'lookingUp' } };
    case 'found':
      // A back action during the look-up has closed the dialog already; it stays closed.
      return {
        ...state,
        dialog: { phase: state.dialog.phase === 'closed' ? 'closed' : 'open', content: event.content },
      };
    case 'lookUpFailed':
      return { ...state, dialog: { phase: 'closed', content: NO_CONTENT } };
    case 'visible':
      return { ...state, dialog: { ...state.dialog, phase: event.visible ? 'open' : 'closed' } };
    case 'marked':
      return { ...state, marks: withMarks(state.marks, event.id, event.marks) };
  }
}

const INITIAL: EntryState = {
  phase: { kind: 'starting' },
  unmarked: [],
  figures: null,
  credit: undefined,
  usual: [],
  discountEnabled: false,
  marks: new Map(),
  dialog: { phase: 'closed', content: NO_CONTENT },
};

const productKey = (id: number) => String(id);

/** Whether the route's parameters already say what the screen works on. */
function paramsMatch(params: RootScreenProps<'Products'>['route']['params'], phase: EntryPhase): boolean {
  if (phase.kind !== 'entering') return true;
  return (
    params?.customerID === phase.customer.customerID &&
    params.cusName === phase.customer.cusName &&
    params.TempOrderId === phase.entry.tempOrderId
  );
}

/** Order entry: each "Add" writes an item under this screen's temporary order code at once. */
export function OrderEntryScreen({ route, navigation }: RootScreenProps<'Products'>) {
  const fontScale = useFontScale();
  const list = usePagedList(openProductsByName);
  const { busy } = list;
  const [state, dispatch] = useReducer(entryReducer, INITIAL);
  const task = useScreenTask();
  const open = useOpenRoute();
  const t = useTexts();
  const { phase } = state;
  const entry = phase.kind === 'entering' ? phase.entry : null;

  const enter = useCallback((start: EntryStart & { kind: 'entering' }) => {
    dispatch({
      type: 'phase',
      phase: { kind: 'entering', entry: start.entry, customer: start.customer },
      entered: start.entered,
    });
    if (start.message) showAlert(tNow('common.error'), start.message);
    else if (start.notice && start.notice.length > 0)
      showAlert(tNow('entry.draftTitle'), start.notice.join('\n'));
  }, []);

  // Route parameters are read once, when the screen is first shown.
  const [firstParams] = useState(() => route.params);
  useScreenEffect(
    (run) =>
      run.apply(beginOrderEntry(firstParams ?? {}), (start) => {
        if (start.kind === 'noCustomer') {
          dispatch({ type: 'phase', phase: { kind: 'noCustomer' } });
          if (start.message) showAlert(tNow('common.error'), start.message);
          return;
        }
        if (start.kind === 'entering') {
          enter(start);
          return;
        }
        dispatch({ type: 'phase', phase: { kind: 'asking' } });
        const { customer, temOrderId } = start;
        // "New order" is the dialog's cancel button, so a dismissed question starts a new entry.
        showAlert(tNow('entry.draftTitle'), start.question, [
          { text: tNow('entry.newOrder'), style: 'cancel', onPress: () => enter(newEntry(customer)) },
          {
            text: tNow('entry.continue'),
            onPress: () => task('begin').apply(resumeEntry(customer, temOrderId, true), enter),
          },
        ]);
      }),
    [enter, firstParams, task],
  );

  useScreenEffect(
    (run) => run.apply(readRep(), (rep) => dispatch({ type: 'discount', enabled: rep.discountEnabled })),
    [],
  );

  // The balance kept from the last read on the outstanding page, online or not.
  const creditCustomer = phase.kind === 'entering' ? phase.customer.customerID : null;
  useScreenEffect(
    (run) => {
      if (creditCustomer !== null) {
        run.apply(readKeptBalance(creditCustomer), (credit) => dispatch({ type: 'credit', credit }));
        // A group that cannot be read is left out: the whole list is there all the same.
        run.apply(readUsualProducts(creditCustomer), (read) => {
          if (read.kind === 'usual') dispatch({ type: 'usual', usual: read.products });
        });
      }
    },
    [creditCustomer],
  );

  // The address names the customer and the entry, so that a reload carries on with the same order.
  // A later opening of this route with other parameters changes nothing here, so they are put back.
  useEffect(() => {
    if (phase.kind !== 'entering' || paramsMatch(route.params, phase)) return;
    navigation.setParams({ ...phase.customer, TempOrderId: phase.entry.tempOrderId });
  }, [navigation, phase, route.params]);

  // The items stored under a continued entry are marked once their products are found.
  const { unmarked } = state;
  useScreenEffect(
    (run) => {
      if (unmarked.length > 0) {
        run.apply(readEnteredMarks(unmarked), (marks) => dispatch({ type: 'seeded', marks }));
      }
    },
    [unmarked],
  );

  const refreshFigures = useCallback(() => {
    if (!entry) return;
    task('figures').apply(readRunningTotal(entry.tempOrderId), (read) => {
      if (read.kind === 'total') dispatch({ type: 'figures', figures: read });
    });
  }, [entry, task]);

  // Read when the entry is known and whenever the rep comes back (the summary may have changed it).
  useEffect(() => {
    refreshFigures();
    return navigation.addListener('focus', refreshFigures);
  }, [navigation, refreshFigures]);

  /** `filled`: the quantity a new item starts with (a usual product's last one). */
  const openProduct = useCallback(
    (product: Product, filled = '') => {
      if (!entry) return;
      dispatch({ type: 'tapped' });
      // Only the answer for the latest tap may fill the dialog.
      task('open').apply(entry.openProduct(product), (opening) => {
        if (opening.kind === 'failed') {
          dispatch({ type: 'lookUpFailed' });
          showAlert(t('common.error'), opening.message);
          return;
        }
        const edit = opening.kind === 'edit';
        dispatch({
          type: 'found',
          content: {
            productName: product.name,
            id: product.id,
            qtyInHand: product.qtyInHand,
            wSalePrice: product.wSalePrice,
            incoming: edit ? opening.stored : { ...NO_CONTENT.incoming, qty: filled },
            isEditSelectedProduct: edit,
            product,
            edit: edit ? opening.edit : null,
          },
        });
      });
    },
    [entry, task, t],
  );

  const waiting = state.dialog.phase === 'waiting';
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => dispatch({ type: 'slowLookUp' }), LOOK_UP_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [waiting]);

  const setIsVisible = useCallback((visible: boolean) => dispatch({ type: 'visible', visible }), []);

  // A write that fails takes its marks back, so the list never shows what was not stored.
  const markUntilFailure = useCallback(
    (id: number, entries: ItemEntries, write: Promise<ItemWrite>) => {
      const before = state.marks.get(id);
      dispatch({
        type: 'marked',
        id,
        marks: entryMarks(valuesAfter(entries, state.dialog.content.incoming)),
      });
      setIsVisible(false);
      task(`write ${id}`).apply(write, (result) => {
        // A new entry's first item draws another code when this phone holds the first one already.
        if (entry && route.params?.TempOrderId !== entry.tempOrderId) {
          navigation.setParams({ TempOrderId: entry.tempOrderId });
        }
        if (result.kind !== 'failed') refreshFigures();
        if (result.kind === 'stored') return;
        if (result.kind === 'failed') dispatch({ type: 'marked', id, marks: before });
        showAlert(t('common.error'), result.message);
      });
    },
    [
      entry,
      navigation,
      refreshFigures,
      route.params,
      setIsVisible,
      state.dialog.content.incoming,
      state.marks,
      task,
      t,
    ],
  );

  const { product: dialogProduct, incoming } = state.dialog.content;
  const addOrderItemm = useCallback(
    (id: number, entries: ItemEntries) => {
      if (dialogProduct?.id !== id || !entry) return;
      markUntilFailure(id, entries, entry.addItem(dialogProduct, entries, incoming));
    },
    [entry, dialogProduct, incoming, markUntilFailure],
  );

  const { edit } = state.dialog.content;
  const editOrderItem = useCallback(
    (id: number, entries: ItemEntries) => {
      if (edit) markUntilFailure(id, entries, edit(entries));
    },
    [edit, markUntilFailure],
  );

  // The same as the header's send button.
  const finishItems = useCallback(
    () => confirmAction(t('common.alert'), t('msg.addItems'), () => open('OrderSummary')),
    [open, t],
  );

  const { discountEnabled, marks, dialog } = state;
  const rowHeight = productEntryRowHeight(fontScale);
  const renderRow = useMemo(
    () =>
      windowedRows<Product>(list.rows, rowHeight, (product) => (
        <ProductEntryRow
          product={product}
          marks={marks.get(product.id)}
          discountEnabled={discountEnabled}
          onPress={openProduct}
        />
      )),
    [list.rows, rowHeight, discountEnabled, marks, openProduct],
  );

  // Made again only when it changes, so that the list is not drawn again whenever the screen is.
  const usualHead = useMemo(
    () =>
      list.searchText === '' && state.usual.length > 0 ? (
        <UsualProducts products={state.usual} marks={marks} onAdd={openProduct} />
      ) : null,
    [list.searchText, state.usual, marks, openProduct],
  );

  if (phase.kind === 'noCustomer') {
    return (
      <View style={styles.noCustomer}>
        <ThemedText style={styles.noCustomerText}>{t('entry.chooseCustomer')}</ThemedText>
        <Button title={t('entry.openCustomers')} onPress={() => open('Customers')} />
      </View>
    );
  }
  if (busy || phase.kind !== 'entering') return <LoadingView label={t('entry.loading')} />;
  const { content } = dialog;
  return (
    <View style={styles.screen}>
      <View style={styles.list}>
        <SearchableList
          things="products"
          state={list}
          onClear={list.clearSearch}
          renderRow={renderRow}
          rowKey={productKey}
          rowHeight={rowHeight}
          onVisibleRange={list.onVisibleRange}
          readingLabel={t('entry.loading')}
          // The group is the list's head: a search looks through the whole catalogue instead.
          listHead={usualHead}
        />
      </View>
      <RunningTotalBar
        cusName={phase.customer.cusName}
        figures={state.figures}
        creditText={state.credit === undefined ? null : creditLineText(state.credit, new Date(), t)}
        pastLimit={amountPastLimit(state.credit ?? null, state.figures?.total ?? null)}
        onSend={finishItems}
      />
      <ItemEntryDialog
        isVisible={dialog.phase === 'lookingUp' || dialog.phase === 'open'}
        isModalLoading={dialog.phase === 'lookingUp'}
        content={content}
        pDiscount={discountEnabled}
        setIsVisible={setIsVisible}
        addOrderItemm={addOrderItemm}
        editOrderItem={editOrderItem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  noCustomer: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.lg, padding: Space.xl },
  noCustomerText: { ...Type.title, fontWeight: 'bold', textAlign: 'center' },
});
