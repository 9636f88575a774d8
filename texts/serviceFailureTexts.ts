// What the rep is told when the phone is online but no answer came from the order service: not to
// check a connection that works, but what went wrong at the other end.
import { t } from './i18n';

/** A request that got no answer to read: no reply at all, or a reply with its HTTP status. */
export interface ServiceFailure {
  answered: boolean;
  httpStatus?: number;
}

/**
 * `answered`: a reply came that is no answer; otherwise no reply came at all. An error status (an
 * error page, say) is named as what it is: the service answered, with an error.
 */
export function serviceFailureText(failure: boolean | ServiceFailure): string {
  const { answered, httpStatus } = typeof failure === 'boolean' ? { answered: failure } : failure;
  if (!answered) return t('service.notReached');
  if (httpStatus !== undefined && httpStatus >= 400)
    return t('service.answeredError', { status: httpStatus });
  return t('service.answeredWrongly');
}
