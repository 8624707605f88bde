/*
 * Walks trade-in requests through states where stored or received data could mislead the screens:
 * grades left over from another device, an amount that is not a number, and a status below 1. The
 * walks come from the flow helpers; the tests add faulty sandbox answers and listen to what the
 * page posts. A listener or fault has to be set before the step that causes the call, as neither
 * acts on calls already made.
 */
import type { Page } from '@playwright/test';

import { acceptValue, READY_IMEI, takeAllSides, throughChecklist, throughConsent } from './closing-flows';
import { button, FRESH_IMEI, phone, toDiagnosisChoice, toQrCode } from './assessment-flows';
import { expect, pressBack, test } from './fixtures';
import { enterImei, imeiInput, titled, toastCount } from './flows';

const GET = 'TradeInRequest/getTradeInRequest';
const WRONG = 'Something went wrong';
const EXISTING = 'There is an existing Trade-in request for this device. Do you want to re-evaluate or continue?';

/** The bodies the page posts to the path from now on. */
function bodiesOf(page: Page, path: string) {
  // The array is returned while still empty and goes on filling, so callers read it after the
  // steps they watch.
  const bodies: unknown[] = [];
  page.on('request', request => {
    // The URL must end with the path, so a call with a query string would not be counted.
    if (request.method() === 'POST' && request.url().endsWith(`/api/v1/${path}`)) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

test('a request continued after another device was graded is reviewed with its own grades', async ({ signedInPage: page, sandbox }) => {
  // The fresh device graded "Cracked or broken" and "Minor wear", then left for another one.
  await toDiagnosisChoice(page, FRESH_IMEI);
  await button(page, 'Continue without Diagnosis').click();
  await expect(titled(page, 'Screen Condition')).toBeVisible();
  await page.getByText('Cracked or broken', { exact: true }).click();
  await expect(titled(page, 'Body Condition')).toBeVisible();
  await page.getByText('Minor wear', { exact: true }).click();
  await expect(titled(page, 'Functional Issues')).toBeVisible();
  // Five steps back lead from "Functional Issues" to the IMEI field within the same running app,
  // so whatever it remembers of the first device's grades is still there.
  for (let screen = 0; screen < 5; screen += 1) {
    await pressBack(page);
  }
  await expect(imeiInput(page)).toBeVisible();
  // Listening starts only now, which keeps calls made for the first device out of the list.
  const selected = bodiesOf(page, 'TradeInRequest/getSelectedDeviceConditions');
  await imeiInput(page).fill('');
  await imeiInput(page).pressSequentially(READY_IMEI);
  await expect(titled(page, EXISTING)).toBeVisible();
  await button(page, 'Continue Request').click();

  await acceptValue(page);
  // One call, for the continued request: 24006 and not the first device's. A second call would
  // fail the comparison too.
  expect(selected).toEqual([{ RequestID: 24006, RequestType: 'TradeInRequest' }]);
  await takeAllSides(page);
  await throughConsent(page, sandbox);
  await throughChecklist(page);

  // Request 24006 was graded "Flawless" and "Like new" when it was priced.
  const review = page.getByRole('main');
  await expect(review.getByText('Flawless', { exact: true })).toBeVisible();
  await expect(review.getByText('No scratches, no marks, display works perfectly', { exact: true })).toBeVisible();
  await expect(review.getByText('Like new', { exact: true })).toBeVisible();
  // Both grades of the first device must be absent; seeing the right ones above would not rule out
  // that the old ones are listed beside them.
  await expect(review.getByText('Cracked or broken', { exact: true })).toHaveCount(0);
  await expect(review.getByText('Minor wear', { exact: true })).toHaveCount(0);
});

test('a recycling offer whose amount is not a number: the not-eligible sheet, no amount, no spinner; "Okay" goes Home', async ({
  signedInPage: page,
  sandbox,
}) => {
  // The answer still says success and has its usual shape; just Mop is text where an amount
  // belongs, so the page cannot rely on the success flag.
  await sandbox.fault('TradeInRequest/getMOPForAPR', 'malformed', {
    body: { success: true, data: { Mop: 'to be fixed', Action: 'Recycle', DateOfPurchase: '2024-05-10' } },
  });
  const notified = bodiesOf(page, 'TradeInRequest/notifyAction');
  await enterImei(page, READY_IMEI);
  await expect(titled(page, EXISTING)).toBeVisible();
  await button(page, 'Continue Request').click();

  await expect(titled(page, 'This device is not eligible for Trade-in.')).toBeVisible();
  // The value screen stays under the sheet, which is why the amount, its note and "Next" are each
  // checked for absence.
  await expect(titled(page, 'Estimated Trade-in Amount')).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  // No amount line ("₹ 13650*") and no note on it.
  await expect(page.getByText(/^₹ .*\*$/)).toHaveCount(0);
  await expect(page.getByText('*Terms and Conditions Apply', { exact: true })).toHaveCount(0);
  await expect(button(page, 'Next')).toHaveCount(0);
  // Read once, without waiting, so it comes after the checks that show the answer has been
  // handled.
  expect(await toastCount(page, WRONG)).toBe(0);
  // The choice is reported although no amount could be shown, and reported once: the whole list is
  // compared.
  await expect.poll(() => notified).toEqual([{ ConsumerID: 5001, Option: 'Recycle' }]);

  await button(page, 'Okay').click();
  await expect(page.getByLabel('Enter Mobile Number')).toBeVisible();
});

test.describe('a status below 1 is no finished diagnosis', () => {
  // 0 is the nearest whole status below 1, and -1 covers a negative one.
  for (const status of [0, -1]) {
    test(`status ${status}: "Next" on the QR code and "Proceed" on the progress screen show the toast and stay`, async ({
      signedInPage: page,
      sandbox,
    }) => {
      const code = await toQrCode(page);
      // times: 1 spends the fault on a single answer. It is set right before the tap, so that the
      // tap's own request meets it and later ones get the sandbox's true state.
      await sandbox.fault(GET, 'malformed', { body: { success: true, data: { TradeInRequestID: 24100, StatusID: status } }, times: 1 });
      await button(page, 'Next').click();
      await expect.poll(() => toastCount(page, WRONG)).toBe(1);
      await expect(titled(page, 'QR Code')).toBeVisible();
      await expect(titled(page, 'Diagnosis Complete!')).toHaveCount(0);

      // With the code scanned and the fault used up, the same "Next" now gets a true status and
      // moves on to the progress screen.
      await phone(sandbox, 'scan', { QrCode: code });
      await button(page, 'Next').click();
      await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
      await sandbox.fault(GET, 'malformed', { body: { success: true, data: { TradeInRequestID: 24100, StatusID: status } }, times: 1 });
      await button(page, 'Proceed').click();
      // The count includes the toast from the QR code screen, so 2 means that "Proceed" added
      // exactly one.
      await expect.poll(() => toastCount(page, WRONG)).toBe(2);
      // This message would mean that the status was taken for a running diagnosis; a status below
      // 1 counts neither as running nor as complete.
      await expect(page.getByText('Diagnosis is in progress. Please Wait.', { exact: true })).toHaveCount(0);
      await expect(titled(page, 'Diagnosis Complete!')).toHaveCount(0);
      await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
    });
  }
});
