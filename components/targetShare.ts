// The bar beside the rep's figures: sales achieved against the target, and when the figures were read.
import { readNumber } from '../lib/format';
import { t } from '../texts/i18n';
import { clockTime } from '../texts/timeTexts';

export type TargetShare =
  | { kind: 'share'; percent: number; fill: number; text: string }
  /** No target to measure against (none sent, not a number, or not above 0): no bar is drawn. */
  | { kind: 'none' };

/** "75 % of target"; the bar fills to at most its whole width, the text tells a share above 100 %. */
export function targetShare(achieved: unknown, traget: unknown): TargetShare {
  const done = readNumber(achieved);
  const target = readNumber(traget);
  if (target === null || target <= 0) return { kind: 'none' };
  const share = (done ?? 0) / target;
  // "|| 0" turns the -0 of a tiny negative share into 0.
  const percent = Math.round(share * 100) || 0;
  return {
    kind: 'share',
    percent,
    fill: Math.min(Math.max(share, 0), 1),
    text: t('userDetails.share', { percent }),
  };
}

/** "Updated 10:42", in the phone's own time. */
export function updatedText(at: Date): string {
  return t('userDetails.updated', { time: clockTime(at) });
}
