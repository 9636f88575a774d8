/*
 * Runs a handler on Escape keydowns that reach the browser document, until the returned function
 * is called.
 */
import type { OnEscapeKey } from './escapeKeyTypes';

export const onEscapeKey: OnEscapeKey = (handler) => {
  // Held in a constant because removeEventListener only removes the same function object that was
  // added.
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
};
