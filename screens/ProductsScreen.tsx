/*
 * Lets a rep enter order items from a searchable product list. A tap looks the product up in the
 * current order and opens a dialog, either blank or filled with the stored item; confirming it
 * starts a write, marks the row and closes the dialog without waiting for the result. One reducer
 * holds the discount setting, the marks and the dialog, so answers that arrive late are judged
 * against the state of that moment. The order entry is created once per mounted screen, and every
 * look-up, add and edit goes through it.
 */
import { useCallback, useReducer, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../app/routes';
import { ItemEntryDialog } from '../components/ItemEntryDialog';
import { LoadingView } from '../components/LoadingView';
import { ProductEntryRow } from '../components/ProductEntryRow';
import { SearchableList } from '../components/SearchableList';
import { useStoredList } from '../components/useStoredList';
import { readRep } from '../flows/orderContext';
import { startOrderEntry, type ItemWrite } from '../flows/orderEntry';
import { readProductsByName } from '../flows/storedLists';
import { showAlert } from '../lib/alert';
import { entryMarks, type EntryMarks, type ItemValues } from '../lib/entryValues';
import { showValue } from '../lib/format';
import { useScreenEffect, useScreenTask } from '../lib/useScreenTask';
import type { ProductRow, SqlValue } from '../store/records';

/** What the dialog shows: kept while it slides out, so it does not go blank on its way. */
interface DialogContent {
  productName: string;
  id: number;
  qtyInHand: SqlValue;
  incoming: ItemValues;
  isEditSelectedProduct: boolean;
  selectedItemsTblId: number;
}

/**
 * Serves as the first content, as the reset after a failed look-up, and as the source of the blank
 * fields for a product not yet in the order.
 */
const NO_CONTENT: DialogContent = {
  productName: '',
  id: 0,
  qtyInHand: 0,
  incoming: { qty: '', bonus: '', discount: '' },
  isEditSelectedProduct: false,
  selectedItemsTblId: 0,
};

/** closed; open with its busy indicator while the item is looked up; open with its fields. */
type DialogPhase = 'closed' | 'lookingUp' | 'open';

type Marks = ReadonlyMap<number, EntryMarks>;

interface EntryState {
  discountEnabled: boolean;
  // Kept apart from the rows so that the full and the shown list show the same marks.
  marks: Marks;
  dialog: { phase: DialogPhase; content: DialogContent };
}

type EntryEvent =
  | { type: 'discount'; enabled: boolean }
  | { type: 'tapped' }
  | { type: 'found'; content: DialogContent }
  | { type: 'lookUpFailed' }
  | { type: 'visible'; visible: boolean }
  | { type: 'marked'; id: number; marks: EntryMarks | undefined };

/**
 * Copies the map instead of changing it, because renderRow depends on its identity: a map changed
 * in place would leave the callback, and so the drawn rows, as they were. Undefined marks remove
 * the entry.
 */
function withMarks(marks: Marks, id: number, entered: EntryMarks | undefined): Marks {
  const next = new Map(marks);
  if (entered) next.set(id, entered);
  else next.delete(id);
  return next;
}

function entryReducer(state: EntryState, event: EntryEvent): EntryState {
  switch (event.type) {
    case 'discount':
      return { ...state, discountEnabled: event.enabled };
    case 'tapped':
      // Only the phase changes here; the previous content stays until the look-up answers, with
      // the dialog showing its busy indicator meanwhile.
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
      // Closing leaves the content in place, as the dialog still draws it while sliding out.
      return { ...state, dialog: { ...state.dialog, phase: event.visible ? 'open' : 'closed' } };
    case 'marked':
      return { ...state, marks: withMarks(state.marks, event.id, event.marks) };
  }
}

const INITIAL: EntryState = {
  discountEnabled: false,
  marks: new Map(),
  dialog: { phase: 'closed', content: NO_CONTENT },
};

const productKey = (product: ProductRow) => String(product.id);

/** Order entry: each "Add" writes an item under this screen's temporary order code at once. */
export function ProductsScreen({ route }: RootScreenProps<'Products'>) {
  // The initializer runs on the first render only, so all items of this screen belong to one
  // entry. A route opened without a customer passes null.
  const [entry] = useState(() => startOrderEntry(route.params?.customerID ?? null));
  const { list, busy } = useStoredList<ProductRow>('name', readProductsByName);
  const [state, dispatch] = useReducer(entryReducer, INITIAL);
  const task = useScreenTask();

  useScreenEffect(
    (run) => run.apply(readRep(), (rep) => dispatch({ type: 'discount', enabled: rep.discountEnabled })),
    [],
  );

  const openProduct = useCallback(
    (product: ProductRow) => {
      dispatch({ type: 'tapped' });
      // Only the answer for the latest tap may fill the dialog.
      task('open').apply(entry.openProduct(product), (opening) => {
        if (opening.kind === 'failed') {
          dispatch({ type: 'lookUpFailed' });
          showAlert('Error', opening.message);
          return;
        }
        // A product already in the order brings its stored values and item id, so confirming edits
        // that item. Otherwise the fields are blank and the item id is 0.
        const edit = opening.kind === 'edit';
        dispatch({
          type: 'found',
          content: {
            productName: showValue(product.name),
            id: product.id,
            qtyInHand: product.qtyInHand,
            incoming: edit ? opening.stored : NO_CONTENT.incoming,
            isEditSelectedProduct: edit,
            selectedItemsTblId: edit ? opening.itemId : 0,
          },
        });
      });
    },
    [entry, task],
  );

  const setIsVisible = useCallback((visible: boolean) => dispatch({ type: 'visible', visible }), []);

  // A write that fails takes its marks back, so the list never shows what was not stored.
  const markUntilFailure = useCallback(
    (id: number, values: ItemValues, write: Promise<ItemWrite>) => {
      // Taken before the new marks are set, so a failure can put them back: a row marked 5 and
      // changed to 8 returns to 5. A row without marks gives undefined, which removes the new ones
      // again.
      const before = state.marks.get(id);
      dispatch({ type: 'marked', id, marks: entryMarks(values) });
      setIsVisible(false);
      // The task name carries the product id, so writes for products 7 and 9 are separate tasks,
      // unlike the look-ups, which all share "open".
      task(`write ${id}`).apply(write, (result) => {
        if (result.kind === 'stored') return;
        // Only "failed" takes the marks back. Any other result that is not "stored" shows its
        // message and leaves the row marked.
        if (result.kind === 'failed') dispatch({ type: 'marked', id, marks: before });
        showAlert('Error', result.message);
      });
    },
    [setIsVisible, state.marks, task],
  );

  const addOrderItemm = useCallback(
    (id: number, qty: SqlValue, bonus: SqlValue, discount: SqlValue) => {
      // Searched in the full list, not the shown one, so a product that the current search hides
      // is still found. Without a match nothing is written and the dialog stays as it is.
      const product = list.fullList.find((candidate) => candidate.id === id);
      if (!product) return;
      const values = { qty, bonus, discount };
      markUntilFailure(id, values, entry.addItem(product, values));
    },
    [entry, list.fullList, markUntilFailure],
  );

  const editOrderItem = useCallback(
    (id: number, qty: SqlValue, bonus: SqlValue, discount: SqlValue, itemId: number) => {
      const values = { qty, bonus, discount };
      // The write has already started when it is passed on as a promise. An edit needs no product
      // record, since the item id names what to change; the product id serves the marks alone.
      markUntilFailure(id, values, entry.editItem(itemId, values));
    },
    [entry, markUntilFailure],
  );

  const { discountEnabled, marks, dialog } = state;
  const renderRow = useCallback<ListRenderItem<ProductRow>>(
    ({ item }) => (
      <ProductEntryRow
        product={item}
        marks={marks.get(item.id)}
        discountEnabled={discountEnabled}
        onPress={openProduct}
      />
    ),
    [discountEnabled, marks, openProduct],
  );

  // Has to stay below all the hooks: returning earlier would change how many of them run between
  // the busy render and the next one.
  if (busy) return <LoadingView label="Loading products" />;
  const { content } = dialog;
  return (
    <>
      <SearchableList state={list} onClear={list.clearSearch} renderRow={renderRow} rowKey={productKey} />
      <ItemEntryDialog
        isVisible={dialog.phase !== 'closed'}
        isModalLoading={dialog.phase === 'lookingUp'}
        productName={content.productName}
        id={content.id}
        qtyInHand={content.qtyInHand}
        qtyValue={content.incoming.qty}
        bonusValue={content.incoming.bonus}
        discountValue={content.incoming.discount}
        isEditSelectedProduct={content.isEditSelectedProduct}
        selectedItemsTblId={content.selectedItemsTblId}
        pDiscount={discountEnabled}
        setIsVisible={setIsVisible}
        addOrderItemm={addOrderItemm}
        editOrderItem={editOrderItem}
      />
    </>
  );
}
