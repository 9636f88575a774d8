// The outcomes of a send as the rep is told them, one table for every screen that sends an order (the
// order summary and the orders log summary), so the two cannot drift apart.
import { notAcceptedMessage } from '../texts/outboxTexts';
import type { ScriptedHandler } from './scriptedService';

/** What follows a send the office accepted, and an offline save: the rep can tell them apart. */
export const SENT_TO_OFFICE = 'Order saved successfully. The office has it. Order 1 on this phone.';
export const KEPT_ON_PHONE =
  'Order saved successfully. It is kept on this phone and is sent when the network returns. Order 1 on this phone.';

/** [case, reply, status stored, alert title, alert message]; the order sent is the first on the phone. */
export const STORED_REPLIES: [string, ScriptedHandler, string, string, string][] = [
  ['"Success"', { status: 'Success' }, 'Success', 'Successfully', SENT_TO_OFFICE],
  [
    'another status',
    { status: 'Credit limit exceeded' },
    'Credit limit exceeded',
    'Not accepted',
    notAcceptedMessage('Credit limit exceeded'),
  ],
  [
    'a refusal with a message',
    { status: 'Failed', message: 'Customer blocked' },
    'Failed',
    'Not accepted',
    'The order service answered "Failed" (Customer blocked). The order is kept in the Orders Log and can be sent again from there.',
  ],
];

const NOT_REACHED = 'The order service could not be reached.';
const ANSWERED_WRONGLY = 'The order service answered wrongly.';

/**
 * [case, reply, what the rep is told under "Not sent"]: the phone is online, so the rep is told what
 * went wrong at the service, not to check the internet.
 */
export const FAILED_REQUESTS: [string, ScriptedHandler, string][] = [
  ['no reply', { fault: 'no-reply' }, NOT_REACHED],
  // The scripted error page comes with HTTP 500: the service answered, with an error.
  ['a reply that is not JSON', { fault: 'not-json' }, 'The order service answered with an error (500).'],
  ['a reply without status', { message: 'received' }, ANSWERED_WRONGLY],
  ['a reply that is a list', [], ANSWERED_WRONGLY],
  ['a reply that is null', null, ANSWERED_WRONGLY],
];
