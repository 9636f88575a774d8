// The status an order is stored under, and the one status that counts as delivered.

export const DELIVERED = 'Success';
export const SAVED_OFFLINE = 'Network Error';
/** Why a reply without a usable status counts as a failed request. */
export const NO_STATUS = 'the reply holds no status';

/** Only the exact text "Success" counts; "success", "Success " or no status at all do not. */
export function isDelivered(status: unknown): boolean {
  return status === DELIVERED;
}
