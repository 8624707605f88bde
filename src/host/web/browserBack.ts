// The browser's own back button as the device back key. The page keeps one history entry of its
// own above the one it was opened on: going back lands on the opened one, the press goes to the
// back handling, and the entry is laid again unless the app passed the press on to the host, which
// then leaves the page as the Android host leaves the app.

const ENTRY_MARK = 'zelvo360BackEntry';

type HistoryLike = Pick<History, 'state' | 'pushState' | 'back'>;
type WindowLike = { history: HistoryLike; addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void };

const isOwnEntry = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[ENTRY_MARK] === true;

/**
 * Wires the back button; `pressBack` runs the back handling and tells whether the app or the host's
 * layers took the press.
 */
export function wireBrowserBack(win: WindowLike, pressBack: () => boolean): void {
  const layEntry = () => win.history.pushState({ [ENTRY_MARK]: true }, '');
  // A reload keeps the entry the page had laid.
  if (!isOwnEntry(win.history.state)) {
    layEntry();
  }
  win.addEventListener('popstate', event => {
    // Forward onto the page's own entry again: nothing to do.
    if (isOwnEntry(event.state)) {
      return;
    }
    if (pressBack()) {
      layEntry();
    } else {
      win.history.back();
    }
  });
}
