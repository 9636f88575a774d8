import type { ExpoConfig } from 'expo/config';

// The service address is fixed when the app is built; nothing is read from the environment at run time.
const apiUrl = process.env.VANTIO_API_URL ?? 'http://127.0.0.1:8787/api/';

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
  extra: { apiUrl },
};

export default config;
