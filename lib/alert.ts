// Resolved per platform to alert.native.ts or alert.web.ts; this file gives TypeScript the shared shape.
export { showAlert, showMessage } from './alert.web';
