/**
 * The page chrome around the app: the device back key (also the browser's own back button), the
 * Escape key, the host menu, and
 * keeping the app's overlay layers inside the phone's screen. The keys and the menu are drawn once
 * the app's first screen is up, so the first paint lays out the app alone; their code
 * (`./keys`) is fetched then too.
 */
import { hostBridge, pressBack } from '@/host/services.web';
import { wireBrowserBack } from '@/host/web/browserBack';

import type { HostMenu } from './keys';

// Escape is the device back key, except while the host menu is open: then it closes the menu.
function wireEscape(doc: Document, menu: () => HostMenu | undefined) {
  doc.addEventListener('keydown', event => {
    if (event.key !== 'Escape' || event.defaultPrevented) {
      return;
    }
    event.preventDefault();
    const open = menu();
    if (open?.isOpen()) {
      open.close();
      return;
    }
    hostBridge.pressBack();
  });
}

/**
 * The app's modal layers are mounted at the end of the page body; they are moved into the phone's
 * screen, whose containing block keeps their fixed positioning inside the frame.
 */
function keepLayersInScreen(doc: Document) {
  const screen = doc.getElementById('host-screen');
  if (!screen) {
    return;
  }
  const adopt = (node: Node) => {
    if (node instanceof HTMLDivElement && !node.classList.contains('page')) {
      screen.appendChild(node);
    }
  };
  new MutationObserver(records =>
    records.forEach(entry => entry.addedNodes.forEach(adopt)),
  ).observe(doc.body, { childList: true });
}

/**
 * The page parameter `?insets=edge` makes the phone an edge-to-edge one: a status bar and a gesture
 * bar lie over the top and bottom of the app's screen, which the app keeps its content clear of.
 * The status bar's icons follow what the app asks for (`data-icons` "light" or "dark").
 */
function addSystemBars(doc: Document) {
  const screen = doc.getElementById('host-screen');
  const view = doc.defaultView;
  if (!screen || !view || new URLSearchParams(view.location.search).get('insets') !== 'edge') {
    return;
  }
  screen.dataset.insets = 'edge';
  const statusBar = doc.createElement('div');
  statusBar.id = 'system-status-bar';
  statusBar.className = 'system-bar system-status-bar';
  statusBar.dataset.icons = 'light';
  statusBar.setAttribute('aria-hidden', 'true');
  const clock = doc.createElement('span');
  clock.textContent = '9:41';
  const icons = doc.createElement('span');
  icons.textContent = '\u25BE \u25AE';
  statusBar.append(clock, icons);
  const gestureBar = doc.createElement('div');
  gestureBar.id = 'system-gesture-bar';
  gestureBar.className = 'system-bar system-gesture-bar';
  gestureBar.setAttribute('aria-hidden', 'true');
  screen.append(statusBar, gestureBar);
}

const KEY_LOAD_ATTEMPTS = 5;
const KEY_LOAD_RETRY_MS = 1000;

// However the app fares, the keys are there after this long.
const KEYS_AT_LATEST_MS = 3000;

/** Runs `draw` once, in the task after the first paint that shows some of the app's text. */
function afterFirstScreen(doc: Document, draw: () => void) {
  const root = doc.getElementById('root');
  const win = doc.defaultView;
  if (!root || !win) {
    draw();
    return;
  }
  let isDone = false;
  const once = () => {
    if (!isDone) {
      isDone = true;
      observer.disconnect();
      win.clearTimeout(latest);
      draw();
    }
  };
  const observer = new MutationObserver(() => {
    if (root.textContent !== '') {
      observer.disconnect();
      win.requestAnimationFrame(() => win.setTimeout(once, 0));
    }
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  const latest = win.setTimeout(once, KEYS_AT_LATEST_MS);
}

export function mountHostChrome(doc: Document = document) {
  let menu: HostMenu | undefined;
  addSystemBars(doc);
  if (doc.defaultView) {
    wireBrowserBack(doc.defaultView, pressBack);
  }
  wireEscape(doc, () => menu);
  keepLayersInScreen(doc);
  const drawKeys = (attempt: number) => {
    import('./keys').then(
      keys => {
        menu = keys.drawKeys(doc);
      },
      () => {
        if (attempt < KEY_LOAD_ATTEMPTS) {
          doc.defaultView?.setTimeout(() => drawKeys(attempt + 1), KEY_LOAD_RETRY_MS);
        }
      },
    );
  };
  afterFirstScreen(doc, () => drawKeys(1));
}
