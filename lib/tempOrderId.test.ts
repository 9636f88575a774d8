import { drawTempOrderId } from './tempOrderId';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random source that returns the given numbers in turn. */
const sequence = (...values: number[]) => {
  let next = 0;
  return () => values[next++ % values.length];
};

describe('drawTempOrderId', () => {
  it.each([
    ['0 gives the first character', [0], 'AAAAA'],
    ['just under 1 gives the last', [0.999999], '99999'],
    ['position floor(r × 62)', [25 / 62, 26 / 62, 51.5 / 62, 52 / 62, 61 / 62], 'Zaz09'],
  ])('%s', (_, values, code) => {
    expect(drawTempOrderId(sequence(...values))).toBe(code);
  });

  it('reaches each of the 62 characters from one equal slice of [0, 1)', () => {
    const seen = new Set<string>();
    for (let slot = 0; slot < 62; slot++) {
      const code = drawTempOrderId(sequence((slot + 0.5) / 62));
      expect(code).toHaveLength(5);
      seen.add(code[0]);
    }
    expect([...seen].join('')).toBe(ALPHABET);
  });

  it('draws each character independently, five draws per code', () => {
    const random = jest.fn(sequence(0, 0.5, 0.99, 0.25, 0.75));
    expect(drawTempOrderId(random)).toBe('Af9Pu');
    expect(random).toHaveBeenCalledTimes(5);
  });

  it('with the default source gives 5 characters of the alphabet', () => {
    expect(drawTempOrderId()).toMatch(/^[A-Za-z0-9]{5}$/);
  });
});
