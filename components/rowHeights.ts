// The heights list rows are placed at without being measured, computed from the font scale the way
// the rows lay themselves out: padding and gaps in pixels, each text its lines times its line height.
// A row and its list take the same figure, so nothing overlaps and scrolling stays exact.
import { StyleSheet } from 'react-native';

import { Space, textHeight } from '../config/DesignScale';

/** From this font scale on, a detail line no longer fits one line on a phone: it gets two. */
const LARGE_TEXT = 1.3;

/** The rule under every row lies inside its height. */
const RULE = Math.ceil(StyleSheet.hairlineWidth);

export interface RowLines {
  /** A name wraps to two lines before it is cut. */
  title: number;
  detail: number;
}

export function rowLines(fontScale: number): RowLines {
  return { title: 2, detail: fontScale >= LARGE_TEXT ? 2 : 1 };
}

/** A list row of a title and `details` icon lines under it. */
export function listRowHeight(fontScale: number, details: number): number {
  const lines = rowLines(fontScale);
  const detail = Space.xs + textHeight('detail', lines.detail, fontScale);
  return 2 * Space.md + textHeight('body', lines.title, fontScale) + details * detail + RULE;
}

/** A row of order entry: name, stock line and out-of-stock note beside up to three marks. */
export function productEntryRowHeight(fontScale: number): number {
  const lines = rowLines(fontScale);
  const left =
    textHeight('body', lines.title, fontScale) +
    Space.xs +
    textHeight('detail', lines.detail, fontScale) +
    Space.xs +
    textHeight('caption', 1, fontScale);
  const marks = 3 * textHeight('caption', 1, fontScale) + 2 * Space.xxs;
  return 2 * Space.md + Math.max(left, marks) + RULE;
}
