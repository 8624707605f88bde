/*
 * Walks the trade-in flow in a browser from sign-in up to the step that follows the IMEI, and
 * checks where the answers there lead. The tests share enterImei, which stops as soon as the IMEI
 * is typed. The IMEI passed in decides what comes next: the seeded one brings up the choice
 * between continuing and re-evaluating, the new one goes directly to the power question. From
 * there the tests click on and check the screen they land on.
 */
import type { Page } from '@playwright/test';

import { AGENTS, expect, signIn, test } from './fixtures';

const ASHA_MOBILE = '9876500001';
// Seeded requests for Asha's devices: 3562000000000SS is in status SS.
const OFFERED_IMEI = '356200000000005';
// A device without a request: a new one is created.
const NEW_IMEI = '356000000000001';

/** Signs in, finds Asha and names her device (a brand valid as a whole), then types the IMEI. */
async function enterImei(page: Page, imei: string) {
  // The path resolves against baseURL from the Playwright config.
  await page.goto('/');
  await signIn(page, AGENTS.tradeIn);
  await page.getByLabel('Enter Mobile Number').fill(ASHA_MOBILE);
  await page.getByRole('button', { name: 'Search', exact: true }).click();

  await expect(page.getByText('Consumer Details', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(page.getByText('Select Brand', { exact: true })).toBeVisible();
  await page.getByText('Orbitel', { exact: true }).click();

  await expect(page.getByText('Enter IMEI', { exact: true })).toBeVisible();
  // The IMEI goes in key by key, and no button is pressed afterwards: the finished number itself
  // moves the flow on. last() picks one field should several textboxes be on the page, where a
  // plain locator would fail as ambiguous.
  await page.getByRole('textbox').last().pressSequentially(imei);
}

const powerQuestion = (page: Page) => page.getByText('Is the device switching ON?', { exact: true });

test('an existing request of the same consumer is continued on the value screen', async ({ page }) => {
  // The IMEI ends in 05, so its seeded request is in status 5.
  await enterImei(page, OFFERED_IMEI);

  await expect(
    page.getByText('There is an existing Trade-in request for this device. Do you want to re-evaluate or continue?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Continue Request', exact: true }).click();

  // The value screen (or its stand-in while it is being built).
  await expect(page.getByText(/^(Estimated Trade-in Amount|TradeInValue)$/)).toBeVisible();
  // A count of 0 passes at once when the text is absent, so this check comes after the value
  // screen is known to be showing.
  await expect(powerQuestion(page)).toHaveCount(0);
});

test('an existing request re-evaluated starts a new one at the power question', async ({ page }) => {
  await enterImei(page, OFFERED_IMEI);

  // The IMEI is not typed again: re-evaluating carries it over.
  await page.getByRole('button', { name: 'Re-evaluate', exact: true }).click();

  await expect(powerQuestion(page)).toBeVisible();
});

test('a device that does not switch on is refused and the agent returns Home', async ({ page }) => {
  await enterImei(page, NEW_IMEI);
  await expect(powerQuestion(page)).toBeVisible();

  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('This device is not eligible for Trade-in.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Okay', exact: true }).click();

  await expect(page.getByRole('textbox', { name: 'Enter Mobile Number' })).toBeVisible();
  await expect(powerQuestion(page)).toHaveCount(0);
});

test('continuing without diagnosis opens grading at its first group', async ({ page }) => {
  await enterImei(page, NEW_IMEI);
  await expect(powerQuestion(page)).toBeVisible();

  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('How do you want to continue?', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Note : Once you initiate diagnosis/)).toBeVisible();
  await page.getByRole('button', { name: 'Continue without Diagnosis', exact: true }).click();

  await expect(page.getByText('Screen Condition', { exact: true })).toBeVisible();
});
