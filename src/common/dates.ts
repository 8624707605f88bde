import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

export type PointInTime = Date | number | string;

const ZONE_DESIGNATOR = /(Z|[+-]\d{2}:?\d{2})$/i;

/** Renders a point in time in the device's zone; an unreadable value renders as an empty text. */
export function formatDate(value: PointInTime, format: string): string {
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(format) : '';
}

/**
 * With `isUtc` the text is read as UTC and moved to the device's current offset; without it a
 * text with its own zone designator is read as that instant, any other as device-local time.
 * An unreadable text renders as an empty text.
 */
export function formatDateString(
  text: string,
  inputFormat: string | undefined,
  outputFormat: string,
  isUtc: boolean,
): string {
  let parsed: dayjs.Dayjs;
  if (isUtc) {
    const asUtc = inputFormat ? dayjs.utc(text, inputFormat) : dayjs.utc(text);
    // The offset in force now, not the one in force at the rendered date.
    parsed = asUtc.utcOffset(dayjs().utcOffset());
  } else if (!inputFormat && ZONE_DESIGNATOR.test(text)) {
    parsed = dayjs(text);
  } else {
    parsed = inputFormat ? dayjs(text, inputFormat) : dayjs(text);
  }
  return parsed.isValid() ? parsed.format(outputFormat) : '';
}

export function getDate(format: string, isUtc: boolean): string {
  return isUtc ? dayjs.utc().format(format) : dayjs().format(format);
}

/** Today shifted by a number of days in the device's zone, as "DD-MM-YYYY". */
export function getShiftedDate(days: number, format = 'DD-MM-YYYY'): string {
  return dayjs().add(days, 'day').format(format);
}
