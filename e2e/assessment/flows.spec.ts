import type { Page } from '@playwright/test';

import { expect, pressBack, test } from '../support/fixtures';
import { FRESH_IMEI, phone, termsBox, toDiagnosisChoice, toDiagnosisComplete, toQrCode } from '../support/assessment-walks';
import { titled } from '../support/walks';

const okay = (page: Page) => page.getByRole('button', { name: 'Okay', exact: true });
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
/** Waits until the consumer's phone shows the trade-in offer (the app tells the backend in the background). */
async function offerReachesPhone(sandboxUrl: string, code: string) {
  await expect
    .poll(async () => {
      const list = await (await fetch(new URL('__sandbox/diagnosis', sandboxUrl).href)).json();
      return (list.data as Array<{ QrCode: string; NotifiedAction: string | null }>).find(item => item.QrCode === code)?.NotifiedAction;
    })
    .toBe('TradeIn');
}

/** Screen "Minor scratches", body "Minor wear", one functional issue; ends on the value screen. */
async function gradeDevice(page: Page, screenChoice = 'Minor scratches') {
  await expect(titled(page, 'Screen Condition')).toBeVisible();
  await page.getByText(screenChoice, { exact: true }).click();
  await expect(titled(page, 'Body Condition')).toBeVisible();
  await page.getByText('Minor wear', { exact: true }).click();
  await expect(titled(page, 'Functional Issues')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Battery drains quickly' }).click();
  await next(page).click();
  await expect(titled(page, 'Estimated Trade-in Amount')).toBeVisible();
}

test('with diagnosis: QR code, progress, completion, grading, value, the consumer accepts, the photo step', async ({ page, sandbox }) => {
  const code = await toQrCode(page);
  await expect(titled(page, 'QR Code')).toBeVisible();
  await expect(page.getByRole('img', { name: 'QR code' })).toBeVisible();

  await next(page).click();
  await expect(page.getByText("Please scan the QR code from consumer's device to initiate the Diagnosis.")).toBeVisible();
  await okay(page).click();

  await phone(sandbox, 'scan', { QrCode: code });
  await next(page).click();
  await expect(titled(page, 'Diagnosis')).toBeVisible();
  await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();

  await phone(sandbox, 'run', { QrCode: code });
  await page.getByRole('button', { name: 'Proceed', exact: true }).click();
  await expect(page.getByText('Diagnosis is in progress. Please Wait.', { exact: true })).toBeVisible();
  await okay(page).click();

  await phone(sandbox, 'finish', { QrCode: code });
  await page.getByRole('button', { name: 'Proceed', exact: true }).click();
  await expect(titled(page, 'Diagnosis Complete!')).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await gradeDevice(page);
  await expect(page.getByText(/^₹ \d+\*$/)).toBeVisible();
  await expect(page.getByText('*Terms and Conditions Apply', { exact: true })).toBeVisible();
  await expect(next(page)).toBeDisabled();
  const terms = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Terms and Conditions' }).click();
  expect((await terms).url()).toMatch(/\/static\/terms\.html$/);
  await expect(next(page)).toBeDisabled();
  await termsBox(page).click();
  await expect(next(page)).toBeEnabled();

  await next(page).click();
  await expect(page.getByText("Awaiting customer's response.", { exact: true })).toBeVisible();
  await okay(page).click();

  await offerReachesPhone(sandbox.url, code);
  await phone(sandbox, 'accept', { QrCode: code });
  await next(page).click();
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
});

test('without diagnosis: grading to the value screen, Next goes straight to the photo step', async ({ page }) => {
  await toDiagnosisChoice(page);
  await page.getByRole('button', { name: 'Continue without Diagnosis', exact: true }).click();
  await gradeDevice(page);
  await expect(page.getByText(/^₹ \d+\*$/)).toBeVisible();
  await termsBox(page).click();
  await next(page).click();
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
});

/** A fresh device graded to the value screen without diagnosis. */
async function toValueWithoutDiagnosis(page: Page, screenChoice?: string, imei = FRESH_IMEI) {
  await toDiagnosisChoice(page, imei);
  await page.getByRole('button', { name: 'Continue without Diagnosis', exact: true }).click();
  await gradeDevice(page, screenChoice);
}

test('a cracked screen makes a recycling offer: the amount alone, the not-eligible sheet, then Home', async ({ page }) => {
  await toValueWithoutDiagnosis(page, 'Cracked or broken');
  await expect(page.getByText('This device is not eligible for Trade-in.', { exact: true })).toBeVisible();
  await expect(page.getByText(/^₹ \d+\*$/)).toBeVisible();
  await expect(next(page)).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: 'I agree to the Terms and Conditions' })).toHaveCount(0);
  await okay(page).click();
  await expect(page.getByRole('textbox', { name: 'Enter Mobile Number' })).toBeVisible();
});

test('an iOS device offered recycling hears of the consumer app; the back key asks to discontinue instead', async ({ page }) => {
  await toValueWithoutDiagnosis(page, 'Cracked or broken', '356000000000003');
  await expect(
    page.getByText('This device is not eligible for Trade-in. Customer has an option to download Zelvo app to eRecycle their device.', { exact: true }),
  ).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('Are you sure you want to discontinue this Trade-in request?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Enter Mobile Number' })).toBeVisible();
});

test('the consumer puts the offer off: "Next" tells the agent and ends the trade-in', async ({ page, sandbox }) => {
  const code = await toDiagnosisComplete(page, sandbox);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await gradeDevice(page);
  await offerReachesPhone(sandbox.url, code);
  await phone(sandbox, 'later', { QrCode: code });
  await termsBox(page).click();
  await next(page).click();
  await expect(page.getByText('Customer does not want to Trade-in this device right now.', { exact: true })).toBeVisible();
  await okay(page).click();
  await expect(page.getByRole('textbox', { name: 'Enter Mobile Number' })).toBeVisible();
});

test('the value screen\'s cross asks before discarding; "No" keeps the amount', async ({ page }) => {
  await toValueWithoutDiagnosis(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Are you sure you want to discontinue this Trade-in request?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText(/^₹ \d+\*$/)).toBeVisible();
  await pressBack(page);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Enter Mobile Number' })).toBeVisible();
});

test('the back key on the completion screen after a diagnosis asks, and "Yes" abandons the request', async ({ page, sandbox }) => {
  const code = await toDiagnosisComplete(page, sandbox);
  await pressBack(page);
  await expect(page.getByText('Are you sure you want to discontinue this Trade-in request?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Enter Mobile Number' })).toBeVisible();

  const list = await (await fetch(new URL('__sandbox/diagnosis', sandbox.url).href)).json();
  expect(list.data).toEqual([expect.objectContaining({ QrCode: code, StatusID: 10, Status: 'Abandoned' })]);
});
