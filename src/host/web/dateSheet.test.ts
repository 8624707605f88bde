// Runs with TZ=Asia/Kolkata (+05:30), where local midnight and UTC midnight fall on different instants.
import { fromDateInputValue, initialDay, isDayWithin, rangeMessage, toDateInputValue } from './dateSheet';

describe('date sheet values', () => {
  // Midnight on 5 March in this zone is 18:30 UTC on 4 March, and Date.UTC counts months from 0,
  // so 2 is March. One minute earlier still belongs to the 4th.
  test.each([
    ['local midnight', Date.UTC(2024, 2, 4, 18, 30), '2024-03-05'],
    ['late evening in UTC is the next local day', Date.UTC(2024, 2, 4, 20, 0), '2024-03-05'],
    ['just before local midnight', Date.UTC(2024, 2, 4, 18, 29), '2024-03-04'],
    ['no limit', 0, ''],
    ['not a number', Number.NaN, ''],
    ['beyond the date range', 8.7e15, ''],
  ])('%s', (_, millis, expected) => {
    // The value 8.7e15 is finite but above the 8.64e15 milliseconds a Date can hold, so it is the
    // invalid Date check that yields the empty text.
    expect(toDateInputValue(millis)).toBe(expected);
  });

  test.each([
    ['a day', '2024-03-05', Date.UTC(2024, 2, 4, 18, 30)],
    ['a leap day', '2024-02-29', Date.UTC(2024, 1, 28, 18, 30)],
    ['the 29th of February in a common year', '2023-02-29', undefined],
    ['the 31st of a 30-day month', '2024-04-31', undefined],
    ['month 13', '2024-13-01', undefined],
    ['an empty value', '', undefined],
    ['a day-first text', '05-03-2024', undefined],
    ['trailing text', '2024-03-05x', undefined],
  ])('OK on %s', (_, value, expected) => {
    // Impossible days are found by reading the Date back: 29 February 2023 rolls over to 1 March,
    // so the month no longer matches. The last three rows already fail the pattern.
    expect(fromDateInputValue(value)).toBe(expected);
  });

  test('a chosen day goes and comes back unchanged', () => {
    const millis = fromDateInputValue('2025-12-31');
    expect(millis).toBeDefined();
    // The fallback only satisfies the type; 0 would give an empty text and fail here.
    expect(toDateInputValue(millis ?? 0)).toBe('2025-12-31');
  });

  // Both limits are inclusive, and an empty one leaves its side open.
  test.each([
    ['inside both limits', '2024-03-05', '2024-03-01', '2024-03-31', true],
    ['on the lower limit', '2024-03-01', '2024-03-01', '2024-03-31', true],
    ['on the upper limit', '2024-03-31', '2024-03-01', '2024-03-31', true],
    ['before the lower limit', '2024-02-29', '2024-03-01', '2024-03-31', false],
    ['after the upper limit', '2024-04-01', '2024-03-01', '2024-03-31', false],
    ['no lower limit', '1999-01-01', '', '2024-03-31', true],
    ['no upper limit', '2099-01-01', '2024-03-01', '', true],
  ])('a day %s', (_, day, min, max, expected) => {
    expect(isDayWithin(day, min, max)).toBe(expected);
  });

  // There is no row without limits, since no day can then be outside them.
  test.each([
    ['both limits', '2024-03-01', '2024-03-31', 'Choose a date from 01-03-2024 to 31-03-2024'],
    ['a lower limit only', '2024-03-01', '', 'Choose a date on or after 01-03-2024'],
    ['an upper limit only', '', '2024-03-31', 'Choose a date on or before 31-03-2024'],
  ])('a day outside %s is refused with the range', (_, min, max, expected) => {
    expect(rangeMessage(min, max)).toBe(expected);
  });

  // Today is passed in as text, which keeps these rows independent of the clock.
  test.each([
    ['within the limits', '2024-03-10', '2024-03-01', '2024-03-31', '2024-03-10'],
    ['before the lower limit', '2024-02-10', '2024-03-01', '2024-03-31', '2024-03-01'],
    ['after the upper limit', '2024-04-10', '2024-03-01', '2024-03-31', '2024-03-31'],
    ['without limits', '2024-04-10', '', '', '2024-04-10'],
  ])('the sheet opens on today %s', (_, today, min, max, expected) => {
    expect(initialDay(today, min, max)).toBe(expected);
  });
});
