/*
 * Drives the request list screens through overlapping actions and checks both what is shown and
 * which calls were sent. Timing is controlled rather than hoped for: a call is delayed by a
 * sandbox fault or held by `holdNextCall`, the page is moved on, and then the old answer is let
 * in. Holds and faults are therefore set up before the click that sends the call. Recorded request
 * bodies show duplicates that the screen would hide. Two tables, `REPLACED` and `ONE_FRAME`,
 * supply the steps for tests that share one body.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, pressBack, test } from '../support/fixtures';
import { holdNextCall, mobileSearch, powerQuestion, tapTwiceInOneFrame, titled, toastCount } from '../support/walks';

/*
 * The request lists under an agent in a hurry: taps twice, presses back while an answer is on its
 * way, pastes a number with a blank around it.
 */

const LIST = 'TradeInRequest/getFilteredTradeInRequests';
const UPDATE = 'TradeInRequest/updateTradeInRequest';
const CREATE = 'TradeInRequest/createTradeInRequest';

/**
 * Matches rows by prefix whatever their request number, so a count over it is the length of the
 * list shown.
 */
const rows = (page: Page) => page.getByTestId(/^request-row-/);
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search requests' });

test('a hurried double tap on a row\'s "Re-evaluate" closes the old request once and creates one new request', async ({
  signedInPage: page,
  posts,
}) => {
  await page.getByRole('button', { name: 'All Requests' }).click();
  const row = page.getByTestId('request-row-24028');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByRole('button', { name: 'Re-evaluate', exact: true }).dblclick();
  await expect(powerQuestion(page)).toBeVisible();

  // Creation comes last in the flow, so polling for it also gives the closing call time to be
  // recorded before the plain, non-retrying checks below.
  await expect.poll(() => posts.bodiesOf(CREATE).length).toBe(1);
  // Comparing the whole array fails on a second update as well as on a wrong field.
  expect(posts.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24028, StatusID: 8 }]);
  expect(posts.bodiesOf(CREATE)).toEqual([
    { ConsumerID: 5003, ResellerID: 1101, ProductUniqueID: '356900000000114', DevicePowerState: true, PartnerServiceLocationID: 7101 },
  ]);
});

test('back while the list is still loading: the dashboard is back at once, and the next opening lists the rows', async ({
  signedInPage: page,
  sandbox,
}) => {
  // Set before the list is opened, and for one call only: the first opening waits 2.5 seconds, the
  // second is answered without the delay.
  await sandbox.fault(LIST, 'delay', { delayMs: 2500, times: 1 });
  await page.getByRole('button', { name: 'All Requests' }).click();
  await expect(titled(page, 'Requests')).toBeVisible();
  await expect(page.getByLabel('Loading')).toBeVisible();

  await pressBack(page);
  await expect(mobileSearch(page)).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);

  await page.getByRole('button', { name: 'All Requests' }).click();
  await expect(rows(page)).toHaveCount(15);
});

test('a pasted number with a blank: the search button finds it by mobile number, the search options keep it as typed', async ({
  signedInPage: page,
  posts,
}) => {
  await page.getByRole('button', { name: 'All Requests' }).click();
  await expect(rows(page)).toHaveCount(15);

  await searchField(page).fill(' 9876500003');
  // `exact` is needed because a name is otherwise matched as a substring, and "Search options"
  // would match too.
  await page.getByRole('button', { name: 'Search', exact: true }).dblclick();
  await expect(page.getByText('Mobile : 9876500003', { exact: true }).first()).toBeVisible();
  // One call from opening the list plus one from the double click. A surplus call recorded later
  // would still break the count of 3 further down.
  await expect.poll(() => posts.bodiesOf(LIST).length).toBe(2);
  expect(posts.bodiesOf(LIST)[1]?.qFilter).toMatchObject({ MobileNo: '9876500003' });

  // Eleven characters are neither a mobile number nor an IMEI: the options take them as a name.
  await page.getByRole('button', { name: 'Search options', exact: true }).click();
  await expect(titled(page, 'Search Options')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'IMEI Number' })).toHaveValue('');
  await page.getByRole('textbox', { name: 'Reference ID' }).fill('ZTI');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('No Jobs', { exact: true })).toBeVisible();
  // Opening, search and submit make three calls, so index 2 below is the submitted one. Its `Name`
  // is the blank plus ten digits, eleven characters, still untrimmed.
  await expect.poll(() => posts.bodiesOf(LIST).length).toBe(3);
  expect(posts.bodiesOf(LIST)[2]?.qFilter).toMatchObject({ MobileNo: '', ImeiNumber: '', Name: ' 9876500003', ReferenceID: 'ZTI' });
});

/**
 * Taken from the helper's own return type, so the two cannot drift apart.
 */
type Held = Awaited<ReturnType<typeof holdNextCall>>;

/**
 * One way of overtaking a list call. `start` leaves the old call unanswered, `replace` moves on to
 * a newer one, and `rows` and `line` identify the newer result.
 */
type Replaced = {
  name: string;
  /** From the dashboard: ends with a list call sent whose answer is held; gives its handle. */
  start: (page: Page) => Promise<Held>;
  /** The newer query, answered at once. */
  replace: (page: Page) => Promise<void>;
  /** What the newer query shows, and must still show after the held answer is in. */
  rows: number;
  /**
   * Matched as the exact text of an element; the first match is enough, since several rows may
   * carry it.
   */
  line: string;
};

const REPLACED: Replaced[] = [
  {
    name: 'another list opened after back',
    start: async page => {
      // The hold takes the next list call, so it has to be in place before the click that sends
      // it.
      const held = await holdNextCall(page, LIST);
      await page.getByRole('button', { name: 'All Requests' }).click();
      return held;
    },
    replace: async page => {
      // Seeing the overlay first makes sure the old query is under way before back is pressed.
      await expect(page.getByLabel('Loading')).toBeVisible();
      await pressBack(page);
      await expect(mobileSearch(page)).toBeVisible();
      await page.getByRole('button', { name: /^DEVICES COLLECTED/ }).click();
    },
    rows: 5,
    line: 'TRADED-IN',
  },
  {
    name: 'the list opened again after back from the search options\' criteria',
    start: async page => {
      await page.getByRole('button', { name: 'All Requests' }).click();
      await expect(rows(page)).toHaveCount(15);
      await page.getByRole('button', { name: 'Search options', exact: true }).click();
      await page.getByRole('textbox', { name: 'Reference ID' }).fill('ZTI24028');
      // Placed only after the full list has loaded; set any earlier, it would catch the opening
      // call instead of the submitted criteria.
      const held = await holdNextCall(page, LIST);
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      return held;
    },
    replace: async page => {
      await expect(page.getByLabel('Loading')).toBeVisible();
      await pressBack(page);
      await expect(mobileSearch(page)).toBeVisible();
      await page.getByRole('button', { name: 'All Requests' }).click();
    },
    rows: 15,
    line: 'Reference ID: ZTI24012',
  },
];

// Registers one test per entry while the file loads, so `name` has to be unique within the table.
for (const run of REPLACED) {
  test(`a slow list answer replaced by ${run.name} never shows under the newer query`, async ({ signedInPage: page }) => {
    const held = await run.start(page);
    await run.replace(page);
    await expect(rows(page)).toHaveCount(run.rows);
    await expect(page.getByText(run.line, { exact: true }).first()).toBeVisible();

    // Released only after the newer rows are on screen, which fixes the order: new answer first,
    // old answer last.
    held.release();
    await held.answered;
    // A later visible step: the late answer has been handled by the time it shows.
    await searchField(page).fill('typed after');
    await expect(searchField(page)).toHaveValue('typed after');
    await expect(rows(page)).toHaveCount(run.rows);
    await expect(page.getByLabel('Loading')).toHaveCount(0);
  });
}

test('"Re-evaluate" on a row: the list refreshed meanwhile leaves the overlay up until the new request is created', async ({
  signedInPage: page,
}) => {
  await page.getByRole('button', { name: 'All Requests' }).click();
  await expect(rows(page)).toHaveCount(15);
  const creation = await holdNextCall(page, CREATE);
  // Started before the click and deliberately not awaited here; waiting from after the click could
  // miss a quick response.
  const refreshed = page.waitForResponse(response => response.url().endsWith(LIST));
  const row = page.getByTestId('request-row-24028');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByRole('button', { name: 'Re-evaluate', exact: true }).click();
  // The inner await gives the response once its headers are in, `finished()` waits for its body
  // too. Creation is still held at this point, so the overlay checked next belongs to it alone.
  await (await refreshed).finished();

  // The rows under it cannot be tapped while the new request is on its way.
  await expect(page.getByLabel('Loading')).toBeVisible();
  creation.release();
  await expect(powerQuestion(page)).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
});

test('a row re-evaluated, tapped again after back before the list is refreshed, offers nothing: the closed request is not continued', async ({
  signedInPage: page,
}) => {
  await page.getByRole('button', { name: 'All Requests' }).click();
  await expect(rows(page)).toHaveCount(15);
  // Holds the refresh that follows the re-evaluation, which keeps the outdated row on screen long
  // enough to be tapped again.
  const refresh = await holdNextCall(page, LIST);
  const row = page.getByTestId('request-row-24028');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByRole('button', { name: 'Re-evaluate', exact: true }).click();
  await expect(powerQuestion(page)).toBeVisible();
  await pressBack(page);
  await expect(titled(page, 'Requests')).toBeVisible();

  // The row still reads as open until the refresh is in.
  await expect(row).toContainText('REQUEST INITIATED');
  await row.click();
  // Must follow the tap: once the refresh is in, the row reads "NOT TRADED-IN" and the outdated
  // state can no longer be tried.
  refresh.release();
  await expect(row).toContainText('NOT TRADED-IN');
  await expect(page.getByText(/already in progress/)).toHaveCount(0);
});

test('the search options read a pasted IMEI: one too long keeps its first sixteen characters, blanks around one are dropped', async ({
  signedInPage: page,
  context,
  posts,
}) => {
  // The page itself writes the clipboard in `paste`, which the browser may refuse without this
  // grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'All Requests' }).click();
  await expect(rows(page)).toHaveCount(15);
  await page.getByRole('button', { name: 'Search options', exact: true }).click();
  const imei = page.getByRole('textbox', { name: 'IMEI Number' });
  // Pasted over whatever the field holds.
  const paste = async (text: string) => {
    await imei.click();
    await page.keyboard.press('Control+A');
    // The callback runs in the browser and cannot see this scope, so the text is handed over as an
    // argument.
    await page.evaluate(copied => navigator.clipboard.writeText(copied), text);
    await page.keyboard.press('Control+V');
  };

  // Seventeen digits go in and the last one, 2, is cut off.
  await paste('35690000000011412');
  await expect(imei).toHaveValue('3569000000001141');
  // Also seventeen characters, but two are blanks, so all fifteen digits survive.
  await paste(' 356900000000114 ');
  await expect(imei).toHaveValue('356900000000114');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByTestId('request-row-24028')).toBeVisible();
  expect(posts.bodiesOf(LIST).at(-1)?.qFilter).toMatchObject({ ImeiNumber: '356900000000114' });
});

test('a failure of the due-for-dispatch page that arrives after back tells nothing on the dashboard', async ({ signedInPage: page, sandbox }) => {
  // The fault decides what the answer is, the hold below when it arrives; together they make a
  // failure that lands after the page was left.
  await sandbox.fault(LIST, 'http', { status: 500, times: 1 });
  const held = await holdNextCall(page, LIST);
  await page.getByRole('button', { name: 'Due for Dispatch Today' }).click();
  await expect(titled(page, 'Requests for Today')).toBeVisible();
  await pressBack(page);
  await expect(mobileSearch(page)).toBeVisible();
  await expect(titled(page, 'Requests for Today')).toHaveCount(0);
  held.release();
  await held.answered;
  // A later visible step: the answer has been handled by the time it shows.
  await mobileSearch(page).fill('98765');
  await expect(mobileSearch(page)).toHaveValue('98765');
  // The count is read once without retrying, so it means something only after the visible step
  // above.
  expect(await toastCount(page, 'Something went wrong')).toBe(0);
});

/**
 * A control to tap twice and its expected effect. `listFetches` counts the list calls sent from
 * the taps on, 0 for a control that only opens a dialog.
 */
type OneFrame = {
  name: string;
  control: (page: Page) => Locator;
  /** What one tap shows; the count of it must stay one. */
  shown: (page: Page) => Locator;
  listFetches: number;
};

const ONE_FRAME: OneFrame[] = [
  {
    name: 'search button',
    control: page => page.getByRole('button', { name: 'Search', exact: true }),
    shown: page => page.getByTestId('request-row-24028'),
    listFetches: 1,
  },
  {
    name: '"From" cell',
    control: page => page.getByRole('button', { name: /^From/ }),
    shown: page => page.getByRole('dialog'),
    listFetches: 0,
  },
];

for (const step of ONE_FRAME) {
  test(`the filtered list's ${step.name}: two taps within one frame act once`, async ({ signedInPage: page, posts }) => {
    await page.getByRole('button', { name: 'All Requests' }).click();
    await expect(rows(page)).toHaveCount(15);
    await searchField(page).fill('356900000000114');
    // Marks the position after the opening call, so the count below covers only what was sent from
    // here on.
    const from = posts.mark();
    await tapTwiceInOneFrame(step.control(page));
    await expect(step.shown(page)).toHaveCount(1);
    // A later step that sends nothing: whatever the taps had to send is sent by then.
    await searchField(page).fill('3569');
    // Checked without retrying: a polled count could pass at 1 before a second call was recorded.
    expect(posts.bodiesOf(LIST, from)).toHaveLength(step.listFetches);
    await expect(step.shown(page)).toHaveCount(1);
  });
}
