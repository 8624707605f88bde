import type { Page } from '@playwright/test';

import {
  DISCONTINUE,
  codeText,
  gradeWithoutIssues,
  phone,
  termsBox,
  toDiagnosisChoice,
  toDiagnosisComplete,
  toFunctionalIssues,
  toPowerQuestion,
  toQrCode,
} from '../support/assessment-walks';
import { resumeReadyValue } from '../support/closing-walks';
import { expect, pressBack, test, type Posts, type Sandbox } from '../support/fixtures';
import { button, holdNextCall, leaveForAnotherTradeIn, titled } from '../support/walks';

/*
 * Late answers of the assessment after the agent has moved on: a trade-in discarded while its
 * status update is out, a QR code generated again behind the later screens, a sheet left open over
 * the screen a late answer moved to, a step left behind for a new trade-in.
 */

const UPDATE = 'TradeInRequest/updateTradeInRequest';
const LOOKUP = 'TradeInRequest/getTradeInRequest';
const QR = 'Diagnosis/generateQrCode';
const AWAITING = "Awaiting customer's response.";

/** Asha's status-6 request with diagnosis, resumed on its value screen with the terms accepted. */
async function toReadyValue(page: Page) {
  await resumeReadyValue(page);
  await termsBox(page).click();
}

/** From the value screen resumed, "Next" with its status update held (and posted); returns the hold. */
async function nextWithUpdateHeld(page: Page, posts: Posts) {
  await toReadyValue(page);
  const held = await holdNextCall(page, UPDATE);
  await button(page, 'Next').click();
  await expect.poll(() => posts.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24006, StatusID: 6 }]);
  return held;
}

test('a trade-in discarded while its status update is out leaves "Next" of the next trade-in\'s value screen working', async ({
  signedInPage: page,
  sandbox,
  posts,
}) => {
  // The status-6 update after the status check never answers while this test runs.
  const held = await nextWithUpdateHeld(page, posts);
  await button(page, 'Close').click();
  await expect(titled(page, DISCONTINUE)).toBeVisible();
  await button(page, 'Yes').click();
  await expect(page.getByRole('textbox', { name: 'Enter Mobile Number' })).toBeVisible();

  // Another trade-in with a diagnosis, to its value screen.
  await toDiagnosisComplete(page, sandbox);
  await button(page, 'Continue').click();
  await gradeWithoutIssues(page);
  await termsBox(page).click();
  const from = posts.mark();
  await button(page, 'Next').click();

  // The consumer has not answered the offer yet: the status check tells so.
  await expect(titled(page, AWAITING)).toBeVisible();
  expect(posts.bodiesOf(LOOKUP, from)).toHaveLength(1);
  held.release();
});

test('"Reload" twice, and "Next" to the progress screen: the newest run generates no QR code behind it', async ({
  signedInPage: page,
  sandbox,
  posts,
}) => {
  await toQrCode(page);
  // The first "Reload" is answered slowly; every generation after it fails, so the run of the
  // second "Reload" keeps trying while the code of the first is shown.
  await sandbox.fault(QR, 'delay', { delayMs: 2500, times: 1 });
  const from = posts.mark();
  await button(page, 'Reload').click();
  await expect.poll(() => posts.bodiesOf(QR, from).length).toBe(1);
  await sandbox.fault(QR, 'http', { status: 503 });
  await button(page, 'Reload').click();
  await expect(codeText(page)).toBeVisible();
  const code = (await codeText(page).textContent()) ?? '';
  await phone(sandbox, 'scan', { QrCode: code });
  await button(page, 'Next').click();
  await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();

  const behind = posts.mark();
  // The pauses between attempts grow to 4 s; this waits past two of them.
  await page.waitForTimeout(3500);
  expect(posts.bodiesOf(QR, behind)).toEqual([]);

  // Back on the QR code, the trying goes on.
  await pressBack(page);
  await expect(titled(page, 'QR Code')).toBeVisible();
  await expect.poll(() => posts.bodiesOf(QR, behind).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
});

test('the discontinue prompt opened while "Next" waits for its status update closes when the update moves on to the pictures', async ({
  signedInPage: page,
  posts,
}) => {
  const held = await nextWithUpdateHeld(page, posts);
  // The update runs without the overlay: the back key reaches the value screen's prompt.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await pressBack(page);
  await expect(titled(page, DISCONTINUE)).toBeVisible();

  held.release();
  await held.answered;
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
  await expect(titled(page, DISCONTINUE)).toHaveCount(0);
  await expect(button(page, 'Yes')).toHaveCount(0);
});

/*
 * The back key while a slow call runs, back to the dashboard, and a new trade-in for another
 * consumer and device: the late answer of the one left behind moves nothing, tells nothing and
 * sends nothing more, and the new trade-in's buttons all work.
 */

type LeftBehind = { name: string; reach: (page: Page, sandbox: Sandbox) => Promise<unknown>; slow: string; act: (page: Page) => Promise<void> };

const LEFT_BEHIND: LeftBehind[] = [
  {
    name: '"Yes" on the power question',
    reach: page => toPowerQuestion(page),
    slow: UPDATE,
    act: page => button(page, 'Yes').click(),
  },
  { name: '"Initiate Diagnosis"', reach: page => toDiagnosisChoice(page), slow: UPDATE, act: page => button(page, 'Initiate Diagnosis').click() },
  {
    name: 'the condition fetch of "Continue without Diagnosis"',
    reach: page => toDiagnosisChoice(page),
    slow: 'TradeInRequest/getDeviceConditions',
    act: page => button(page, 'Continue without Diagnosis').click(),
  },
  {
    name: '"Next" on the scanned QR code',
    reach: async (page, sandbox) => phone(sandbox, 'scan', { QrCode: await toQrCode(page) }),
    slow: LOOKUP,
    act: page => button(page, 'Next').click(),
  },
  { name: 'the save of the grades', reach: page => toFunctionalIssues(page), slow: 'TradeInRequest/saveTradeInDeviceConditions', act: page => button(page, 'Next').click() },
  { name: '"Next" on the value after a diagnosis', reach: toReadyValue, slow: LOOKUP, act: page => button(page, 'Next').click() },
];

for (const step of LEFT_BEHIND) {
  test(`${step.name}, slow, left by the back key for a new trade-in: its late answer leaves the new one alone`, async ({
    signedInPage: page,
    sandbox,
    posts,
  }) => {
    await step.reach(page, sandbox);
    await leaveForAnotherTradeIn(page, posts, step);
  });
}
