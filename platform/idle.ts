// Background reading gives way to what the rep is doing: the next step waits for the thread to have
// nothing else to do (the browser's and React Native's requestIdleCallback), at most `timeoutMs`.
type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/** Resolves once the thread is idle, or after timeoutMs; at once where the platform cannot tell. */
export function whenIdle(timeoutMs: number): Promise<void> {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof schedule !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    schedule(() => resolve(), { timeout: timeoutMs });
  });
}

// Start-up work that waits for the first screen (opening the database, getting its engine ready):
// long enough for a slow phone to settle after that screen, short beside a rep typing a password.
export const AFTER_FIRST_SCREEN_MS = 1000;

/** Resolves once the frame in hand has been painted and then the thread is idle, or timeoutMs after. */
export function whenPaintedAndIdle(timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(() =>
    whenIdle(timeoutMs),
  );
}
