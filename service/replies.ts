// Readers for what the order service sends: every reply is `unknown` until one of these looks at it,
// so a reply of the wrong shape gives a missing value instead of stopping a screen.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A top-level field of the reply; undefined when the reply is no record or lacks the field. */
export function replyField(reply: unknown, name: string): unknown {
  if (!isRecord(reply) || !Object.prototype.hasOwnProperty.call(reply, name)) return undefined;
  return reply[name];
}

/** A field that holds a record, or null when it is missing or anything else. */
export function replyRecord(reply: unknown, name: string): Record<string, unknown> | null {
  const value = replyField(reply, name);
  return isRecord(value) ? value : null;
}

/** A field that holds a list of records; [] when missing or not a list, and non-records dropped. */
export function replyList(reply: unknown, name = 'list'): Record<string, unknown>[] {
  const value = replyField(reply, name);
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
