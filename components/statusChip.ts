// How the orders log marks an order at a glance: a chip whose colour tells what is known of its send
// and whose text says it.
import type { OrderFate } from '../model/rows';
import { t } from '../texts/i18n';
import { statusText } from '../texts/orderTexts';

export interface StatusChip {
  kind: OrderFate;
  /** The chip's text: what is known, with the service's status when it refused the order. */
  text: string;
}

const CHIP_TEXTS = {
  accepted: 'chips.accepted',
  beingSent: 'chips.beingSent',
  inDoubt: 'chips.inDoubt',
  notSent: 'chips.notSent',
} as const;

/** A refused order's chip names the status the service answered. */
export function statusChip(fate: OrderFate, status: unknown): StatusChip {
  if (fate !== 'refused') return { kind: fate, text: t(CHIP_TEXTS[fate]) };
  const answer = statusText(status);
  return { kind: 'refused', text: answer === '' ? t('chips.refused') : t('chips.refusedWith', { answer }) };
}
