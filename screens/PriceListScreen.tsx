import { useEffect, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { LoadingView } from '../components/LoadingView';
import { PriceRow } from '../components/PriceRow';
import { SearchableList, useSearchableList } from '../components/SearchableList';
import { showAlert } from '../lib/alert';
import { errorMessage, log } from '../lib/log';
import { useAlive } from '../lib/useAlive';
import { LocalStore } from '../store/LocalStore';
import type { ProductRow } from '../store/records';

const renderRow: ListRenderItem<ProductRow> = ({ item }) => <PriceRow product={item} />;
const productKey = (product: ProductRow) => String(product.id);

export function PriceListScreen() {
  const list = useSearchableList<ProductRow>('name');
  const { setRows } = list;
  // The products are read when the screen is first shown, so it starts busy.
  const [busy, setBusy] = useState(true);
  const alive = useAlive();

  useEffect(() => {
    LocalStore.listProducts().then(
      (rows) => {
        if (!alive.current) return;
        setRows(rows);
        setBusy(false);
      },
      (error: unknown) => {
        const message = errorMessage(error);
        log('listProducts failed:', message);
        if (!alive.current) return;
        setRows([]);
        setBusy(false);
        showAlert('Error', message);
      },
    );
  }, [alive, setRows]);

  if (busy) return <LoadingView />;
  return <SearchableList state={list} onClear={list.clearSearch} renderRow={renderRow} rowKey={productKey} />;
}
