// The status an order is stored under, and the one status that counts as delivered: the one home of the
// service's word for yes, which a sign-in's reply uses too.

/** The order service's status for a request it accepted: an order it took, a sign-in it let through. */
export const ACCEPTED = 'Success';
/** An order stored under this status reached the service and was taken. */
export const DELIVERED = ACCEPTED;
export const SAVED_OFFLINE = 'Network Error';
/** Why a reply without a usable status counts as a failed request. */
export const NO_STATUS = 'the reply holds no status';

/** Only the exact text "Success" counts; "success", "Success " or no status at all do not. */
export function isDelivered(status: unknown): boolean {
  return status === DELIVERED;
}
