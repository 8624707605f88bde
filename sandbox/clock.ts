// Days are those of the zone the sandbox runs in (TZ): a demo's browser on the same machine shows
// the same "today" as the figures and lists. The tests run it on India time, as the store network.
const DAY_PART = (value: number) => String(value).padStart(2, '0');

/** A calendar day of the sandbox's zone as "YYYY-MM-DD" (sortable). */
export type DayKey = string;

export function localDay(instant: Date): DayKey {
  return `${instant.getFullYear()}-${DAY_PART(instant.getMonth() + 1)}-${DAY_PART(instant.getDate())}`;
}

/** The instant at which the given day of the sandbox's zone starts, shifted by whole days. */
export function localMidnight(instant: Date, dayShift = 0): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate() + dayShift);
}

/** "DD-MM-YYYY" → day key; undefined for anything that is not a real calendar day. */
export function parseFilterDate(text: unknown): DayKey | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) {
    return undefined;
  }
  const [, day, month, year] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (
    date.getUTCFullYear() !== Number(year) ||
    date.getUTCMonth() !== Number(month) - 1 ||
    date.getUTCDate() !== Number(day)
  ) {
    return undefined;
  }
  return `${year}-${month}-${day}`;
}

export function formatFilterDate(day: DayKey): string {
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

export function shiftMonths(instant: Date, months: number): Date {
  const shifted = new Date(instant.getTime());
  shifted.setUTCMonth(shifted.getUTCMonth() + months);
  return shifted;
}
