/*
 * Checks the date sheet's limits, the text of a chosen day and the default range against a fixed
 * clock. The expected limits are Kolkata midnights worked out from UTC, while the code under test
 * reads days in the device's zone, so the tests must run in that zone.
 */
import { defaultEndDate, defaultStartDate, endDateLimits, startDateLimits, toFilterDate } from './dates';

// Local midnight in Kolkata (+05:30) of a day, as milliseconds.
const midnight = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) - 5.5 * 3600 * 1000;

// Needs Jest's fake timers to be on already.
beforeEach(() => {
  // 10:00 in Kolkata on 1 March of a leap year.
  jest.setSystemTime(new Date('2024-03-01T04:30:00.000Z'));
});

describe('date sheet limits', () => {
  // Parsing is strict: 31-02-2024 is refused instead of rolling over into March, and a refused
  // text becomes 0.
  test.each([
    ['the end date itself may be chosen', '16-03-2024', { earliest: 0, latest: midnight(2024, 3, 16) }],
    ['the day is read before the month', '03-04-2024', { earliest: 0, latest: midnight(2024, 4, 3) }],
    ['a date in another format sets no limit', '2024-03-16', { earliest: 0, latest: 0 }],
    ['a day that does not exist sets no limit', '31-02-2024', { earliest: 0, latest: 0 }],
    ['no end date sets no limit', '', { earliest: 0, latest: 0 }],
  ])('start date: %s', (_case, endDate, expected) => {
    expect(startDateLimits(endDate)).toEqual(expected);
  });

  // Today plus 30 days is 31 March, hence the same latest throughout. A start on 31-03-2024 gives
  // 1 April as earliest, which is past the latest and so is pulled back to 31 March.
  test.each([
    ['the day after the start, up to 30 days from today', '15-02-2024', { earliest: midnight(2024, 2, 16), latest: midnight(2024, 3, 31) }],
    ['across the end of February', '28-02-2024', { earliest: midnight(2024, 2, 29), latest: midnight(2024, 3, 31) }],
    ['a start 29 days ahead leaves one day', '30-03-2024', { earliest: midnight(2024, 3, 31), latest: midnight(2024, 3, 31) }],
    ['a start on the last allowed day: both limits are that day', '31-03-2024', { earliest: midnight(2024, 3, 31), latest: midnight(2024, 3, 31) }],
    ['a start after it: both limits are the latest', '10-04-2024', { earliest: midnight(2024, 3, 31), latest: midnight(2024, 3, 31) }],
    ['a start in another format sets no lower limit', '2024-02-15', { earliest: 0, latest: midnight(2024, 3, 31) }],
    ['no start date sets no lower limit', undefined, { earliest: 0, latest: midnight(2024, 3, 31) }],
  ])('end date: %s', (_case, startDate, expected) => {
    expect(endDateLimits(startDate)).toEqual(expected);
  });
});

test('a chosen day is written DD-MM-YYYY in the device\'s zone', () => {
  // 23:30 on 31 December in Kolkata is still 31 December, though UTC is 18:00.
  expect(toFilterDate(Date.UTC(2024, 11, 31, 18, 0))).toBe('31-12-2024');
  // This midnight is 18:30 UTC on 6 March, so formatting in UTC would give 06-03-2025.
  expect(toFilterDate(midnight(2025, 3, 7))).toBe('07-03-2025');
});

test('the default range is 15 days before and after today', () => {
  // The range crosses 29 February: 15 days back from 1 March is 15 February here, but 14 February
  // in a common year.
  expect([defaultStartDate(), defaultEndDate()]).toEqual(['15-02-2024', '16-03-2024']);
});
