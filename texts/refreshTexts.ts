// The refresh of customers and products on the user details tab: the dialog and what it tells after.
import { MessageCatalogue } from './MessageCatalogue';
import { SERVICE_ANSWERED_WRONGLY, SERVICE_NOT_REACHED } from './serviceFailureTexts';
import { plural } from './entryTexts';

export const REFRESH_TITLE = 'Refresh data';
export const REFRESHING_LINE = 'Downloading customers and products…';
export const REFRESHED_TITLE = 'Data refreshed';
export const NOT_REFRESHED_TITLE = 'Not refreshed';

/** The dialog's line: whose password, and what stays. */
export const REFRESH_QUESTION =
  'Enter the password of the signed-in rep to download customers and products again. Orders and unfinished orders stay on this phone.';

/** "120 customers and 450 products are now on this phone." */
export function refreshedMessage(counts: { customers: number; products: number } | null): string {
  if (counts === null) return 'Customers and products are downloaded.';
  const customers = plural(counts.customers, 'customer', 'customers');
  const products = plural(counts.products, 'product', 'products');
  return `${customers} and ${products} are now on this phone.`;
}

const UNCHANGED = 'Nothing on this phone was changed.';

export type RefreshFailure =
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'otherRep' }
  | { kind: 'noAnswer'; reason: 'offline' | 'noReply' | 'badReply' }
  | { kind: 'downloadFailed'; refused?: 'customers' | 'products' };

/** Why nothing changed, then that nothing did. */
export function notRefreshedMessage(failure: RefreshFailure): string {
  return `${failureReason(failure)} ${UNCHANGED}`;
}

function failureReason(failure: RefreshFailure): string {
  switch (failure.kind) {
    case 'refused':
      return failure.message ?? 'The order service refused the password.';
    case 'otherRep':
      return 'These are the details of another rep. To work as that rep, log out and sign in.';
    case 'noAnswer':
      if (failure.reason === 'offline') return MessageCatalogue.error.network;
      return failure.reason === 'noReply' ? SERVICE_NOT_REACHED : SERVICE_ANSWERED_WRONGLY;
    case 'downloadFailed':
      if (failure.refused === 'customers')
        return 'The order service sent customer data this app cannot accept.';
      if (failure.refused === 'products')
        return 'The order service sent product data this app cannot accept.';
      return 'The download of customers and products failed.';
  }
}
