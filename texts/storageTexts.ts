// What the rep is told when the phone's own storage fails: its data gone, or no room left.

export const DATA_CLEARED = 'The data on this phone was cleared. Sign in again.';
export const STORAGE_FULL = "This phone's storage is full. Free some space and try again.";

/** The cleared data, with the unsent orders that went with it when their number was known. */
export function dataClearedMessage(unsentLost: number | null): string {
  if (unsentLost === null || unsentLost <= 0) return DATA_CLEARED;
  const orders = unsentLost === 1 ? '1 unsent order was' : `${unsentLost} unsent orders were`;
  return `${DATA_CLEARED} ${orders} lost with it.`;
}
