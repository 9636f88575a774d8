/**
 * Runs tasks one at a time in the order they were queued, whatever their callers await. expo-sqlite does
 * not serialise async calls, so without this two screens' statements could interleave. A failed task
 * rejects only its own promise; the next one still runs.
 */
export function createStatementQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const result = tail.then(task);
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  };
}
