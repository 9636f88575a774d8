import type { AlertButton, AlertRequest } from './alertTypes';

// The in-app dialogs waiting to be answered, oldest first; the host shows the first one.
type Listener = (dialogs: readonly AlertRequest[]) => void;

let dialogs: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(dialogs);
}

/** Queues a dialog; one without buttons is drawn with a single "OK" (components/InAppDialogHost). */
export function pushDialog(title: string, message: string | undefined, buttons: AlertButton[]): void {
  dialogs = [...dialogs, { id: nextId++, title, message, buttons }];
  publish();
}

/** Closes the dialog and then runs the chosen button's action, as the platform alert does. */
export function answerDialog(id: number, button: AlertButton | undefined): void {
  if (!dialogs.some((dialog) => dialog.id === id)) return;
  dialogs = dialogs.filter((dialog) => dialog.id !== id);
  publish();
  button?.onPress?.();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(dialogs);
  return () => {
    listeners.delete(listener);
  };
}

export function cancelButtonOf(dialog: AlertRequest): AlertButton | undefined {
  return dialog.buttons.find((button) => button.style === 'cancel');
}
