/*
 * Runs a table of decoded values through readScannedCodes and compares the whole result, so the
 * kind and the IMEIs it carries are checked together. The rows cover a single IMEI, several to
 * choose from, and input that has to be refused, including an empty list and an empty string.
 */
import { readScannedCodes } from './reading';

// The expected column takes its type from the function's own return type, so a row that no longer
// fits ScanReading fails type checking.
test.each<[string, string[], ReturnType<typeof readScannedCodes>]>([
  ['a Code 128 of fifteen digits', ['356938035643809'], { kind: 'imei', imei: '356938035643809' }],
  ['blanks around and inside, as a paste', ['  35693 80356 43809 '], { kind: 'imei', imei: '356938035643809' }],
  ['a labelled QR code', ['IMEI1: 490154203237518'], { kind: 'imei', imei: '490154203237518' }],
  ['fourteen digits', ['35693803564380'], { kind: 'refuse' }],
  ['sixteen digits: never cut to fifteen', ['3569380356438091'], { kind: 'refuse' }],
  ['seventeen digits', ['35693803564380912'], { kind: 'refuse' }],
  ['letters among fifteen characters', ['35693803564380A'], { kind: 'refuse' }],
  ['a serial number', ['C39XK2LMN0P4'], { kind: 'refuse' }],
  ['a web address in a QR code', ['https://example.com/356938035643809'], { kind: 'refuse' }],
  ['nothing read', [], { kind: 'refuse' }],
  ['an empty code', [''], { kind: 'refuse' }],
  [
    'a box with IMEI 1, IMEI 2 and the serial: the two IMEIs to pick from, in the order seen',
    ['490154203237518', 'C39XK2LMN0P4', '356938035643809'],
    { kind: 'choose', imeis: ['490154203237518', '356938035643809'] },
  ],
  [
    'one QR code holding both IMEIs on lines of their own',
    ['IMEI1:356938035643809\nIMEI2:356938035643817\nSN:C39XK2LMN0P4'],
    { kind: 'choose', imeis: ['356938035643809', '356938035643817'] },
  ],
  ['the same IMEI read twice (its barcode and a QR code): one', ['356938035643809', 'IMEI 356938035643809'], { kind: 'imei', imei: '356938035643809' }],
  ['an IMEI beside a longer number', ['356938035643809', '35693803564380999'], { kind: 'imei', imei: '356938035643809' }],
])('%s', (_case, values, expected) => {
  // toEqual compares arrays by position, so the "choose" rows also fix the order in which the
  // IMEIs were first seen.
  expect(readScannedCodes(values)).toEqual(expected);
});
