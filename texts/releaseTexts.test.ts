/*
 * Checks that a release gives one line with version and build, and a second with the build time
 * only when builtAt is set.
 */
import { dateTimeText } from './ageTexts';
import { applyLanguage, LANGUAGES } from './i18n';
import { releaseLines } from './releaseTexts';

const PHONE = { version: '1.4.0', build: 12, builtAt: null };
// 10:42 in the phone's own time, on 24 Dec 2026.
const WEB = { ...PHONE, builtAt: new Date(2026, 11, 24, 10, 42) };

// Undoes the switch made in the language cases, as the i18n instance is shared.
afterEach(() => applyLanguage('en'));

describe('the release as User Details writes it', () => {
  it('names the version and the build, and on the web when it was built', () => {
    expect(releaseLines(PHONE)).toEqual(['Vantio 1.4.0, build 12']);
    expect(releaseLines(WEB)).toEqual(['Vantio 1.4.0, build 12', 'Built 24 Dec 2026 10:42']);
  });

  it.each(LANGUAGES.filter((language) => language !== 'en'))(
    'in %s keeps the numbers as they are',
    (language) => {
      applyLanguage(language);
      const [release, built] = releaseLines(WEB);
      expect(release).toContain('1.4.0');
      expect(release).toContain('12');
      expect(built).toContain(dateTimeText(WEB.builtAt));
      // A text absent from a language falls back to English, so this fails if the whole line still
      // reads in English.
      expect(built).not.toBe('Built 24 Dec 2026 10:42');
    },
  );
});
