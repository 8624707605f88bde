import { makeSettings } from './defaults';

// Native builds have no build-time environment of their own: the sandbox defaults apply unless a
// release config sets these globals before the app loads.
type SettingGlobals = {
  ZELVO_API_BASE_URL?: string;
  ZELVO_ICON_HOST?: string;
  ZELVO_TERMS_URL?: string;
  ZELVO_REVIEW_DEVICE_PICTURE?: string;
};

const globals = globalThis as SettingGlobals;

export const settings = makeSettings({
  apiBaseUrl: globals.ZELVO_API_BASE_URL,
  iconHost: globals.ZELVO_ICON_HOST,
  termsUrl: globals.ZELVO_TERMS_URL,
  reviewDevicePicture: globals.ZELVO_REVIEW_DEVICE_PICTURE,
});

export type { Settings } from './settings.types';
