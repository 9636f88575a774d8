/*
 * Draws one invoice as a list row without a press handler; memo skips redrawing while the same
 * invoice object is passed, so an invoice changed in place would not show.
 */
import { memo } from 'react';

import { showValue } from '../lib/format';
import { invoiceTitle } from '../texts/rowTexts';
import type { InvoiceRow as Invoice } from '../model/replies';
import { IconLine, ListRow, RowTitle } from './ListRow';
import { useTexts } from '../hooks/useTexts';

export const InvoiceRow = memo(function InvoiceRow({ invoice }: { invoice: Invoice }) {
  // Drawn again in a newly chosen language.
  useTexts();
  return (
    <ListRow endIcon="file-text-o">
      <RowTitle>{invoiceTitle(invoice)}</RowTitle>
      <IconLine icon="calendar" value={showValue(invoice.TranDate)} />
    </ListRow>
  );
});
