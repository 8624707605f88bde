/*
 * These tests follow a device after its IMEI has been entered: an existing request is continued or
 * replaced, and a new one is refused or taken on to grading. They start signed in and judge the
 * outcome by the screens alone, without looking at the requests sent. Which branch a test takes
 * depends on the IMEI it enters.
 */
import { test, expect } from '../support/fixtures';
import { NEW_IMEI, enterImei, powerQuestion } from '../support/walks';

// Seeded requests for Asha's devices: 3562000000000SS is in status SS.
const OFFERED_IMEI = '356200000000005';

test('an existing request of the same consumer is continued on the value screen', async ({ signedInPage: page }) => {
  // The last two digits, 05, put the seeded request in status 5, which is enough for the app to
  // ask what to do with it.
  await enterImei(page, OFFERED_IMEI);

  await expect(
    page.getByText('There is an existing Trade-in request for this device. Do you want to re-evaluate or continue?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Continue Request', exact: true }).click();

  // The value screen (or its stand-in while it is being built).
  await expect(page.getByText(/^(Estimated Trade-in Amount|TradeInValue)$/)).toBeVisible();
  // Checked only after the value screen is visible; earlier, it could pass simply because nothing
  // had opened yet.
  await expect(powerQuestion(page)).toHaveCount(0);
});

test('an existing request re-evaluated starts a new one at the power question', async ({ signedInPage: page }) => {
  await enterImei(page, OFFERED_IMEI);

  await page.getByRole('button', { name: 'Re-evaluate', exact: true }).click();

  await expect(powerQuestion(page)).toBeVisible();
});

test('a device that does not switch on is refused and the agent returns Home', async ({ signedInPage: page }) => {
  await enterImei(page, NEW_IMEI);
  await expect(powerQuestion(page)).toBeVisible();

  await page.getByRole('button', { name: 'No', exact: true }).click();
  // The exact match matters, since a longer message that begins with this sentence exists for
  // devices that can be recycled.
  await expect(page.getByText('This device is not eligible for Trade-in.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Okay', exact: true }).click();

  await expect(page.getByRole('textbox', { name: 'Enter Mobile Number' })).toBeVisible();
  await expect(powerQuestion(page)).toHaveCount(0);
});

test('continuing without diagnosis opens grading at its first group', async ({ signedInPage: page }) => {
  await enterImei(page, NEW_IMEI);
  await expect(powerQuestion(page)).toBeVisible();

  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('How do you want to continue?', { exact: true })).toBeVisible();
  // Only the beginning of the note is matched, so the rest of its wording may change without
  // breaking the test.
  await expect(page.getByText(/^Note : Once you initiate diagnosis/)).toBeVisible();
  await page.getByRole('button', { name: 'Continue without Diagnosis', exact: true }).click();

  await expect(page.getByText('Screen Condition', { exact: true })).toBeVisible();
});
