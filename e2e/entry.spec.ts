/*
 * Checks how the sign-up and device fields treat typed and pasted text: the mobile search, the
 * IMEI and the consumer's name. Each test enters text as an agent would and reads back the field
 * and the screen. Where the value sent matters, it also compares the request bodies recorded from
 * the page.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { NEW_MOBILE, imeiInput, mobileSearch, titled, toastCount } from './flows';

// What the agent types or pastes is read as a real number, never cut into another one.

const isCall = (path: string) => (request: Request) => request.url().endsWith(`/api/v1/${path}`);

/**
 * Returns a live array that grows as matching requests leave the page. It must be called before
 * the action under test, since earlier requests are not recorded.
 */
function recordCalls(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', request => {
    if (isCall(path)(request)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** Puts text into the focused field the way a paste does: one change with all of it. */
async function paste(page: Page, text: string) {
  // The text goes to whichever element has focus, so a test must focus the field first.
  await page.evaluate(value => document.execCommand('insertText', false, value), text);
}

test('a mobile number pasted with its country code is searched as its ten digits', async ({ signedInPage: page }) => {
  await mobileSearch(page).click();
  await paste(page, '+91 98765 00001');
  await expect(mobileSearch(page)).toHaveValue('9876500001');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(titled(page, 'Consumer Details')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Verma');
});

test('a longer paste that is no number of ours is refused, and an eleventh typed digit is not taken', async ({
  signedInPage: page,
}) => {
  await mobileSearch(page).click();
  // Twelve digits that do not start with 91. Cut to ten they would give 9876500001, a number that
  // exists, so the field must end up empty.
  await paste(page, '98765 00001 23');
  await expect(page.getByRole('status').filter({ hasText: 'Please enter a valid mobile number' })).toBeVisible();
  await expect(mobileSearch(page)).toHaveValue('');
  // Typed key by key, the first ten digits stay and the final 2 is dropped.
  await mobileSearch(page).pressSequentially('98765000012');
  await expect(mobileSearch(page)).toHaveValue('9876500001');
  // Still the one toast from the paste: the surplus key is ignored without a message.
  expect(await toastCount(page, 'Please enter a valid mobile number')).toBe(1);
});

test('an IMEI pasted with more than fifteen digits is refused, not cut and checked', async ({ signedInPage: page }) => {
  const checks = recordCalls(page, 'TradeInRequest/checkEligibilityForRequest');
  await mobileSearch(page).fill('9876500001');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Orbitel', { exact: true }).click();
  // The paste below lands in the focused element, so focus has to have arrived here.
  await expect(imeiInput(page)).toBeFocused();
  // Sixteen digits whose first fifteen are the valid IMEI used further down; a field that cut the
  // text would go on to check the wrong device.
  await paste(page, '3560000000000019');
  await expect(page.getByRole('status').filter({ hasText: 'Please enter a valid IMEI' })).toBeVisible();
  await expect(imeiInput(page)).toHaveValue('');

  // The right fifteen digits, pasted, are checked.
  await paste(page, '356000000000001');
  await expect(page.getByText('Is the device switching ON?', { exact: true })).toBeVisible();
  // A single check was sent, so the refused paste never reached the backend.
  expect(checks.map(body => body.ProductUniqueID)).toEqual(['356000000000001']);
});

test('a name of blanks only offers no "Next"; a name with blanks around it is saved without them', async ({
  signedInPage: page,
}) => {
  const creations = recordCalls(page, 'Consumer/createConsumer');
  await mobileSearch(page).fill(NEW_MOBILE);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(titled(page, 'Consumer Details')).toBeVisible();
  // A locator is looked up anew at each use, so it can be defined while the button is absent.
  const next = page.getByRole('button', { name: 'Next', exact: true });
  // Filled in first, so that the blank name is what keeps "Next" away.
  await page.getByRole('textbox', { name: 'Email ID' }).fill('meera@example.in');
  await page.getByRole('textbox', { name: 'Full Name' }).fill('   ');
  await expect(next).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Full Name' }).fill('  Meera Iyer ');
  await next.click();
  await expect(titled(page, 'Select Brand')).toBeVisible();
  // One creation with the trimmed name; the blanks-only attempt sent nothing.
  expect(creations).toEqual([{ CountryCode: '+91', MobileNo: NEW_MOBILE, Name: 'Meera Iyer', EmailID: 'meera@example.in' }]);
});

