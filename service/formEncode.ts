// The application/x-www-form-urlencoded serializer of the WHATWG URL Standard, written out because
// React Native's URLSearchParams is incomplete. The service decodes exactly this form, so a user name
// or password holding "&", "+", "=" or letters outside ASCII reaches it unchanged.
import { shortestNumber } from '../lib/format';

const HEX = '0123456789ABCDEF';

/** The text a field value is sent as: a text unchanged, a number in shortest form, nothing as "". */
export function formValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return shortestNumber(value);
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2a || // *
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f // _
  );
}

/**
 * The UTF-8 bytes of a text. A lone surrogate has no UTF-8 form and is sent as U+FFFD, as the
 * standard's encoder does; TextEncoder is not available on every engine the app runs on.
 */
export function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

/** One name or value in the urlencoded byte serialization. */
export function formEncodeText(text: string): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    if (byte === 0x20) out += '+';
    else if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else out += `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
  }
  return out;
}

/** The whole body: name=value pairs in the given order, joined by "&". */
export function formEncode(fields: [string, unknown][]): string {
  return fields
    .map(([name, value]) => `${formEncodeText(name)}=${formEncodeText(formValueText(value))}`)
    .join('&');
}
