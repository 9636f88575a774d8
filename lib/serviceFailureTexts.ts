// What the rep is told when the phone is online but no answer came from the order service: not to
// check a connection that works, but what went wrong at the other end.
export const SERVICE_NOT_REACHED = 'The order service could not be reached.';
export const SERVICE_ANSWERED_WRONGLY = 'The order service answered wrongly.';
