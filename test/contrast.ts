// WCAG 2 contrast: the relative luminance of an sRGB colour and the ratio of two luminances, as the
// success criteria 1.4.3 (text) and 1.4.11 (controls and graphics) define them.

/** Text below 24 px (or 18.66 px bold) needs 4.5:1; large text, controls and glyphs need 3:1. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** The red, green and blue channels (0-255) of an opaque colour text: #rgb, #rrggbb or rgb(r, g, b). */
export function channels(colour: string): [number, number, number] {
  const hex = HEX.exec(colour);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number];
  }
  const rgb = RGB.exec(colour);
  if (rgb && (rgb[4] === undefined || Number(rgb[4]) === 1)) {
    const values = [rgb[1], rgb[2], rgb[3]].map(Number);
    if (values.every((value) => value <= 255)) return values as [number, number, number];
  }
  // A translucent colour has no contrast of its own: it depends on what lies beneath.
  throw new Error(`not an opaque colour: ${colour}`);
}

export function relativeLuminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) => {
    const unit = value / 255;
    return unit <= 0.04045 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same luminance) to 21 (black on white); the order of the two colours does not matter. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}
