// Sending the signed-in rep's unsent orders without a tap: when the connection comes back, when the app
// starts signed in and online, and after a sign-in. Each round is the one send of all unsent orders
// (one at a time, oldest first, each through the one send step), kept to the orders saved for want of a
// connection: an order the service refused goes again only when the rep sends it, and so does one whose
// earlier send may have reached the service. A round that a failed request stopped is tried again after
// a growing delay, for as long as the app is open.
import { loadAutoSend, saveAutoSend } from '../store/UserRecord';
import { sendAllUnsent, type SendAllResult, type SendProgress } from './outbox';

/** The waits before each retry of a round that failed: 30 s, 1, 2 and 5 minutes, then every 10. */
export const RETRY_DELAYS_MS = [30_000, 60_000, 120_000, 300_000, 600_000] as const;

/** The wait before the retry after `failures` rounds in a row have failed (1 for the first). */
export function retryDelay(failures: number): number {
  const index = Math.min(Math.max(failures, 1), RETRY_DELAYS_MS.length) - 1;
  return RETRY_DELAYS_MS[index];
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
  /** Drops a waiting retry; a round under way ends as it would, and is not tried again. */
  cancel(): void;
}

// Stopped by the network or the device, the round is worth trying again; anything else ends it: sent
// all, nothing to send, no rep signed in, or offline (the connection's return starts the next round),
// or another send of the orders under way.
function failed(result: SendAllResult): boolean {
  return result.kind === 'failed' || (result.kind === 'done' && result.stopped !== null);
}

export function createAutoSender(
  report: (report: AutoSendReport) => void,
  clock: RetryClock = SYSTEM_CLOCK,
): AutoSender {
  let running = false;
  let wanted = false;
  // Orders whose request in an automatic round got no reply at all: tried again by the next rounds.
  // Any other send in doubt (a reload, a lost reply the rep was told of) waits for the rep.
  const noReply = new Set<number>();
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
      inDoubtToSend: noReply,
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
      if (result.kind === 'done') {
        for (const order of [...result.accepted, ...result.refused]) noReply.delete(order.orderId);
        const stop = result.stopped;
        if (stop?.step === 'createNewOrder' && stop.answered === false) noReply.add(stop.order.orderId);
        else if (stop?.step === 'createNewOrder') noReply.delete(stop.order.orderId);
      }
      if (result.kind === 'alreadySending') {
        report({ kind: 'ended', result, retryInMs: null });
        return;
      }
      failures = failed(result) ? failures + 1 : 0;
      const retryInMs = failures > 0 && wanted ? retryDelay(failures) : null;
      if (retryInMs !== null) retry = clock.setTimeout(start, retryInMs);
      report({ kind: 'ended', result, retryInMs });
    });
  };

  return { start, cancel };
}

/** Whether the unsent orders go by themselves on this phone; on unless the rep turned it off. */
export const readAutoSend = (): Promise<boolean> => loadAutoSend();

/** Keeps the rep's choice on this phone; a failed write is only logged. Never rejects. */
export const keepAutoSend = (on: boolean): Promise<void> => saveAutoSend(on);
