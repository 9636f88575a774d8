/*
 * Feeds the draw chosen bytes to pin how each becomes a character, then tries the platform's own
 * source.
 */
import { randomBytes } from '../platform/randomBytes';
import { drawTempOrderId } from './tempOrderId';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random source that hands out the given bytes in turn, as many as asked for each time. */
const bytes = (...values: number[]) => {
  // The position outlives a call, so a second request goes on where the first stopped, wrapping
  // round at the end of the list.
  let next = 0;
  return jest.fn((count: number) => Uint8Array.from({ length: count }, () => values[next++ % values.length]));
};

describe('drawTempOrderId', () => {
  // In the last case the first five bytes give A, B and C; the second request brings D and E, and
  // the rest of it is dropped.
  it.each([
    ['byte 0 gives the first character', [0], 'AAAAA'],
    ['byte 61 gives the last', [61], '99999'],
    ['a byte counts modulo 62', [62, 123, 124, 247, 25], 'A9A9Z'],
    ['bytes of 248 and up are drawn again', [248, 0, 255, 1, 2, 3, 4, 5], 'ABCDE'],
  ])('%s', (_, values, code) => {
    expect(drawTempOrderId(bytes(...values))).toBe(code);
  });

  it('gives every character from exactly four of the 248 bytes it keeps', () => {
    const counts = new Map<string, number>();
    // Stops at 247, because a source that repeats a byte of 248 or more would keep the draw
    // looping for ever.
    for (let byte = 0; byte < 248; byte++) {
      const character = drawTempOrderId(bytes(byte))[0];
      counts.set(character, (counts.get(character) ?? 0) + 1);
    }
    expect([...counts.keys()].sort().join('')).toBe([...ALPHABET].sort().join(''));
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });

  it('draws from the platform source by default: 5 characters of the alphabet', () => {
    const codes = new Set(Array.from({ length: 50 }, () => drawTempOrderId(randomBytes)));
    for (const code of codes) expect(code).toMatch(/^[A-Za-z0-9]{5}$/);
    expect(codes.size).toBeGreaterThan(45);
  });
});
