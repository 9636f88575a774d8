import type { ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as ServiceUrl from './scripts/serviceUrl';

// Expo reads this file on its own but not the TypeScript files it imports; tsx loads the address rule
// for this one import without changing how anything else in the build is loaded.
const { serviceUrlFromEnvironment } = requireTypeScript(
  './scripts/serviceUrl',
  __filename,
) as typeof ServiceUrl;

// The service address is fixed when the app is built; nothing is read from the environment at run time.
const checked = serviceUrlFromEnvironment(process.env);
if (!checked.ok) throw new Error(checked.message);
const apiUrl = checked.url;
// Whether the order service recognises a repeated order by itself (see the README); off unless "1".
const serviceRecognisesRepeats = process.env.VANTIO_SERVICE_RECOGNISES_REPEATS === '1';

const config: ExpoConfig = {
  name: 'Vantio',
  slug: 'vantio',
  scheme: 'vantio',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: { supportsTablet: true, bundleIdentifier: 'com.vantio.app' },
  android: { package: 'com.vantio.app' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-sqlite',
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#87CEEB' },
    ],
  ],
  extra: { apiUrl, serviceRecognisesRepeats },
};

export default config;
