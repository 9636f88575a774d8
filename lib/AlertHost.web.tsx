import type { AlertHostComponent } from './alertTypes';
import { InAppDialogHost } from './InAppDialogHost';

/** The browser answers alerts with in-app dialogs, drawn by this host; phones draw nothing. */
export const AlertHost: AlertHostComponent = InAppDialogHost;
