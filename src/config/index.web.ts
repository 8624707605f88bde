import { makeSettings } from './defaults';
import type { Settings } from './settings.types';

// Replaced by Vite at build time from the environment (see vite.config.mts).
declare const __ZELVO_SETTINGS__: Record<string, string | undefined>;

/**
 * A build may name its addresses relative to the page (`/api/v1/` behind the same origin as the
 * app, so no request needs a cross-origin preflight); the app works with absolute ones.
 */
export function resolvedAgainstPage(values: Settings, page: string): Settings {
  const absolute = (address: string) => {
    try {
      return new URL(address, page).href;
    } catch {
      return address;
    }
  };
  return {
    apiBaseUrl: absolute(values.apiBaseUrl),
    iconHost: absolute(values.iconHost),
    termsUrl: absolute(values.termsUrl),
    reviewDevicePicture: absolute(values.reviewDevicePicture),
  };
}

export const settings = resolvedAgainstPage(
  makeSettings(typeof __ZELVO_SETTINGS__ === 'undefined' ? {} : __ZELVO_SETTINGS__),
  typeof window === 'undefined' || window.location === undefined ? 'http://localhost/' : window.location.href,
);

export type { Settings } from './settings.types';
