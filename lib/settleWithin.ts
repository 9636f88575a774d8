/** What became of a piece of work given a time limit: its value, or why there is none. */
export type Settled<T> = { kind: 'done'; value: T } | { kind: 'failed'; reason: string };

/**
 * Resolves with the work's value, with its failure, or, when it has not settled within `limitMs`, with
 * a failure of its own, so whoever waits never waits for ever. The work itself goes on.
 */
export function settleWithin<T>(work: Promise<T>, limitMs: number): Promise<Settled<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(
      () => resolve({ kind: 'failed', reason: `no answer within ${limitMs / 1000} s` }),
      limitMs,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve({ kind: 'done', value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) });
      },
    );
  });
}
