// Phones show the platform alert; the browser's build uses alert.web.ts. Both implement AlertLayer.
import { Alert } from 'react-native';

import type { AlertLayer } from './alertTypes';

export const showAlert: AlertLayer['showAlert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** A plain alert with only a message. */
export const showMessage: AlertLayer['showMessage'] = (message) => {
  Alert.alert(message);
};
