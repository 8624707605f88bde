/*
 * Checks the icons chosen for light, dark and unreadable colours; "white" and "#FFF" do not match
 * the six- or eight-digit form, so they get light icons.
 */
import { iconsFor } from './statusBarStyle';

describe('iconsFor', () => {
  it.each([
    ['#FFFFFF', 'dark-content'],
    ['#f2f2f2', 'dark-content'],
    ['#FFFFFFDE', 'dark-content'],
    ['#4BD800', 'dark-content'],
    ['#4c10c1', 'light-content'],
    ['#3c00b1', 'light-content'],
    ['#000000', 'light-content'],
    ['#393939', 'light-content'],
    ['white', 'light-content'],
    ['#FFF', 'light-content'],
  ])('on %s: %s', (colour, icons) => {
    expect(iconsFor(colour)).toBe(icons);
  });
});
