/*
 * Draws one service order as a list row, leaving out the map-marker line when Add3 is exactly an
 * empty string.
 */
import { memo } from 'react';

import { showValue } from '../lib/format';
import { orderTitle } from '../texts/rowTexts';
import { figureText } from '../texts/figureTexts';
import type { ServiceOrderRow } from '../service/replies';
import { IconLine, ListRow, RowTitle } from './ListRow';
import { useTexts } from '../hooks/useTexts';

/**
 * The memo compares `order` by reference, so a changed order must arrive as a new object or the
 * row keeps its old figures.
 */
export const OrderRow = memo(function OrderRow({ order }: { order: ServiceOrderRow }) {
  const t = useTexts();
  return (
    <ListRow endIcon="archive">
      <RowTitle>{orderTitle(order)}</RowTitle>
      <IconLine icon="calendar" value={showValue(order.TranDate)} />
      {order.Add3 === '' ? null : <IconLine icon="map-marker" value={showValue(order.Add3)} />}
      <IconLine icon="money" value={t('rows.totalAmount', { value: figureText(order.totalAmount, t) })} />
    </ListRow>
  );
});
