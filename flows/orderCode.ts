// A new entry's code, drawn from the platform's cryptographic source.
import { drawTempOrderId } from '../lib/tempOrderId';
import { randomBytes } from '../platform/randomBytes';

export const newTempOrderId = (): string => drawTempOrderId(randomBytes);
