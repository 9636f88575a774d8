// What the rep reads about the orders on this device that the service has not accepted yet.
import { showValue } from '../lib/format';
import { dateTimeText } from './ageTexts';
import { t, type Translate } from './i18n';

/**
 * The banner after an automatic round: "5 orders accepted.", "1 order not accepted: see the orders
 * log", or both; null when the round sent nothing.
 */
export function roundOutcomeText(accepted: number, refused: number, lookUp: Translate = t): string | null {
  const parts: string[] = [];
  if (accepted > 0) parts.push(lookUp('outbox.accepted', { count: accepted }));
  if (refused > 0) parts.push(lookUp('outbox.roundRefused', { count: refused }));
  return parts.length === 0 ? null : parts.join(' ');
}

/** The accessibility label of the Orders Log tile's badge: "3 unsent orders". */
export function unsentBadgeLabel(count: number, lookUp: Translate = t): string {
  return lookUp('outbox.unsentOrders', { count });
}

/** The Orders Log header's mark: "3 unsent". */
export function unsentHeaderText(count: number): string {
  return t('outbox.unsentHeader', { count });
}

/** The banner once the connection is back and orders wait: "Back online: 3 unsent orders." */
export function backOnlineText(count: number): string {
  return t('outbox.backOnline', { count });
}

/** "Sending 2 of 5…" */
export function sendingText(position: number, total: number, lookUp: Translate = t): string {
  return lookUp('outbox.sendingStep', { position, total });
}

export function logoutGuardMessage(count: number): string {
  return t('outbox.logoutGuard', { count });
}

export interface SendAllOutcome {
  accepted: readonly unknown[];
  received?: readonly unknown[];
  leftToRep?: readonly unknown[];
  checkLater?: readonly unknown[];
  refused: readonly { orderId: number; cusName: string; status: unknown; message: string | undefined }[];
  waiting: readonly unknown[];
  stopped: { error: string } | null;
}

function refusalLine(order: SendAllOutcome['refused'][number]): string {
  const { orderId } = order;
  const who =
    order.cusName === ''
      ? t('outbox.refusedOrder', { orderId })
      : t('outbox.refusedOrderOf', { orderId, name: order.cusName });
  const answer = showValue(order.status) || t('outbox.noStatus');
  return order.message === undefined
    ? t('outbox.refusedLine', { who, answer })
    : t('outbox.refusedLineWith', { who, answer, message: order.message });
}

/** The one summary at the end of "Send all": what was accepted, what was not and why, what waits. */
export function sendAllSummaryLines(outcome: SendAllOutcome): string[] {
  const lines: string[] = [];
  const accepted = outcome.accepted.length;
  lines.push(accepted === 0 ? t('outbox.noneAccepted') : t('outbox.accepted', { count: accepted }));
  if (outcome.refused.length > 0) {
    lines.push(t('outbox.refusedHeading'), ...outcome.refused.map(refusalLine));
  }
  const received = outcome.received?.length ?? 0;
  if (received > 0) lines.push(t('outbox.received', { count: received }));
  const leftToRep = outcome.leftToRep?.length ?? 0;
  if (leftToRep > 0) lines.push(t('outbox.leftToRep', { count: leftToRep }));
  const checkLater = outcome.checkLater?.length ?? 0;
  if (checkLater > 0) lines.push(t('outbox.checkLater', { count: checkLater }));
  if (outcome.stopped) lines.push(t('outbox.stopped', { error: outcome.stopped.error }));
  const waiting = outcome.waiting.length;
  if (waiting > 0) lines.push(t('outbox.waiting', { count: waiting }));
  return lines;
}

/** After the service answered an order with anything but "Success", with its message when it sent one. */
export function notAcceptedMessage(status: string, message?: string): string {
  return message === undefined
    ? t('order.notAccepted', { status })
    : t('order.notAcceptedWith', { status, message });
}

/**
 * "Successfully" after a send again of an order in doubt, with what the service said of it (that it had
 * the order already, say), so the rep knows it was not taken twice.
 */
export function deliveredAgainMessage(saved: string, message: string): string {
  return t('order.deliveredAgain', { saved, message });
}

/** Why an order whose send is in doubt takes no change: what the service may hold must stay what it is. */
export function inDoubtFrozenMessage(): string {
  return t('order.inDoubtFrozen');
}

/** An order of another rep, opened by a link or sent: nothing of it is shown or sent. */
export function otherRepOrderMessage(): string {
  return t('order.otherRep');
}

/** "2 orders of another rep wait on this phone. They are sent when that rep signs in." */
export function othersWaitingText(count: number, lookUp: Translate = t): string {
  return lookUp('outbox.othersWaiting', { count });
}

/** A resend of an order that is not stored on this device (any more). */
export function noSuchOrderMessage(): string {
  return t('order.noSuchOrder');
}

/** Why an order is not sent: none of its lines has a quantity or a bonus. */
export function nothingOrderedMessage(): string {
  return t('order.nothingOrdered');
}

/** Why an order is not sent: an amount of it cannot be worked out (a price that is no number). */
export function noTotalMessage(): string {
  return t('order.noTotal');
}

/** Why "Send all" stopped at an order it would not send, after "Sending stopped: ". */
export const NOT_SENDABLE_STOPS = {
  ordersNothing: 'an order has no line with a quantity',
  noTotal: 'an amount of an order cannot be worked out',
} as const;

/**
 * Shown over "Send Order" while an earlier send of the order got no answer that was stored; the time
 * the send started (stored in UTC) is told in the phone's own time.
 */
export function sendInDoubtText(startedAt: Date | string, lookUp: Translate = t): string {
  const at = typeof startedAt === 'string' ? startedAt : dateTimeText(startedAt, lookUp);
  return lookUp('order.inDoubt', { startedAt: at });
}

/** "Received by the office as INT 1234": an order found in the service's lists after a send in doubt. */
export function receivedAsText(intNo: string, lookUp: Translate = t): string {
  return lookUp('rows.receivedAs', { intNo });
}

/** Why the rep's choice of a service order was refused: another order on this phone holds that number. */
export function claimedElsewhereMessage(intNo: string): string {
  return t('order.claimedElsewhere', { intNo });
}

/** The summary's words on a send being made now by another sender (the automatic round, say). */
export function beingSentMessage(): string {
  return t('order.beingSent');
}

export function sendAgainMessage(startedAt: Date | string): string {
  return t('order.sendAgain', { inDoubt: sendInDoubtText(startedAt) });
}

/** The confirmation before "Send all", naming the count. */
export function sendAllQuestion(count: number): string {
  return t('outbox.sendAllQuestion', { count });
}
