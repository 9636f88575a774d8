/*
 * Drives the time limit with fake timers, so a limit of 20 seconds takes no real time and its last
 * millisecond can be checked.
 */
import { settleWithin } from './settleWithin';

describe('settleWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the value, or the failure, of work that settles in time', async () => {
    await expect(settleWithin(Promise.resolve(7), 1000)).resolves.toEqual({ kind: 'done', value: 7 });
    await expect(settleWithin(Promise.reject(new Error('chunk 404')), 1000)).resolves.toEqual({
      kind: 'failed',
      reason: 'chunk 404',
    });
  });

  it('fails work that has not settled when the time is up, and no sooner', async () => {
    const settled = jest.fn();
    void settleWithin(new Promise(() => undefined), 20_000).then(settled);
    // The async form also lets promise callbacks run, so a result that came too early would have
    // reached the mock by the next line.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({ kind: 'failed', reason: 'no answer within 20 s' });
  });
});
