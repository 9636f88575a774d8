import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { errorMessage, warn } from './log';
import type { ShareOrderLayer } from './shareOrderTypes';

// The phones print the page to a PDF file and hand it to the system's share sheet, from which the rep
// sends it to the shop by mail or a messaging app.
export const shareOrderDocument: ShareOrderLayer['shareOrderDocument'] = async (document) => {
  try {
    if (!(await Sharing.isAvailableAsync())) return { kind: 'unavailable' };
    const { uri } = await Print.printToFileAsync({ html: document.html });
    await Sharing.shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: document.title,
    });
    return { kind: 'shared' };
  } catch (error) {
    const message = errorMessage(error);
    warn('The order could not be shared:', message);
    return { kind: 'failed', message };
  }
};

export { copyOrderText } from './copyOrderText';
