// Log assertions that hold the lines a reader of a device log relies on, in their order, and let other
// lines come and go around them.

/** The lines of `expected` as they occur in `logged`, in order: equal to `expected` when all of them do. */
export function linesInOrder(logged: readonly string[], expected: readonly string[]): string[] {
  const found: string[] = [];
  for (const line of logged)
    if (found.length < expected.length && line === expected[found.length]) found.push(line);
  return found;
}

/** Every line written with console.log through `spy`, as text. */
export function linesOf(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((call: unknown[]) => String(call[0]));
}
