// What the rep reads about the orders on this device that the service has not accepted yet.
import { plural } from './entryTexts';
import { showValue } from '../lib/format';

export const OFFLINE_BANNER = 'Offline: orders are saved on this device.';

/** The banner while the phone says it is online but requests to the order service get no reply. */
export const UNREACHABLE_BANNER = 'The order service cannot be reached: orders are saved on this phone.';

/** The switch on User Details that turns the automatic sending on and off. */
export const AUTO_SEND_LABEL = 'Send orders by themselves';

/**
 * The banner after an automatic round: "5 orders accepted.", "1 order not accepted: see the orders
 * log", or both; null when the round sent nothing.
 */
export function roundOutcomeText(accepted: number, refused: number): string | null {
  const parts: string[] = [];
  if (accepted > 0) parts.push(`${plural(accepted, 'order', 'orders')} accepted.`);
  if (refused > 0) parts.push(`${plural(refused, 'order', 'orders')} not accepted: see the orders log`);
  return parts.length === 0 ? null : parts.join(' ');
}

/** The accessibility label of the Orders Log tile's badge: "3 unsent orders". */
export function unsentBadgeLabel(count: number): string {
  return plural(count, 'unsent order', 'unsent orders');
}

/** The Orders Log header's mark: "3 unsent". */
export function unsentHeaderText(count: number): string {
  return `${count} unsent`;
}

/** The banner once the connection is back and orders wait: "Back online: 3 unsent orders." */
export function backOnlineText(count: number): string {
  return `Back online: ${unsentBadgeLabel(count)}.`;
}

/** "Sending 2 of 5…" */
export function sendingText(position: number, total: number): string {
  return `Sending ${position} of ${total}\u2026`;
}

/** Beside an unsent order of another rep, in the log and its summary. */
export function takenByText(userNo: string): string {
  return `Taken by rep ${userNo}: sign in as that rep to send it`;
}

export function logoutGuardMessage(count: number): string {
  return count === 1
    ? '1 order on this device has not been sent. It stays on this phone until this rep signs in again.'
    : `${count} orders on this device have not been sent. They stay on this phone until this rep signs in again.`;
}

export interface SendAllOutcome {
  accepted: readonly unknown[];
  refused: readonly { orderId: number; cusName: string; status: unknown; message: string | undefined }[];
  waiting: readonly unknown[];
  stopped: { error: string } | null;
}

function refusalLine(order: SendAllOutcome['refused'][number]): string {
  const who = order.cusName === '' ? `OID ${order.orderId}` : `OID ${order.orderId}, ${order.cusName}`;
  const answer = showValue(order.status) || 'no status';
  return order.message === undefined ? `${who}: ${answer}` : `${who}: ${answer} (${order.message})`;
}

/** The one summary at the end of "Send all": what was accepted, what was not and why, what waits. */
export function sendAllSummaryLines(outcome: SendAllOutcome): string[] {
  const lines: string[] = [];
  const accepted = outcome.accepted.length;
  lines.push(accepted === 0 ? 'No order was accepted.' : `${plural(accepted, 'order', 'orders')} accepted.`);
  if (outcome.refused.length > 0) {
    lines.push('Not accepted by the service:', ...outcome.refused.map(refusalLine));
  }
  if (outcome.stopped) lines.push(`Sending stopped: ${outcome.stopped.error}.`);
  const waiting = outcome.waiting.length;
  if (waiting > 0) {
    lines.push(`${plural(waiting, 'order waits', 'orders wait')} on this device, to be sent later.`);
  }
  return lines;
}

/** The title of the alert after the service answered an order with anything but "Success". */
export const NOT_ACCEPTED_TITLE = 'Not accepted';

/** With the service's own message beside the status, when its reply carried one. */
export function notAcceptedMessage(status: string, message?: string): string {
  const answer = message === undefined ? `"${status}"` : `"${status}" (${message})`;
  return `The order service answered ${answer}. The order is kept in the Orders Log and can be sent again from there.`;
}

/**
 * "Successfully" after a send again of an order in doubt, with what the service said of it (that it had
 * the order already, say), so the rep knows it was not taken twice.
 */
export function deliveredAgainMessage(saved: string, message: string): string {
  return `${saved} The order service said: "${message}"`;
}

/** Why an order whose send is in doubt takes no change: what the service may hold must stay what it is. */
export const IN_DOUBT_FROZEN_MESSAGE =
  'A send of this order has started and its answer never arrived, so the order can no longer be changed. Send it again as it is, or use "Order again".';

/** A resend of an order that is not stored on this device (any more). */
export const NO_SUCH_ORDER = 'This order is not on this phone.';

/** Shown when a link to a saved order names another customer than the one stored with it. */
export const LINK_OTHER_CUSTOMER = 'This link names another customer for this order.';

/** Why an order is not sent: none of its lines has a quantity or a bonus. */
export const ORDERS_NOTHING_MESSAGE = 'None of the lines of this order has a quantity: it was not sent.';

/** Why an order is not sent: an amount of it cannot be worked out (a price that is no number). */
export const NO_TOTAL_MESSAGE = 'An amount of this order cannot be worked out: it was not sent.';

/** Why "Send all" stopped at an order it would not send, after "Sending stopped: ". */
export const NOT_SENDABLE_STOPS = {
  ordersNothing: 'an order has no line with a quantity',
  noTotal: 'an amount of an order cannot be worked out',
} as const;

/** Shown over "Send Order" while an earlier send of the order got no answer that was stored. */
export function sendInDoubtText(startedAt: string): string {
  return `A send of this order started at ${startedAt} (UTC) and its answer never arrived: it may already have reached the order service.`;
}

export const SEND_AGAIN_TITLE = 'Send again?';

export function sendAgainMessage(startedAt: string): string {
  return `${sendInDoubtText(startedAt)} Send it again?`;
}

export const ALREADY_SAVED_TITLE = 'Already saved';
export const ALREADY_SAVED_MESSAGE =
  'This order has been sent or saved already, and is in the Orders Log. It was not saved a second time.';

export const NO_CUSTOMER_TITLE = 'No customer';
export const NO_CUSTOMER_MESSAGE =
  'This order names no customer, so it can be neither sent nor saved. Start the order from the customer list.';

export const SEND_ALL_TITLE = 'Send all';

/** The confirmation before "Send all", naming the count. */
export function sendAllQuestion(count: number): string {
  const orders = count === 1 ? 'the unsent order' : `the ${count} unsent orders`;
  return `Send ${orders} now? They go oldest first, one at a time; sending stops at the first that cannot be sent.`;
}

/** The banner's line while "Send now" starts, before the first order's turn. */
export const SENDING_TEXT = 'Sending\u2026';

/** The title of the summary once the banner's "Send now" has ended. */
export const SEND_FINISHED_TITLE = 'Sending finished';

export const SIGN_IN_TO_SEND = 'Sign in first: orders are sent for the signed-in rep.';

/** "Send now" could not read the orders to send. */
export function unsentUnreadText(message: string): string {
  return `The unsent orders could not be read (${message}).`;
}
