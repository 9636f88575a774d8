import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../app/routes';
import { OrderRow } from '../components/OrderRow';
import { RepReadList } from '../components/RepReadList';
import { readOrderList } from '../flows/repReads';
import type { ServiceOrderRow as Order } from '../model/replies';
import { useTexts } from '../hooks/useTexts';

const renderRow: ListRenderItem<Order> = ({ item }) => <OrderRow order={item} />;

/** The one screen of `PendingOrders` and `CompletedOrders`; only the operation asked differs. */
export function OrderListScreen({ route }: RootScreenProps<'PendingOrders' | 'CompletedOrders'>) {
  const [routeName] = useState(route.name);
  const t = useTexts();
  const pending = routeName === 'PendingOrders';
  // The busy indicator goes up once the network state has answered, before the record is read.
  const read = useCallback((busy: () => void) => readOrderList(routeName, busy), [routeName]);
  return (
    <RepReadList
      read={read}
      searchField="CusName"
      keyField="IntNo"
      renderRow={renderRow}
      emptyText={t('lists.noOrders')}
      things="orders"
      busyLabel={pending ? t('lists.loadingPending') : t('lists.loadingCompleted')}
      listLabel={pending ? t('lists.pending') : t('lists.completed')}
    />
  );
}
