/*
 * Shows short messages in one shared container and queues those that find no free place. A request
 * and an expiring toast both run the same filling step, so a freed place goes to the oldest
 * waiting text. The queue and the count are module state shared by all callers.
 */
import { element, hostScreen } from './dom';

export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;
export const TOASTS_VISIBLE = 3;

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
    // The time starts when the toast is drawn, so waiting in the queue does not shorten it. The
    // count drops before the refill; otherwise the loop would still see three and stop.
    window.setTimeout(() => {
      toast.remove();
      visibleToasts -= 1;
      showNextToasts();
    }, next.millis);
  }
}

/** Shows a toast (role "status") for a few seconds. */
export function showToastLayer(text: string, isLong: boolean) {
  waitingToasts.push({ text, millis: isLong ? TOAST_LONG_MS : TOAST_SHORT_MS });
  showNextToasts();
}
