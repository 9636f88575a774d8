import { showAlert } from './alert';
import { log } from './log';

/** A confirmation: "Cancel" changes nothing and says so in the log, "OK" carries out the action. */
export function confirmAction(title: string, message: string, onOk: () => void): void {
  showAlert(title, message, [
    { text: 'Cancel', style: 'cancel', onPress: () => log('Cancel Pressed') },
    { text: 'OK', onPress: onOk },
  ]);
}
