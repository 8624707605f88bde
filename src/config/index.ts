/*
 * Builds the settings once, on first import; importers share the object.
 */
import { BUILD_VALUES } from './buildValues';
import { makeSettings } from './defaults';

export const settings = makeSettings(BUILD_VALUES);

export type { Settings } from './settings.types';
