/*
 * Proves the contrast arithmetic on known ratios and on both parts of the channel curve, then
 * holds each palette pair to its own minimum in both schemes with that same arithmetic. A wrong
 * formula therefore fails apart from a wrong colour.
 */
import { channels, contrastRatio, relativeLuminance } from '../test/contrast';
import { PALETTE_PAIRS, pairContrast } from '../test/paletteContrast';
import type { SchemeName } from './ThemePalette';

describe('WCAG contrast', () => {
  // Reference ratios as WebAIM's checker gives them, to two decimals.
  test.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#fff', 4.54],
    ['#2f95dc', '#fff', 3.25],
    ['#fff', '#87CEEB', 1.74],
    ['rgb(18, 18, 18)', '#fff', 18.73],
  ])('%s on %s is %d:1, either way round', (front, back, ratio) => {
    expect(contrastRatio(front, back)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(back, front)).toBeCloseTo(ratio, 2);
  });

  test('the channel curve switches at 0.04045, not at the midpoint', () => {
    // #0a0a0a lies on the linear part, #0b0b0b on the power curve.
    expect(relativeLuminance('#0a0a0a')).toBeCloseTo(10 / 255 / 12.92, 6);
    // 10 / 255 is about 0.0392, just under the switch, and 11 / 255 about 0.0431, just over it. A
    // grey has three equal channels, so its luminance is that one channel's value.
    expect(relativeLuminance('#0b0b0b')).toBeCloseTo(((11 / 255 + 0.055) / 1.055) ** 2.4, 6);
  });

  test.each(['rgba(0,0,0,0.5)', '#12345', 'blue', 'rgb(256, 0, 0)'])('%s is refused', (colour) => {
    expect(() => channels(colour)).toThrow(colour);
  });
});

describe('every colour pair of the palette reaches AA', () => {
  const cases = (['light', 'dark'] as SchemeName[]).flatMap((scheme) =>
    PALETTE_PAIRS.map((entry) => ({ scheme, ...entry })),
  );
  test.each(cases)('$scheme: $element ($front on $back) ≥ $minimum:1', ({ scheme, ...entry }) => {
    expect(pairContrast(entry, scheme)).toBeGreaterThanOrEqual(entry.minimum);
  });
});
