/**
 * The browser host: plays the native host application's part inside the page. Toasts, the
 * date-selection sheet, the splash screen and the host's own pages are plain DOM laid over the
 * phone frame's screen (`#host-screen`, or the page body without the frame).
 */
import { settings } from '@/config';
import { toAppConfig, toStringList } from './guards';
import type { AppConfig, HostServices, InfoItem, SoftInputModeValue } from './types';

// Replaced by Vite at build time from FLAVOR (see vite.config.mts).
declare const __ZELVO_FLAVOR__: string | undefined;

export type HostModuleName = 'ActivityStarter' | 'ZelvoStorage' | 'HostBuildConfig' | 'SoftInputMode' | 'host';

export type HostCall = { module: HostModuleName; method: string; args: unknown[] };

/** The page's seam for tests and demos. */
export type HostBridge = {
  /** The device back key. */
  pressBack(): void;
  /** Raises a host device event, e.g. "logout". */
  emit(name: string): void;
  /** Every host-module call in order. */
  readonly calls: readonly HostCall[];
};

declare global {
  // Augmenting the global Window needs an interface.
  interface Window {
    hostBridge?: HostBridge;
  }
}

export const LOGIN_EMAILS_KEY = 'loginEmails';
/** The host's own lists (remembered sign-in ids) live under this localStorage prefix. */
export const HOST_LIST_PREFIX = 'zelvo360.host.list.';

/** The window constants the Android host gives these modes. */
export const SOFT_INPUT_MODES: Record<SoftInputModeValue, number> = {
  ADJUST_RESIZE: 16,
  ADJUST_NOTHING: 48,
};

export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;
export const TOASTS_VISIBLE = 3;
export const SPLASH_MS = 1000;

// ---------------------------------------------------------------------------------------------
// Pure parts (unit-tested)

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local day of an epoch time as a date-input value ("YYYY-MM-DD"); empty for no limit (0). */
export function toDateInputValue(millis: number): string {
  if (typeof millis !== 'number' || !Number.isFinite(millis) || millis === 0) {
    return '';
  }
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a date-input value in milliseconds; undefined when it is not a real day. */
export function fromDateInputValue(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) {
    return undefined;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 31-02 over into March; such a day does not exist.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date.getTime();
}

/** Whether a date-input value lies within the limits (empty limits are open). */
export function isDayWithin(day: string, min: string, max: string): boolean {
  // "YYYY-MM-DD" texts order like the days they name.
  return (min === '' || day >= min) && (max === '' || day <= max);
}

const shownDay = (day: string) => day.split('-').reverse().join('-');

/** What the sheet says when the chosen day lies outside its limits. */
export function rangeMessage(min: string, max: string): string {
  if (min && max) {
    return `Choose a date from ${shownDay(min)} to ${shownDay(max)}`;
  }
  return min ? `Choose a date on or after ${shownDay(min)}` : `Choose a date on or before ${shownDay(max)}`;
}

/** The day the sheet opens on: today, moved into the limits. */
export function initialDay(today: string, min: string, max: string): string {
  if (min !== '' && today < min) {
    return min;
  }
  if (max !== '' && today > max) {
    return max;
  }
  return today;
}

/** The remembered list with the address added at its end, once; blank addresses are not kept. */
export function withRemembered(list: readonly string[], address: unknown): string[] {
  if (typeof address !== 'string' || address.trim() === '' || list.includes(address)) {
    return [...list];
  }
  return [...list, address];
}

/** The flavour: the page address's `?flavor=` for a demo, else the build's. */
export function pickFlavor(buildFlavor: string | undefined, search: string): string | undefined {
  const fromAddress = new URLSearchParams(search).get('flavor');
  if (fromAddress !== null && fromAddress !== '') {
    return fromAddress;
  }
  return buildFlavor;
}

/** The splash text of a flavour. */
export function flavorTitle(value: string | undefined): string {
  if (!value) {
    return 'zelvo360';
  }
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** The app configuration this host keeps: about text and contact, social and other links. */
export function makeAppConfig(iconHost: string): AppConfig {
  const icon = (name: string) => `${iconHost}about/${name}`;
  const follow = (n: number, link: string): InfoItem => ({
    groupType: 'follow',
    type: 'link',
    title: `Follow us ${n}`,
    titleImage: icon(`social-${n}.png`),
    link,
  });
  return {
    AboutZelvo:
      'We look after phones across their whole life: repairs, protection plans and trade-ins at ' +
      'partner stores all over the country. Store agents use this app to take a consumer\'s device ' +
      'in trade, check it, grade it and pay a fair price on the spot.',
    Info: [
      {
        groupType: 'connect',
        type: 'phone',
        title: 'Call us',
        titleImage: icon('call.png'),
        phone: ['1800 000 3600', '+91 80 4000 3600'],
      },
      {
        groupType: 'connect',
        type: 'email',
        title: 'Write to us',
        titleImage: icon('mail.png'),
        email: ['support@zelvo360.example'],
      },
      {
        groupType: 'connect',
        type: 'link',
        title: 'Website',
        titleImage: icon('web.png'),
        link: 'https://zelvo360.example/',
      },
      follow(1, 'https://social-one.example/zelvo360'),
      follow(2, 'https://social-two.example/zelvo360'),
      follow(3, 'https://social-three.example/zelvo360'),
      follow(4, 'https://social-four.example/zelvo360'),
      { type: 'link', title: 'Terms of Use', link: 'https://zelvo360.example/terms' },
      { type: 'link', title: 'Privacy Policy', link: 'https://zelvo360.example/privacy' },
      { type: 'link', title: 'FAQs', link: 'https://zelvo360.example/faqs' },
      // A group this app does not know: it must not be shown anywhere.
      {
        groupType: 'partner',
        type: 'link',
        title: 'Partner portal',
        titleImage: icon('web.png'),
        link: 'https://partners.zelvo360.example/',
      },
    ],
  };
}

/**
 * Offers a back press to the handlers, newest first; true when one used it. A handler that throws
 * is reported and counts as not having used the press.
 */
export function dispatchBack(handlers: readonly (() => boolean)[], report: (error: unknown) => void): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    try {
      if (handlers[i]() === true) {
        return true;
      }
    } catch (error) {
      report(error);
    }
  }
  return false;
}

/** A call's arguments as recorded: callbacks are noted by name only, so the record stays plain data. */
export const recordedArgs = (args: readonly unknown[]): unknown[] =>
  args.map(arg => (typeof arg === 'function' ? '[callback]' : arg));

// ---------------------------------------------------------------------------------------------
// Page memory and storage

const calls: HostCall[] = [];
const record = (module: HostModuleName, method: string, ...args: unknown[]) => {
  calls.push({ module, method, args: recordedArgs(args) });
};

// What the host keeps for the app session: page memory only, never written to disk or printed.
type Session = { userId?: string; token?: string; userConfig?: unknown };
let session: Session = {};

const backHandlers: (() => boolean)[] = [];
const eventHandlers = new Map<string, Set<() => void>>();

const hasDom = () => typeof window !== 'undefined' && typeof document !== 'undefined';

const report = (error: unknown) => {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  }
};

function readList(key: string): string[] {
  try {
    return toStringList(window.localStorage.getItem(HOST_LIST_PREFIX + key));
  } catch {
    return [];
  }
}

function writeList(key: string, list: readonly string[]) {
  try {
    window.localStorage.setItem(HOST_LIST_PREFIX + key, JSON.stringify(list));
  } catch {
    // A full or blocked storage only loses the suggestion; the sign-in itself goes on.
  }
}

// ---------------------------------------------------------------------------------------------
// Page layers

const STYLE_ID = 'zelvo360-host-style';
const HOST_CSS = `
.zh-layer { position: absolute; inset: 0; font-family: system-ui, sans-serif; }
.zh-toasts { position: absolute; left: 0; right: 0; bottom: 48px; display: flex; flex-direction: column;
  align-items: center; gap: 8px; pointer-events: none; z-index: 10004; }
.zh-toast { max-width: 80%; background: rgba(50,50,50,.92); color: #fff; padding: 10px 16px;
  border-radius: 18px; font-size: 14px; line-height: 1.35; text-align: center; box-shadow: 0 2px 6px rgba(0,0,0,.25); }
.zh-backdrop { background: rgba(0,0,0,.4); display: flex; flex-direction: column; justify-content: flex-end; z-index: 10003; }
.zh-sheet { background: #fff; border-radius: 14px 14px 0 0; padding: 20px 20px 16px; }
.zh-sheet h2 { margin: 0 0 14px; font-size: 18px; font-weight: 600; color: #393939; }
.zh-sheet label { display: block; font-size: 13px; color: #666; margin-bottom: 6px; }
.zh-sheet input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 8px; border: 1px solid #bbb; border-radius: 6px; }
.zh-error { color: #d00; font-size: 13px; min-height: 18px; margin-top: 6px; }
.zh-buttons { display: flex; justify-content: flex-end; gap: 8px; margin-top: 8px; }
.zh-buttons button, .zh-page button { font-size: 15px; padding: 8px 18px; border-radius: 6px; border: 0; cursor: pointer; }
.zh-cancel { background: transparent; color: #555; }
.zh-ok, .zh-page button { background: #4c10c1; color: #fff; }
.zh-splash { display: flex; align-items: center; justify-content: center; z-index: 10002; color: #fff;
  font-size: 34px; font-weight: 700; letter-spacing: .5px; transition: opacity .25s ease-out; }
.zh-page { background: #f1f1f1; z-index: 10001; display: flex; flex-direction: column; align-items: center;
  justify-content: center; padding: 32px; box-sizing: border-box; text-align: center; color: #393939; }
.zh-page h1 { font-size: 22px; margin: 0 0 12px; }
.zh-page p { font-size: 14px; line-height: 1.5; margin: 0 0 24px; }
`;

function hostScreen(): HTMLElement {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = HOST_CSS;
    document.head.appendChild(style);
  }
  const screen = document.getElementById('host-screen') ?? document.body;
  if (screen !== document.body && getComputedStyle(screen).position === 'static') {
    screen.style.position = 'relative';
  }
  return screen;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string; attrs?: Record<string, string> } = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) {
    node.className = props.className;
  }
  if (props.text !== undefined) {
    node.textContent = props.text;
  }
  Object.entries(props.attrs ?? {}).forEach(([name, value]) => node.setAttribute(name, value));
  return node;
}

// Toasts: at most a few at once; the rest wait their turn.
const waitingToasts: { text: string; millis: number }[] = [];
let visibleToasts = 0;

function toastStack(): HTMLElement {
  const existing = document.getElementById('zelvo360-toasts');
  if (existing) {
    return existing;
  }
  const stack = element('div', { className: 'zh-toasts', attrs: { id: 'zelvo360-toasts' } });
  hostScreen().appendChild(stack);
  return stack;
}

function showNextToasts() {
  while (visibleToasts < TOASTS_VISIBLE && waitingToasts.length > 0) {
    const next = waitingToasts.shift();
    if (!next) {
      return;
    }
    const toast = element('div', {
      className: 'zh-toast',
      text: next.text,
      attrs: { role: 'status', 'aria-live': 'polite', 'aria-label': next.text },
    });
    toastStack().appendChild(toast);
    visibleToasts += 1;
    window.setTimeout(() => {
      toast.remove();
      visibleToasts -= 1;
      showNextToasts();
    }, next.millis);
  }
}

function showToastLayer(text: string, isLong: boolean) {
  waitingToasts.push({ text, millis: isLong ? TOAST_LONG_MS : TOAST_SHORT_MS });
  showNextToasts();
}

// The one open date sheet; the back key and Escape cancel it.
type OpenSheet = { cancel(): void };
let openSheet: OpenSheet | undefined;

function showDateSheetLayer(
  earliest: number,
  latest: number,
  header: string,
  onDate: (millis: number) => void,
  onCancel: () => void,
) {
  openSheet?.cancel();
  const min = toDateInputValue(earliest);
  const max = toDateInputValue(latest);
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const backdrop = element('div', { className: 'zh-layer zh-backdrop' });
  const title = element('h2', { text: header || 'Select date', attrs: { id: 'zelvo360-date-title' } });
  const sheet = element('div', {
    className: 'zh-sheet',
    attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'zelvo360-date-title' },
  });
  const label = element('label', { text: 'Date', attrs: { for: 'zelvo360-date-input' } });
  const input = element('input', { attrs: { id: 'zelvo360-date-input', type: 'date' } });
  if (min) {
    input.min = min;
  }
  if (max) {
    input.max = max;
  }
  input.value = initialDay(toDateInputValue(Date.now()), min, max);
  const error = element('div', { className: 'zh-error', attrs: { role: 'alert' } });
  const cancelButton = element('button', { className: 'zh-cancel', text: 'Cancel', attrs: { type: 'button' } });
  const okButton = element('button', { className: 'zh-ok', text: 'OK', attrs: { type: 'button' } });
  const buttons = element('div', { className: 'zh-buttons' });
  buttons.append(cancelButton, okButton);
  sheet.append(title, label, input, error, buttons);
  backdrop.appendChild(sheet);

  // Each sheet answers once, either way.
  let isAnswered = false;
  const close = () => {
    isAnswered = true;
    backdrop.remove();
    if (openSheet === current) {
      openSheet = undefined;
    }
    previousFocus?.focus();
  };
  const current: OpenSheet = {
    cancel() {
      if (!isAnswered) {
        close();
        onCancel();
      }
    },
  };
  const confirm = () => {
    if (isAnswered) {
      return;
    }
    const millis = fromDateInputValue(input.value);
    if (millis === undefined) {
      error.textContent = 'Choose a date';
      return;
    }
    if (!isDayWithin(input.value, min, max)) {
      error.textContent = rangeMessage(min, max);
      return;
    }
    close();
    onDate(millis);
  };
  cancelButton.addEventListener('click', () => current.cancel());
  okButton.addEventListener('click', confirm);
  input.addEventListener('input', () => {
    error.textContent = '';
  });
  input.addEventListener('keydown', event => {
    if (event.key === 'Enter') {
      event.preventDefault();
      confirm();
    }
  });
  // A tap outside the sheet closes it without a choice, as on the device.
  backdrop.addEventListener('click', event => {
    if (event.target === backdrop) {
      current.cancel();
    }
  });

  openSheet = current;
  hostScreen().appendChild(backdrop);
  input.focus();
}

let splashTimer: number | undefined;

function showSplashLayer() {
  document.getElementById('zelvo360-splash')?.remove();
  window.clearTimeout(splashTimer);
  const value = flavorFromPage();
  const splash = element('div', {
    className: 'zh-layer zh-splash',
    text: flavorTitle(value),
    attrs: { id: 'zelvo360-splash', 'data-host-page': 'splash' },
  });
  splash.style.background = value === 'zelvo' ? '#4c10c1' : '#f70830';
  hostScreen().appendChild(splash);
  splashTimer = window.setTimeout(() => {
    splash.style.opacity = '0';
    splash.style.pointerEvents = 'none';
    // Removed after the fade, so it never stands in the app's way.
    window.setTimeout(() => splash.remove(), 300);
  }, SPLASH_MS);
}

// The host's own pages (its home screen, the app's settings): the back key returns to the app.
let openPage: HTMLElement | undefined;

function showHostPage(name: string, heading: string, text: string) {
  openPage?.remove();
  const page = element('div', {
    className: 'zh-layer zh-page',
    attrs: { role: 'region', 'aria-label': heading, 'data-host-page': name },
  });
  const back = element('button', { text: 'Back to app', attrs: { type: 'button' } });
  back.addEventListener('click', closeHostPage);
  page.append(element('h1', { text: heading }), element('p', { text }), back);
  openPage = page;
  hostScreen().appendChild(page);
  back.focus();
}

function closeHostPage() {
  openPage?.remove();
  openPage = undefined;
}

/** The host's own handling of a back press, before the app's; true when it used the press. */
function hostUsesBack(): boolean {
  if (openSheet) {
    openSheet.cancel();
    return true;
  }
  if (openPage) {
    closeHostPage();
    return true;
  }
  return false;
}

// ---------------------------------------------------------------------------------------------
// The services

function flavorFromPage(): string | undefined {
  const build = typeof __ZELVO_FLAVOR__ === 'string' ? __ZELVO_FLAVOR__ : undefined;
  return pickFlavor(build, hasDom() ? window.location.search : '');
}

function appConfigAnswer(): Promise<unknown> {
  // `?appconfig=none` plays a host that cannot give its configuration.
  if (hasDom() && new URLSearchParams(window.location.search).get('appconfig') === 'none') {
    return Promise.reject(new Error('no app configuration'));
  }
  return Promise.resolve(makeAppConfig(settings.iconHost));
}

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
      showDateSheetLayer(earliest, latest, header, onDate, onCancel);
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
    record('ZelvoStorage', 'saveUserIDAndAccessToken', id, token);
    session = { ...session, userId: id, token };
  },
  saveUserConfig(config) {
    record('ZelvoStorage', 'saveUserConfig', config);
    session = { ...session, userConfig: config };
  },
  async getAppConfig() {
    record('ZelvoStorage', 'getAppConfig');
    return toAppConfig(await appConfigAnswer());
  },
  clearData() {
    record('ZelvoStorage', 'clearData');
    // The session's user, token and configuration go; the remembered sign-in ids stay for the next sign-in.
    session = {};
  },
  setSoftInputMode(mode) {
    record('SoftInputMode', 'set', SOFT_INPUT_MODES[mode] ?? mode);
  },
  getFlavorText() {
    record('HostBuildConfig', 'FLAVOR');
    return flavorFromPage();
  },
  onHostEvent(name, handler) {
    const handlers = eventHandlers.get(name) ?? new Set<() => void>();
    eventHandlers.set(name, handlers);
    // A fresh wrapper, so the same handler subscribed twice is also two subscriptions.
    const subscription = () => handler();
    handlers.add(subscription);
    return () => {
      handlers.delete(subscription);
    };
  },
  onBackPress(handler) {
    const subscription = () => handler();
    backHandlers.push(subscription);
    return () => {
      const index = backHandlers.indexOf(subscription);
      if (index >= 0) {
        backHandlers.splice(index, 1);
      }
    };
  },
  exitApp() {
    record('host', 'exit');
  },
};

/** The device back key: the host's own layers first, then the app's handlers, then the host's default. */
export function pressBack() {
  if (hostUsesBack()) {
    return;
  }
  if (!dispatchBack([...backHandlers], report)) {
    hostServices.exitApp();
  }
}

/** Raises a host device event to its subscribers, in the order they subscribed. */
export function emit(name: string) {
  [...(eventHandlers.get(name) ?? [])].forEach(handler => {
    try {
      handler();
    } catch (error) {
      report(error);
    }
  });
}

export const hostBridge: HostBridge = {
  pressBack,
  emit,
  get calls() {
    return calls;
  },
};

if (hasDom()) {
  window.hostBridge = hostBridge;
}
