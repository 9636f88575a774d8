/** Phones use the platform alert; nothing to draw in the app. */
export function AlertHost() {
  return null;
}
