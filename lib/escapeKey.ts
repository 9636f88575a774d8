import type { OnEscapeKey } from './escapeKeyTypes';

/** Phones have no Escape key; the browser's variant is escapeKey.web.ts. */
export const onEscapeKey: OnEscapeKey = () => () => undefined;
