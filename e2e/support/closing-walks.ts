import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, pressBack, type Sandbox } from './fixtures';
import { ASHA_MOBILE, button, enterImei, mobileSearch, titled } from './walks';

/** Asha's seeded request 24006 in status 6: "Continue Request" resumes it on the value screen. */
export const READY_IMEI = '356200000000006';

export const SIDES = ['Front', 'Back', 'Top', 'Bottom', 'Right Side', 'Left Side'] as const;
const PICTURES = path.join(__dirname, 'pictures');
export const pictureFile = (name: string) => path.join(PICTURES, name);
export const sideFile = (side: string) => pictureFile(`${side.toLowerCase().replace(' ', '-')}.jpg`);
export const PHOTO_ID_FILE = pictureFile('photo-id.jpg');
export const sha256Of = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

export const slot = (page: Page, name: string) => page.getByRole('button', { name: `${name} picture`, exact: true });
export const codeField = (page: Page) => page.getByRole('textbox', { name: 'Unique Code' });
export const OWNER_DECLARATION = 'User hereby certifies that he/she is the rightful owner of the device';

/** Taps a slot and hands the browser host's camera a picture file; waits until the slot is done. */
export async function takePicture(page: Page, name: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await slot(page, name).click();
  const camera = await chooser;
  expect(camera.isMultiple()).toBe(false);
  await camera.setFiles(file);
  await expect(slot(page, name)).toHaveAttribute('aria-busy', 'false');
}

/**
 * Takes a picture whose PUT to the document store the sandbox holds for two minutes (an answer
 * that never comes within a test); ends once the PUT is on its way and the slot busy.
 */
export async function takePictureHeld(page: Page, sandbox: Sandbox, name: string, file: string) {
  await sandbox.fault('documents', 'delay', { delayMs: 120_000, times: 1 });
  const held = page.waitForRequest(request => request.method() === 'PUT');
  const chooser = page.waitForEvent('filechooser');
  await slot(page, name).click();
  await (await chooser).setFiles(file);
  await held;
  await expect(slot(page, name)).toHaveAttribute('aria-busy', 'true');
}

/** The documents the sandbox's store holds. */
export async function storedDocuments(sandbox: Sandbox): Promise<{ key: string; size: number; sha256: string; contentType: string }[]> {
  const answer = await fetch(new URL('__sandbox/documents', sandbox.url));
  return ((await answer.json()) as { data: { key: string; size: number; sha256: string; contentType: string }[] }).data;
}

/** The code the sandbox texted to the number last (it prints it in its log for the demo). */
export async function sentCode(sandbox: Sandbox, mobile = ASHA_MOBILE): Promise<string> {
  const answer = await fetch(new URL('__sandbox/codes', sandbox.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ MobileNo: mobile }),
  });
  return ((await answer.json()) as { data: { Otp: string } }).data.Otp;
}

/** The value screen's terms box and "Next", which opens the photo step. */
export async function acceptValue(page: Page) {
  await expect(titled(page, 'Estimated Trade-in Amount')).toBeVisible();
  await page.getByRole('checkbox', { name: 'I agree to the Terms and Conditions' }).getByTestId(/^checkbox-/).click();
  await button(page, 'Next').click();
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
}

/** Resumes Asha's request in status 6: "Continue Request" on the existing-request question; ends on its value screen. */
export async function resumeReadyValue(page: Page) {
  await enterImei(page, READY_IMEI);
  await expect(titled(page, 'There is an existing Trade-in request for this device. Do you want to re-evaluate or continue?')).toBeVisible();
  await button(page, 'Continue Request').click();
  await expect(titled(page, 'Estimated Trade-in Amount')).toBeVisible();
}

/** Resumes Asha's request in status 6 and goes on from its value screen to the photo step. */
export async function toPhotoStep(page: Page) {
  await resumeReadyValue(page);
  await acceptValue(page);
}

export async function takeAllSides(page: Page) {
  for (const side of SIDES) {
    await takePicture(page, side, sideFile(side));
  }
  await expect(button(page, 'Continue')).toBeVisible();
}

/** On the consent screen with the photo ID taken, the code verified and the declaration ticked. */
export async function consentReady(page: Page, sandbox: Sandbox) {
  await expect(titled(page, 'The consumer will receive a unique code on his device.')).toBeVisible();
  await button(page, 'Okay').click();
  await takePicture(page, 'Photo ID', PHOTO_ID_FILE);
  await codeField(page).pressSequentially(await sentCode(sandbox));
  await expect(codeField(page)).not.toBeEditable();
  await page.getByRole('checkbox', { name: OWNER_DECLARATION }).click();
}

/** From the photo step with six pictures: "Continue", and the consent screen's code sheet closed. */
export async function toConsent(page: Page) {
  await button(page, 'Continue').click();
  await expect(titled(page, 'Consent')).toBeVisible();
  await expect(titled(page, 'The consumer will receive a unique code on his device.')).toBeVisible();
  await button(page, 'Okay').click();
}

/** From the photo step with six pictures: consent, the code, the photo ID and the declaration; ends on the checklist. */
export async function throughConsent(page: Page, sandbox: Sandbox) {
  await button(page, 'Continue').click();
  await expect(titled(page, 'Consent')).toBeVisible();
  await consentReady(page, sandbox);
  await button(page, 'Continue').click();
  await expect(titled(page, 'Please make sure you have completed the following:')).toBeVisible();
}

/** Ticks every item of the checklist and goes on to the review. */
export async function throughChecklist(page: Page) {
  for (const box of await page.getByRole('checkbox').all()) {
    await box.click();
  }
  await button(page, 'Next').click();
  await expect(titled(page, 'Confirmation')).toBeVisible();
}

/** From the photo step, six pictures, the consent and the checklist; ends on the review with the declaration ticked. */
export async function toReview(page: Page, sandbox: Sandbox) {
  await toPhotoStep(page);
  await takeAllSides(page);
  await throughConsent(page, sandbox);
  await throughChecklist(page);
  await page.getByRole('checkbox', { name: /^I declare that I have inspected this / }).click();
}

/**
 * Leaves the trade-in from any closing screen: back to the value screen, back once more and "Yes"
 * on its discontinue question; ends on Home.
 */
export async function leaveTradeIn(page: Page) {
  const value = titled(page, 'Estimated Trade-in Amount');
  for (let step = 0; step < 6 && !(await value.isVisible()); step += 1) {
    await pressBack(page);
    // The screen below slides in; the value screen's title shows once it is the one shown.
    await value.waitFor({ state: 'visible', timeout: 700 }).catch(() => undefined);
  }
  await expect(value).toBeVisible();
  await pressBack(page);
  await expect(titled(page, 'Are you sure you want to discontinue this Trade-in request?')).toBeVisible();
  await button(page, 'Yes').click();
  await expect(mobileSearch(page)).toBeVisible();
}

async function callApi(sandbox: Sandbox, endpoint: string, body: unknown, token = ''): Promise<Record<string, unknown>> {
  const answer = await fetch(new URL(`api/v1/${endpoint}`, sandbox.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

/** The device's latest request as the backend's lookup answers it, asked with a sign-in of its own. */
export async function lookUpRequest(sandbox: Sandbox, imei: string): Promise<Record<string, unknown>> {
  const { userDetails } = (await callApi(sandbox, 'users/validateUser', { type: 'Username', loginId: 'agent@zelvo.test' })) as {
    userDetails: { userId: number };
  };
  const { id } = (await callApi(sandbox, 'users/verifyOtpOrPassword', {
    type: 'Username',
    loginId: 'agent@zelvo.test',
    password: 'Trade@123',
    userDetails,
  })) as { id: string };
  return callApi(sandbox, 'TradeInRequest/getTradeInRequest', { ShowCompletedRequest: true, ProductUniqueID: imei }, id);
}
