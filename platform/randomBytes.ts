import { getRandomValues } from 'expo-crypto';

import type { RandomBytes } from './randomBytesTypes';

// The phones' JavaScript engine has no Web Crypto; expo-crypto draws from the system's secure source.
export const randomBytes: RandomBytes = (count) => getRandomValues(new Uint8Array(count));
