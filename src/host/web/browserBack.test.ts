/*
 * Runs the back-button wiring against an in-memory history, so presses can be counted without a
 * real page. Each case lists the answers of the back handling, one per press.
 */
import { wireBrowserBack } from './browserBack';

/** A history of one document: entries with their states, the current index and the popstate listener. */
function fakeWindow(openedState: unknown = null) {
  // Index 0 is the page before, index 1 the opened one; wiring adds the page's own entry at index
  // 2.
  const entries: unknown[] = ['previous page', openedState];
  let index = 1;
  let onPop: (event: { state: unknown }) => void = () => undefined;
  let hasLeft = false;
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // A push drops the entries ahead of the current one, as browsers do, so laying the entry
      // again replaces the old one and the count stays at three.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    back() {
      index -= 1;
      if (entries[index] === 'previous page') {
        hasLeft = true;
      } else {
        // The listener runs synchronously here, so a back call made inside it reaches index 0
        // before the outer press returns.
        onPop({ state: entries[index] });
      }
    },
  };
  const win = {
    history,
    addEventListener: (_type: 'popstate', listener: (event: { state: unknown }) => void) => {
      onPop = listener;
    },
  };
  return {
    win,
    /** The browser's back button. */
    pressBrowserBack: () => history.back(),
    entryCount: () => entries.length,
    hasLeft: () => hasLeft,
  };
}

test.each<[string, boolean[], number, boolean]>([
  ['a press the app takes keeps the page and its entry', [true], 1, false],
  ['three presses the app takes: three back handlings, the page stays', [true, true, true], 3, false],
  ['a press passed on to the host leaves the page', [false], 1, true],
  ['taken twice, then passed on: the page is left at the third', [true, true, false], 3, true],
])('%s', (_case, answers, handled, leaves) => {
  const page = fakeWindow();
  let presses = 0;
  wireBrowserBack(page.win, () => answers[presses++]);
  for (let i = 0; i < answers.length; i += 1) {
    page.pressBrowserBack();
  }
  expect(presses).toBe(handled);
  expect(page.hasLeft()).toBe(leaves);
  expect(page.entryCount()).toBe(3);
});

test('a reload on the page\'s own entry lays no second one', () => {
  const page = fakeWindow({ zelvo360BackEntry: true });
  wireBrowserBack(page.win, () => true);
  expect(page.entryCount()).toBe(2);
});
