import { element, hasDom, hostScreen } from './dom';

// Replaced by Vite at build time from FLAVOR (see vite.config.mts).
declare const __ZELVO_FLAVOR__: string | undefined;

export const SPLASH_MS = 1000;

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

/** The flavour of this page: the address's `?flavor=`, else the build's. */
export function flavorFromPage(): string | undefined {
  const build = typeof __ZELVO_FLAVOR__ === 'string' ? __ZELVO_FLAVOR__ : undefined;
  return pickFlavor(build, hasDom() ? window.location.search : '');
}

let splashTimer: number | undefined;

/** Shows the splash page of the flavour for a moment. */
export function showSplashLayer() {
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
