import { Workbox } from 'workbox-window';

import type { StartAppWorker } from './appWorkerTypes';
import { errorMessage, warn } from './log';

// Browsers look for a newer worker at each start; an app left open all day looks too, this often.
const UPDATE_CHECK_MS = 60 * 60 * 1000;

export const startAppWorker: StartAppWorker = (onUpdateReady) => {
  // Absent outside a secure context, where the app does not start anyway.
  if (!('serviceWorker' in navigator)) return;
  const workbox = new Workbox('/sw.js');
  workbox.addEventListener('waiting', () => {
    onUpdateReady(() => {
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    });
  });
  workbox.register().then(
    () => {
      setInterval(() => {
        workbox.update().catch((error: unknown) => warn('Update check failed:', errorMessage(error)));
      }, UPDATE_CHECK_MS);
    },
    (error: unknown) => warn('The offline worker could not be registered:', errorMessage(error)),
  );
};
