import type { Locator, Page } from '@playwright/test';

import { AGENTS, expect, hostCalls, pressBack, signIn, type Posts } from './fixtures';

/** Seeded consumers and devices (docs/sandbox.md). */
export const NEW_MOBILE = '9123456789';
export const ASHA_MOBILE = '9876500001';
/** A device without a request: the lookup finds none and a new one is created. */
export const NEW_IMEI = '356000000000001';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const mobileSearch = (page: Page) => page.getByLabel('Enter Mobile Number');
export const imeiInput = (page: Page) => page.getByRole('textbox', { name: 'Enter IMEI' });
export const powerQuestion = (page: Page) => page.getByText('Is the device switching ON?', { exact: true });
export const diagnosisQuestion = (page: Page) => page.getByText('How do you want to continue?', { exact: true });
export const titled = (page: Page, title: string) => page.getByText(title, { exact: true });

/**
 * Two taps on the control within one frame: both land before the app can draw what the first one
 * raised (the overlay, a sheet, the next screen), as a quick double tap may.
 */
export async function tapTwiceInOneFrame(control: Locator) {
  await expect(control).toBeVisible();
  await control.evaluate(element => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

/** How many times the app has asked the host for this toast so far. */
export async function toastCount(page: Page, text: string): Promise<number> {
  return (await hostCalls(page)).filter(call => call.method === 'showToastMessage' && call.args[0] === text).length;
}

/** Waits until the app has asked for the toast more often than `before` times, and the toast shows. */
export async function expectNewToast(page: Page, text: string, before: number) {
  await expect.poll(() => toastCount(page, text)).toBeGreaterThan(before);
  await expect(page.getByRole('status').filter({ hasText: text }).first()).toBeVisible();
}

/**
 * Searches the mobile number on the dashboard; ends on the customer details. A page that has not
 * loaded the app yet is signed in first through the sign-in screen (the main agent); a
 * `signedInPage` is already at Home.
 */
export async function searchConsumer(page: Page, mobile: string) {
  if (page.url() === 'about:blank') {
    await page.goto('/');
    await signIn(page, AGENTS.tradeIn);
  }
  await mobileSearch(page).fill(mobile);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(titled(page, 'Consumer Details')).toBeVisible();
}

/** The known consumer, saved unchanged, with a brand valid as a whole: no product step. */
export async function knownConsumerToImei(page: Page) {
  await searchConsumer(page, ASHA_MOBILE);
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Verma');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await page.getByText('Orbitel', { exact: true }).click();
  await expect(titled(page, 'Enter IMEI')).toBeVisible();
  await expect(titled(page, 'Select Product')).toHaveCount(0);
}

/** Finds Asha (signing in first on a fresh page) and names her device (a brand valid as a whole), then types the IMEI. */
export async function enterImei(page: Page, imei: string) {
  await knownConsumerToImei(page);
  await imeiInput(page).pressSequentially(imei);
}

/** Removes the IMEI's last digit and types it again, which sends a new check. */
export async function retypeLastDigit(page: Page, imei: string) {
  await imeiInput(page).click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(imeiInput(page)).toHaveValue(imei.slice(0, -1));
  await page.keyboard.type(imei.slice(-1));
}

/**
 * Holds the page's next call of the API path (e.g. "TradeInRequest/addDocs") in the browser until
 * `release()`; later calls of the path pass at once. `answered` settles once the held call's answer
 * has reached the page.
 */
export async function holdNextCall(page: Page, path: string): Promise<{ release: () => void; answered: Promise<void> }> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>(resolve => (release = resolve));
  let markAnswered: () => void = () => undefined;
  const answered = new Promise<void>(resolve => (markAnswered = resolve));
  let isHolding = false;
  await page.route(`**/api/v1/${path}`, async route => {
    if (isHolding) {
      await route.continue();
      return;
    }
    isHolding = true;
    await gate;
    await route.continue();
    await (await route.request().response())?.finished();
    markAnswered();
  });
  return { release, answered };
}

/**
 * The backend carries out the page's next call of the API path, but its answer never reaches the
 * page (the connection drops); later calls of the path pass at once.
 */
export async function loseFirstAnswer(page: Page, path: string): Promise<void> {
  let isLost = true;
  await page.route(`**/api/v1/${path}`, async route => {
    if (!isLost) {
      await route.continue();
      return;
    }
    isLost = false;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/** Waits until no transition runs: the screen takes touches again. */
export async function settledStack(page: Page) {
  await page.waitForFunction(() => document.querySelector('[data-testid="transition-shield"]') === null, undefined, {
    polling: 'raf',
  });
}

/**
 * The back key until the dashboard is the one screen left, from wherever the agent is (the first
 * press also lifts an overlay); a discontinue prompt on the way is answered "Yes".
 */
export async function backToDashboard(page: Page) {
  const prompt = page.getByText('Are you sure you want to discontinue this Trade-in request?', { exact: true });
  await pressBack(page);
  for (let presses = 0; presses < 12; presses += 1) {
    await settledStack(page);
    if (await prompt.isVisible()) {
      await button(page, 'Yes').click();
      continue;
    }
    if ((await mobileSearch(page).count()) === 1 && (await mobileSearch(page).isVisible())) {
      return;
    }
    await pressBack(page);
  }
  throw new Error('the back key did not lead to the dashboard');
}

/** The paths a new trade-in for Ravi (e-mail typed, Orbitel) sends up to the diagnosis choice. */
const ANOTHER_TRADE_IN_POSTS = [
  'Consumer/existsByMobileNo',
  'Consumer/updateNameEmail',
  'TradeInRequest/getBrandsEligibleForTradeIn',
  'TradeInRequest/checkEligibilityForRequest',
  'TradeInRequest/getTradeInRequest',
  'TradeInRequest/createTradeInRequest',
  'TradeInRequest/sendDownloadLink',
  'TradeInRequest/updateTradeInRequest',
];

/**
 * The agent starts a step (`act`) whose call of `slow` is held on its way, goes back to the
 * dashboard and starts a new trade-in for Ravi's device 359876543210025; the held call is answered
 * once the new one stands at its power question. The new trade-in then goes on into grading as if
 * nothing had been left behind: the late answer moved nothing and sent nothing more.
 */
export async function leaveForAnotherTradeIn(page: Page, posts: Posts, { slow, act }: { slow: string; act: (page: Page) => Promise<void> }) {
  await settledStack(page);
  const held = await holdNextCall(page, slow);
  const sent = page.waitForRequest(request => request.url().endsWith(`/api/v1/${slow}`));
  await act(page);
  await sent;
  await backToDashboard(page);

  const from = posts.mark();
  await searchConsumer(page, '9876500002');
  await page.getByRole('textbox', { name: 'Email ID' }).fill('ravi.kumar@example.in');
  await button(page, 'Next').click();
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await page.getByText('Orbitel', { exact: true }).click();
  await imeiInput(page).pressSequentially('359876543210025');
  await expect(powerQuestion(page)).toBeVisible();
  held.release();
  await held.answered;
  await settledStack(page);
  await button(page, 'Yes').click();
  await expect(diagnosisQuestion(page)).toBeVisible();
  await button(page, 'Continue without Diagnosis').click();
  await expect(titled(page, 'Screen Condition')).toBeVisible();
  expect(posts.since(from).slice(0, ANOTHER_TRADE_IN_POSTS.length)).toEqual(ANOTHER_TRADE_IN_POSTS);
}
