import * as Clipboard from 'expo-clipboard';

import { errorMessage, warn } from './log';
import type { ShareOrderLayer } from './shareOrderTypes';

// expo-clipboard speaks to the phone's clipboard and the browser's alike: both forks of the share
// layer hand out this one copy.
export const copyOrderText: ShareOrderLayer['copyOrderText'] = async (text) => {
  try {
    await Clipboard.setStringAsync(text);
    return { kind: 'shared' };
  } catch (error) {
    const message = errorMessage(error);
    warn('The order text could not be copied:', message);
    return { kind: 'failed', message };
  }
};
