import type { Settings } from './settings.types';

// The local sandbox backend; a build for another backend overrides these.
export const DEFAULT_SETTINGS: Settings = {
  apiBaseUrl: 'http://localhost:8024/api/v1/',
  iconHost: 'http://localhost:8024/static/',
  termsUrl: 'http://localhost:8024/static/terms.html',
  reviewDevicePicture: 'http://localhost:8024/static/review-device.png',
};

const withSlash = (value: string) => (value.endsWith('/') ? value : `${value}/`);

/** Settings from build-time values; empty or absent values fall back to the defaults. */
export function makeSettings(values: Partial<Record<keyof Settings, string | undefined>>): Settings {
  const pick = (key: keyof Settings) => {
    const value = values[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULT_SETTINGS[key];
  };
  return {
    apiBaseUrl: withSlash(pick('apiBaseUrl')),
    iconHost: withSlash(pick('iconHost')),
    termsUrl: pick('termsUrl'),
    reviewDevicePicture: pick('reviewDevicePicture'),
  };
}
