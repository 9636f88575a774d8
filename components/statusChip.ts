// How the orders log marks an order's status at a glance: a chip whose colour tells the kind and whose
// text tells the status.
import { isDelivered, SAVED_OFFLINE } from '../lib/orderStatus';
import { t } from '../texts/i18n';
import { statusText } from '../texts/orderTexts';

export type StatusKind = 'accepted' | 'savedOffline' | 'refused';

export interface StatusChip {
  kind: StatusKind;
  /** The chip's text: what the service or the device said. */
  text: string;
}

/** Only "Success" is accepted; "Network Error" was saved on the device; any other answer was refused. */
export function statusChip(status: unknown): StatusChip {
  if (isDelivered(status)) return { kind: 'accepted', text: t('chips.accepted') };
  if (status === SAVED_OFFLINE) return { kind: 'savedOffline', text: t('chips.savedOffline') };
  const answer = statusText(status);
  return { kind: 'refused', text: answer === '' ? t('chips.refused') : t('chips.refusedWith', { answer }) };
}
