/**
 * The browser host: plays the native host application's part inside the page. Each part is a layer
 * of its own under `web/` (toasts, the date sheet, the splash, the host's pages, its storage and
 * the bridge with the record of calls); this object is the host-module face the app calls.
 */
import { settings } from '@/config';
import { toAppConfig } from './guards';
import type { HostServices, SoftInputModeValue } from './types';
import {
  appUsesBack,
  clearRecord,
  emit,
  HIDDEN,
  onBackPress,
  onHostEvent,
  record,
  recordedCalls,
  type HostBridge,
} from './web/bridge';
import { hasDom } from './web/dom';
import { closeOpenHostPage, showHostPage } from './web/hostPages';
import { flavorFromPage, showSplashLayer } from './web/splash';
import { appConfigAnswer } from './web/appConfigAnswer';
import { hostSession, LOGIN_EMAILS_KEY, readList, withRemembered, writeList } from './web/storage';
import { showToastLayer } from './web/toasts';

export type { HostBridge, HostCall, HostModuleName } from './web/bridge';
export { HOST_LIST_PREFIX, LOGIN_EMAILS_KEY } from './web/storage';

type DateSheetLayer = typeof import('./web/dateSheet');

// The date sheet's code is fetched when a sheet is first asked for. Until it is in, the sheet asked
// for waits here; a newer one, or the back key, cancels it as either would an open sheet.
let dateSheetLayer: DateSheetLayer | undefined;
let dateSheetLoad: Promise<DateSheetLayer> | undefined;
let waitingDateSheet: { cancel(): void } | undefined;

function showDateSheet(...args: Parameters<DateSheetLayer['showDateSheetLayer']>) {
  if (dateSheetLayer) {
    dateSheetLayer.showDateSheetLayer(...args);
    return;
  }
  waitingDateSheet?.cancel();
  let isCancelled = false;
  const waiting = {
    cancel() {
      isCancelled = true;
      waitingDateSheet = undefined;
      args[4]();
    },
  };
  waitingDateSheet = waiting;
  dateSheetLoad ??= import('./web/dateSheet');
  dateSheetLoad.then(
    layer => {
      dateSheetLayer = layer;
      if (!isCancelled) {
        waitingDateSheet = undefined;
        layer.showDateSheetLayer(...args);
      }
    },
    () => {
      dateSheetLoad = undefined; // the next request fetches again
      if (!isCancelled) {
        waiting.cancel();
      }
    },
  );
}

/** Cancels the open (or awaited) date sheet; true when there was one. */
function cancelOpenDateSheet(): boolean {
  if (waitingDateSheet) {
    waitingDateSheet.cancel();
    return true;
  }
  return dateSheetLayer?.cancelOpenDateSheet() ?? false;
}

/** The window constants the Android host gives these modes. */
export const SOFT_INPUT_MODES: Record<SoftInputModeValue, number> = {
  ADJUST_RESIZE: 16,
  ADJUST_NOTHING: 48,
};

export const hostServices: HostServices = {
  showToast(text, flag = true) {
    record('ActivityStarter', 'showToastMessage', text, flag);
    if (hasDom()) {
      showToastLayer(String(text), flag !== false);
    }
  },
  showDateSelection(onDate, onCancel, earliest, latest, header) {
    record('ActivityStarter', 'showSelectDateSheet', earliest, latest, header, onDate, onCancel);
    if (hasDom()) {
      showDateSheet(earliest, latest, header, onDate, onCancel);
    }
  },
  goToSplash() {
    record('ActivityStarter', 'goToSplash');
    if (hasDom()) {
      showSplashLayer();
    }
  },
  goToNativeHome() {
    record('ActivityStarter', 'goToHome');
    if (hasDom()) {
      showHostPage(
        'home',
        'Host home screen',
        'You are on the host application\'s own home screen. This account has no trade-in right, ' +
          'so the trade-in app has nothing to show it.',
      );
    }
  },
  openSettings() {
    record('ActivityStarter', 'openSettingsActivity', () => undefined);
    if (hasDom()) {
      showHostPage(
        'settings',
        'App settings',
        'The device settings for this app. In the browser, the camera and file permissions of this ' +
          'page are managed by the browser itself.',
      );
    }
  },
  saveValidEmail(address) {
    record('ZelvoStorage', 'saveValidEmail', address);
    if (hasDom()) {
      writeList(LOGIN_EMAILS_KEY, withRemembered(readList(LOGIN_EMAILS_KEY), address));
    }
  },
  async getRememberedEmails() {
    record('ZelvoStorage', 'getStringList', LOGIN_EMAILS_KEY, 0);
    return hasDom() ? readList(LOGIN_EMAILS_KEY) : [];
  },
  saveUidAndAccessToken(userId, loginAnswer) {
    const id = String(userId ?? '');
    const token = String(loginAnswer.id ?? '');
    // The record is readable by any script of the page: the token never goes into it.
    record('ZelvoStorage', 'saveUserIDAndAccessToken', id, HIDDEN);
    hostSession.update({ userId: id, token });
  },
  saveUserConfig(config) {
    record('ZelvoStorage', 'saveUserConfig', config);
    hostSession.update({ userConfig: config });
  },
  async getAppConfig() {
    record('ZelvoStorage', 'getAppConfig');
    return toAppConfig(await appConfigAnswer(settings.iconHost));
  },
  clearData() {
    // The session's user, token and configuration go, and so does the record of the calls that
    // handed them over; the remembered sign-in ids stay for the next sign-in.
    hostSession.clear();
    clearRecord();
    record('ZelvoStorage', 'clearData');
  },
  setSoftInputMode(mode) {
    record('SoftInputMode', 'set', SOFT_INPUT_MODES[mode] ?? mode);
  },
  getFlavorText() {
    record('HostBuildConfig', 'FLAVOR');
    return flavorFromPage();
  },
  onHostEvent,
  onBackPress,
  exitApp() {
    record('host', 'exit');
  },
};

/**
 * The device back key: the host's own layers first, then the app's handlers, then the host's
 * default; true when a layer or the app took the press.
 */
export function pressBack(): boolean {
  if (cancelOpenDateSheet() || closeOpenHostPage() || appUsesBack()) {
    return true;
  }
  hostServices.exitApp();
  return false;
}

export const hostBridge: HostBridge = {
  pressBack,
  emit,
  get calls() {
    return recordedCalls();
  },
};

if (hasDom()) {
  window.hostBridge = hostBridge;
}
