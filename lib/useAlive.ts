import { useEffect, useRef } from 'react';

/**
 * Whether the screen still exists. A screen checks it before applying a result that arrives late, so
 * an answer for a closed screen is dropped.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
