/** Listens for the Escape key until the returned function is called; escapeKey.ts and escapeKey.web.ts. */
export type OnEscapeKey = (handler: () => void) => () => void;
