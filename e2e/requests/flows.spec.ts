/*
 * Covers the request lists from the dashboard entry to the steps a row leads to, against seeded
 * data. The tests check two sides of the same action: the rows shown, and the filter that was
 * posted to get them. Expected dates are computed from today, because the seeded requests move
 * with the day. The helpers at the top open an entry, change a date and find rows, and the tests
 * wait for a row count before they go on, so that a query has been answered before the next one
 * starts.
 */
import type { Page } from '@playwright/test';

import { expect, pressBack, test } from '../support/fixtures';
import { ASHA_MOBILE, button, diagnosisQuestion, mobileSearch, powerQuestion, searchConsumer, titled } from '../support/walks';

/*
 * The request lists against the seeded sandbox (docs/sandbox.md, "Request lists"): 23 of the main
 * agent's requests lie in the dashboard's 15 days around today, 5 were collected today, 2 of them
 * are due for dispatch.
 */

const LIST_PATH = 'TradeInRequest/getFilteredTradeInRequests';
/**
 * Fixed 24-hour days are exact here, since India keeps one offset all year.
 */
const DAY_MS = 24 * 3600 * 1000;

/** A day from today in India time, written DD-MM-YYYY. */
function filterDate(daysFromToday: number): string {
  // Uses the India zone explicitly, because the local day of the test process could be one off
  // around midnight.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata', day: '2-digit', month: '2-digit', year: 'numeric' })
    .formatToParts(new Date(Date.now() + daysFromToday * DAY_MS));
  // Looks the parts up by type, so the order in which the locale puts them does not matter.
  const part = (type: string) => parts.find(item => item.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}

/** The same day as a date-input value. */
const inputDate = (filter: string) => filter.split('-').reverse().join('-');

/**
 * Matches the rows by the prefix of their test ID, whatever request number follows.
 */
const rows = (page: Page) => page.getByTestId(/^request-row-/);
const row = (page: Page, id: number) => page.getByTestId(`request-row-${id}`);
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search requests' });
const dateDialog = (page: Page) => page.getByRole('dialog');

/** From Home (a `signedInPage`), taps the dashboard entry. */
async function openFromDashboard(page: Page, entry: string) {
  // Anchored at the start because a button's name may go on after the entry's title. The match is
  // case-sensitive, which keeps "DUE FOR DISPATCH" and "Due for Dispatch Today" apart. The entry
  // goes into the pattern as it is, so it must not contain characters with a special meaning
  // there.
  await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
}

async function chooseDate(page: Page, cell: 'From' | 'To', date: string) {
  // The cell's name starts with "From" or "To" and may go on, for instance with its date, so just
  // the start is matched.
  await page.getByRole('button', { name: new RegExp(`^${cell}`) }).click();
  await expect(dateDialog(page)).toBeVisible();
  await dateDialog(page).locator('input[type="date"]').fill(inputDate(date));
  await dateDialog(page).getByRole('button', { name: 'OK' }).click();
}

test('"All Requests" lists the first page of 15 over 15 days around today, every line labelled', async ({ signedInPage: page, posts }) => {
  await openFromDashboard(page, 'All Requests');

  await expect(titled(page, 'Requests')).toBeVisible();
  // 15 of the 23 seeded rows in the window: a full first page.
  await expect(rows(page)).toHaveCount(15);
  await expect(page.getByText(filterDate(-15), { exact: true })).toBeVisible();
  await expect(page.getByText(filterDate(15), { exact: true })).toBeVisible();
  // The comparison takes in the whole array, so a second list query on opening would fail it.
  expect(posts.bodiesOf(LIST_PATH)).toEqual([
    {
      ResellerID: 1101,
      pagination: { itemsPerPage: 15, pageNo: 1, range: 0 },
      qFilter: { text: '', startDate: filterDate(-15), endDate: filterDate(15), StatusFilter: [6, 5, 7, 8, 11, 12] },
    },
  ]);

  // Dispatched today: every line, the AWB number and the value as sent.
  const dispatched = row(page, 24012);
  await expect(dispatched).toContainText('Asha Verma');
  // The status is expected in capitals in the text itself, as the check compares case.
  await expect(dispatched).toContainText('DISPATCHED');
  await expect(dispatched).toContainText('Acme Fold X');
  await expect(dispatched).toContainText('Mobile : 9876500001');
  await expect(dispatched).toContainText('IMEI 1 : 356200000000012');
  await expect(dispatched).toContainText('Reference ID: ZTI24012');
  await expect(dispatched).toContainText('AWB Number: ZLV7730024012');
  await expect(dispatched).toContainText('Trade-in Value: 15999');
  // The chevron marks a row that can be opened; a dispatched one is finished and has none.
  await expect(dispatched.getByTestId('open-request-chevron')).toHaveCount(0);
  // Open for Ravi Shankar: the chevron, and no AWB line.
  await expect(row(page, 24028).getByTestId('open-request-chevron')).toHaveCount(1);
  await expect(row(page, 24028)).not.toContainText('AWB Number');

  // A traded-in row does nothing when tapped.
  await row(page, 24015).click();
  await expect(page.getByText(/already in progress/)).toHaveCount(0);

  // The cross empties the list and returns to the dashboard.
  await button(page, 'Close').click();
  await expect(mobileSearch(page)).toBeVisible();
});

test('"DEVICES COLLECTED" lists today\'s five; an earlier start keeps the three statuses', async ({ signedInPage: page, posts }) => {
  await openFromDashboard(page, 'DEVICES COLLECTED');
  await expect(rows(page)).toHaveCount(5);

  // Moves the start back by one day and leaves the end at today.
  await chooseDate(page, 'From', filterDate(-1));
  // Yesterday adds one request due for dispatch; the open ones of yesterday stay out.
  await expect(rows(page)).toHaveCount(6);
  await expect(page.getByText(filterDate(-1), { exact: true })).toBeVisible();
  // One query for opening and one for the new date. They differ in startDate alone, so the change
  // of date keeps the statuses 7, 11 and 12.
  expect(posts.bodiesOf(LIST_PATH).map(body => body.qFilter)).toEqual([
    { text: '', startDate: filterDate(0), endDate: filterDate(0), StatusFilter: [7, 11, 12] },
    { text: '', startDate: filterDate(-1), endDate: filterDate(0), StatusFilter: [7, 11, 12] },
  ]);
});

test('a row without an amount reads "Not Calculated"; a row whose device has no product record has no product line', async ({
  signedInPage: page,
}) => {
  await openFromDashboard(page, 'All Requests');
  await expect(rows(page)).toHaveCount(15);
  // The texts run together because the check reads the row's text without its line layout. The
  // first has a product but no AWB number; the second has an AWB number, and its mobile number
  // follows the status directly, with no product in between.
  for (const [imei, id, text] of [
    [
      '356900000000119',
      24034,
      'Asha VermaNOT TRADED-INAcme A20 PrimeMobile : 9876500001IMEI 1 : 356900000000119Reference ID: ZTI24034Trade-in Value: Not Calculated',
    ],
    [
      '356900000000120',
      24035,
      'Asha VermaDISPATCHEDMobile : 9876500001IMEI 1 : 356900000000120Reference ID: ZTI24035AWB Number: ZLV7730024035Trade-in Value: 3900',
    ],
  ] as const) {
    await searchField(page).fill(imei);
    await button(page, 'Search').click();
    // The search has to be down to one row before the text is read.
    await expect(rows(page)).toHaveCount(1);
    // A plain string must equal the whole text of the row, so an additional line fails as well as
    // a missing one.
    await expect(row(page, id)).toHaveText(text);
  }
});

test('the date sheets: "From" up to the end date itself, "To" from the day after the start to 30 days ahead', async ({
  signedInPage: page,
}) => {
  await openFromDashboard(page, 'DUE FOR DISPATCH');
  // This entry opens with today as both start and end, which the limits below are counted from.
  await expect(rows(page)).toHaveCount(2);

  await page.getByRole('button', { name: /^From/ }).click();
  await expect(dateDialog(page)).toContainText('Select From Date');
  const fromInput = dateDialog(page).locator('input[type="date"]');
  // The pattern matches any non-empty value, so this passes when min is missing or empty: the
  // start date has no lower limit.
  await expect(fromInput).not.toHaveAttribute('min', /./);
  // The end date itself is still allowed as a start, giving a range of one day.
  await expect(fromInput).toHaveAttribute('max', inputDate(filterDate(0)));
  await dateDialog(page).getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: /^To/ }).click();
  await expect(dateDialog(page)).toContainText('Select To Date');
  const toInput = dateDialog(page).locator('input[type="date"]');
  // Counted from the start date: it is today, so the earliest end on offer is tomorrow.
  await expect(toInput).toHaveAttribute('min', inputDate(filterDate(1)));
  await expect(toInput).toHaveAttribute('max', inputDate(filterDate(30)));
});

test('the typed search: a pasted number with a blank goes by mobile number, a name by name, an unknown one shows "No Jobs"', async ({
  signedInPage: page,
  posts,
}) => {
  await openFromDashboard(page, 'All Requests');
  await expect(rows(page)).toHaveCount(15);

  // An empty field leaves nothing to search for.
  await expect(button(page, 'Search')).toBeDisabled();
  // The blank in front must not stop the text from counting as a mobile number, and the filter
  // below is expected without it.
  await searchField(page).fill(' 9876500002');
  await button(page, 'Search').click();
  await expect(rows(page)).toHaveCount(5);
  // at(-1) takes the latest query, as the one from opening the list is on record too. The number
  // travels as MobileNo, with neither a name nor a free text beside it.
  expect(posts.bodiesOf(LIST_PATH).at(-1)?.qFilter).toEqual({
    startDate: filterDate(-15),
    endDate: filterDate(15),
    MobileNo: '9876500002',
    StatusFilter: [6, 5, 7, 8, 11, 12],
  });

  await searchField(page).fill('shankar');
  await button(page, 'Search').click();
  // The counts change from step to step (15, 5, 4, 0), so a list left from the step before cannot
  // satisfy the next check.
  await expect(rows(page)).toHaveCount(4);

  await searchField(page).fill('Nobody Known');
  await button(page, 'Search').click();
  await expect(page.getByText('No Jobs', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('search options round trip: the typed serial lands in the IMEI field, "Submit" returns to the one list with it', async ({
  signedInPage: page,
  posts,
}) => {
  await openFromDashboard(page, 'All Requests');
  await expect(rows(page)).toHaveCount(15);
  // The serial is typed but not searched, so it can reach the next screen through the field alone.
  await searchField(page).fill('R58N91ZK2LQ7W3XT');
  await button(page, 'Search options').click();

  await expect(titled(page, 'Search Options')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'IMEI Number' })).toHaveValue('R58N91ZK2LQ7W3XT');
  // The serial brought along does not enable "Submit" by itself; entering a reference ID does.
  await expect(button(page, 'Submit')).toBeDisabled();
  await page.getByRole('textbox', { name: 'Reference ID' }).fill('ZTI');
  await expect(button(page, 'Submit')).toBeEnabled();
  await button(page, 'Submit').click();

  await expect(titled(page, 'Requests')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, 24033)).toContainText('IMEI 1 : R58N91ZK2LQ7W3XT');
  // Fields left blank are sent as empty strings and not dropped, and the window and statuses of
  // the list stay in force.
  expect(posts.bodiesOf(LIST_PATH).at(-1)?.qFilter).toEqual({
    MobileNo: '',
    ImeiNumber: 'R58N91ZK2LQ7W3XT',
    Name: '',
    ReferenceID: 'ZTI',
    startDate: filterDate(-15),
    endDate: filterDate(15),
    text: '',
    StatusFilter: [6, 5, 7, 8, 11, 12],
  });
  // The search options were removed, not stacked: one back returns to the dashboard.
  await pressBack(page);
  await expect(mobileSearch(page)).toBeVisible();
});

test('"Due for Dispatch Today" lists today\'s two without the reference line', async ({ signedInPage: page, posts }) => {
  await openFromDashboard(page, 'Due for Dispatch Today');

  await expect(titled(page, 'Due for Dispatch')).toBeVisible();
  await expect(page.getByText('Requests for Today', { exact: true })).toBeVisible();
  // Fewer than the five collected today, because this list asks for status 11 alone.
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, 24016)).toContainText('Ravi Shankar');
  await expect(row(page, 24016)).toContainText('DUE FOR DISPATCH');
  await expect(page.getByText(/^Reference ID:/)).toHaveCount(0);
  expect(posts.bodiesOf(LIST_PATH)).toEqual([
    {
      ResellerID: 1101,
      pagination: { itemsPerPage: 15, pageNo: 1, range: 0 },
      qFilter: { startDate: filterDate(0), endDate: filterDate(0), StatusFilter: [11] },
    },
  ]);
});

test('a row continued opens the value screen with the row\'s request', async ({ signedInPage: page }) => {
  await openFromDashboard(page, 'All Requests');
  // 24028 is an open row, so the tap brings up the question that a traded-in row does not.
  await row(page, 24028).click();
  await expect(
    page.getByText('A trade in request for this device is already in progress. Do you want to re-evaluate or continue the request?'),
  ).toBeVisible();
  await button(page, 'Continue').click();

  // Either heading counts as having reached the value screen.
  await expect(page.getByText(/^(Estimated Trade-in Amount|TradeInValue)$/)).toBeVisible();
});

test('a row re-evaluated after another consumer\'s trade-in runs with the row\'s consumer', async ({ signedInPage: page, posts }) => {
  // Asha's details saved: the flow now holds her as the consumer.
  await searchConsumer(page, ASHA_MOBILE);
  await button(page, 'Next').click();
  await expect(titled(page, 'Select Brand')).toBeVisible();
  // Two steps back: from the brands to the consumer's details, then to the dashboard.
  await pressBack(page);
  await pressBack(page);
  await expect(mobileSearch(page)).toBeVisible();

  // Marked after Asha's part, so that her posts stay out of the comparison.
  const from = posts.mark();
  await page.getByRole('button', { name: 'All Requests' }).click();
  await row(page, 24028).click();
  await button(page, 'Re-evaluate').click();
  await expect(powerQuestion(page)).toBeVisible();
  await button(page, 'Yes').click();
  await expect(diagnosisQuestion(page)).toBeVisible();

  // Drops the list loads and calls to other endpoints, leaving the writes of the re-evaluation in
  // their order.
  const sent = posts.all(from).filter(call => call.path.startsWith('TradeInRequest/') && call.path !== LIST_PATH);
  expect(sent.map(call => call.path)).toEqual([
    'TradeInRequest/updateTradeInRequest',
    'TradeInRequest/createTradeInRequest',
    'TradeInRequest/sendDownloadLink',
    'TradeInRequest/updateTradeInRequest',
  ]);
  // The old request is closed with status 8 before its successor is created.
  expect(sent[0].body).toEqual({ TradeInRequestID: 24028, StatusID: 8 });
  expect(sent[1].body).toEqual({
    ConsumerID: 5003,
    ResellerID: 1101,
    ProductUniqueID: '356900000000114',
    DevicePowerState: true,
    PartnerServiceLocationID: 7101,
  });
  // The link goes to the mobile number of the row's consumer, not to Asha's 9876500001.
  expect(sent[2].body).toEqual({ MobileNo: '9876500003', Source: 'Zelvo', Purpose: 'TradeIn' });
  // A partial match, because the body also names the new request, whose ID is not known
  // beforehand.
  expect(sent[3].body).toMatchObject({ ConsumerID: 5003 });
});
