import { makeSettings } from './defaults';

// Replaced by Vite at build time from the environment (see vite.config.mts).
declare const __ZELVO_SETTINGS__: Record<string, string | undefined>;

export const settings = makeSettings(
  typeof __ZELVO_SETTINGS__ === 'undefined' ? {} : __ZELVO_SETTINGS__,
);

export type { Settings } from './settings.types';
