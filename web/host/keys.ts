/** The device keys and the host menu of the page chrome, drawn once the app's first screen is up. */
import { HOST_LIST_PREFIX, LOGIN_EMAILS_KEY, hostBridge } from '@/host/services.web';

export type HostMenu = { isOpen: () => boolean; close: () => void };

function wireBackKey(doc: Document) {
  doc.getElementById('back-key')?.addEventListener('click', () => hostBridge.pressBack());
}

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

/** Draws the keys and the menu from their template and wires them; the menu when there is one. */
export function drawKeys(doc: Document): HostMenu | undefined {
  drawDeviceKeys(doc);
  wireBackKey(doc);
  return wireMenu(doc);
}
