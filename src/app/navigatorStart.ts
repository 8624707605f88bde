/*
 * Runs the update at once, before the call returns.
 */
import type { NavigatorStartModule } from './navigatorStart.types';

export const drawNavigator: NavigatorStartModule['drawNavigator'] = update => update();
