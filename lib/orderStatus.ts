// The status an order is stored under, and the one status that counts as delivered.
import { replyField } from '../service/replies';
import type { SqlValue } from '../model/records';

export const DELIVERED = 'Success';
export const SAVED_OFFLINE = 'Network Error';
/** Why a reply without a usable status counts as a failed request. */
export const NO_STATUS = 'the reply holds no status';

/** Only the exact text "Success" counts; "success", "Success " or no status at all do not. */
export function isDelivered(status: unknown): boolean {
  return status === DELIVERED;
}

/** A value from the user record or a reply, as it can be bound: a text or number as it is, else none. */
export function storedValue(value: unknown): SqlValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

/**
 * The service's answer to create-new-order: its `status` when that is a non-empty text, stored
 * unchanged; null for any other reply, which tells nothing of what the service kept and so counts as a
 * failed request.
 */
export function replyStatus(reply: unknown): string | null {
  const status = replyField(reply, 'status');
  return typeof status === 'string' && status !== '' ? status : null;
}
