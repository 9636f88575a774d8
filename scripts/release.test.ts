/*
 * Holds release.json and the functions that read, raise and write it to the rules for versions and
 * build numbers. Apart from the first test, which reads the real file, they work on values given
 * here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { raiseRelease, readRelease, releaseText, type ReleasePart } from './release';

describe('the release', () => {
  it('in release.json reads as a version and a build number', () => {
    const text = readFileSync(path.join(__dirname, '..', 'release.json'), 'utf8');
    // Only the form is fixed, so raising the release does not break this test.
    expect(readRelease(text)).toEqual({
      version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      build: expect.any(Number),
    });
  });

  // Each row starts from 1.4.2, build 7: raising minor gives 1.5.0, with the patch back at 0, and
  // even a raise of the build alone moves 7 to 8.
  it.each<[ReleasePart, string, number]>([
    ['major', '2.0.0', 8],
    ['minor', '1.5.0', 8],
    ['patch', '1.4.3', 8],
    ['build', '1.4.2', 8],
  ])('raised by %s becomes %s with the build one higher', (part, version, build) => {
    expect(raiseRelease({ version: '1.4.2', build: 7 }, part)).toEqual({ version, build });
  });

  it('is written back as it is read', () => {
    const release = { version: '3.10.0', build: 42 };
    expect(readRelease(releaseText(release))).toEqual(release);
  });

  // The pattern in each row makes sure the text is refused for its own fault. A bare 7 is valid
  // JSON, so it gets past the parser and fails as no object.
  it.each([
    ['not JSON', '{ version', /not JSON/],
    ['no object', '7', /no object/],
    ['a version with a fourth part', '{"version":"1.0.0.1","build":1}', /major\.minor\.patch/],
    ['a version with a leading zero', '{"version":"1.01.0","build":1}', /major\.minor\.patch/],
    ['a build of 0', '{"version":"1.0.0","build":0}', /whole number/],
    ['a fractional build', '{"version":"1.0.0","build":1.5}', /whole number/],
    ['a build as text', '{"version":"1.0.0","build":"2"}', /whole number/],
    ['a build past the largest versionCode', '{"version":"1.0.0","build":2100000001}', /whole number/],
  ])('with %s is refused, saying why', (_, text, why) => {
    expect(() => readRelease(text)).toThrow(why);
  });

  // The limit itself can still be read from the file; only the step beyond it is refused.
  it('cannot raise the build past the largest versionCode', () => {
    expect(() => raiseRelease({ version: '1.0.0', build: 2_100_000_000 }, 'build')).toThrow(/cannot go past/);
  });
});
