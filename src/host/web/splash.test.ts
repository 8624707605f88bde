/*
 * Checks that a flavour in the page address wins over the build's unless it is empty, and that the
 * title capitalises the flavour or falls back to a fixed name.
 */
import { flavorTitle, pickFlavor } from './splash';

describe('flavour', () => {
  test.each([
    ['the build flavour without an address flavour', 'zelvo', '', 'zelvo'],
    ['the address flavour over the build flavour', 'zelvo', '?flavor=brivo', 'brivo'],
    ['the build flavour when the address flavour is empty', 'zelvo', '?flavor=', 'zelvo'],
    ['the address flavour among other parameters', 'zelvo', '?camera=denied&flavor=brivo', 'brivo'],
    ['nothing without either', undefined, '?camera=denied', undefined],
  ])('%s', (_, build, search, expected) => {
    expect(pickFlavor(build, search)).toBe(expected);
  });

  // Undefined and the empty string share the fallback because both are falsy.
  test.each([
    ['zelvo', 'Zelvo'],
    ['brivo', 'Brivo'],
    [undefined, 'zelvo360'],
    ['', 'zelvo360'],
  ])('splash title of %s', (value, expected) => {
    expect(flavorTitle(value)).toBe(expected);
  });
});
