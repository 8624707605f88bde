// The store network works on India time (+05:30 all year, no daylight saving).
const KOLKATA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar day in Asia/Kolkata as "YYYY-MM-DD" (sortable). */
export type DayKey = string;

export function kolkataDay(instant: Date): DayKey {
  return new Date(instant.getTime() + KOLKATA_OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant at which the given Kolkata day starts, shifted by whole days. */
export function kolkataMidnight(instant: Date, dayShift = 0): Date {
  const local = new Date(instant.getTime() + KOLKATA_OFFSET_MS);
  const midnightLocal = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  return new Date(midnightLocal - KOLKATA_OFFSET_MS + dayShift * DAY_MS);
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
