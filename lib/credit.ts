// The credit rule of order taking: how far an order takes a customer past the credit limit, from the
// balance last read on this phone. The app informs; the distributor decides.

/** A customer's balance as kept on the phone: the amount owed, the limit (null when none is known). */
export interface KeptBalance {
  outstanding: number;
  creditLimit: number | null;
  readAt: Date;
}

/** A limit of 0, a negative one or none at all means no limit is known. */
export function knownLimit(creditLimit: number | null): number | null {
  return creditLimit !== null && creditLimit > 0 ? creditLimit : null;
}

/**
 * How much the order's total takes the outstanding past the limit; null when it stays within it, when
 * no limit is known, when no balance was ever read, or when the total is unknown.
 */
export function amountPastLimit(balance: KeptBalance | null, orderTotal: number | null): number | null {
  if (!balance || orderTotal === null) return null;
  const limit = knownLimit(balance.creditLimit);
  if (limit === null) return null;
  // In cents, so that an order that reaches the limit exactly is not taken for one past it.
  const past = Math.round((balance.outstanding + orderTotal - limit) * 100) / 100;
  return past > 0 ? past : null;
}
