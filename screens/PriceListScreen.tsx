import type { ListRenderItem } from 'react-native';

import { LoadingView } from '../components/LoadingView';
import { PRICE_ROW_HEIGHT, PriceRow } from '../components/PriceRow';
import { SearchableList } from '../components/SearchableList';
import { useStoredList } from '../hooks/useStoredList';
import { readPriceList } from '../flows/storedLists';
import type { Product } from '../model/rows';

const renderRow: ListRenderItem<Product> = ({ item }) => <PriceRow product={item} />;
const productKey = (product: Product) => String(product.id);

export function PriceListScreen() {
  const { list, busy } = useStoredList<Product>('name', readPriceList);
  if (busy) return <LoadingView label="Loading the price list" />;
  return (
    <SearchableList
      state={list}
      onClear={list.clearSearch}
      renderRow={renderRow}
      rowKey={productKey}
      rowHeight={PRICE_ROW_HEIGHT}
      listLabel="Price list"
    />
  );
}
