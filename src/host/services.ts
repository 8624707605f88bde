/*
 * Implements the host services on top of React Native's native modules, events and back key. Each
 * call looks its module up afresh; commands to a missing module are skipped, while the reading
 * calls decide for themselves whether to answer with a fallback or fail. What the host sends back
 * passes through guards before callers see it.
 */
import { BackHandler, DeviceEventEmitter, NativeModules } from 'react-native';

import type {
  ActivityStarterModule,
  AppConfig,
  HostBuildConfigModule,
  HostServices,
  SoftInputModeModule,
  ZelvoStorageModule,
} from './types';
import { toAppConfig, toStringList } from './guards';

/**
 * Each module is optional because a host may not register it, which forces every use to handle its
 * absence.
 */
type HostModules = {
  ActivityStarter?: ActivityStarterModule;
  ZelvoStorage?: ZelvoStorageModule;
  HostBuildConfig?: HostBuildConfigModule;
  SoftInputMode?: SoftInputModeModule;
};

// Looked up on each call so that a host that registers late (or a test mock) is found.
const modules = (): HostModules => NativeModules as HostModules;

/**
 * A module's exported constant. A classic module shows its constants as properties; a module
 * written for the new architecture keeps them behind `getConstants()` only.
 */
function constantOf(module: object | undefined, name: string): unknown {
  if (!module) {
    return undefined;
  }
  const direct = (module as Record<string, unknown>)[name];
  // Compared with undefined, so a constant of 0 or an empty text still counts as found.
  if (direct !== undefined) {
    return direct;
  }
  const getConstants = (module as { getConstants?: unknown }).getConstants;
  if (typeof getConstants !== 'function') {
    return undefined;
  }
  try {
    // Called with the module as receiver, since the method was taken off it and may rely on this.
    const constants: unknown = getConstants.call(module);
    return typeof constants === 'object' && constants !== null ? (constants as Record<string, unknown>)[name] : undefined;
  } catch {
    return undefined;
  }
}

export const hostServices: HostServices = {
  showToast(text, flag = true) {
    modules().ActivityStarter?.showToastMessage(text, flag);
  },
  showDateSelection(onDate, onCancel, earliest, latest, header) {
    modules().ActivityStarter?.showSelectDateSheet(earliest, latest, header, onDate, onCancel);
  },
  goToSplash() {
    modules().ActivityStarter?.goToSplash();
  },
  goToNativeHome() {
    modules().ActivityStarter?.goToHome();
  },
  openSettings() {
    modules().ActivityStarter?.openSettingsActivity(() => undefined);
  },
  saveValidEmail(address) {
    modules().ZelvoStorage?.saveValidEmail(address);
  },
  async getRememberedEmails() {
    const storage = modules().ZelvoStorage;
    if (!storage) {
      return [];
    }
    try {
      // Awaited inside the try block so that a rejection, like an immediate throw, ends in the
      // empty list.
      return toStringList(await storage.getStringList('loginEmails', 0));
    } catch {
      return [];
    }
  },
  saveUidAndAccessToken(userId, loginAnswer) {
    // The fallback applies before the conversion, because String(undefined) would give the text
    // 'undefined'. A user id of 0 is kept as '0'.
    modules().ZelvoStorage?.saveUserIDAndAccessToken(String(userId ?? ''), String(loginAnswer.id ?? ''));
  },
  saveUserConfig(config) {
    modules().ZelvoStorage?.saveUserConfig(config);
  },
  async getAppConfig(): Promise<AppConfig> {
    const storage = modules().ZelvoStorage;
    if (!storage) {
      // Inside an async method this reaches the caller as a rejected promise, not as an immediate
      // throw.
      throw new Error('host storage unavailable');
    }
    return toAppConfig(await storage.getAppConfig());
  },
  clearData() {
    modules().ZelvoStorage?.clearData();
  },
  setSoftInputMode(mode) {
    const softInput = modules().SoftInputMode;
    // Falls back to the mode's name when the module exports no constant for it.
    softInput?.set(constantOf(softInput, mode) ?? mode);
  },
  getFlavorText() {
    const value = constantOf(modules().HostBuildConfig, 'FLAVOR');
    return typeof value === 'string' ? value : undefined;
  },
  onHostEvent(name, handler) {
    const subscription = DeviceEventEmitter.addListener(name, handler);
    return () => subscription.remove();
  },
  onBackPress(handler) {
    // React Native asks the latest subscriber first and stops at the first handler that returns
    // true.
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
