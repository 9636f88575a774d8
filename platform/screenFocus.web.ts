import type { FocusScreenStart } from './screenFocusTypes';

// A list screen's search field says it searches (enterKeyHint "search"); every header title is a
// heading. Whatever is hidden (the screens beneath the top one) does not count.
const SEARCH_FIELD = 'input[enterkeyhint="search"]';
const HEADING = '[role="heading"]';
// A list screen draws its search field once its rows are read: it is waited for this long.
const WAIT_MS = 2000;
const STEP_MS = 100;

let watch: ReturnType<typeof setInterval> | undefined;
let firstLook: number | undefined;

function shown<E extends HTMLElement>(selector: string): E | undefined {
  return Array.from(document.querySelectorAll<E>(selector)).find((element) =>
    element.checkVisibility({ checkVisibilityCSS: true }),
  );
}

/** The browser leaves the focus on the page's body after a screen change; a keyboard user starts over. */
function focusFree(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  if (active.closest('[role="alertdialog"], [aria-modal="true"]')) return false;
  return !active.checkVisibility({ checkVisibilityCSS: true }) || active.matches(HEADING);
}

/**
 * After a screen change the focus goes to the new screen's search field where it is a list, and to
 * its heading otherwise, so a keyboard or screen reader user starts on the screen they opened. An
 * alert that came up meanwhile, or a control the rep has moved to, keeps the focus.
 */
export const focusScreenStart: FocusScreenStart = () => {
  if (typeof document === 'undefined') return;
  clearInterval(watch);
  if (firstLook !== undefined) cancelAnimationFrame(firstLook);
  const started = Date.now();
  const step = () => {
    const field = shown<HTMLInputElement>(SEARCH_FIELD);
    if (field || Date.now() - started >= WAIT_MS) clearInterval(watch);
    if (!focusFree()) return;
    if (field) {
      field.focus();
      return;
    }
    const heading = shown<HTMLElement>(HEADING);
    if (heading && document.activeElement !== heading) {
      // A heading is no control: it takes the focus from the app only, never from Tab.
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    }
  };
  watch = setInterval(step, STEP_MS);
  // The first look after the new screen's first frame: finding what is shown makes the browser lay the
  // page out, which would otherwise hold that frame back on a slow phone.
  firstLook = requestAnimationFrame(() => {
    firstLook = undefined;
    setTimeout(step, 0);
  });
};
