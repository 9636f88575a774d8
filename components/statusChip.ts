// How the orders log marks an order's status at a glance: a chip whose colour tells the kind and whose
// text tells the status.
import { isDelivered, SAVED_OFFLINE } from '../lib/orderStatus';
import { showValue } from '../lib/format';

export type StatusKind = 'accepted' | 'savedOffline' | 'refused';

export interface StatusChip {
  kind: StatusKind;
  /** The chip's text: what the service or the device said. */
  text: string;
}

/** Only "Success" is accepted; "Network Error" was saved on the device; any other answer was refused. */
export function statusChip(status: unknown): StatusChip {
  if (isDelivered(status)) return { kind: 'accepted', text: 'Accepted' };
  if (status === SAVED_OFFLINE) return { kind: 'savedOffline', text: 'Saved offline' };
  const answer = showValue(status);
  return { kind: 'refused', text: answer === '' ? 'Refused' : `Refused: ${answer}` };
}
