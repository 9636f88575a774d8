// react-native-web's Alert.alert does nothing, so the browser answers with an in-app dialog, drawn by
// components/AlertHost.web.tsx. The phone's layer is alert.ts; both implement AlertLayer.
import type { AlertLayer } from './alertTypes';
import { pushDialog } from './dialogQueue';

export const showAlert: AlertLayer['showAlert'] = (title, message, buttons) => {
  pushDialog(title, message, buttons ?? []);
};

/** A plain alert with only a message. */
export const showMessage: AlertLayer['showMessage'] = (message) => {
  pushDialog(message, undefined, []);
};
