import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { formatDate, getShiftedDate } from '@/common/dates';

dayjs.extend(customParseFormat);

export const FILTER_DATE_FORMAT = 'DD-MM-YYYY';

/** The limits handed to the date sheet, in milliseconds; 0 is no limit. */
export type SheetLimits = { earliest: number; latest: number };

/** Start of the "DD-MM-YYYY" day in the device's zone; undefined for a text that is not such a day. */
export function readFilterDate(text: string | undefined): number | undefined {
  if (!text) {
    return undefined;
  }
  const day = dayjs(text, FILTER_DATE_FORMAT, true);
  return day.isValid() ? day.startOf('day').valueOf() : undefined;
}

const dayAfter = (text: string | undefined): number => {
  const millis = readFilterDate(text);
  return millis === undefined ? 0 : dayjs(millis).add(1, 'day').valueOf();
};

const daysFromToday = (days: number): number => dayjs().startOf('day').add(days, 'day').valueOf();

/** An earliest limit after the latest would leave nothing to choose: both become the latest. */
function limits(earliest: number, latest: number): SheetLimits {
  return earliest > 0 && latest > 0 && earliest > latest ? { earliest: latest, latest } : { earliest, latest };
}

/** The first day of a range: any day up to the last day itself. */
export const startDateLimits = (endDate: string | undefined): SheetLimits => limits(0, readFilterDate(endDate) ?? 0);

/** The last day of a range: after the first day (never that day itself), at most 30 days from today. */
export const endDateLimits = (startDate: string | undefined): SheetLimits => limits(dayAfter(startDate), daysFromToday(30));

/** A day chosen in the date sheet as a filter date. */
export const toFilterDate = (millis: number): string => formatDate(millis, FILTER_DATE_FORMAT);

export const defaultStartDate = (): string => getShiftedDate(-15, FILTER_DATE_FORMAT);
export const defaultEndDate = (): string => getShiftedDate(15, FILTER_DATE_FORMAT);
