import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppRelease } from '../model/release';

// app.config.ts compiles release.json's version and build, and the moment of the build, into the app
// config. A phone build is told apart by its build number; the web has no store to raise it, and a new
// export under the same number replaces the app in place, so there the build's time tells them apart.
function compiledRelease(): AppRelease | null {
  const config = Constants.expoConfig;
  const build: unknown = config?.extra?.build;
  if (typeof config?.version !== 'string' || typeof build !== 'number') return null;
  const builtAtText: unknown = config.extra?.builtAt;
  const builtAt = typeof builtAtText === 'string' ? new Date(builtAtText) : null;
  const shownBuiltAt = Platform.OS === 'web' && builtAt && !Number.isNaN(builtAt.getTime()) ? builtAt : null;
  return { version: config.version, build, builtAt: shownBuiltAt };
}

/** The release this app was built as; null if the build carried none (then nothing is shown of it). */
export const APP_RELEASE = compiledRelease();

/** The log's first line: which build started, on which platform. */
export function startLine(release: AppRelease | null, platform: string = Platform.OS): string {
  if (!release) return `Vantio (version unknown) starting on ${platform}`;
  const built = release.builtAt ? `, built ${release.builtAt.toISOString()}` : '';
  return `Vantio ${release.version} (build ${release.build}${built}) starting on ${platform}`;
}
