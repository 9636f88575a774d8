import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { t } from '../texts/i18n';

/** A confirmation: "Cancel" changes nothing and says so in the log, "OK" carries out the action. */
export function confirmAction(title: string, message: string, onOk: () => void): void {
  showAlert(title, message, [
    { text: t('common.cancel'), style: 'cancel', onPress: () => log('Cancel Pressed') },
    { text: t('common.ok'), onPress: onOk },
  ]);
}
