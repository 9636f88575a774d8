// The web build answers alerts with in-app dialogs, drawn by this host.
export { InAppDialogHost as AlertHost } from './InAppDialogHost';
