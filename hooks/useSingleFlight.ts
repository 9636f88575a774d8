import { useMemo, useRef } from 'react';

/**
 * A press guard: taken before anything is awaited, so however the taps arrive one press is acted on
 * until the guard is released. A ref, not state: two presses in one moment must already see the mark.
 */
export interface SingleFlight {
  /** Takes the guard; false (and nothing taken) when it is held already. */
  take(): boolean;
  release(): void;
  /** Whether the guard is held now. */
  held(): boolean;
}

export function useSingleFlight(): SingleFlight {
  const holding = useRef(false);
  return useMemo(
    () => ({
      take() {
        if (holding.current) return false;
        holding.current = true;
        return true;
      },
      release() {
        holding.current = false;
      },
      held: () => holding.current,
    }),
    [],
  );
}
