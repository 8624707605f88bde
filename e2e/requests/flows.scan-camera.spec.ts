/*
 * Runs the IMEI scan of the search options against a fake camera and checks that the number
 * arrives in its field without the "IMEI1:" label, with the camera closed and no choice to make.
 */
import { expect, testFilmingLabel } from '../support/fixtures';
import { titled } from '../support/walks';

// The fake camera films one labelled QR code, as on the dial-code screen of a phone.
const test = testFilmingLabel('imei-qr', [{ bcid: 'qrcode', text: 'IMEI1:356200000000005' }]);

test('the search options read one IMEI from the camera straight into their field', async ({ signedInPage: page }) => {
  await page.getByRole('button', { name: /^All Requests/ }).click();
  await page.getByRole('button', { name: 'Search options', exact: true }).click();
  await expect(titled(page, 'Search Options')).toBeVisible();
  await page.getByRole('button', { name: 'Scan IMEI', exact: true }).click();
  // Allows more than the configured 7 seconds, as the camera has to start and the code be read
  // first.
  await expect(page.getByRole('textbox', { name: 'IMEI Number' })).toHaveValue('356200000000005', { timeout: 15_000 });
  await expect(page.getByLabel('Camera')).toHaveCount(0);
  await expect(titled(page, 'Choose the IMEI of this device')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeEnabled();
});
