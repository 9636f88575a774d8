// A fresh start for a test: every in-app dialog still open is closed, without running any action.
import type { AlertRequest } from '../platform/alertTypes';
import { answerDialog, subscribeDialogs } from '../platform/dialogQueue';

export function closeAllDialogs(): void {
  let open: readonly AlertRequest[] = [];
  const unsubscribe = subscribeDialogs((dialogs) => {
    open = dialogs;
  });
  unsubscribe();
  for (const dialog of open) answerDialog(dialog.id, undefined);
}
