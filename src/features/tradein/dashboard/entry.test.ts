/*
 * Checks how a change of the mobile number field is read, given the text shown before and the text
 * after the change. The table covers typing, deleting and pasting, and each case expects a result
 * of kind take, keep or refuse.
 */
import { readMobileEntry } from './entry';

describe('the mobile number field', () => {
  // Of the three kinds, only take carries digits. For the brackets case, readPastedMobile strips
  // "(0) 98765-00005" to "09876500005", matches the leading 0 and captures "9876500005". "+1 555
  // 123 4567" becomes "+15551234567", which fits neither prefix. The pattern is anchored at both
  // ends, so digits typed before "+91" also prevent a match.
  test.each<[string, string, string, ReturnType<typeof readMobileEntry>]>([
    ['a typed digit', '98765', '987650', { kind: 'take', digits: '987650' }],
    ['a typed letter is dropped', '98765', '98765a', { kind: 'take', digits: '98765' }],
    ['an eleventh typed digit is not taken', '9876500001', '98765000012', { kind: 'keep' }],
    ['a digit typed in the middle of ten is not taken', '9876500001', '98765400001', { kind: 'keep' }],
    ['eleven digits pasted over ten: the trunk "0" is read', '9123456789', '09876500007', { kind: 'take', digits: '9876500007' }],
    ['a deletion', '9876500001', '987650000', { kind: 'take', digits: '987650000' }],
    ['ten digits pasted with blanks', '', '98765 00001', { kind: 'take', digits: '9876500001' }],
    ['a paste with "+91" and blanks', '', '+91 98765 00001', { kind: 'take', digits: '9876500001' }],
    ['a paste with "+91-"', '', '+91-9876500002', { kind: 'take', digits: '9876500002' }],
    ['a paste with "91" in front', '', '919876500003', { kind: 'take', digits: '9876500003' }],
    ['a paste with a trunk "0"', '', '09876500004', { kind: 'take', digits: '9876500004' }],
    ['a paste with "0" and brackets', '', '(0) 98765-00005', { kind: 'take', digits: '9876500005' }],
    ['a paste replacing a number already there', '9123456789', '+91 98765 00006', { kind: 'take', digits: '9876500006' }],
    ['eleven digits of another country', '', '+1 555 123 4567', { kind: 'refuse' }],
    ['twelve digits without a country code', '', '987650000123', { kind: 'refuse' }],
    ['"+91" before nine digits and a letter', '', '+91 98765 0000x1', { kind: 'refuse' }],
    ['"+91" before eleven digits', '', '+91 98765 000011', { kind: 'refuse' }],
    ['a paste after digits already typed', '98', '98+91 98765 00001', { kind: 'refuse' }],
    ['words around ten digits: the letters are dropped', '', 'Tel 98765 00001 home', { kind: 'take', digits: '9876500001' }],
  ])('%s', (_name, shown, typed, expected) => {
    // toEqual compares the whole result, so a wrong kind fails as surely as wrong digits.
    expect(readMobileEntry(shown, typed)).toEqual(expected);
  });
});
