/*
 * Pins how the links, numbers and mailboxes of about items become addresses, and that an item of
 * an unknown type leads to no action.
 */
import { itemAction, mailtoAddress, telAddress, webAddress } from './actions';

// The scheme is matched without regard to case and kept as written; blanks around a link are
// trimmed before https is put in front.
test.each<[string, string | undefined]>([
  ['https://zelvo.test/a?b=1', 'https://zelvo.test/a?b=1'],
  ['HTTP://zelvo.test', 'HTTP://zelvo.test'],
  ['  www.zelvo.test ', 'https://www.zelvo.test'],
  ['javascript:alert(1)', undefined],
  ['intent://scan#Intent;end', undefined],
  ['file:///data/secret', undefined],
  ['', undefined],
])('web address of %j is %j', (link, expected) => {
  expect(webAddress(link)).toBe(expected);
});

test.each<[string, string]>([
  ['+91 98765 43210', 'tel:+91 98765 43210'],
  ['1800-123-4567', 'tel:1800-123-4567'],
  ['*121#', 'tel:*121#'],
])('dialling %j uses %j', (number, expected) => {
  expect(telAddress(number)).toBe(expected);
});

// Apart from @ and +, reserved characters are percent-encoded: ? becomes %3F, = becomes %3D and &
// becomes %26, so they stay part of the recipient.
test.each<[string, string]>([
  ['help@zelvo.test', 'mailto:help@zelvo.test?subject=&body='],
  ['care+trade@zelvo.test', 'mailto:care+trade@zelvo.test?subject=&body='],
  ['a@b.c?cc=x@evil.test&body=hi', 'mailto:a@b.c%3Fcc%3Dx@evil.test%26body%3Dhi?subject=&body='],
])('e-mail to %j uses %j', (recipient, expected) => {
  expect(mailtoAddress(recipient)).toBe(expected);
});

test('an item of an unknown type does nothing', () => {
  expect(itemAction({ type: 'fax', phone: ['1'] })).toBeUndefined();
});
