import type { Page } from '@playwright/test';

import { expect, type Sandbox } from './fixtures';
import { button, diagnosisQuestion, enterImei, powerQuestion, titled } from './walks';

/** Walks through the assessment screens shared by several files. */

/** A device the sandbox has never seen: a new request in status 1. */
export const FRESH_IMEI = '359876543210017';

export const amount = (page: Page) => page.getByText(/^₹ \d+\*$/);
/** The box itself, not its label (whose link opens the terms). */
export const termsBox = (page: Page) =>
  page.getByRole('checkbox', { name: 'I agree to the Terms and Conditions' }).getByTestId(/^checkbox-/);
/** The QR code's text as the screen prints it under the code. */
export const codeText = (page: Page) => page.getByText(/^ZLV-DX-\d+-[0-9A-F]{8}$/);
export const DISCONTINUE = 'Are you sure you want to discontinue this Trade-in request?';

/** Plays the consumer's phone through the sandbox's control endpoint. */
export async function phone(sandbox: Sandbox, step: string, target: Record<string, unknown>) {
  const answer = await fetch(new URL('__sandbox/diagnosis', sandbox.url).href, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ step, ...target }),
  });
  expect(answer.status, await answer.clone().text()).toBe(200);
}

/** Asha's new trade-in for the device, to the power question. */
export async function toPowerQuestion(page: Page, imei = FRESH_IMEI) {
  await enterImei(page, imei);
  await expect(powerQuestion(page)).toBeVisible();
}

/** Asha's new trade-in for the device, to the diagnosis choice. */
export async function toDiagnosisChoice(page: Page, imei = FRESH_IMEI) {
  await toPowerQuestion(page, imei);
  await button(page, 'Yes').click();
  await expect(diagnosisQuestion(page)).toBeVisible();
}

/** "Initiate Diagnosis" and the code drawn; returns its text. */
export async function toQrCode(page: Page, imei = FRESH_IMEI): Promise<string> {
  await toDiagnosisChoice(page, imei);
  await button(page, 'Initiate Diagnosis').click();
  await expect(codeText(page)).toBeVisible();
  return (await codeText(page).textContent()) ?? '';
}

/** The consumer scans, runs and finishes the diagnosis; "Next" opens the completion screen. Returns the code's text. */
export async function toDiagnosisComplete(page: Page, sandbox: Sandbox, imei = FRESH_IMEI): Promise<string> {
  const code = await toQrCode(page, imei);
  for (const step of ['scan', 'run', 'finish']) {
    await phone(sandbox, step, { QrCode: code });
  }
  await button(page, 'Next').click();
  await expect(titled(page, 'Diagnosis Complete!')).toBeVisible();
  return code;
}

/** Without diagnosis, screen and body answered; ends on the multiple-choice group. */
export async function toFunctionalIssues(page: Page, screenChoice = 'Flawless', imei = FRESH_IMEI) {
  await toDiagnosisChoice(page, imei);
  await button(page, 'Continue without Diagnosis').click();
  await expect(titled(page, 'Screen Condition')).toBeVisible();
  await page.getByText(screenChoice, { exact: true }).click();
  await expect(titled(page, 'Body Condition')).toBeVisible();
  await page.getByText('Like new', { exact: true }).click();
  await expect(titled(page, 'Functional Issues')).toBeVisible();
}

/** From the screen grades: screen "Minor scratches", body "Minor wear", no functional issue; ends on the value screen. */
export async function gradeWithoutIssues(page: Page) {
  await expect(titled(page, 'Screen Condition')).toBeVisible();
  await page.getByText('Minor scratches', { exact: true }).click();
  await expect(titled(page, 'Body Condition')).toBeVisible();
  await page.getByText('Minor wear', { exact: true }).click();
  await expect(titled(page, 'Functional Issues')).toBeVisible();
  await button(page, 'Next').click();
  await expect(titled(page, 'Estimated Trade-in Amount')).toBeVisible();
}

/** The backend's answer to a call made with a sign-in of its own (the main agent). */
export async function askBackend(sandbox: Sandbox, endpoint: string, body: unknown): Promise<unknown> {
  const call = async (path: string, payload: unknown, token = '') => {
    const answer = await fetch(new URL(`api/v1/${path}`, sandbox.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify(payload),
    });
    return ((await answer.json()) as { data: unknown }).data as Record<string, unknown>;
  };
  const loginId = 'agent@zelvo.test';
  const { userDetails } = await call('users/validateUser', { type: 'Username', loginId });
  const { id } = await call('users/verifyOtpOrPassword', { type: 'Username', loginId, password: 'Trade@123', userDetails });
  return call(endpoint, body, String(id));
}
