// The steps every screen lays out with: a spacing scale and a type scale, named so that a component
// says what a gap or a text is ("sm", "body"), never how many pixels. Sizes outside these steps are
// sizes of things (a 44 px target, an 88 px picture), not spacing or type.
import { textZoom } from '../platform/fontScale';

export const Space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 48,
} as const;

export type TypeStep = 'caption' | 'detail' | 'body' | 'title' | 'heading' | 'display';

/**
 * Each step's font size and line height at normal text size. A text's height is its line height
 * times its lines times the font scale, so a height the app computes (a list row's) stays exact at
 * any text size.
 */
export const TYPE_STEPS: Readonly<Record<TypeStep, { fontSize: number; lineHeight: number }>> = {
  caption: { fontSize: 12, lineHeight: 16 },
  detail: { fontSize: 14, lineHeight: 20 },
  body: { fontSize: 16, lineHeight: 22 },
  title: { fontSize: 18, lineHeight: 24 },
  heading: { fontSize: 20, lineHeight: 28 },
  display: { fontSize: 40, lineHeight: 48 },
};

function drawn(step: TypeStep) {
  const { fontSize, lineHeight } = TYPE_STEPS[step];
  return { fontSize: fontSize * textZoom, lineHeight: lineHeight * textZoom };
}

/** The type steps as styles, at the size they are drawn on this platform. */
export const Type = {
  caption: drawn('caption'),
  detail: drawn('detail'),
  body: drawn('body'),
  title: drawn('title'),
  heading: drawn('heading'),
  display: drawn('display'),
} as const;

/** The height of `lines` lines of a type step at a font scale, rounded up to a whole pixel. */
export function textHeight(step: TypeStep, lines: number, fontScale: number): number {
  return Math.ceil(TYPE_STEPS[step].lineHeight * lines * fontScale);
}

/** From this font scale on, what stands side by side at normal text goes one under the other. */
export const LARGE_TEXT_SCALE = 1.3;
