import type { Page, Response } from '@playwright/test';

import { FRESH_IMEI } from '../support/assessment-walks';
import { expect, pressBack, test } from '../support/fixtures';
import {
  NEW_IMEI,
  button,
  holdNextCall,
  imeiInput,
  knownConsumerToImei,
  leaveForAnotherTradeIn,
  mobileSearch,
  powerQuestion,
  searchConsumer,
  titled,
} from '../support/walks';

/*
 * Late answers of the intake after the agent has gone back and started again: they act for
 * nobody, and they never free the newer start's step.
 */

const RAVI_MOBILE = '9876500002';
const CHECK = 'TradeInRequest/checkEligibilityForRequest';
const LOOKUP = 'TradeInRequest/getTradeInRequest';
const CREATE = 'TradeInRequest/createTradeInRequest';
const SAVE = 'Consumer/updateNameEmail';
const answerOf = (path: string) => (response: Response) => response.url().endsWith(`/api/v1/${path}`);

test('a slow check of one IMEI answered after the agent typed another acts for the IMEI typed last', async ({
  signedInPage: page,
  sandbox,
  posts,
}) => {
  // Both checks are slow; the first answers while the second is still on its way.
  await sandbox.fault(CHECK, 'delay', { delayMs: 3000, times: 2 });
  await knownConsumerToImei(page);
  const firstAnswer = page.waitForResponse(answerOf(CHECK));
  await imeiInput(page).pressSequentially(FRESH_IMEI);
  await expect.poll(() => posts.bodiesOf(CHECK).length).toBe(1);

  // Back out of the check, the same brand again, and another device.
  await pressBack(page);
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await page.getByText('Orbitel', { exact: true }).click();
  await imeiInput(page).pressSequentially(NEW_IMEI);
  await expect.poll(() => posts.bodiesOf(CHECK).length).toBe(2);
  await firstAnswer;

  await expect(powerQuestion(page)).toBeVisible();
  expect(posts.bodiesOf(CHECK).map(body => body.ProductUniqueID)).toEqual([FRESH_IMEI, NEW_IMEI]);
  expect(posts.bodiesOf(LOOKUP).map(body => body.ProductUniqueID)).toEqual([NEW_IMEI]);
  expect(posts.bodiesOf(CREATE).map(body => body.ProductUniqueID)).toEqual([NEW_IMEI]);
});

test('a late save of the consumer left behind keeps "Next" spent while the save started again runs', async ({
  signedInPage: page,
  sandbox,
  posts,
}) => {
  await sandbox.fault(SAVE, 'delay', { delayMs: 3000, times: 2 });
  await searchConsumer(page, RAVI_MOBILE);
  await page.getByRole('textbox', { name: 'Email ID' }).fill('ravi.kumar@example.in');
  const lateSave = page.waitForResponse(answerOf(SAVE));
  await button(page, 'Next').click();

  // Back, the same number, and the save again.
  await pressBack(page);
  await expect(mobileSearch(page)).toBeVisible();
  await searchConsumer(page, RAVI_MOBILE);
  await page.getByRole('textbox', { name: 'Email ID' }).fill('ravi.kumar@example.in');
  await button(page, 'Next').click();
  await expect.poll(() => posts.bodiesOf(SAVE).length).toBe(2);
  await lateSave;

  await expect(button(page, 'Next')).toBeDisabled();
  await expect(titled(page, 'Select Brand')).toBeVisible();
  expect(posts.bodiesOf(SAVE)).toHaveLength(2);
});

test('back while the IMEI is checked: the picker is free while the accepted device is looked up, and the answer still opens the power question', async ({
  signedInPage: page,
  posts,
}) => {
  await knownConsumerToImei(page);
  const check = await holdNextCall(page, CHECK);
  const lookup = await holdNextCall(page, LOOKUP);
  await imeiInput(page).pressSequentially(FRESH_IMEI);
  await expect(page.getByLabel('Loading')).toHaveCount(1);

  await pressBack(page);
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  check.release();
  await check.answered;
  await expect.poll(() => posts.bodiesOf(LOOKUP).length).toBe(1);
  // The lookup runs without the overlay the agent backed out of.
  await expect(page.getByLabel('Loading')).toHaveCount(0);

  lookup.release();
  await expect(powerQuestion(page)).toBeVisible();
  expect(posts.bodiesOf(CREATE).map(body => body.ProductUniqueID)).toEqual([FRESH_IMEI]);
});

// The back key while a slow call runs, back to the dashboard, and a new trade-in for another
// consumer and device: the late answer of the one left behind leaves the new one alone.

const LEFT_BEHIND: Array<{ name: string; reach: (page: Page) => Promise<unknown>; slow: string; act: (page: Page) => Promise<void> }> = [
  {
    name: 'the consumer search',
    reach: page => mobileSearch(page).fill('9876500001'),
    slow: 'Consumer/existsByMobileNo',
    act: page => button(page, 'Search').click(),
  },
  { name: 'the IMEI check', reach: knownConsumerToImei, slow: CHECK, act: page => imeiInput(page).pressSequentially(NEW_IMEI) },
  { name: 'the request made for the device', reach: knownConsumerToImei, slow: CREATE, act: page => imeiInput(page).pressSequentially(NEW_IMEI) },
];

for (const step of LEFT_BEHIND) {
  test(`${step.name}, slow, left by the back key for a new trade-in: its late answer leaves the new one alone`, async ({
    signedInPage: page,
    posts,
  }) => {
    await step.reach(page);
    await leaveForAnotherTradeIn(page, posts, step);
  });
}
