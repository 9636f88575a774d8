import Constants from 'expo-constants';

const DEFAULT_API_URL = 'http://127.0.0.1:8787/api/';

function compiledApiUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.apiUrl;
  return typeof value === 'string' && value.length > 0 ? value : DEFAULT_API_URL;
}

// Compiled in from VANTIO_SERVICE_RECOGNISES_REPEATS=1 at build time: the order service takes a second
// create-new-order with the same customer, order code and rep as the same order.
function compiledRecognisesRepeats(): boolean {
  return Constants.expoConfig?.extra?.serviceRecognisesRepeats === true;
}

export const AppSettings = {
  /** The order service's base URL; every request URL is this text followed by the endpoint name. */
  apiUrl: compiledApiUrl(),
  appName: 'Vantio',
  /**
   * Whether an order whose send may have reached the service is simply sent again (the service knows
   * a repeat), instead of being looked up in the service's lists first. Off unless built so.
   */
  serviceRecognisesRepeats: compiledRecognisesRepeats(),
} as const;
