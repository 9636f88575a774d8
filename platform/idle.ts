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
