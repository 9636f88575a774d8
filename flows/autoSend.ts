// Sending the signed-in rep's unsent orders without a tap: when the connection comes back, when the app
// starts signed in, after a sign-in, and while orders wait on a service that does not answer. Each
// round is the one send of all unsent orders (one at a time, oldest first, each through the one send
// step), kept to the orders saved for want of a connection: an order the service refused goes again
// only when the rep sends it. An order whose earlier send may have reached the service is looked up in
// the service's lists first. A round that the service's silence or a failed request stopped, or that
// left an order to look up again, is tried again after a growing delay with some jitter (so that the
// phones of a whole team do not ask a recovering service at the same moment), whatever the phone's
// network report says, for as long as the app is open.
import { loadAutoSend, saveAutoSend } from '../store/UserRecord';
import { sendAllUnsent, type SendAllResult, type SendProgress } from './outbox';

/** The waits before each retry of a round that failed: 30 s, 1, 2 and 5 minutes, then every 10. */
export const RETRY_DELAYS_MS = [30_000, 60_000, 120_000, 300_000, 600_000] as const;

/** How far a wait may stray from its step, either way: a fifth of it. */
export const JITTER = 0.2;

/**
 * The wait before the retry after `failures` rounds in a row have failed (1 for the first), moved by
 * up to a fifth either way; `random` gives a number in [0, 1).
 */
export function retryDelay(failures: number, random: () => number = Math.random): number {
  const index = Math.min(Math.max(failures, 1), RETRY_DELAYS_MS.length) - 1;
  const step = RETRY_DELAYS_MS[index];
  return Math.round(step * (1 - JITTER + 2 * JITTER * random()));
}

export type AutoSendReport =
  | { kind: 'progress'; progress: SendProgress }
  /** `retryInMs`: when the round is tried again by itself; null when it is not. */
  | { kind: 'ended'; result: SendAllResult; retryInMs: number | null };

/** The clock the retries wait on; tests give a clock of their own. */
export interface RetryClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const SYSTEM_CLOCK: RetryClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface AutoSender {
  /** Starts a round now, unless one is under way; a retry waiting is started now instead. */
  start(): void;
  /** Starts a round unless one is under way or a retry waits: the backoff keeps its pace. */
  nudge(): void;
  /** Drops a waiting retry; a round under way ends as it would, and is not tried again. */
  cancel(): void;
}

// Stopped by the network, the service's silence or the device, the round is worth trying again;
// anything else ends it: sent all, nothing to send, no rep signed in, or another send of the orders
// under way.
function failed(result: SendAllResult): boolean {
  return result.kind === 'failed' || (result.kind === 'done' && result.stopped !== null);
}

/** An order sent too recently to be missed in the service's lists is looked up again later. */
function checksLater(result: SendAllResult): boolean {
  return result.kind === 'done' && result.checkLater.length > 0;
}

export function createAutoSender(
  report: (report: AutoSendReport) => void,
  clock: RetryClock = SYSTEM_CLOCK,
  random: () => number = Math.random,
): AutoSender {
  let running = false;
  let wanted = false;
  // Orders that cannot be sent as they are: the rep sees them in the log; they hold up no round.
  const notSendable = new Set<number>();
  let failures = 0;
  let retry: unknown = null;

  const dropRetry = () => {
    if (retry !== null) clock.clearTimeout(retry);
    retry = null;
  };

  const cancel = () => {
    wanted = false;
    dropRetry();
  };

  const start = () => {
    wanted = true;
    if (running) return;
    dropRetry();
    running = true;
    void sendAllUnsent((progress) => report({ kind: 'progress', progress }), {
      savedOfflineOnly: true,
      probe: true,
      leaveOut: notSendable,
    }).then((result) => {
      running = false;
      if (result.kind === 'done' && result.stopped?.step === 'checkOrder') {
        notSendable.add(result.stopped.order.orderId);
        report({ kind: 'ended', result, retryInMs: null });
        // The orders behind it go at once.
        if (wanted) start();
        return;
      }
      if (result.kind === 'alreadySending') {
        report({ kind: 'ended', result, retryInMs: null });
        return;
      }
      failures = failed(result) ? failures + 1 : 0;
      const again = failures > 0 || checksLater(result);
      const retryInMs = again && wanted ? retryDelay(failures, random) : null;
      if (retryInMs !== null) retry = clock.setTimeout(start, retryInMs);
      report({ kind: 'ended', result, retryInMs });
    });
  };

  const nudge = () => {
    if (!running && retry === null) start();
  };

  return { start, nudge, cancel };
}

/** Whether the unsent orders go by themselves on this phone; on unless the rep turned it off. */
export const readAutoSend = (): Promise<boolean> => loadAutoSend();

/** Keeps the rep's choice on this phone; a failed write is only logged. Never rejects. */
export const keepAutoSend = (on: boolean): Promise<void> => saveAutoSend(on);
