// The one place where a failed step becomes the words a rep reads: the device's storage failing (its
// data gone, or full) is told in the rep's words, never in SQLite's; every other failure keeps its
// own message. What SQLite said goes to the log where the store meets it.
import { errorMessage } from '../platform/log';
import { isStorageTrouble } from '../store/storageTrouble';
import { dataClearedText, storageFullText } from '../texts/storageTexts';

export function failureText(error: unknown): string {
  if (isStorageTrouble(error)) return error.trouble === 'full' ? storageFullText() : dataClearedText();
  return errorMessage(error);
}
