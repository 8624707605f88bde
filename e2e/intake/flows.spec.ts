/*
 * The tests walk the intake from the dashboard to the power question and cover the places where it
 * stops: an incomplete consumer, a closed brand, a refused device, a discontinued request and an
 * invalid number. Most start on a signed-in page and judge by what is visible. The dashboard test
 * signs in itself, because it must be listening before the page first asks for the figures. It
 * also reads the recorded posts to show that a refused number never reached the backend.
 */
import { AGENTS, expect, pressBack, seedSignIn, test } from '../support/fixtures';
import {
  ASHA_MOBILE,
  NEW_IMEI,
  NEW_MOBILE,
  imeiInput,
  knownConsumerToImei,
  mobileSearch,
  powerQuestion,
  retypeLastDigit,
  searchConsumer,
} from '../support/walks';

// Refused by the eligibility check: "INVALID_SERIAL_NO" (a sheet) and "DEVICE_ID_MISSING" (a toast).
const INVALID_SERIAL_IMEI = '356100000000006';
/**
 * It differs from the IMEI above only in the last digit, 1 instead of 6, so retyping that one
 * digit turns one refusal into the other.
 */
const DEVICE_ID_MISSING_IMEI = '356100000000001';

test('a new consumer is registered and the device named by brand, model and IMEI', async ({ signedInPage: page }) => {
  await searchConsumer(page, NEW_MOBILE);
  // The number searched on the dashboard is carried into the form, so the agent does not type it
  // twice.
  await expect(page.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue(NEW_MOBILE);
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Meera Iyer');
  await page.getByRole('textbox', { name: 'Email ID' }).fill('meera@example.company');
  // With an address the form does not accept, "Next" is absent rather than disabled, hence the
  // count of zero. Correcting the address brings it back.
  await expect(next).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Email ID' }).fill('meera@example.in');
  await next.click();

  await expect(page.getByText('Select Brand', { exact: true })).toBeVisible();
  // Typed in capitals while the brand is written "Acme Phones", so the search must ignore case.
  // Novaline disappearing shows that the list is really filtered.
  await page.getByRole('textbox', { name: 'Search' }).fill('ACME');
  await expect(page.getByText('Novaline', { exact: true })).toHaveCount(0);
  await page.getByText('Acme Phones', { exact: true }).click();

  await expect(page.getByText('Select Product', { exact: true })).toBeVisible();
  await page.getByText('Acme A10', { exact: true }).click();

  // The field takes the focus by itself, so the agent can type at once after choosing the product.
  await expect(imeiInput(page)).toBeFocused();
  await imeiInput(page).pressSequentially(NEW_IMEI);
  await expect(powerQuestion(page)).toBeVisible();
});

test('a known consumer with a brand valid as a whole goes from the brand straight to the IMEI', async ({ signedInPage: page }) => {
  await knownConsumerToImei(page);
  // No product is chosen on this path. The brand alone is enough, and typing the last digit starts
  // the check.
  await imeiInput(page).pressSequentially(NEW_IMEI);
  await expect(powerQuestion(page)).toBeVisible();
});

test('eligibility refusals keep the agent on the IMEI screen', async ({ signedInPage: page }) => {
  await knownConsumerToImei(page);

  await imeiInput(page).pressSequentially(INVALID_SERIAL_IMEI);
  await expect(page.getByText('Looks like the serial number you have provided is invalid', { exact: true })).toBeVisible();
  await expect(page.getByText('Oops', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Okay', exact: true }).click();
  await expect(page.getByText('Oops', { exact: true })).toHaveCount(0);
  // The refused digits stay in the field, which the retyping of a single digit below relies on.
  await expect(imeiInput(page)).toHaveValue(INVALID_SERIAL_IMEI);

  // Once the sheet has slid away, the last digit removed and typed again sends a new check.
  await expect(page.getByLabel('Close sheet')).toHaveCount(0);
  await retypeLastDigit(page, DEVICE_ID_MISSING_IMEI);
  await expect(page.getByRole('status').filter({ hasText: 'Device ID Missing' })).toBeVisible();
  await expect(imeiInput(page)).toBeVisible();
  // Looked at after the toast has appeared, when the answer to the second check is known to have
  // arrived.
  await expect(powerQuestion(page)).toHaveCount(0);
});

test('once a request exists, the customer details cross asks to discontinue and "Yes" returns Home', async ({
  signedInPage: page,
}) => {
  await knownConsumerToImei(page);
  await imeiInput(page).pressSequentially(NEW_IMEI);
  // Reaching this question means the request has been created. Without a request, the cross would
  // have nothing to discontinue.
  await expect(powerQuestion(page)).toBeVisible();

  // Back through the IMEI screen and the brand picker to the customer details.
  await pressBack(page);
  await expect(page.getByText('Enter IMEI', { exact: true })).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('Select Brand', { exact: true })).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('Consumer Details', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Are you sure you want to discontinue this Trade-in request?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();

  await expect(mobileSearch(page)).toBeVisible();
  // An empty field shows a dashboard that starts anew, not the earlier one with the searched
  // number still in it.
  await expect(mobileSearch(page)).toHaveValue('');
  await expect(page.getByText('Consumer Details', { exact: true })).toHaveCount(0);
});

test("the dashboard shows today's figures and refuses an invalid number without asking the backend", async ({
  page,
  sandbox,
  posts,
}) => {
  await seedSignIn(page, sandbox, AGENTS.tradeIn);
  // The wait is set up before the page opens, since the dashboard asks for its figures while
  // loading.
  const metrics = page.waitForResponse(response => response.url().endsWith('TradeInRequest/getTradeInRequestMetrics'));
  await page.goto('/');
  const answer = await metrics;
  const sent = answer.request().postDataJSON() as { StartDate: string; EndDate: string };
  expect(sent.StartDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  // The two dates are compared with each other and not with the clock, so the test does not depend
  // on the zone of the runner.
  expect(sent.EndDate).toBe(sent.StartDate);
  const { data } = (await answer.json()) as { data: { totalPayout: number; count: number; dueForDispatch: number } };
  // Only 1 to 9 get a leading zero: 3 becomes "03", while 0 stays "0" and 12 stays "12".
  const asCount = (value: number) => (value >= 1 && value <= 9 ? `0${value}` : String(value));
  await expect(page.getByText(`₹ ${data.totalPayout}`, { exact: true })).toBeVisible();
  // The accessible name has a space before the count and the text content has none, so the two
  // expected strings differ.
  await expect(page.getByRole('button', { name: `DEVICES COLLECTED ${asCount(data.count)}`, exact: true })).toHaveText(
    `DEVICES COLLECTED${asCount(data.count)}`,
  );
  await expect(page.getByRole('button', { name: `DUE FOR DISPATCH ${asCount(data.dueForDispatch)}`, exact: true })).toHaveText(
    `DUE FOR DISPATCH${asCount(data.dueForDispatch)}`,
  );

  // Ten digits, but with a leading zero, so the length alone does not make a number valid.
  await mobileSearch(page).fill('0987654321');
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeDisabled();
  // Enter reaches the form without the disabled button, so this path needs its own refusal, shown
  // as a toast.
  await mobileSearch(page).press('Enter');
  await expect(page.getByRole('status').filter({ hasText: 'Please enter a valid mobile number' })).toBeVisible();
  // Read after the toast, when the app has already dealt with the key press; an empty list means
  // that no lookup was sent.
  expect(posts.bodiesOf('Consumer/existsByMobileNo')).toEqual([]);
});

test('a brand closed for trade-in explains itself and keeps the agent on the brand list', async ({ signedInPage: page }) => {
  await searchConsumer(page, ASHA_MOBILE);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Tandem', { exact: true }).click();
  await expect(page.getByText('This brand does not support Trade-in for now.', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Okay', exact: true }).click();
  await expect(page.getByText('This brand does not support Trade-in for now.', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Select Brand', { exact: true })).toBeVisible();
  // Closing the message must not move on as if the brand had been accepted, so both the list and
  // the absence of the IMEI screen are checked.
  await expect(page.getByText('Enter IMEI', { exact: true })).toHaveCount(0);
});
