/*
 * Reads the app's settings once, as the module loads, from the Expo config and exports them as
 * constants. A value that is missing, empty or not a string falls back to its default.
 */
import Constants from 'expo-constants';

const DEFAULT_API_BASE_URL = 'http://localhost:4000';

type ExpoExtra = { apiBaseUrl?: unknown };

/** The web origin is the API base without a trailing "/api" or "/api/" (and nothing else removed). */
export function webOriginFor(apiBaseUrl: string): string {
  // The pattern is anchored at the end, so a base ending in "/api/v2" stays whole.
  return apiBaseUrl.replace(/\/api\/?$/, '');
}

function readConfig(): { apiBaseUrl: string; version: string } {
  const cfg = Constants.expoConfig;
  const extra = (cfg?.extra ?? {}) as ExpoExtra;
  const apiBaseUrl =
    typeof extra.apiBaseUrl === 'string' && extra.apiBaseUrl !== ''
      ? extra.apiBaseUrl
      : DEFAULT_API_BASE_URL;
  const version = typeof cfg?.version === 'string' && cfg.version !== '' ? cfg.version : '0.0.0';
  return { apiBaseUrl, version };
}

const config = readConfig();

export const API_BASE_URL: string = config.apiBaseUrl;
export const WEB_ORIGIN: string = webOriginFor(API_BASE_URL);
export const APP_VERSION: string = config.version;
