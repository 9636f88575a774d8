import { useCallback, useEffect } from 'react';
import type { ListRenderItem } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import { customerRowHeight, CustomerRow } from '../components/CustomerRow';
import { LoadingView } from '../components/LoadingView';
import { SearchableList } from '../components/SearchableList';
import { useStoredList } from '../hooks/useStoredList';
import { readCatalogueAhead } from '../flows/catalogue';
import { isOnlineNow } from '../flows/network';
import { readCustomers } from '../flows/storedLists';
import { confirmAction } from '../platform/confirm';
import { useScreenTask } from '../hooks/useScreenTask';
import { useTexts } from '../hooks/useTexts';
import type { Customer } from '../model/rows';
import { useFontScale } from '../platform/fontScale';

const customerKey = (customer: Customer) => String(customer.id);

export function CustomersScreen() {
  const fontScale = useFontScale();
  // "CLEAR" on this list reads the customers again; the search text stays as typed.
  const { list, busy, reload } = useStoredList<Customer>('cusName', readCustomers);
  const startTask = useScreenTask();
  const openRoute = useOpenRoute();
  const t = useTexts();

  // Order entry is this list's next step: its catalogue is read while the rep picks a customer, after
  // the customers are on screen.
  useEffect(() => {
    if (!busy) void readCatalogueAhead();
  }, [busy]);

  // The network is asked at the moment of the tap: the list itself works offline. Only the latest
  // tap's answer opens a screen, so two quick taps cannot open two customers.
  const openCustomer = useCallback(
    (customer: Customer) => {
      const params = { customerID: customer.customerID, cusName: customer.cusName };
      startTask('tap').apply(isOnlineNow(), (online) => {
        if (online) openRoute('Outstanding', params);
        else
          confirmAction(t('error.networkErrorTitle'), t('error.networkError'), () =>
            openRoute('Products', params),
          );
      });
    },
    [startTask, openRoute, t],
  );

  const renderRow = useCallback<ListRenderItem<Customer>>(
    ({ item }) => <CustomerRow customer={item} onPress={openCustomer} />,
    [openCustomer],
  );

  if (busy) return <LoadingView label={t('lists.loadingCustomers')} />;
  return (
    <SearchableList
      things="customers"
      state={list}
      onClear={reload}
      renderRow={renderRow}
      rowKey={customerKey}
      rowHeight={customerRowHeight(fontScale)}
    />
  );
}
