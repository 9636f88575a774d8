import type { BackButtonOptions } from './backButtonTypes';

/** Phones draw the platform's own back control; the browser's is backButton.web.tsx. */
export const backButtonOptions: BackButtonOptions = () => ({});
