import { element, hostScreen } from './dom';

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

// The one open date sheet; the back key and Escape cancel it.
type OpenSheet = { cancel(): void };
let openSheet: OpenSheet | undefined;

/** Opens the date-selection sheet (a dialog); a sheet already open is cancelled first. */
export function showDateSheetLayer(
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

/** Cancels the open sheet, if any; true when there was one (the back key's first use). */
export function cancelOpenDateSheet(): boolean {
  if (!openSheet) {
    return false;
  }
  openSheet.cancel();
  return true;
}
