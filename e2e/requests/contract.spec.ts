/*
 * Plays the backend inside the browser and compares the full sequence of requests the lists cause
 * with a written-out expectation. A test signs in through signedInWith, clicks through its flow
 * and hands the expected calls to expectWire, which skips the fixed sign-in calls and compares the
 * rest. It also passes a later visible step, after which the comparison is repeated so that a
 * surplus request shows up. Dates in the expectations are worked out from today in India time.
 */
import type { Page } from '@playwright/test';

import { AGENTS, expect, pressBack, signIn, test } from '../support/fixtures';
import { ContractDouble, expectSentAsTheApp, type Responder, SERVICE_LOCATIONS, USER_ID } from '../support/contract-double';
import { mobileSearch, powerQuestion, titled } from '../support/walks';

/*
 * What the request lists put on the wire, against the backend double played in the browser: every
 * request after sign-in, in order, with its method, path, exact body and headers.
 */

type Sent = { path: string; body: unknown };

const LIST = 'TradeInRequest/getFilteredTradeInRequests';
/**
 * The paging block listCall puts into the expected list queries; these flows do not go past page
 * 1.
 */
const PAGE = { itemsPerPage: 15, pageNo: 1, range: 0 };
/**
 * The order counts: the arrays are compared element by element, so 6 has to stay ahead of 5.
 */
const DEFAULT_STATUSES = [6, 5, 7, 8, 11, 12];
const DAY_MS = 24 * 3600 * 1000;
/**
 * The calls signing in makes, in order. The length, 4, is the offset at which a flow's own
 * requests begin, so a change to sign-in has to be mirrored here.
 */
const SIGN_IN_PATHS = ['users/validateUser', 'users/verifyOtpOrPassword', 'users/findLoggedInUser', 'TradeInRequest/getTradeInRequestMetrics'];

function filterDate(daysFromToday: number): string {
  // The zone is fixed so that the day does not depend on the machine: at 20:00 UTC on 20 July it
  // is 01:30 on 21 July in India, and 0 gives 21-07. India has no daylight saving, so adding
  // multiples of 24 hours lands on the intended day.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata', day: '2-digit', month: '2-digit', year: 'numeric' })
    .formatToParts(new Date(Date.now() + daysFromToday * DAY_MS));
  // Picking the parts by type leaves out the separators of the locale, which are replaced by
  // hyphens in the result.
  const part = (type: string) => parts.find(item => item.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}

/**
 * The open row that gets re-evaluated. Its consumer, IMEI and service location come back in the
 * expected create call, so changing them here changes that expectation.
 */
const OPEN_ROW = {
  TradeInRequestID: 7702,
  StatusID: 5,
  ConsumerID: 5020,
  ResellerID: USER_ID,
  PartnerServiceLocationID: SERVICE_LOCATIONS[1],
  ProductUniqueID: '356777000000002',
  ReferenceID: 'REF-7702',
  AwbNumber: null,
  TradeInAmount: 6400,
  status: { Status: 'MOP generated' },
  consumer: { ConsumerID: 5020, Name: 'Meera Iyer', MobileNo: '9811100020' },
  consumerProduct: { product: { ProductName: 'Acme A20 Prime' } },
};
/**
 * The amount is a string here and a number in the open row; the list is expected to show it
 * unchanged, as 15999.50 with its trailing zero.
 */
const DISPATCHED_ROW = {
  TradeInRequestID: 7701,
  StatusID: 12,
  ConsumerID: 5021,
  ProductUniqueID: '356777000000001',
  ReferenceID: 'REF-7701',
  AwbNumber: 'AWB-55',
  TradeInAmount: '15999.50',
  status: { Status: 'Dispatched' },
  consumer: { ConsumerID: 5021, Name: 'Kiran Rao', MobileNo: '9811100021' },
};

/**
 * Gives the same two rows whatever the filter asks for, so these tests judge the queries and not
 * the filtering.
 */
const listed: Responder = () => ({ success: true, data: { tradeInRequests: [DISPATCHED_ROW, OPEN_ROW], totalCount: 2 } });

const listCall = (qFilter: Record<string, unknown>): Sent => ({ path: LIST, body: { ResellerID: USER_ID, pagination: PAGE, qFilter } });

async function signedInWith(page: Page, overrides: Record<string, Responder> = {}) {
  // The overrides are spread last, so a test can also replace the list answer.
  const double = new ContractDouble({ [LIST]: listed, ...overrides });
  // Installed before the page loads, so that sign-in meets the double as well.
  await double.install(page);
  await page.goto('/');
  await signIn(page, AGENTS.tradeIn);
  return double;
}

/** The requests after sign-in equal these, also after a later visible step; each went out as the backend expects. */
async function expectWire(page: Page, double: ContractDouble, expected: Sent[], laterStep: () => Promise<void>) {
  const afterSignIn = () => double.requests().slice(SIGN_IN_PATHS.length);
  // Polls until the whole list matches, as the last requests may still be on their way. The strict
  // comparison also tells a missing key from one that is undefined.
  await expect.poll(afterSignIn, { timeout: 10_000 }).toStrictEqual(expected);
  await laterStep();
  expect(afterSignIn(), 'requests after the flow had settled').toStrictEqual(expected);
  // Guards the offset: were sign-in to make other calls, cutting off four would shift or hide
  // requests of the flow.
  expect(double.requests().slice(0, SIGN_IN_PATHS.length).map(call => call.path)).toEqual(SIGN_IN_PATHS);
  expectSentAsTheApp(double.calls.slice(SIGN_IN_PATHS.length));
}

test('the list, a typed search, a date and the search options each send their query', async ({ page }) => {
  const double = await signedInWith(page);
  await page.getByRole('button', { name: 'All Requests' }).click();
  await expect(page.getByText('Trade-in Value: 15999.50', { exact: true })).toBeVisible();
  await expect(page.getByText('AWB Number: AWB-55', { exact: true })).toBeVisible();

  await page.getByRole('textbox', { name: 'Search requests' }).fill('Meera');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // Waits for the second list query (4 sign-in calls plus 2 makes 6), so that the search is on
  // record before the date changes.
  await expect.poll(() => double.requests().length).toBe(SIGN_IN_PATHS.length + 2);

  await page.getByRole('button', { name: /^To/ }).click();
  // A date input takes YYYY-MM-DD, so 21-07-2025 is turned round into 2025-07-21.
  await page.getByRole('dialog').locator('input[type="date"]').fill(filterDate(20).split('-').reverse().join('-'));
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(filterDate(20), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Search options', exact: true }).click();
  await expect(titled(page, 'Search Options')).toBeVisible();
  await page.getByRole('textbox', { name: 'Reference ID' }).fill('REF-77');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(titled(page, 'Requests')).toBeVisible();

  // The usual window, 15 days either way. The third query moves the end to day 20 and carries no
  // name, as "Meera" stays in the field but is not searched again. The fourth takes "Meera" over
  // from that field and is back to day 15.
  const window = { startDate: filterDate(-15), endDate: filterDate(15) };
  await expectWire(
    page,
    double,
    [
      listCall({ text: '', ...window, StatusFilter: DEFAULT_STATUSES }),
      listCall({ ...window, Name: 'Meera', StatusFilter: DEFAULT_STATUSES }),
      listCall({ text: '', ...window, endDate: filterDate(20), StatusFilter: DEFAULT_STATUSES }),
      listCall({
        MobileNo: '',
        ImeiNumber: '',
        Name: 'Meera',
        ReferenceID: 'REF-77',
        startDate: filterDate(-15),
        endDate: filterDate(15),
        text: '',
        StatusFilter: DEFAULT_STATUSES,
      }),
    ],
    async () => {
      // Two letters are too few to enable the search, so this step changes the screen without
      // sending a query of its own.
      await page.getByRole('textbox', { name: 'Search requests' }).fill('Me');
      await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeDisabled();
    },
  );
});

test('"Due for Dispatch Today" asks once for today in status 11', async ({ page }) => {
  const double = await signedInWith(page);
  await page.getByRole('button', { name: 'Due for Dispatch Today' }).click();
  await expect(page.getByText('Kiran Rao', { exact: true })).toBeVisible();

  // Start and end are both today, which makes the range a single day.
  await expectWire(page, double, [listCall({ startDate: filterDate(0), endDate: filterDate(0), StatusFilter: [11] })], async () => {
    await pressBack(page);
    await expect(mobileSearch(page)).toBeVisible();
  });
});

test('a row re-evaluated closes its request, reloads the list and creates the new one with the row\'s fields and consumer', async ({
  page,
}) => {
  // The new request gets ID 7790, distinct from the row's 7702, so the closing update can be told
  // from the one that follows creation.
  const created = { TradeInRequestID: 7790, StatusID: 1, ConsumerID: OPEN_ROW.ConsumerID, ProductUniqueID: OPEN_ROW.ProductUniqueID };
  const double = await signedInWith(page, {
    'TradeInRequest/createTradeInRequest': () => ({ success: true, data: created }),
  });
  await page.getByRole('button', { name: 'All Requests' }).click();
  await page.getByTestId('request-row-7702').click();
  await page.getByRole('button', { name: 'Re-evaluate', exact: true }).click();
  await expect(powerQuestion(page)).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('How do you want to continue?', { exact: true })).toBeVisible();

  // Both list calls use this same filter: the reload after closing 7702 keeps the query. The close
  // with status 8 has to come before the reload, and the create waits for the "Yes" to the power
  // question.
  const window = { text: '', startDate: filterDate(-15), endDate: filterDate(15), StatusFilter: DEFAULT_STATUSES };
  await expectWire(
    page,
    double,
    [
      listCall(window),
      { path: 'TradeInRequest/updateTradeInRequest', body: { TradeInRequestID: 7702, StatusID: 8 } },
      listCall(window),
      {
        path: 'TradeInRequest/createTradeInRequest',
        body: {
          ConsumerID: 5020,
          ResellerID: USER_ID,
          ProductUniqueID: '356777000000002',
          DevicePowerState: true,
          PartnerServiceLocationID: SERVICE_LOCATIONS[1],
        },
      },
      { path: 'TradeInRequest/sendDownloadLink', body: { MobileNo: '9811100020', Source: 'Zelvo', Purpose: 'TradeIn' } },
      { path: 'TradeInRequest/updateTradeInRequest', body: { TradeInRequestID: 7790, ConsumerID: 5020 } },
    ],
    async () => {
      await pressBack(page);
      await expect(powerQuestion(page)).toBeVisible();
    },
  );
});
