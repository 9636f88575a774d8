import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** A plain alert with only a message. */
export function showMessage(message: string): void {
  Alert.alert(message);
}
