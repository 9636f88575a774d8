import { useCallback, useEffect, useRef, type DependencyList } from 'react';

import { errorMessage, log } from '../platform/log';

/** One run of a screen's work: its results are applied only while the run is still the current one. */
export interface TaskRun {
  /** False once the screen has gone or a newer run of the same kind has started. */
  readonly current: boolean;
  /** Applies the outcome of `work` while the run is current, and drops it otherwise. */
  apply<T>(work: Promise<T>, then: (value: T) => void): void;
}

function makeRun(isCurrent: () => boolean): TaskRun {
  return {
    get current() {
      return isCurrent();
    },
    apply(work, then) {
      work.then(
        (value) => {
          if (isCurrent()) then(value);
        },
        // Flow steps resolve with their failures as values; a rejection here is a fault of the code,
        // and is written down rather than lost.
        (error: unknown) => log('A screen task failed:', errorMessage(error)),
      );
    },
  };
}

/**
 * Runs started by the rep's presses. Each run belongs to a lane (one per kind of action): a run is
 * dropped when the screen has gone or when a newer run of its lane has started, so only the answer
 * to the latest tap is shown.
 */
export function useScreenTask(): (lane?: string) => TaskRun {
  const mounted = useRef(true);
  const lanes = useRef(new Map<string, number>());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((lane = '') => {
    const started = (lanes.current.get(lane) ?? 0) + 1;
    lanes.current.set(lane, started);
    return makeRun(() => mounted.current && lanes.current.get(lane) === started);
  }, []);
}

/**
 * An effect whose asynchronous results are dropped when the screen has gone or when the effect has
 * run again (its dependencies changed), so a slow answer can never overwrite a newer one.
 */
export function useScreenEffect(effect: (run: TaskRun) => void, deps: DependencyList): void {
  useEffect(() => {
    let current = true;
    effect(makeRun(() => current));
    return () => {
      current = false;
    };
    // The caller's dependencies are checked by the hooks rule (additionalHooks in the lint config).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
