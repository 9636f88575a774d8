/*
 * Checks the release compiled into the app and the log's first line made from it.
 */
import { APP_RELEASE, startLine } from './AppRelease';

describe('the release the app was built as', () => {
  it('is read from the app config; a phone shows no build time', () => {
    // APP_RELEASE is worked out once, at import, so only one platform is seen here.
    expect(APP_RELEASE).toEqual({ version: '1.4.0', build: 12, builtAt: null });
  });

  // The platform is passed in, so one run covers all three.
  it.each([
    [
      { version: '1.4.0', build: 12, builtAt: null },
      'android',
      'Vantio 1.4.0 (build 12) starting on android',
    ],
    [
      { version: '1.4.0', build: 12, builtAt: new Date('2026-12-24T05:12:00.000Z') },
      'web',
      'Vantio 1.4.0 (build 12, built 2026-12-24T05:12:00.000Z) starting on web',
    ],
    [null, 'ios', 'Vantio (version unknown) starting on ios'],
  ] as const)('%j on %s starts the log with %j', (release, platform, line) => {
    expect(startLine(release, platform)).toBe(line);
  });
});
