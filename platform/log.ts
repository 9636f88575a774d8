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

/**
 * The message of whatever a failed step threw, for the log and for an alert. An error made in another
 * realm (a native module's, a worker's) is no `instanceof Error` here but still carries its message.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return safeJson(error);
}
