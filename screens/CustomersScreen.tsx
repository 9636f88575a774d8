import { useCallback, useEffect, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { useOpenRoute } from '../app/navigation';
import { CustomerRow } from '../components/CustomerRow';
import { LoadingView } from '../components/LoadingView';
import { SearchableList, useSearchableList } from '../components/SearchableList';
import { MessageCatalogue } from '../config/MessageCatalogue';
import { showAlert } from '../lib/alert';
import { confirmAction } from '../lib/confirm';
import { showValue } from '../lib/format';
import { errorMessage, log } from '../lib/log';
import { useAlive } from '../lib/useAlive';
import { checkConnectivity, isOnline } from '../store/Connectivity';
import { LocalStore } from '../store/LocalStore';
import type { CustomerRow as Customer } from '../store/records';

const customerKey = (customer: Customer) => String(customer.id);

export function CustomersScreen() {
  const list = useSearchableList<Customer>('cusName');
  const { setRows } = list;
  // A load is under way from the first show on; each "CLEAR" starts another.
  const [busy, setBusy] = useState(true);
  const [reloadCounter, setReloadCounter] = useState(0);
  const alive = useAlive();
  const openRoute = useOpenRoute();

  useEffect(() => {
    LocalStore.listCustomersByName().then(
      (rows) => {
        if (!alive.current) return;
        setRows(rows);
        setBusy(false);
      },
      (error: unknown) => {
        const message = errorMessage(error);
        log('listCustomersByName failed:', message);
        if (!alive.current) return;
        setRows([]);
        setBusy(false);
        showAlert('Error', message);
      },
    );
  }, [reloadCounter, alive, setRows]);

  const reload = useCallback(() => {
    setBusy(true);
    setReloadCounter((count) => count + 1);
  }, []);

  // The network is asked at the moment of the tap: the list itself works offline.
  const openCustomer = useCallback(
    (customer: Customer) => {
      const params = { customerID: showValue(customer.customerID), cusName: showValue(customer.cusName) };
      checkConnectivity().then(
        (state) => {
          if (!alive.current) return;
          if (isOnline(state)) openRoute('Outstanding', params);
          else
            confirmAction('Network Error', MessageCatalogue.error.networkError, () =>
              openRoute('Products', params),
            );
        },
        (error: unknown) => log('The network state could not be read:', errorMessage(error)),
      );
    },
    [alive, openRoute],
  );

  const renderRow = useCallback<ListRenderItem<Customer>>(
    ({ item }) => <CustomerRow customer={item} onPress={openCustomer} />,
    [openCustomer],
  );

  if (busy) return <LoadingView />;
  return <SearchableList state={list} onClear={reload} renderRow={renderRow} rowKey={customerKey} />;
}
