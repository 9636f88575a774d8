import { memo } from 'react';

import { showValue } from '../lib/format';
import { naWhenEmpty } from '../texts/rowTexts';
import type { Product } from '../model/rows';
import { IconLine, ListRow, RowTitle } from './ListRow';
import { useTexts } from '../hooks/useTexts';

/** Every price list row has this height, so the list can place a row without measuring it. */
export const PRICE_ROW_HEIGHT = 132;

export const PriceRow = memo(function PriceRow({ product }: { product: Product }) {
  const t = useTexts();
  return (
    <ListRow endIcon="list-alt" height={PRICE_ROW_HEIGHT}>
      <RowTitle>{product.name}</RowTitle>
      <IconLine icon="tag" value={t('rows.wholesalePrice', { value: showValue(product.wSalePrice) })} />
      <IconLine icon="cube" value={t('rows.packSize', { value: showValue(product.packSize1) })} />
      <IconLine icon="gift" value={t('rows.bonus', { value: naWhenEmpty(product.bonus) })} />
      <IconLine icon="cubes" value={t('rows.qtyInHand', { value: showValue(product.qtyInHand) })} />
    </ListRow>
  );
});
