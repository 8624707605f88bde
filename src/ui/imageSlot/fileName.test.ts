/*
 * Pins upload names to exact text for fixed instants. `makeId` gets its `random` passed in, so a
 * test can foretell each character instead of matching a pattern.
 */
import { makeId, uploadFileName } from './fileName';

describe('uploadFileName', () => {
  it.each([
    ['2026-12-20T03:09:49.000Z', 'Ab3Xy', 'Ab3XySun,20Dec202603:09:49GMT.jpeg'],
    ['2025-03-01T00:00:05.999Z', 'zz9ZZ', 'zz9ZZSat,01Mar202500:00:05GMT.jpeg'],
    ['2024-02-29T23:59:59.000Z', '00000', '00000Thu,29Feb202423:59:59GMT.jpeg'],
    // Already 01:30 on 1 January 2027 in the device's zone (+05:30): the name keeps the UTC year.
    ['2026-12-31T20:00:00.000Z', 'Yr27q', 'Yr27qThu,31Dec202620:00:00GMT.jpeg'],
  ])('at %s with the prefix %s is %s', (iso, prefix, expected) => {
    expect(uploadFileName(new Date(iso), prefix)).toBe(expected);
  });

  it('two photos in the same second differ only in their prefix', () => {
    const at = new Date('2026-12-20T03:09:49.000Z');
    const first = uploadFileName(at, makeId(5, () => 0));
    // 0.999999 times 62 is just under 62, so the floor gives index 61, the final "9"; a draw of 0
    // gives "A".
    const second = uploadFileName(at, makeId(5, () => 0.999999));
    expect(first).toBe('AAAAASun,20Dec202603:09:49GMT.jpeg');
    expect(second).toBe('99999Sun,20Dec202603:09:49GMT.jpeg');
  });
});

describe('makeId', () => {
  it('draws each character on its own from the 62 letters and digits', () => {
    // Each draw sits on an edge of a character group: 26 / 62 gives index 26, the "a", and 52 / 62
    // gives the "0".
    const draws = [0, 25 / 62, 26 / 62, 51 / 62, 52 / 62, 61 / 62];
    let i = 0;
    expect(makeId(6, () => draws[i++])).toBe('AZaz09');
    expect(makeId(40)).toMatch(/^[A-Za-z0-9]{40}$/);
  });
});
