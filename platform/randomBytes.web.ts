/*
 * Draws `count` random bytes from Web Crypto, which refuses more than 65536 at once.
 */
import type { RandomBytes } from './randomBytesTypes';

export const randomBytes: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));
