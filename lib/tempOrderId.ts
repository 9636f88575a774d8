// The code an order is entered under until it is sent or saved. It is drawn from the platform's
// cryptographic source (a predictable or seeded source would let two orders share a code), and the
// write that first uses it checks that no other entry on this phone holds it.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 5;
// The largest multiple of 62 that a byte can hold: bytes from here up are drawn again, so that every
// character is exactly as likely (a byte taken modulo 62 would favour the first eight).
const FAIR_LIMIT = 256 - (256 % ALPHABET.length);

/** Draws for one entry before giving up: a code is one of 916 million, so a run of codes already
 * held means the source is broken, not unlucky. */
export const MOST_DRAWS = 5;

/**
 * Five characters of A-Z, a-z and 0-9, each drawn independently and uniformly from `source`, which
 * gives that many random bytes: the platform's cryptographic source (platform/randomBytes).
 */
export function drawTempOrderId(source: (count: number) => Uint8Array): string {
  let code = '';
  while (code.length < LENGTH) {
    for (const byte of source(LENGTH)) {
      if (byte < FAIR_LIMIT && code.length < LENGTH) code += ALPHABET[byte % ALPHABET.length];
    }
  }
  return code;
}
