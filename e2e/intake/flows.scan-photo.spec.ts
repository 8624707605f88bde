/*
 * Barcode images are generated and handed to the file chooser, and the tests check what the app
 * accepts from them. A valid code fills the field and starts the eligibility check, while another
 * code yields a toast and leaves the field alone. The last test opens the page with the camera
 * refused, where the app asks for permission instead of offering the scanner.
 */
import type { Page } from '@playwright/test';

import { barcodeFile } from '../support/barcodes';
import { expect, hostCalls, seedSignIn, AGENTS, test } from '../support/fixtures';
import { imeiInput, knownConsumerToImei, powerQuestion, titled, toastCount } from '../support/walks';

// This browser has no camera: the scanner offers a photo of the barcode through the file chooser.
const scanButton = (page: Page) => page.getByRole('button', { name: 'Scan IMEI', exact: true });

async function readPhoto(page: Page, file: string) {
  // Without a camera the file chooser opens with the tap itself.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser starts before the tap, since the event could otherwise fire before
  // anyone listens.
  await scanButton(page).click();
  await (await chooser).setFiles(file);
}

test('a photo of the IMEI barcode fills the field and sends the check', async ({ signedInPage: page }) => {
  const photo = await barcodeFile('imei-code128', { bcid: 'code128', text: '359876543210041' });
  await knownConsumerToImei(page);
  const check = page.waitForRequest(request => request.url().endsWith('TradeInRequest/checkEligibilityForRequest'));
  await readPhoto(page, photo);
  expect((await check).postDataJSON()).toMatchObject({ ProductUniqueID: '359876543210041' });
  await expect(powerQuestion(page)).toBeVisible();
});

test('a photo of another code is refused: the field keeps its digits, nothing is checked, another photo may be read', async ({
  signedInPage: page,
}) => {
  // This is the valid IMEI 359876543210041 with a 9 added. Accepting it would mean the app had cut
  // sixteen digits down to fifteen.
  const longer = await barcodeFile('sixteen-digits', { bcid: 'code128', text: '3598765432100419' });
  // The address ends in a complete IMEI, so the refusal shows that digits are not picked out of a
  // longer text.
  const address = await barcodeFile('address-qr', { bcid: 'qrcode', text: 'https://zelvo.test/devices/359876543210041' });
  await knownConsumerToImei(page);
  await imeiInput(page).pressSequentially('3598');
  let checks = 0;
  page.on('request', request => {
    checks += request.url().endsWith('TradeInRequest/checkEligibilityForRequest') ? 1 : 0;
  });
  await readPhoto(page, longer);
  await expect.poll(() => toastCount(page, 'Please scan the IMEI barcode')).toBe(1);
  await expect(titled(page, 'There is no camera here. Read the IMEI barcode from a photo instead.')).toBeVisible();
  // After a refusal the scanner stays open, so the second photo goes through its own button and
  // not through the one beside the field.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo', exact: true }).click();
  await (await chooser).setFiles(address);
  // The count must rise from 1 to 2. Merely looking for the toast could be satisfied by the first
  // one.
  await expect.poll(() => toastCount(page, 'Please scan the IMEI barcode')).toBe(2);

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(imeiInput(page)).toHaveValue('3598');
  expect(checks).toBe(0);
});

test('a camera the page refuses leads to the settings sheet; no scanner opens', async ({ page, sandbox }) => {
  // Signing in is seeded by hand because this test needs its own start address, and it has to
  // happen before the page loads.
  await seedSignIn(page, sandbox, AGENTS.tradeIn);
  await page.goto('/?camera=denied');
  await knownConsumerToImei(page);
  await scanButton(page).click();
  await expect(titled(page, 'Grant Permissions')).toBeVisible();
  await page.getByRole('button', { name: 'Lets Do It', exact: true }).click();
  await expect(titled(page, 'Go To Settings')).toBeVisible();
  await page.getByRole('button', { name: 'Open Settings', exact: true }).click();
  await expect(titled(page, 'Go To Settings')).toHaveCount(0);
  await expect(page.getByLabel('Camera')).toHaveCount(0);
  // Other host calls may be recorded as well, so the test asks only that this one is among them.
  expect((await hostCalls(page)).map(call => call.method)).toContain('openSettingsActivity');
});
