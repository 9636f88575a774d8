/*
 * Shows stored products with their prices in a searchable list whose rows are read as they come
 * into view. The paged list supplies the ids, the search state and the row window; the visible
 * range reported by the list goes back to it, and that is what has further rows read.
 */
import { useMemo } from 'react';

import { LoadingView } from '../components/LoadingView';
import { priceRowHeight, PriceRow } from '../components/PriceRow';
import { SearchableList } from '../components/SearchableList';
import { windowedRows } from '../components/WindowedRow';
import { usePagedList } from '../hooks/usePagedList';
import { openPriceList } from '../flows/storedLists';
import type { Product } from '../model/rows';
import { useFontScale } from '../platform/fontScale';
import { useTexts } from '../hooks/useTexts';

const drawProduct = (product: Product) => <PriceRow product={product} />;
const productKey = (id: number) => String(id);

export function PriceListScreen() {
  const fontScale = useFontScale();
  const list = usePagedList(openPriceList);
  const t = useTexts();
  const rowHeight = priceRowHeight(fontScale);
  // Rebuilt only when the rows or the height change, so other renders hand the list the same
  // function.
  const renderRow = useMemo(() => windowedRows(list.rows, rowHeight, drawProduct), [list.rows, rowHeight]);
  if (list.busy) return <LoadingView label={t('lists.loadingPriceList')} />;
  return (
    <SearchableList
      things="products"
      state={list}
      onClear={list.clearSearch}
      renderRow={renderRow}
      rowKey={productKey}
      rowHeight={rowHeight}
      listLabel={t('lists.priceList')}
      onVisibleRange={list.onVisibleRange}
      readingLabel={t('lists.loadingPriceList')}
    />
  );
}
