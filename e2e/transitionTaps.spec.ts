/*
 * Checks that the second tap of a hurried double tap does nothing on the screen that follows the
 * first. Each test walks the signed-in app to a screen, taps one spot twice, waits for the next
 * screen to rest and asserts that nothing on it was chosen. The taps go to coordinates, so the
 * second lands on whatever has come to lie there.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { NEW_IMEI, diagnosisQuestion, enterImei, powerQuestion, searchConsumer, titled } from './flows';

/** Two taps at the same spot of the screen, `gap` milliseconds apart, as a hurried agent makes them. */
async function tapTwice(page: Page, target: Locator, gap: number) {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('the target is not on the screen');
  }
  // The centre is measured once, before the first tap, since the target may be gone by the second.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gap);
  await page.mouse.click(x, y);
}

/** Waits until the screen shown under `title` has come to rest and takes touches. */
const settledOn = (page: Page, title: string) => titled(page, title).click({ trial: true });

for (const gap of [120, 250, 380]) {
  test(`a second tap ${gap} ms after a brand row reaches no product of the next screen`, async ({ signedInPage: page }) => {
    await searchConsumer(page, '9876500001');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(titled(page, 'Select Brand')).toBeVisible();
    await page.getByRole('textbox', { name: 'Search' }).fill('ACME');
    // Waiting for the other brand to leave the filtered list keeps the measured row from moving
    // under the taps.
    await expect(titled(page, 'Novaline')).toHaveCount(0);

    await tapTwice(page, titled(page, 'Acme Phones'), gap);

    // An absence proves something only after the transition, so the wait comes first.
    await settledOn(page, 'Select Product');
    await expect(titled(page, 'Enter IMEI')).toHaveCount(0);
    // the agent's own tap on a model still works
    await titled(page, 'Acme A10').click();
    await expect(titled(page, 'Enter IMEI')).toBeVisible();
  });
}

test('a second tap on "Yes" at the power question chooses nothing on the diagnosis question', async ({ signedInPage: page }) => {
  await enterImei(page, NEW_IMEI);
  await expect(powerQuestion(page)).toBeVisible();
  await settledOn(page, 'Is the device switching ON?');
  // Collected from before the taps; other posts, such as the power answer's, lack IsDiagnosis and
  // are passed over.
  const diagnosisUpdates: unknown[] = [];
  page.on('request', request => {
    const body: unknown = request.method() === 'POST' ? request.postDataJSON() : undefined;
    if (typeof body === 'object' && body !== null && 'IsDiagnosis' in body) {
      diagnosisUpdates.push(body);
    }
  });

  await tapTwice(page, page.getByRole('button', { name: 'Yes', exact: true }), 200);

  await expect(diagnosisQuestion(page)).toBeVisible();
  await settledOn(page, 'How do you want to continue?');
  expect(diagnosisUpdates).toEqual([]);
  await expect(page.getByRole('button', { name: 'Initiate Diagnosis', exact: true })).toBeVisible();
});
