import { memo } from 'react';

import { showValue } from '../lib/format';
import { naWhenEmpty } from '../lib/rowTexts';
import type { CustomerRow as Customer } from '../store/records';
import { IconLine, ListRow, RowTitle } from './ListRow';

export const CustomerRow = memo(function CustomerRow({
  customer,
  onPress,
}: {
  customer: Customer;
  onPress: (customer: Customer) => void;
}) {
  return (
    <ListRow endIcon="chevron-right" onPress={() => onPress(customer)}>
      <RowTitle>{showValue(customer.cusName)}</RowTitle>
      <IconLine icon="map-marker" value={naWhenEmpty(customer.add3)} />
    </ListRow>
  );
});
