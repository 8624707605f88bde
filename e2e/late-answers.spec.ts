import type { Page, Request } from '@playwright/test';

import { expect, pressBack, test } from './fixtures';
import { ASHA_MOBILE, NEW_IMEI, NEW_MOBILE, imeiInput, mobileSearch, powerQuestion, titled, toastCount } from './flows';

// Late answers belong to the trade-in they were asked for; a save acts once however often it is tapped.

const RAVI_MOBILE = '9876500002';
const isCall = (path: string) => (request: Request) => request.url().endsWith(`/api/v1/${path}`);

/** Every request of these paths the page sends from now on, with its body. */
function recordCalls(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', request => {
    if (isCall(path)(request)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

async function searchFromDashboard(page: Page, mobile: string) {
  await mobileSearch(page).fill(mobile);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(titled(page, 'Consumer Details')).toBeVisible();
}

test('a late save of a consumer left behind files nothing under them: the next consumer goes on', async ({
  signedInPage: page,
  sandbox,
}) => {
  await sandbox.fault('Consumer/updateNameEmail', 'delay', { delayMs: 2500, times: 1 });
  const checks = recordCalls(page, 'TradeInRequest/checkEligibilityForRequest');

  // Ravi's save hangs; the agent goes back and takes Asha instead.
  await searchFromDashboard(page, RAVI_MOBILE);
  await page.getByRole('textbox', { name: 'Email ID' }).fill('ravi.kumar@example.in');
  const lateSave = page.waitForResponse(response => isCall('Consumer/updateNameEmail')(response.request()));
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await pressBack(page);
  await expect(mobileSearch(page)).toBeVisible();
  await searchFromDashboard(page, ASHA_MOBILE);
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Verma');
  await lateSave;

  // Still on Asha's details; her own save leads on, and the device is checked for her.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await page.getByText('Orbitel', { exact: true }).click();
  await imeiInput(page).pressSequentially(NEW_IMEI);
  await expect(powerQuestion(page)).toBeVisible();
  expect(checks.map(body => body.ConsumerID)).toEqual([5001]);
});

test('a late request lookup after back and another brand creates no request for the brand left behind', async ({
  signedInPage: page,
  sandbox,
}) => {
  await sandbox.fault('TradeInRequest/getTradeInRequest', 'delay', { delayMs: 6000, times: 1 });
  const creations = recordCalls(page, 'TradeInRequest/createTradeInRequest');
  const checks = recordCalls(page, 'TradeInRequest/checkEligibilityForRequest');

  await searchFromDashboard(page, ASHA_MOBILE);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Orbitel', { exact: true }).click();
  const lateLookup = page.waitForResponse(response => isCall('TradeInRequest/getTradeInRequest')(response.request()));
  await imeiInput(page).pressSequentially(NEW_IMEI);

  // The back key lifts the overlay and leaves the IMEI screen; another brand and model.
  await pressBack(page);
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await page.getByText('Acme Phones', { exact: true }).click();
  await page.getByText('Acme A10', { exact: true }).click();
  await expect(imeiInput(page)).toBeVisible();
  await lateLookup;

  await imeiInput(page).pressSequentially(NEW_IMEI);
  await expect(powerQuestion(page)).toBeVisible();
  expect(checks.map(body => body.BrandID)).toEqual([24, 31]);
  expect(creations).toHaveLength(1);
  expect(await toastCount(page, 'Something went wrong')).toBe(0);
});

test('taps on "Next" that follow a successful save create the new consumer once', async ({ signedInPage: page }) => {
  const creations = recordCalls(page, 'Consumer/createConsumer');
  await searchFromDashboard(page, NEW_MOBILE);
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Meera Iyer');
  await page.getByRole('textbox', { name: 'Email ID' }).fill('meera@example.in');
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await expect(next).toBeEnabled();
  // The button itself, so the taps still find it while the brands slide in over it.
  const button = await next.elementHandle();
  const box = await next.boundingBox();
  if (button === null || box === null) {
    throw new Error('"Next" is not on the page');
  }
  const tapLeftEnd = () =>
    button.click({ force: true, position: { x: 3, y: box.height / 2 }, timeout: 1000 }).catch(() => undefined);

  // A tap every 100 ms or so: the first saves, the later ones come after its answer, at the
  // button's left end, which the incoming screen covers last.
  for (const _ of [1, 2, 3, 4]) {
    await tapLeftEnd();
    await page.waitForTimeout(60);
  }

  await expect(titled(page, 'Select Brand')).toBeVisible();
  await expect(page.getByText('Orbitel', { exact: true })).toBeVisible();
  expect(creations).toHaveLength(1);
  expect(await toastCount(page, 'Something went wrong')).toBe(0);
});
