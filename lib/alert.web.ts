import { pushDialog } from './dialogQueue';
import type { AlertButton } from './alertTypes';

// react-native-web's Alert.alert does nothing, so the web build answers with an in-app dialog.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  pushDialog(title, message, buttons ?? []);
}

/** A plain alert with only a message. */
export function showMessage(message: string): void {
  pushDialog(message, undefined, []);
}
