// The app's log is plain text lines in the platform's log output.
function line(parts: unknown[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : safeJson(part))).join(' ');
}

function safeJson(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function log(...parts: unknown[]): void {
  console.log(line(parts));
}

export function warn(...parts: unknown[]): void {
  console.warn(line(parts));
}

/** The message of whatever a failed step threw, for the log and for an alert. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : safeJson(error);
}
