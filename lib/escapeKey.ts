/** Phones have no Escape key; the web variant listens for it. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}
