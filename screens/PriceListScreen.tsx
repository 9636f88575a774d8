import type { ListRenderItem } from 'react-native';

import { LoadingView } from '../components/LoadingView';
import { PRICE_ROW_HEIGHT, PriceRow } from '../components/PriceRow';
import { SearchableList } from '../components/SearchableList';
import { useStoredList } from '../hooks/useStoredList';
import { readPriceList } from '../flows/storedLists';
import type { Product } from '../model/rows';
import { useTexts } from '../hooks/useTexts';

const renderRow: ListRenderItem<Product> = ({ item }) => <PriceRow product={item} />;
const productKey = (product: Product) => String(product.id);

export function PriceListScreen() {
  const { list, busy } = useStoredList<Product>('name', readPriceList);
  const t = useTexts();
  if (busy) return <LoadingView label={t('lists.loadingPriceList')} />;
  return (
    <SearchableList
      state={list}
      onClear={list.clearSearch}
      renderRow={renderRow}
      rowKey={productKey}
      rowHeight={PRICE_ROW_HEIGHT}
      listLabel={t('lists.priceList')}
    />
  );
}
