import { memo } from 'react';

import { showValue } from '../lib/format';
import { naWhenEmpty } from '../lib/rowTexts';
import type { ProductRow } from '../store/records';
import { IconLine, ListRow, RowTitle } from './ListRow';

export const PriceRow = memo(function PriceRow({ product }: { product: ProductRow }) {
  return (
    <ListRow endIcon="list-alt">
      <RowTitle>{showValue(product.name)}</RowTitle>
      <IconLine icon="tag" label="Whole Sale Price: " value={`Rs ${showValue(product.wSalePrice)}`} />
      <IconLine icon="cube" label="Pack Size: " value={showValue(product.packSize1)} />
      <IconLine icon="gift" label="Bonus: " value={naWhenEmpty(product.bonus)} />
      <IconLine icon="cubes" label="Qty in Hand: " value={showValue(product.qtyInHand)} />
    </ListRow>
  );
});
