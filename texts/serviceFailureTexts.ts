// What the rep is told when the phone is online but no answer came from the order service: not to
// check a connection that works, but what went wrong at the other end.
import { t } from './i18n';

/** `answered`: a reply came that is no answer; otherwise no reply came at all. */
export function serviceFailureText(answered: boolean): string {
  return answered ? t('service.answeredWrongly') : t('service.notReached');
}
