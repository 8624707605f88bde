import { showDateSelection } from '@/host';

/** A limit in milliseconds since 1 January 1970 UTC; 0 (or nothing) for no limit. */
export type DateLimit = number | Date | null | undefined;

function toMillis(limit: DateLimit): number {
  const millis = limit instanceof Date ? limit.getTime() : limit;
  return typeof millis === 'number' && Number.isFinite(millis) && millis > 0 ? millis : 0;
}

/**
 * Opens the host's date-selection sheet. `onSelected` gets the chosen day in milliseconds since
 * 1 January 1970 UTC; `onCancel` runs when the sheet is closed without a choice.
 */
export function showDateSelectionSheet(
  onSelected: (millis: number) => void,
  onCancel: () => void,
  minDate?: DateLimit,
  maxDate?: DateLimit,
  header = '',
): void {
  showDateSelection(onSelected, onCancel, toMillis(minDate), toMillis(maxDate), header);
}
