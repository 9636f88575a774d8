// The orders being sent now, held in memory for the whole app: the one send step claims an order before
// its request and lets it go once the outcome is stored or the request has failed. Every sender (the
// summaries, "Send all", the automatic round) goes through that step, so a second send of an order in
// flight is refused there, and every screen can show the order as being sent.
import type { SendTarget } from '../store/LocalStore';

const inFlight = new Set<string>();
const listeners = new Set<() => void>();

function keyOf(target: SendTarget): string {
  return 'orderId' in target ? `order:${target.orderId}` : `temp:${target.temOrderId}`;
}

function tell(): void {
  for (const listener of listeners) listener();
}

/** Takes the order for a send; false when a send of it is under way already. */
export function claimSend(target: SendTarget): boolean {
  const key = keyOf(target);
  if (inFlight.has(key)) return false;
  inFlight.add(key);
  tell();
  return true;
}

/** The send has ended, whatever its outcome: the order may be sent again. */
export function releaseSend(target: SendTarget): void {
  if (inFlight.delete(keyOf(target))) tell();
}

export function isBeingSent(target: SendTarget): boolean {
  return inFlight.has(keyOf(target));
}

/**
 * An order's fate was stored without a send of it here (found in the service's lists, or named by the
 * rep): the screens that show it read it again.
 */
export function tellFateStored(): void {
  tell();
}

/** Calls `listener` whenever a send starts or ends, or a fate is stored. Returns the unsubscribe. */
export function watchSendsNow(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
