import Constants from 'expo-constants';

const DEFAULT_API_URL = 'http://127.0.0.1:8787/api/';

function compiledApiUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.apiUrl;
  return typeof value === 'string' && value.length > 0 ? value : DEFAULT_API_URL;
}

export const AppSettings = {
  /** The order service's base URL; every request URL is this text followed by the endpoint name. */
  apiUrl: compiledApiUrl(),
  appName: 'Vantio',
} as const;
