/*
 * Each test drives the page through one flow, then hands expectWire the complete list of calls
 * that flow should have sent. The lists are built in layers: the sign-in calls open the
 * known-consumer calls, which in turn open the lists of the flows that start from a known
 * consumer, so a changed early call shows up in many tests at once. A double is installed before
 * the walk begins, because it must already answer the first call of the page. Where a test needs a
 * different answer, it passes the double an override keyed by the request path.
 */
import type { Page } from '@playwright/test';

import { AGENTS, expect, pressBack, signIn, test } from '../support/fixtures';
import { ACME, ACME_A10, ASHA, CONSUMER_PRODUCT_ID, ContractDouble, expectSentAsTheApp, IMEI, METRICS, NEW_MOBILE, NEW_REQUEST_ID, newRequest, ORBITEL, SERVICE_LOCATIONS, TOKEN, TRADE_IN_BRANDS, USER_ID, VALIDATE_DEVICE } from '../support/contract-double';
import { diagnosisQuestion, imeiInput, knownConsumerToImei, mobileSearch, powerQuestion, searchConsumer, titled } from '../support/walks';

/*
 * What the app puts on the wire, checked against a double of the backend that this file plays in
 * the browser itself: every request of a flow, in order, with its method, path, exact body and
 * headers.
 */

type Sent = { path: string; body: unknown };

/** The two calls that run before anyone is signed in, and so carry an empty Authorization. */
const SIGNED_OUT_PATHS = new Set(['users/validateUser', 'users/verifyOtpOrPassword']);

/** Today in the page's zone (Asia/Kolkata), "DD-MM-YYYY". */
function today(): string {
  // The zone is fixed because the runner may sit in another one: at 19:00 UTC it is already 00:30
  // of the next day in Kolkata, and the runner's own date would be a day behind what the page
  // sends.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Kolkata',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).formatToParts(new Date());
  // The parts also include the separators of the en-GB format. Looking parts up by type skips
  // those, so the dashes and the order come from the template alone.
  const part = (type: string) => parts.find(p => p.type === type)?.value ?? '';
  return `${part('day')}-${part('month')}-${part('year')}`;
}

/**
 * A function rather than a constant, so that the day is read when a test builds its list and not
 * when the module loads. Both ends of the range are the same day.
 */
const metricsCall = (): Sent => ({
  path: 'TradeInRequest/getTradeInRequestMetrics',
  body: { ResellerID: USER_ID, StartDate: today(), EndDate: today() },
});

/**
 * The figures come last because signing in ends on the dashboard, which fetches them. The user ID
 * is absent from the first call and present from the second on.
 */
const signInCalls = (): Sent[] => [
  { path: 'users/validateUser', body: { type: 'Username', loginId: AGENTS.tradeIn.id } },
  {
    path: 'users/verifyOtpOrPassword',
    body: { type: 'Username', loginId: AGENTS.tradeIn.id, password: AGENTS.tradeIn.password, userDetails: { userId: USER_ID } },
  },
  { path: 'users/findLoggedInUser', body: { UserID: USER_ID } },
  metricsCall(),
];

/**
 * Nothing here depends on the day or the consumer, so one object can be shared by the lists of
 * known and new consumers alike.
 */
const brandsCall: Sent = {
  path: 'TradeInRequest/getBrandsEligibleForTradeIn',
  body: { qFilter: { productSubCategories: [12], tradeInBrands: TRADE_IN_BRANDS }, isTradeIn: true },
};

/** Sign-in, the known consumer saved unchanged, the brands, and the brand valid as a whole. */
const knownConsumerCalls = (): Sent[] => [
  ...signInCalls(),
  { path: 'Consumer/existsByMobileNo', body: { CountryCode: '+91', MobileNo: ASHA.MobileNo } },
  {
    path: 'Consumer/updateNameEmail',
    body: { ConsumerID: ASHA.ConsumerID, Name: ASHA.Name, EmailID: ASHA.EmailID, isNew: false },
  },
  brandsCall,
  {
    path: 'TradeInRequest/checkEligibilityForRequest',
    body: { ProductUniqueID: IMEI, BrandID: ORBITEL.BrandID, ConsumerID: ASHA.ConsumerID },
  },
  { path: 'TradeInRequest/getTradeInRequest', body: { ShowCompletedRequest: true, ProductUniqueID: IMEI } },
];

/**
 * The app sends this on the way to the power question, before the agent has answered it.
 * DevicePowerState true is therefore only the starting value; a "No" follows later as a separate
 * update.
 */
const createCall = (consumerId: number): Sent => ({
  path: 'TradeInRequest/createTradeInRequest',
  body: {
    ConsumerID: consumerId,
    ResellerID: USER_ID,
    ProductUniqueID: IMEI,
    DevicePowerState: true,
    PartnerServiceLocationID: SERVICE_LOCATIONS[0],
  },
});

/**
 * Expected once the power question has been answered: after "Yes" in the grading flow, and after
 * "No" only for an iOS device.
 */
const downloadLinkCall: Sent = {
  path: 'TradeInRequest/sendDownloadLink',
  body: { MobileNo: ASHA.MobileNo, Source: 'Zelvo', Purpose: 'TradeIn' },
};

/**
 * One path serves several purposes, and the body alone tells them apart: tying the consumer to the
 * request, the power state, the diagnosis choice, the consumer product, or a new StatusID.
 */
const update = (body: Record<string, unknown>): Sent => ({ path: 'TradeInRequest/updateTradeInRequest', body });

/** Later visible steps that send nothing: a request the flow still had to send would come before them. */
const LATER = {
  // Fits flows that end on the dashboard. The two digits are typed without pressing "Search", so
  // no consumer lookup starts.
  typeOnDashboard: async (page: Page) => {
    await mobileSearch(page).fill('98');
    await expect(mobileSearch(page)).toHaveValue('98');
  },
  // Fits flows that end on the power question, one step after the IMEI screen.
  backToImei: async (page: Page) => {
    await pressBack(page);
    await expect(titled(page, 'Enter IMEI')).toBeVisible();
  },
  // Fits the flow that ends on the first grading screen, one step after the diagnosis choice.
  backToDiagnosisChoice: async (page: Page) => {
    await pressBack(page);
    await expect(diagnosisQuestion(page)).toBeVisible();
  },
};

/**
 * Waits until the double has seen exactly these requests, takes a later visible step that sends
 * nothing and makes sure no further request came meanwhile, then checks the method, the address
 * and the headers of each.
 */
async function expectWire(page: Page, double: ContractDouble, expected: Sent[], laterStep: (page: Page) => Promise<void>) {
  // The last calls may still be on their way when the final screen shows, hence the poll. It stops
  // at the first match and would miss a surplus call sent just afterwards, which is why the list
  // is compared again below without retrying.
  await expect.poll(() => double.requests(), { timeout: 10_000 }).toStrictEqual(expected);
  await laterStep(page);
  expect(double.requests(), 'requests after the flow had settled').toStrictEqual(expected);
  // This reads double.calls because requests() yields only path and body. The expected
  // Authorization is chosen per path: empty for the two signed-out calls, the token for the rest.
  expectSentAsTheApp(double.calls, path => (SIGNED_OUT_PATHS.has(path) ? '' : TOKEN));
}

/**
 * The default is evaluated on each call, so every test that passes no double gets a new one with
 * an empty record.
 */
async function start(page: Page, double = new ContractDouble()) {
  await double.install(page);
  return double;
}

test('sign-in by e-mail posts the id, the password and the configuration fetch, then the figures', async ({ page }) => {
  const double = await start(page);
  await page.goto('/');
  await signIn(page, AGENTS.tradeIn);

  await expect(page.getByText(`₹ ${METRICS.totalPayout}`, { exact: true })).toBeVisible();
  // The two assertions differ by a space on purpose: the accessible name separates label and
  // count, while the text content runs them together. The count is shown with two digits.
  await expect(page.getByRole('button', { name: 'DEVICES COLLECTED 03', exact: true })).toHaveText('DEVICES COLLECTED03');
  await expectWire(page, double, signInCalls(), LATER.typeOnDashboard);
});

test('a known consumer with a brand valid as a whole goes without diagnosis to grading', async ({ page }) => {
  const double = await start(page);
  await knownConsumerToImei(page);
  // No button follows the typing: completing the IMEI is what starts the eligibility check, the
  // lookup and the creation of the request.
  await imeiInput(page).pressSequentially(IMEI);
  await expect(powerQuestion(page)).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(diagnosisQuestion(page)).toBeVisible();
  await page.getByRole('button', { name: 'Continue without Diagnosis', exact: true }).click();

  await expect(titled(page, 'Screen Condition')).toBeVisible();
  // The order follows what each call needs. The request must exist before updates can name it, and
  // the consumer product must be answered before its ID can be written to the request. Only then
  // is the request read again and the grading conditions fetched. The product body carries the
  // whole VALIDATE_DEVICE and repeats its serial number, registration date and purchase country
  // under other keys.
  await expectWire(page, double, [
    ...knownConsumerCalls(),
    createCall(ASHA.ConsumerID),
      downloadLinkCall,
    update({ TradeInRequestID: NEW_REQUEST_ID, ConsumerID: ASHA.ConsumerID }),
    update({ IsDiagnosis: false, TradeInRequestID: NEW_REQUEST_ID }),
    {
      path: 'TradeInRequest/createOrFetchConsumerProduct',
      body: {
        ...VALIDATE_DEVICE,
        ConsumerID: ASHA.ConsumerID,
        DownloadedDeviceUniqueKey: VALIDATE_DEVICE.serialNumber,
        RegistrationDate: VALIDATE_DEVICE.registrationDate,
        PurchaseCountry: VALIDATE_DEVICE.purchaseCountry,
      },
    },
    update({ TradeInRequestID: NEW_REQUEST_ID, ConsumerProductID: CONSUMER_PRODUCT_ID }),
    { path: 'TradeInRequest/getTradeInRequest', body: { TradeInRequestID: NEW_REQUEST_ID } },
    { path: 'TradeInRequest/getDeviceConditions', body: { Role: 'Reseller' } },
  ], LATER.backToDiagnosisChoice);
});

test('a new consumer is created and the device named by brand and product', async ({ page }) => {
  // The request lookup refuses at the envelope level: a new request is created all the same.
  const double = await start(
    page,
    new ContractDouble({ 'TradeInRequest/getTradeInRequest': () => ({ success: false, msg: 'No request found', data: null }) }),
  );
  await searchConsumer(page, NEW_MOBILE);
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Meera Iyer');
  await page.getByRole('textbox', { name: 'Email ID' }).fill('meera@example.in');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Unlike Orbitel, this brand leads to a product list. That adds the getProduct call and puts a
  // ProductID into the eligibility check, which the known-consumer flow does not have.
  await page.getByText(ACME.BrandName, { exact: true }).click();
  await page.getByText(ACME_A10.ProductName, { exact: true }).click();
  await imeiInput(page).pressSequentially(IMEI);

  await expect(powerQuestion(page)).toBeVisible();
  // The ID 5010 is never typed by the test, so the app can only have it from the double's answers.
  // The check and the create call must both carry it.
  await expectWire(page, double, [
    ...signInCalls(),
    { path: 'Consumer/existsByMobileNo', body: { CountryCode: '+91', MobileNo: NEW_MOBILE } },
    {
      path: 'Consumer/createConsumer',
      body: { CountryCode: '+91', MobileNo: NEW_MOBILE, Name: 'Meera Iyer', EmailID: 'meera@example.in' },
    },
    brandsCall,
    { path: 'Consumer/getProduct', body: { qFilter: { productSubCategories: [12], brands: [ACME.BrandID] } } },
    {
      path: 'TradeInRequest/checkEligibilityForRequest',
      body: { ProductUniqueID: IMEI, BrandID: ACME.BrandID, ConsumerID: 5010, ProductID: ACME_A10.ProductID },
    },
    { path: 'TradeInRequest/getTradeInRequest', body: { ShowCompletedRequest: true, ProductUniqueID: IMEI } },
    createCall(5010),
  ], LATER.backToImei);
});

/**
 * Only the eligibility answer is replaced, and within the tests using it only the platform varies.
 * The other paths keep the double's standard answers.
 */
const eligibleAs = (platform: string) =>
  new ContractDouble({
    'TradeInRequest/checkEligibilityForRequest': () => ({
      success: true,
      data: { DevicePlatform: platform, ConsumerProductExists: false, ConsumerProductDetails: null, ValidateDevice: VALIDATE_DEVICE },
    }),
  });

/** From the IMEI to "No", the not-eligible sheet with the given title and its "Okay". */
async function answerNo(page: Page, title: string) {
  // Both sheet titles start with the same sentence, so the exact match below is what tells the iOS
  // wording from the shorter one.
  await imeiInput(page).pressSequentially(IMEI);
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Okay', exact: true }).click();
  // "Okay" resets to Home at once and again when the update succeeds: each new dashboard fetches.
  await expect(mobileSearch(page)).toHaveCount(1);
  // This has to follow the count: while two dashboards are mounted the locator matches two fields,
  // and a visibility check on two elements fails instead of waiting.
  await expect(mobileSearch(page)).toBeVisible();
}

/**
 * The link calls, if any, go between the create and the update. DevicePowerState is the number 0
 * here, whereas the create call uses a boolean, and the strict comparison keeps the two apart. The
 * figures appear twice, once for each dashboard.
 */
const answeredNoCalls = (link: Sent[]): Sent[] => [
  ...knownConsumerCalls(),
  createCall(ASHA.ConsumerID),
  ...link,
  update({ TradeInRequestID: NEW_REQUEST_ID, ConsumerID: ASHA.ConsumerID, DevicePowerState: 0 }),
  metricsCall(),
  metricsCall(),
];

const NOT_SWITCHING_ON = [
  { platform: 'Android', title: 'This device is not eligible for Trade-in.', link: [] },
  {
    platform: 'iOS',
    title: 'This device is not eligible for Trade-in. Customer has an option to eRecycle their device.',
    link: [downloadLinkCall],
  },
];

// Each row becomes a test of its own when the module loads. The platform in the title keeps the
// two names distinct, which Playwright requires within a file.
for (const { platform, title, link } of NOT_SWITCHING_ON) {
  test(`an ${platform} device that does not switch on records power state 0 and returns Home`, async ({ page }) => {
    const double = await start(page, eligibleAs(platform));
    await knownConsumerToImei(page);
    await answerNo(page, title);

    await expectWire(page, double, answeredNoCalls(link), LATER.typeOnDashboard);
  });
}

test('after a "No", the next request created in the same run says the device does not switch on', async ({ page }) => {
  const double = await start(page);
  await knownConsumerToImei(page);
  await answerNo(page, 'This device is not eligible for Trade-in.');

  // The page is neither reloaded nor signed in again, so whatever the app kept in memory from the
  // first trade-in is still there.
  await mobileSearch(page).fill(ASHA.MobileNo);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText(ORBITEL.BrandName, { exact: true }).click();
  await imeiInput(page).pressSequentially(IMEI);

  await expect(powerQuestion(page)).toBeVisible();
  // The list for a known consumer starts with the four sign-in calls. Cutting them off leaves the
  // five from the consumer search to the request lookup.
  const secondTradeIn = knownConsumerCalls().slice(signInCalls().length);
  const created = createCall(ASHA.ConsumerID);
  // The spread comes first so that false replaces the true of createCall. The power question of
  // the second device is still unanswered at this point, so the value stems from the earlier "No".
  await expectWire(page, double, [
    ...answeredNoCalls([]),
    ...secondTradeIn,
    { ...created, body: { ...(created.body as Record<string, unknown>), DevicePowerState: false } },
  ], LATER.backToImei);
});

test('an open request of the same consumer re-evaluated is closed as not traded in before a new one', async ({
  page,
}) => {
  // It must differ from NEW_REQUEST_ID, or the update that closes the old request could not be
  // told from one aimed at the new request.
  const OLD_REQUEST_ID = 7006;
  const double = await start(
    page,
    new ContractDouble({
      'TradeInRequest/getTradeInRequest': () => ({
        success: true,
        data: { ...newRequest(ASHA.ConsumerID), TradeInRequestID: OLD_REQUEST_ID, StatusID: 6 },
      }),
    }),
  );
  await knownConsumerToImei(page);
  await imeiInput(page).pressSequentially(IMEI);
  await expect(
    page.getByText('There is an existing Trade-in request for this device. Do you want to re-evaluate or continue?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Re-evaluate', exact: true }).click();

  await expect(powerQuestion(page)).toBeVisible();
  // The update with StatusID 8 names the old request and must precede the create call; reversed,
  // the ordered comparison fails.
  await expectWire(page, double, [
    ...knownConsumerCalls(),
    update({ TradeInRequestID: OLD_REQUEST_ID, StatusID: 8 }),
    createCall(ASHA.ConsumerID),
  ], LATER.backToImei);
});

test('discontinuing from the customer details marks the request abandoned', async ({ page }) => {
  const double = await start(page);
  await knownConsumerToImei(page);
  await imeiInput(page).pressSequentially(IMEI);
  await expect(powerQuestion(page)).toBeVisible();
  // Going back through three screens sends nothing, which the final list proves: no call stands
  // between the create and the update with StatusID 10.
  await pressBack(page);
  await expect(titled(page, 'Enter IMEI')).toBeVisible();
  await pressBack(page);
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await pressBack(page);
  await expect(titled(page, 'Consumer Details')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Are you sure you want to discontinue this Trade-in request?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();

  await expect(mobileSearch(page)).toHaveValue('');
  // A single figures call is expected, against two after a "No" to the power question, so this way
  // Home opens the dashboard once.
  await expectWire(page, double, [
    ...knownConsumerCalls(),
    createCall(ASHA.ConsumerID),
    update({ TradeInRequestID: NEW_REQUEST_ID, StatusID: 10 }),
    metricsCall(),
  ], LATER.typeOnDashboard);
});
