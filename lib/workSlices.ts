// Long work on the app's one thread (reading a sign-in reply of tens of megabytes, checking its
// statements) must leave the page painting meanwhile: it gives the event loop a turn whenever a slice
// of it has run for a few milliseconds.

/**
 * Resolves at the event loop's next turn, after whatever the page has waiting (a paint, an input, a
 * worker's reply). A message through a channel comes back at once; a timer may wait 4 ms or more.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Cuts a long piece of work into slices of about `sliceMs`, with an event loop turn between two. */
export class WorkSlices {
  private sliceStart = performance.now();

  constructor(
    private readonly sliceMs = 4,
    private readonly pause: () => Promise<void> = nextTurn,
  ) {}

  /** Yields when the current slice has run its time; cheap enough to call every few hundred steps. */
  async breathe(): Promise<void> {
    if (performance.now() - this.sliceStart < this.sliceMs) return;
    await this.pause();
    this.sliceStart = performance.now();
  }
}
