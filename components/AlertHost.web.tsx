import type { AlertHostComponent } from './alertHostTypes';
import { InAppDialogHost } from './InAppDialogHost';

/** The browser answers alerts with in-app dialogs, drawn by this host; phones draw nothing. */
export const AlertHost: AlertHostComponent = InAppDialogHost;
