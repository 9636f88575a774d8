// The build a rep's app is, as support asks for it on the phone.
import type { AppRelease } from '../model/release';
import { dateTimeText } from './ageTexts';
import { t, type Translate } from './i18n';

/** "Vantio 1.4.0, build 12", and on the web "Built 24 Dec 2026 10:42" under it. */
export function releaseLines(release: AppRelease, lookUp: Translate = t): string[] {
  const lines = [lookUp('userDetails.release', { version: release.version, build: release.build })];
  if (release.builtAt)
    lines.push(lookUp('userDetails.builtAt', { when: dateTimeText(release.builtAt, lookUp) }));
  return lines;
}
