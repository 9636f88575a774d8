/*
 * Shows the invoices of one customer by giving RepReadList a read function, a row renderer and its
 * translated texts.
 */
import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { RootScreenProps } from '../app/routes';
import { InvoiceRow } from '../components/InvoiceRow';
import { RepReadList } from '../components/RepReadList';
import { readInvoices } from '../flows/repReads';
import type { InvoiceRow as Invoice } from '../model/replies';
import { useTexts } from '../hooks/useTexts';

const renderRow: ListRenderItem<Invoice> = ({ item }) => <InvoiceRow invoice={item} />;

export function InvoiceListScreen({ route }: RootScreenProps<'InvoiceList'>) {
  // The initialiser runs on the first render only, so a later change of the route's parameters
  // leaves the customer as it was; without parameters the id is ''. A steady id also keeps read
  // the same function between renders.
  const [customerID] = useState(() => route.params?.customerID ?? '');
  const t = useTexts();
  // Without a record there is no rep to ask for: the list opens the login screen, as outstanding does.
  const read = useCallback((busy: () => void) => readInvoices(customerID, busy), [customerID]);
  return (
    <RepReadList
      read={read}
      searchField="ExtNo"
      keyField="ExtNo"
      renderRow={renderRow}
      emptyText={t('lists.noInvoice')}
      things="invoices"
      busyLabel={t('lists.loadingInvoices')}
      listLabel={t('lists.invoices')}
    />
  );
}
