// The refresh of customers and products on the user details tab: what it tells once it has ended.
import { t, type Translate } from './i18n';
import { serviceFailureText } from './serviceFailureTexts';

/** "120 customers and 450 products are now on this phone." */
export function refreshedMessage(
  counts: { customers: number; products: number } | null,
  lookUp: Translate = t,
): string {
  if (counts === null) return lookUp('refresh.doneUncounted');
  return lookUp('refresh.done', {
    customers: lookUp('refresh.customers', { count: counts.customers }),
    products: lookUp('refresh.products', { count: counts.products }),
  });
}

export type RefreshFailure =
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'otherRep' }
  | { kind: 'noAnswer'; reason: 'offline' | 'noReply' | 'badReply' }
  | { kind: 'downloadFailed'; refused?: 'customers' | 'products' };

function failureReason(failure: RefreshFailure, lookUp: Translate): string {
  switch (failure.kind) {
    case 'refused':
      return failure.message ?? lookUp('refresh.refused');
    case 'otherRep':
      return lookUp('refresh.otherRep');
    case 'noAnswer':
      if (failure.reason === 'offline') return lookUp('error.network');
      return serviceFailureText(failure.reason === 'badReply');
    case 'downloadFailed':
      if (failure.refused === 'customers') return lookUp('login.customersRefused');
      if (failure.refused === 'products') return lookUp('login.productsRefused');
      return lookUp('refresh.downloadFailed');
  }
}

/** Why nothing changed, then that nothing did. */
export function notRefreshedMessage(failure: RefreshFailure, lookUp: Translate = t): string {
  return lookUp('refresh.unchanged', { reason: failureReason(failure, lookUp) });
}
