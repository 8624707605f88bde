/*
 * Covers the date helpers where zone and calendar matter: instants that fall on another day in
 * Kolkata than in UTC, texts with and without a zone designator, unreadable input, and a clock set
 * just after midnight or beside a leap day.
 */
import { formatDate, formatDateString, getDate, getShiftedDate } from './dates';

// The test run is fixed to Asia/Kolkata (+05:30).
afterEach(() => jest.useFakeTimers());

test('formatDate renders in the device zone', () => {
  const lateEvening = new Date(2026, 11, 31, 23, 30).getTime(); // 18:00 UTC
  expect(formatDate(lateEvening, 'DD-MM-YYYY')).toBe('31-12-2026');
  expect(formatDate('2026-03-07T00:00:00Z', 'DD MMMM YYYY')).toBe('07 March 2026');
  expect(formatDate(new Date(2026, 2, 7), 'DD-MM-YYYY')).toBe('07-03-2026');
});

// 20:00 UTC is 01:30 on 8 March in Kolkata. Only the second row stays on the 7th: it has no
// designator and is not read as UTC, so 20:00 is already local time.
test.each([
  ['2026-03-07T20:00:00', true, '08 March 2026'],
  ['2026-03-07T20:00:00', false, '07 March 2026'],
  ['2026-03-07T20:00:00Z', true, '08 March 2026'],
  ['2026-03-07T20:00:00Z', false, '08 March 2026'],
  ['2026-03-07T20:00:00+00:00', false, '08 March 2026'],
])('formatDateString(%j, utc %s) is %s', (text, isUtc, expected) => {
  expect(formatDateString(text, undefined, 'DD MMMM YYYY', isUtc)).toBe(expected);
});

test('formatDateString reads a given input format', () => {
  expect(formatDateString('07-03-2026', 'DD-MM-YYYY', 'DD MMMM YYYY', false)).toBe('07 March 2026');
});

test.each([['not a date'], ['']])('unreadable values render as an empty text: %j', text => {
  expect(formatDateString(text, undefined, 'DD-MM-YYYY', false)).toBe('');
  expect(formatDate(text, 'DD-MM-YYYY')).toBe('');
});

test('getDate shortly after local midnight: UTC gives the previous day', () => {
  jest.setSystemTime(new Date('2026-03-07T18:45:00Z')); // 00:15 on 8 March in Kolkata
  expect(getDate('DD-MM-YYYY', false)).toBe('08-03-2026');
  expect(getDate('DD-MM-YYYY', true)).toBe('07-03-2026');
});

// 2028 has a 29 February, so fifteen days before 1 March is the 15th; a common year would give the
// 14th.
test('days around the first of March of a leap year', () => {
  jest.setSystemTime(new Date(2028, 2, 1, 10, 0));
  expect(getShiftedDate(-15)).toBe('15-02-2028');
  expect(getShiftedDate(15)).toBe('16-03-2028');
  expect(getShiftedDate(0)).toBe('01-03-2028');
});
