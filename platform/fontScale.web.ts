import type { FontScaleLayer } from './fontScaleTypes';

// The browser's font-size setting shows as the page's root font size (16 px unless the reader changed
// it). Read once at start, as a phone's scale is read when the app opens: the app's sizes are pixels,
// which the browser does not scale, so the app scales them itself by this factor.
const NORMAL_ROOT_PX = 16;
// Beyond these, a reading is taken for a broken page style rather than for the reader's wish.
const SMALLEST = 0.5;
const LARGEST = 4;

export function scaleOfRootSize(rootPx: number): number {
  if (!Number.isFinite(rootPx) || rootPx <= 0) return 1;
  return Math.min(LARGEST, Math.max(SMALLEST, rootPx / NORMAL_ROOT_PX));
}

function readRootScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  return scaleOfRootSize(parseFloat(getComputedStyle(document.documentElement).fontSize));
}

const ROOT_SCALE = readRootScale();

export const useFontScale: FontScaleLayer['useFontScale'] = () => ROOT_SCALE;

export const textZoom: FontScaleLayer['textZoom'] = ROOT_SCALE;
