// What the rep is told when the phone's own storage fails: its data gone, or no room left.
import { t } from './i18n';

export function dataClearedText(): string {
  return t('storage.cleared');
}

export function storageFullText(): string {
  return t('storage.full');
}

/** The cleared data, with the unsent orders that went with it when their number was known. */
export function dataClearedMessage(unsentLost: number | null): string {
  if (unsentLost === null || unsentLost <= 0) return dataClearedText();
  return t('storage.clearedWithOrders', { count: unsentLost });
}
