/**
 * The page chrome around the app: the device back key (also the browser's own back button), the
 * Escape key, the host menu, and
 * keeping the app's overlay layers inside the phone's screen. The keys and the menu are drawn once
 * the app's first screen is up, so the first paint lays out the app alone.
 */
import { LOGIN_EMAILS_KEY, HOST_LIST_PREFIX, hostBridge, pressBack } from '@/host/services.web';
import { wireBrowserBack } from '@/host/web/browserBack';

function wireBackKey(doc: Document) {
  doc.getElementById('back-key')?.addEventListener('click', () => hostBridge.pressBack());
}

type HostMenu = { isOpen: () => boolean; close: () => void };

function wireMenu(doc: Document): HostMenu | undefined {
  const button = doc.getElementById('host-menu-button');
  const menu = doc.getElementById('host-menu');
  if (!button || !menu) {
    return undefined;
  }
  const items = () => [...menu.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];
  const isOpen = () => !menu.hidden;
  const setOpen = (open: boolean) => {
    menu.hidden = !open;
    button.setAttribute('aria-expanded', String(open));
    if (open) {
      items()[0]?.focus();
    }
  };
  button.addEventListener('click', () => setOpen(!isOpen()));
  menu.addEventListener('click', event => {
    const item = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
    if (!item) {
      return;
    }
    setOpen(false);
    button.focus();
    runMenuAction(item.dataset.action);
  });
  menu.addEventListener('keydown', event => {
    const list = items();
    const index = list.indexOf(doc.activeElement as HTMLButtonElement);
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      list[(index + step + list.length) % list.length]?.focus();
    }
  });
  doc.addEventListener('click', event => {
    if (isOpen() && !menu.parentElement?.contains(event.target as Node)) {
      setOpen(false);
    }
  });
  return {
    isOpen,
    close: () => {
      setOpen(false);
      button.focus();
    },
  };
}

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

function runMenuAction(action: string | undefined) {
  switch (action) {
    case 'logout':
      hostBridge.emit('logout');
      break;
    case 'forget-ids':
      try {
        window.localStorage.removeItem(HOST_LIST_PREFIX + LOGIN_EMAILS_KEY);
      } catch {
        // nothing kept, nothing to forget
      }
      break;
    case 'reload':
      window.location.reload();
      break;
    default:
      break;
  }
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

/** Puts the keys and the menu from their template into the frame; false when there is no place. */
function drawDeviceKeys(doc: Document): boolean {
  const place = doc.getElementById('device-keys');
  const template = doc.getElementById('device-keys-template');
  if (!place || !(template instanceof HTMLTemplateElement) || place.childElementCount > 0) {
    return false;
  }
  place.appendChild(template.content.cloneNode(true));
  return true;
}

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
  afterFirstScreen(doc, () => {
    drawDeviceKeys(doc);
    wireBackKey(doc);
    menu = wireMenu(doc);
  });
}
