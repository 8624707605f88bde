import type { Locator, Page, Response } from '@playwright/test';

import { expect, pressBack, test } from '../support/fixtures';
import {
  ASHA_MOBILE,
  NEW_IMEI,
  NEW_MOBILE,
  button,
  imeiInput,
  knownConsumerToImei,
  mobileSearch,
  powerQuestion,
  searchConsumer,
  tapTwiceInOneFrame,
  titled,
  toastCount,
} from '../support/walks';

/*
 * The intake under a hurried agent: pastes into the number fields, late answers of a screen left
 * behind (they never file work under the consumer, brand or request the agent moved on to), and
 * taps in a row on a step that creates something (it acts once).
 */

const RAVI_MOBILE = '9876500002';
const CHECK = 'TradeInRequest/checkEligibilityForRequest';
const answerOf = (path: string) => (response: Response) => response.url().endsWith(`/api/v1/${path}`);

/** Puts text into the focused field the way a paste does: one change with all of it. */
async function paste(page: Page, text: string) {
  await page.evaluate(value => document.execCommand('insertText', false, value), text);
}

/** Waits until the screen shown under `title` has come to rest and takes touches. */
const settledOn = (page: Page, title: string) => titled(page, title).click({ trial: true });

// A paste goes through the field's mask as typed digits do: digits only, up to the last place.

test('a mobile number pasted with blanks and more digits than the field holds is searched as its first ten digits', async ({
  signedInPage: page,
  posts,
}) => {
  await mobileSearch(page).click();
  await paste(page, '98765 00001 23');
  await expect(mobileSearch(page)).toHaveValue('9876500001');
  await button(page, 'Search').click();
  await expect(titled(page, 'Consumer Details')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Verma');
  expect(posts.bodiesOf('Consumer/existsByMobileNo')).toEqual([{ CountryCode: '+91', MobileNo: '9876500001' }]);
  expect(await toastCount(page, 'Please enter a valid mobile number')).toBe(0);
});

test('an eleventh typed digit is not taken', async ({ signedInPage: page }) => {
  await mobileSearch(page).pressSequentially('98765000012');
  await expect(mobileSearch(page)).toHaveValue('9876500001');
});

test('an IMEI pasted with sixteen digits is checked once, as its first fifteen', async ({ signedInPage: page, posts }) => {
  await knownConsumerToImei(page);
  const from = posts.mark();
  await expect(imeiInput(page)).toBeFocused();
  await paste(page, '3560000000000019');
  await expect(imeiInput(page)).toHaveValue('356000000000001');
  await expect(powerQuestion(page)).toBeVisible();
  expect(posts.bodiesOf(CHECK, from).map(body => body.ProductUniqueID)).toEqual(['356000000000001']);
});

test('a name of blanks only offers no "Next"; a name with blanks around it is saved without them', async ({
  signedInPage: page,
  posts,
}) => {
  await searchConsumer(page, NEW_MOBILE);
  const next = button(page, 'Next');
  await page.getByRole('textbox', { name: 'Email ID' }).fill('meera@example.in');
  await page.getByRole('textbox', { name: 'Full Name' }).fill('   ');
  await expect(next).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Full Name' }).fill('  Meera Iyer ');
  await next.click();
  await expect(titled(page, 'Select Brand')).toBeVisible();
  expect(posts.bodiesOf('Consumer/createConsumer')).toEqual([
    { CountryCode: '+91', MobileNo: NEW_MOBILE, Name: 'Meera Iyer', EmailID: 'meera@example.in' },
  ]);
});

// Late answers belong to the trade-in they were asked for; a save acts once however often it is tapped.

test('a late save of a consumer left behind files nothing under them: the next consumer goes on', async ({
  signedInPage: page,
  sandbox,
  posts,
}) => {
  await sandbox.fault('Consumer/updateNameEmail', 'delay', { delayMs: 2500, times: 1 });

  // Ravi's save hangs; the agent goes back and takes Asha instead.
  await searchConsumer(page, RAVI_MOBILE);
  await page.getByRole('textbox', { name: 'Email ID' }).fill('ravi.kumar@example.in');
  const lateSave = page.waitForResponse(answerOf('Consumer/updateNameEmail'));
  await button(page, 'Next').click();
  await pressBack(page);
  await expect(mobileSearch(page)).toBeVisible();
  await searchConsumer(page, ASHA_MOBILE);
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Verma');
  await lateSave;

  // Still on Asha's details; her own save leads on, and the device is checked for her.
  await button(page, 'Next').click();
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await page.getByText('Orbitel', { exact: true }).click();
  await imeiInput(page).pressSequentially(NEW_IMEI);
  await expect(powerQuestion(page)).toBeVisible();
  expect(posts.bodiesOf(CHECK).map(body => body.ConsumerID)).toEqual([5001]);
});

test('a late request lookup after back and another brand creates no request for the brand left behind', async ({
  signedInPage: page,
  sandbox,
  posts,
}) => {
  await sandbox.fault('TradeInRequest/getTradeInRequest', 'delay', { delayMs: 6000, times: 1 });

  await knownConsumerToImei(page);
  const lateLookup = page.waitForResponse(answerOf('TradeInRequest/getTradeInRequest'));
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
  expect(posts.bodiesOf(CHECK).map(body => body.BrandID)).toEqual([24, 31]);
  expect(posts.bodiesOf('TradeInRequest/createTradeInRequest')).toHaveLength(1);
  expect(await toastCount(page, 'Something went wrong')).toBe(0);
});

test('taps on "Next" that follow a successful save create the new consumer once', async ({ signedInPage: page, posts }) => {
  await searchConsumer(page, NEW_MOBILE);
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Meera Iyer');
  await page.getByRole('textbox', { name: 'Email ID' }).fill('meera@example.in');
  const next = button(page, 'Next');
  await expect(next).toBeEnabled();
  // The button itself, so the taps still find it while the brands slide in over it.
  const handle = await next.elementHandle();
  const box = await next.boundingBox();
  if (handle === null || box === null) {
    throw new Error('"Next" is not on the page');
  }
  const tapLeftEnd = () =>
    handle.click({ force: true, position: { x: 3, y: box.height / 2 }, timeout: 1000 }).catch(() => undefined);

  // A tap every 100 ms or so: the first saves, the later ones come after its answer, at the
  // button's left end, which the incoming screen covers last.
  for (const _ of [1, 2, 3, 4]) {
    await tapLeftEnd();
    await page.waitForTimeout(60);
  }

  await expect(titled(page, 'Select Brand')).toBeVisible();
  await expect(page.getByText('Orbitel', { exact: true })).toBeVisible();
  expect(posts.bodiesOf('Consumer/createConsumer')).toHaveLength(1);
  expect(await toastCount(page, 'Something went wrong')).toBe(0);
});

// A picker's list belongs to the screen that asked for it: the models of a brand the agent left
// behind never fill the list of the brand chosen next.

test("a late model list of a brand left behind does not fill the next brand's list", async ({ signedInPage: page }) => {
  await searchConsumer(page, ASHA_MOBILE);
  await button(page, 'Next').click();
  await settledOn(page, 'Select Brand');

  // The Acme models are held back until the agent is on the Quillo models.
  let releaseAcme: () => void = () => undefined;
  const acmeHeld = new Promise<void>(resolve => (releaseAcme = resolve));
  await page.route('**/api/v1/Consumer/getProduct', async route => {
    const body = route.request().postDataJSON() as { qFilter: { brands: number[] } };
    if (body.qFilter.brands[0] === 31) {
      await acmeHeld;
    }
    await route.continue();
  });
  const lateList = page.waitForResponse(
    response => response.url().endsWith('/api/v1/Consumer/getProduct') && response.request().postData()?.includes('[31]') === true,
  );

  await page.getByText('Acme Phones', { exact: true }).click();
  await settledOn(page, 'Select Product');
  await pressBack(page);
  await expect(titled(page, 'Select Product')).toHaveCount(0);
  await page.getByText('Quillo', { exact: true }).click();
  await expect(page.getByText('Quillo Q1', { exact: true })).toBeVisible();

  releaseAcme();
  await (await lateList).finished();
  // Later visible steps redraw the list from what the picker holds once the late answer is in.
  await page.getByRole('textbox', { name: 'Search' }).fill('q');
  await expect(page.getByText('Quillo Q3 Plus', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByText('Quillo Gala', { exact: true })).toBeVisible();
  await expect(page.getByText('Acme A10', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Acme Fold X', { exact: true })).toHaveCount(0);
});

// Two taps within one frame land before the overlay, the sheet or the next screen is drawn: they
// still act once.

type OneFrameCase = {
  name: string;
  reach: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  arrives: (page: Page) => Promise<void>;
  /** How often each call is posted from the taps on. */
  posted: Record<string, number>;
  /** One back from where the taps led: the screen tapped on, nothing was opened twice. */
  backTo: (page: Page) => Promise<void>;
};

const ONE_FRAME: OneFrameCase[] = [
  {
    name: 'the consumer search',
    reach: page => mobileSearch(page).fill(ASHA_MOBILE),
    control: page => button(page, 'Search'),
    arrives: page => expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Verma'),
    posted: { 'Consumer/existsByMobileNo': 1 },
    backTo: page => expect(mobileSearch(page)).toHaveValue(ASHA_MOBILE),
  },
  {
    name: '"Re-evaluate" of the existing request',
    reach: async page => {
      await knownConsumerToImei(page);
      await imeiInput(page).pressSequentially('356200000000005');
      await expect(page.getByText(/^There is an existing Trade-in request for this device/)).toBeVisible();
    },
    control: page => button(page, 'Re-evaluate'),
    arrives: page => expect(powerQuestion(page)).toBeVisible(),
    posted: { 'TradeInRequest/updateTradeInRequest': 1, 'TradeInRequest/createTradeInRequest': 1 },
    backTo: page => expect(imeiInput(page)).toHaveValue('356200000000005'),
  },
  {
    name: "the product picker's back arrow",
    reach: async page => {
      await searchConsumer(page, ASHA_MOBILE);
      await button(page, 'Next').click();
      await page.getByText('Acme Phones', { exact: true }).click();
      await settledOn(page, 'Select Product');
    },
    control: page => button(page, 'Back'),
    arrives: page => settledOn(page, 'Select Brand'),
    posted: {},
    backTo: page => expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Verma'),
  },
];

for (const step of ONE_FRAME) {
  test(`${step.name}: two taps within one frame act once`, async ({ signedInPage: page, posts }) => {
    await step.reach(page);
    const from = posts.mark();
    await tapTwiceInOneFrame(step.control(page));
    await step.arrives(page);
    await pressBack(page);
    await step.backTo(page);
    expect(posts.countsSince(from, Object.keys(step.posted))).toEqual(step.posted);
  });
}
