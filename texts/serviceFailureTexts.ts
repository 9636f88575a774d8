// What the rep is told when the phone is online but no answer came from the order service: not to
// check a connection that works, but what went wrong at the other end.
export const SERVICE_NOT_REACHED = 'The order service could not be reached.';
export const SERVICE_ANSWERED_WRONGLY = 'The order service answered wrongly.';

/** `answered`: a reply came that is no answer; otherwise no reply came at all. */
export function serviceFailureText(answered: boolean): string {
  return answered ? SERVICE_ANSWERED_WRONGLY : SERVICE_NOT_REACHED;
}

/** The title of the alert that tells an online send did not reach the service. */
export const NOT_SENT_TITLE = 'Not sent';

/** Asked after an online send failed: the order can still be kept on the phone and sent later. */
export const SAVE_HERE_QUESTION = 'Do you want to save the order on this phone and send it later?';
