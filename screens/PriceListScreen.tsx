import type { ListRenderItem } from 'react-native';

import { LoadingView } from '../components/LoadingView';
import { priceRowHeight, PriceRow } from '../components/PriceRow';
import { SearchableList } from '../components/SearchableList';
import { useStoredList } from '../hooks/useStoredList';
import { readPriceList } from '../flows/storedLists';
import type { Product } from '../model/rows';
import { useFontScale } from '../platform/fontScale';
import { useTexts } from '../hooks/useTexts';

const renderRow: ListRenderItem<Product> = ({ item }) => <PriceRow product={item} />;
const productKey = (product: Product) => String(product.id);

export function PriceListScreen() {
  const fontScale = useFontScale();
  const { list, busy } = useStoredList<Product>('name', readPriceList);
  const t = useTexts();
  if (busy) return <LoadingView label={t('lists.loadingPriceList')} />;
  return (
    <SearchableList
      things="products"
      state={list}
      onClear={list.clearSearch}
      renderRow={renderRow}
      rowKey={productKey}
      rowHeight={priceRowHeight(fontScale)}
      listLabel={t('lists.priceList')}
    />
  );
}
