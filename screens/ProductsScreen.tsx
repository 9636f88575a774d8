import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../app/routes';
import { ItemEntryDialog } from '../components/ItemEntryDialog';
import { LoadingView } from '../components/LoadingView';
import { ProductEntryRow } from '../components/ProductEntryRow';
import { SearchableList } from '../components/SearchableList';
import { useStoredList } from '../components/useStoredList';
import { readProductsByName } from '../flows/storedLists';
import { showAlert } from '../lib/alert';
import { entryMarks, type EntryMarks, type ItemValues } from '../lib/entryValues';
import { showValue } from '../lib/format';
import { errorMessage, log } from '../lib/log';
import { drawTempOrderId } from '../lib/tempOrderId';
import { useAlive } from '../lib/useAlive';
import { LocalStore } from '../store/LocalStore';
import type { ProductRow, SqlValue } from '../store/records';
import { discountAllowed, loadUserRecord } from '../store/UserRecord';

const PLUS_LINE = '+'.repeat(36);

interface DialogState {
  isVisible: boolean;
  isModalLoading: boolean;
  productName: string;
  id: number;
  qtyInHand: SqlValue;
  incoming: ItemValues;
  isEditSelectedProduct: boolean;
  selectedItemsTblId: number;
}

const CLOSED: DialogState = {
  isVisible: false,
  isModalLoading: false,
  productName: '',
  id: 0,
  qtyInHand: 0,
  incoming: { qty: '', bonus: '', discount: '' },
  isEditSelectedProduct: false,
  selectedItemsTblId: 0,
};

type Marks = ReadonlyMap<number, EntryMarks>;

function withMarks(marks: Marks, id: number, entered: EntryMarks | undefined): Marks {
  const next = new Map(marks);
  if (entered) next.set(id, entered);
  else next.delete(id);
  return next;
}

const productKey = (product: ProductRow) => String(product.id);

/** Order entry: each "Add" writes an item under this screen's temporary order code at once. */
export function ProductsScreen({ route }: RootScreenProps<'Products'>) {
  const [customerID] = useState<SqlValue>(() => route.params?.customerID ?? null);
  const [tempOrderId] = useState(() => drawTempOrderId());
  const { list, busy } = useStoredList<ProductRow>('name', readProductsByName);
  const [discountEnabled, setDiscountEnabled] = useState(false);
  // Kept apart from the rows so that the full and the shown list show the same marks.
  const [marks, setMarks] = useState<Marks>(new Map());
  const [dialog, setDialog] = useState<DialogState>(CLOSED);
  // 'writing' keeps a second add from writing a second row while the first write is under way.
  const tempOrder = useRef<'no' | 'writing' | 'written'>('no');
  // Only the answer for the latest tap may fill the dialog.
  const lastOpening = useRef(0);
  const alive = useAlive();

  useEffect(() => {
    loadUserRecord().then((record) => {
      if (alive.current) setDiscountEnabled(discountAllowed(record));
    });
  }, [alive]);

  const openProduct = useCallback(
    (product: ProductRow) => {
      const opening = ++lastOpening.current;
      setDialog((current) => ({ ...current, isVisible: true, isModalLoading: true }));
      LocalStore.findOrderItem(tempOrderId, product.productID).then(
        (rows) => {
          log(PLUS_LINE);
          log(rows);
          log(PLUS_LINE);
          if (!alive.current || lastOpening.current !== opening) return;
          const item = rows[0];
          // A back action during the look-up has closed the dialog already; it stays closed.
          setDialog((current) => ({
            ...current,
            isModalLoading: false,
            productName: showValue(product.name),
            id: product.id,
            qtyInHand: product.qtyInHand,
            incoming: item
              ? { qty: item.qty, bonus: item.bonus, discount: item.discount }
              : { qty: '', bonus: '', discount: '' },
            isEditSelectedProduct: item !== undefined,
            selectedItemsTblId: item ? item.id : 0,
          }));
        },
        (error: unknown) => {
          const message = errorMessage(error);
          log('findOrderItem failed:', message);
          if (!alive.current || lastOpening.current !== opening) return;
          setDialog(CLOSED);
          showAlert('Error', message);
        },
      );
    },
    [alive, tempOrderId],
  );

  const setIsVisible = useCallback((visible: boolean) => {
    setDialog((current) => ({ ...current, isVisible: visible, isModalLoading: false }));
  }, []);

  // A write that fails takes its marks back, so the list never shows what was not stored.
  const markUntilFailure = useCallback(
    (id: number, values: ItemValues, operation: string, write: () => Promise<void>): Promise<boolean> => {
      const before = marks.get(id);
      setMarks((current) => withMarks(current, id, entryMarks(values)));
      setIsVisible(false);
      return write().then(
        () => true,
        (error: unknown) => {
          const message = errorMessage(error);
          log(`${operation} failed:`, message);
          if (alive.current) {
            setMarks((current) => withMarks(current, id, before));
            showAlert('Error', message);
          }
          return false;
        },
      );
    },
    [alive, marks, setIsVisible],
  );

  const writeTempOrderOnce = useCallback(() => {
    if (tempOrder.current !== 'no') return;
    tempOrder.current = 'writing';
    LocalStore.insertTempOrder(tempOrderId, customerID).then(
      () => {
        tempOrder.current = 'written';
      },
      (error: unknown) => {
        // Left unwritten, so the next add that stores its item tries again.
        tempOrder.current = 'no';
        const message = errorMessage(error);
        log('insertTempOrder failed:', message);
        if (alive.current) showAlert('Error', message);
      },
    );
  }, [alive, customerID, tempOrderId]);

  const addOrderItemm = useCallback(
    (id: number, qty: SqlValue, bonus: SqlValue, discount: SqlValue) => {
      const product = list.fullList.find((candidate) => candidate.id === id);
      if (!product) return;
      const { productID, salePrice, wSalePrice } = product;
      const write = () =>
        LocalStore.insertOrderItem(tempOrderId, productID, qty, bonus, discount, salePrice, wSalePrice);
      markUntilFailure(id, { qty, bonus, discount }, 'insertOrderItem', write).then((written) => {
        if (written) writeTempOrderOnce();
      });
    },
    [list.fullList, markUntilFailure, tempOrderId, writeTempOrderOnce],
  );

  const editOrderItem = useCallback(
    (id: number, qty: SqlValue, bonus: SqlValue, discount: SqlValue, itemId: number) => {
      const write = () => LocalStore.updateOrderItem(itemId, qty, bonus, discount);
      void markUntilFailure(id, { qty, bonus, discount }, 'updateOrderItem', write);
    },
    [markUntilFailure],
  );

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

  if (busy) return <LoadingView />;
  return (
    <>
      <SearchableList state={list} onClear={list.clearSearch} renderRow={renderRow} rowKey={productKey} />
      <ItemEntryDialog
        isVisible={dialog.isVisible}
        isModalLoading={dialog.isModalLoading}
        productName={dialog.productName}
        id={dialog.id}
        qtyInHand={dialog.qtyInHand}
        qtyValue={dialog.incoming.qty}
        bonusValue={dialog.incoming.bonus}
        discountValue={dialog.incoming.discount}
        isEditSelectedProduct={dialog.isEditSelectedProduct}
        selectedItemsTblId={dialog.selectedItemsTblId}
        pDiscount={discountEnabled}
        setIsVisible={setIsVisible}
        addOrderItemm={addOrderItemm}
        editOrderItem={editOrderItem}
      />
    </>
  );
}
