/*
 * Offers the host services as plain functions, so callers need not hold the service object. Most
 * pass straight through; showToast first consults a module-wide counter that withoutToasts raises
 * while its operation runs.
 */
import { hostServices } from './services';

export type { AppConfig, HostServices, InfoItem, SoftInputModeValue } from './types';
export { hostServices };

/**
 * A count, not a flag, so that runs can nest: 0, 1, 2, then back to 1 when the inner one ends,
 * which still keeps toasts silent.
 */
let silentRuns = 0;

/** Runs the operation with its toasts left out: the answers of a session that has ended tell nothing. */
export function withoutToasts(run: () => void): void {
  silentRuns += 1;
  try {
    run();
  } finally {
    // Lowered even when the operation throws; otherwise toasts would stay silent from then on.
    // Only synchronous work is covered: a promise callback started inside runs after this.
    silentRuns -= 1;
  }
}

export const showToast = (text: string, flag = true) => {
  if (silentRuns > 0) {
    return;
  }
  hostServices.showToast(text, flag);
};
export const showDateSelection: typeof hostServices.showDateSelection = (...args) =>
  hostServices.showDateSelection(...args);
export const goToSplash = () => hostServices.goToSplash();
export const goToNativeHome = () => hostServices.goToNativeHome();
export const openSettings = () => hostServices.openSettings();
export const saveValidEmail = (address: string) => hostServices.saveValidEmail(address);
export const getRememberedEmails = () => hostServices.getRememberedEmails();
export const saveUidAndAccessToken = (userId: unknown, loginAnswer: { id?: unknown }) =>
  hostServices.saveUidAndAccessToken(userId, loginAnswer);
export const saveUserConfig = (config: unknown) => hostServices.saveUserConfig(config);
export const getAppConfig = () => hostServices.getAppConfig();
export const clearHostData = () => hostServices.clearData();
export const setSoftInputMode: typeof hostServices.setSoftInputMode = (mode) =>
  hostServices.setSoftInputMode(mode);
export const getFlavorText = () => hostServices.getFlavorText();
export const onHostEvent: typeof hostServices.onHostEvent = (name, handler) =>
  hostServices.onHostEvent(name, handler);
export const onBackPress: typeof hostServices.onBackPress = handler => hostServices.onBackPress(handler);
export const exitApp = () => hostServices.exitApp();
