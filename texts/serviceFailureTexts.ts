// What the rep is told when the phone is online but no answer came from the order service: not to
// check a connection that works, but what went wrong at the other end.
import type { ReadFailure } from '../model/readFailure';
import { t, type Translate } from './i18n';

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

/**
 * The line over an online page whose read failed: the service's own words when it refused with a
 * message, its status when it refused without one; "could not reach" only when no reply came.
 */
export function readFailureText(failure: ReadFailure, lookUp: Translate = t): string {
  switch (failure.kind) {
    case 'notReached':
      return lookUp('service.readFailed', { reason: failure.reason });
    case 'answeredWrongly':
      return lookUp('service.readAnsweredWrongly', { reason: failure.reason });
    case 'refused':
      return failure.message ?? lookUp('service.readRefused', { status: failure.status });
    case 'failed':
      return failure.message;
  }
}
