import { useCallback, useEffect, useMemo } from 'react';

import { useOpenRoute } from '../app/navigation';
import { customerRowHeight, CustomerRow } from '../components/CustomerRow';
import { LoadingView } from '../components/LoadingView';
import { SearchableList } from '../components/SearchableList';
import { windowedRows } from '../components/WindowedRow';
import { usePagedList } from '../hooks/usePagedList';
import { readCatalogueAhead } from '../flows/catalogue';
import { isOnlineNow } from '../flows/network';
import { openCustomers } from '../flows/storedLists';
import { confirmAction } from '../components/confirm';
import { useScreenTask } from '../hooks/useScreenTask';
import { useTexts } from '../hooks/useTexts';
import type { Customer } from '../model/rows';
import { useFontScale } from '../platform/fontScale';

const customerKey = (id: number) => String(id);

export function CustomersScreen() {
  const fontScale = useFontScale();
  // "CLEAR" on this list reads the customers again; the search text stays as typed.
  const list = usePagedList(openCustomers);
  const { busy, reload } = list;
  const startTask = useScreenTask();
  const openRoute = useOpenRoute();
  const t = useTexts();

  // Order entry is this list's next step: its catalogue is read while the rep picks a customer, after
  // the customers are on screen.
  useEffect(() => {
    if (!busy) readCatalogueAhead();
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

  const rowHeight = customerRowHeight(fontScale);
  const renderRow = useMemo(
    () =>
      windowedRows<Customer>(list.rows, rowHeight, (customer) => (
        <CustomerRow customer={customer} onPress={openCustomer} />
      )),
    [list.rows, rowHeight, openCustomer],
  );

  if (busy) return <LoadingView label={t('lists.loadingCustomers')} />;
  return (
    <SearchableList
      things="customers"
      state={list}
      onClear={reload}
      renderRow={renderRow}
      rowKey={customerKey}
      rowHeight={rowHeight}
      onVisibleRange={list.onVisibleRange}
      readingLabel={t('lists.loadingCustomers')}
    />
  );
}
