import type { AlertHostComponent } from './alertHostTypes';

/** Phones use the platform alert; nothing to draw in the app. The browser's host is AlertHost.web.tsx. */
export const AlertHost: AlertHostComponent = () => null;
