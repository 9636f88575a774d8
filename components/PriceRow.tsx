import { memo } from 'react';

import { showValue } from '../lib/format';
import { naWhenEmpty } from '../texts/rowTexts';
import type { Product } from '../model/rows';
import { IconLine, ListRow, RowTitle } from './ListRow';

/** Every price list row has this height, so the list can place a row without measuring it. */
export const PRICE_ROW_HEIGHT = 132;

export const PriceRow = memo(function PriceRow({ product }: { product: Product }) {
  return (
    <ListRow endIcon="list-alt" height={PRICE_ROW_HEIGHT}>
      <RowTitle>{product.name}</RowTitle>
      <IconLine icon="tag" label="Whole Sale Price: " value={`Rs ${showValue(product.wSalePrice)}`} />
      <IconLine icon="cube" label="Pack Size: " value={showValue(product.packSize1)} />
      <IconLine icon="gift" label="Bonus: " value={naWhenEmpty(product.bonus)} />
      <IconLine icon="cubes" label="Qty in Hand: " value={showValue(product.qtyInHand)} />
    </ListRow>
  );
});
