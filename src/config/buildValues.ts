import type { BuildValues } from './settings.types';

// No build-time values: the defaults apply (tests, type check). The Android bundle takes
// buildValues.android.ts instead, written from the environment by scripts/write-android-settings.mjs.
export const BUILD_VALUES: BuildValues = {};
