/*
 * Renders one product of the price list as a row of fixed height, a title over four icon lines.
 * The height comes from priceRowHeight, whose count of 4 matches those lines, so adding or
 * removing a line means changing both.
 */
import { memo } from 'react';

import { showValue } from '../lib/format';
import { naWhenEmpty } from '../texts/rowTexts';
import type { Product } from '../model/rows';
import { useFontScale } from '../platform/fontScale';
import { IconLine, ListRow, RowTitle } from './ListRow';
import { listRowHeight } from './rowHeights';
import { useTexts } from '../hooks/useTexts';

/** Every price list row has this height at a font scale, so the list can place a row without measuring it. */
export const priceRowHeight = (fontScale: number) => listRowHeight(fontScale, 4);

export const PriceRow = memo(function PriceRow({ product }: { product: Product }) {
  const t = useTexts();
  // The hook call sits inside the JSX but still runs at every render, so the order of hooks holds.
  return (
    <ListRow endIcon="list-alt" height={priceRowHeight(useFontScale())}>
      <RowTitle>{product.name}</RowTitle>
      <IconLine icon="tag" value={t('rows.wholesalePrice', { value: showValue(product.wSalePrice) })} />
      <IconLine icon="cube" value={t('rows.packSize', { value: showValue(product.packSize1) })} />
      <IconLine icon="gift" value={t('rows.bonus', { value: naWhenEmpty(product.bonus) })} />
      <IconLine icon="cubes" value={t('rows.qtyInHand', { value: showValue(product.qtyInHand) })} />
    </ListRow>
  );
});
