import type { FocusScreenStart } from './screenFocusTypes';

// The phones' screen readers move to a new screen's header on their own, and focusing a field there
// would raise the keyboard unasked.
export const focusScreenStart: FocusScreenStart = () => undefined;
