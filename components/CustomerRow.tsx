import { memo } from 'react';

import { naWhenEmpty } from '../texts/rowTexts';
import type { Customer } from '../model/rows';
import { useFontScale } from '../platform/fontScale';
import { IconLine, ListRow, RowTitle } from './ListRow';
import { listRowHeight } from './rowHeights';
import { useTextLanguage } from './ui/TextLanguage';

/** Every customer row has this height at a font scale, so the list can place a row without measuring it. */
export const customerRowHeight = (fontScale: number) => listRowHeight(fontScale, 1);

/**
 * What a screen reader says for the row: the name and the town, as a rep would name the customer. It
 * holds the row's visible words ("N/A" for a missing town included), so a rep who speaks what is
 * written on screen reaches the row.
 */
function customerRowLabel(customer: Customer): string {
  const name = customer.cusName;
  const town = naWhenEmpty(customer.add3);
  return town === '' ? name : `${name}, ${town}`;
}

export const CustomerRow = memo(function CustomerRow({
  customer,
  onPress,
}: {
  customer: Customer;
  onPress: (customer: Customer) => void;
}) {
  // Drawn again in a newly chosen language ("N/A"): the language's context changes with it, and a
  // context read costs a row far less than a subscription of its own to the catalogue.
  useTextLanguage();
  return (
    <ListRow
      endIcon="chevron-right"
      onPress={() => onPress(customer)}
      accessibilityLabel={customerRowLabel(customer)}
      height={customerRowHeight(useFontScale())}
    >
      <RowTitle>{customer.cusName}</RowTitle>
      <IconLine icon="map-marker" value={naWhenEmpty(customer.add3)} />
    </ListRow>
  );
});
