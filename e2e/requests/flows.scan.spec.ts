import type { Page } from '@playwright/test';

import { barcodeFile } from '../support/barcodes';
import { expect, test } from '../support/fixtures';
import { titled } from '../support/walks';

// This browser has no camera: the scanner offers a photo of the barcode through the file chooser.
async function readPhoto(page: Page, file: string) {
  // Without a camera the file chooser opens with the tap itself.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Scan IMEI', exact: true }).click();
  await (await chooser).setFiles(file);
}

test('the search options read a labelled QR code into their IMEI field', async ({ signedInPage: page }) => {
  const photo = await barcodeFile('imei-qr', { bcid: 'qrcode', text: 'IMEI1:356200000000005' });
  await page.getByRole('button', { name: /^All Requests/ }).click();
  await page.getByRole('button', { name: 'Search options', exact: true }).click();
  await expect(titled(page, 'Search Options')).toBeVisible();
  await readPhoto(page, photo);
  await expect(page.getByRole('textbox', { name: 'IMEI Number' })).toHaveValue('356200000000005');
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeEnabled();
});
