import { element, hostScreen } from './dom';

// The host's own pages (its home screen, the app's settings): the back key returns to the app.
let openPage: HTMLElement | undefined;

export function showHostPage(name: string, heading: string, text: string) {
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

/** Closes the open host page, if any; true when there was one. */
export function closeOpenHostPage(): boolean {
  if (!openPage) {
    return false;
  }
  closeHostPage();
  return true;
}
