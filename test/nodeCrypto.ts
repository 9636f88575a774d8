// expo-crypto for the Node test project: its native module does not exist there, so the phone's
// random source draws from Node's own Web Crypto, which is as secure.
import { webcrypto } from 'node:crypto';

export function getRandomValues<T extends Uint8Array>(typedArray: T): T {
  return webcrypto.getRandomValues(typedArray);
}
