// The app's version and build number, kept in release.json and nowhere else: app.config.ts gives them
// to the phones as the version name, Android's versionCode and iOS's buildNumber, and to User Details.
// The stores take a build only when its number is higher than every one before it, so every raise,
// of any part, adds one to the build number, and nothing lowers it.

export interface Release {
  /** What a rep and support read: major.minor.patch. */
  version: string;
  /** Android's versionCode and iOS's buildNumber: a whole number that only goes up. */
  build: number;
}

export type ReleasePart = 'major' | 'minor' | 'patch' | 'build';

export const RELEASE_PARTS: readonly ReleasePart[] = ['major', 'minor', 'patch', 'build'];

// Google Play's largest versionCode.
const LARGEST_BUILD = 2_100_000_000;
const VERSION = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;

/** Reads release.json's text; a file that is not a version and a build number is refused, saying why. */
export function readRelease(text: string): Release {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('release.json is not JSON');
  }
  if (typeof value !== 'object' || value === null) throw new Error('release.json holds no object');
  const { version, build } = value as Record<string, unknown>;
  if (typeof version !== 'string' || !VERSION.test(version))
    throw new Error(
      `release.json's version ${JSON.stringify(version)} is not major.minor.patch, such as 1.4.0`,
    );
  if (typeof build !== 'number' || !Number.isInteger(build) || build < 1 || build > LARGEST_BUILD)
    throw new Error(
      `release.json's build ${JSON.stringify(build)} is not a whole number from 1 to ${LARGEST_BUILD}`,
    );
  return { version, build };
}

/** The release after `release` with `part` raised: the parts after it start again at 0, the build goes up by one. */
export function raiseRelease(release: Release, part: ReleasePart): Release {
  if (release.build >= LARGEST_BUILD) throw new Error(`the build number cannot go past ${LARGEST_BUILD}`);
  const [major, minor, patch] = release.version.split('.').map(Number);
  const version =
    part === 'major'
      ? `${major + 1}.0.0`
      : part === 'minor'
        ? `${major}.${minor + 1}.0`
        : part === 'patch'
          ? `${major}.${minor}.${patch + 1}`
          : release.version;
  return { version, build: release.build + 1 };
}

export function releaseText(release: Release): string {
  return `${JSON.stringify(release, null, 2)}\n`;
}
