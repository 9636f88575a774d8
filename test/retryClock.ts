import type { RetryClock } from '../flows/autoSend';

/** A retry clock whose waits run only when the test says so; it keeps each wait asked for. */
export function fakeClock() {
  const waits: { run: () => void; ms: number }[] = [];
  const asked: number[] = [];
  const clock: RetryClock = {
    setTimeout: (run, ms) => {
      const wait = { run, ms };
      waits.push(wait);
      asked.push(ms);
      return wait;
    },
    clearTimeout: (handle) => {
      const index = waits.indexOf(handle as (typeof waits)[number]);
      if (index >= 0) waits.splice(index, 1);
    },
  };
  return {
    clock,
    asked,
    waiting: () => waits.length,
    /** Lets the first waiting retry run at once. */
    elapse() {
      const wait = waits.shift();
      if (!wait) throw new Error('no retry is waiting');
      wait.run();
    },
  };
}
