import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as PhonePermissions from './scripts/phonePermissions';
import type * as Release from './scripts/release';
import type * as ServiceUrl from './scripts/serviceUrl';

// Expo reads this file on its own but not the TypeScript files it imports; tsx loads the address rule,
// the release and the permission lists for these imports without changing how anything else in the
// build is loaded.
const { INSECURE_HTTP_SWITCH, serviceUrlFromEnvironment } = requireTypeScript(
  './scripts/serviceUrl',
  __filename,
) as typeof ServiceUrl;
const { readRelease } = requireTypeScript('./scripts/release', __filename) as typeof Release;
const { ANDROID_PERMISSIONS, BLOCKED_ANDROID_PERMISSIONS } = requireTypeScript(
  './scripts/phonePermissions',
  __filename,
) as typeof PhonePermissions;

// The service address is fixed when the app is built; nothing is read from the environment at run time.
const checked = serviceUrlFromEnvironment(process.env);
if (!checked.ok) throw new Error(checked.message);
const apiUrl = checked.url;
// Whether the order service recognises a repeated order by itself (see the README); off unless "1".
const serviceRecognisesRepeats = process.env.VANTIO_SERVICE_RECOGNISES_REPEATS === '1';

// iOS refuses plain http to the internet (a local address for the development service stays open);
// only the builder's explicit switch for an http service lets it through.
const insecureHttp = new URL(apiUrl).protocol === 'http:' && process.env[INSECURE_HTTP_SWITCH] === '1';

// The version and the build number live in release.json alone (`npm run release` raises them).
const release = readRelease(readFileSync(path.join(__dirname, 'release.json'), 'utf8'));

const config: ExpoConfig = {
  name: 'Vantio',
  slug: 'vantio',
  scheme: 'vantio',
  version: release.version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.vantio.app',
    buildNumber: String(release.build),
    // The app uses no encryption beyond the system's own https.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: insecureHttp, NSAllowsLocalNetworking: true },
    },
  },
  android: {
    package: 'com.vantio.app',
    versionCode: release.build,
    // Only what the app uses: the network and its state. The blocked list is taken out of the final
    // manifest whichever library or plugin puts one of them in.
    permissions: [...ANDROID_PERMISSIONS],
    blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-sqlite',
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#87CEEB' },
    ],
  ],
  // builtAt is the moment this build's bundle was made: User Details shows it on the web, where a new
  // export replaces the app with no new version.
  extra: { apiUrl, serviceRecognisesRepeats, build: release.build, builtAt: new Date().toISOString() },
};

export default config;
