/*
 * Feeds the app answers that are well formed and report success but carry unusable values. An
 * amount that is text must end in the not-eligible sheet without an error toast, while a status of
 * 0 or -1 must raise the toast and leave the agent on the same screen.
 */
import { READY_IMEI } from '../support/closing-walks';
import { phone, toQrCode } from '../support/assessment-walks';
import { expect, test } from '../support/fixtures';
import { button, enterImei, mobileSearch, titled, toastCount } from '../support/walks';

const GET = 'TradeInRequest/getTradeInRequest';
const WRONG = 'Something went wrong';

test('a recycling offer whose amount is not a number: the not-eligible sheet, no amount, no spinner; "Okay" goes Home', async ({
  signedInPage: page,
  sandbox,
  posts,
}) => {
  // Only `Mop` is unusable; the action is still 'Recycle', and the notice checked further down
  // must carry it.
  await sandbox.fault('TradeInRequest/getMOPForAPR', 'malformed', {
    body: { success: true, data: { Mop: 'to be fixed', Action: 'Recycle', DateOfPurchase: '2024-05-10' } },
  });
  await enterImei(page, READY_IMEI);
  await expect(titled(page, 'There is an existing Trade-in request for this device. Do you want to re-evaluate or continue?')).toBeVisible();
  await button(page, 'Continue Request').click();

  await expect(titled(page, 'This device is not eligible for Trade-in.')).toBeVisible();
  await expect(titled(page, 'Estimated Trade-in Amount')).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  // No amount line ("₹ 13650*") and no note on it.
  await expect(page.getByText(/^₹ .*\*$/)).toHaveCount(0);
  await expect(page.getByText('*Terms and Conditions Apply', { exact: true })).toHaveCount(0);
  await expect(button(page, 'Next')).toHaveCount(0);
  expect(await toastCount(page, WRONG)).toBe(0);
  // Polled because the post may go out after the sheet appears; the list must hold this one notice
  // and no other.
  await expect.poll(() => posts.bodiesOf('TradeInRequest/notifyAction')).toEqual([{ ConsumerID: 5001, Option: 'Recycle' }]);

  await button(page, 'Okay').click();
  await expect(mobileSearch(page)).toBeVisible();
});

// 0 is falsy and -1 is truthy, so a plain truthiness check on the status would catch only the
// first.
for (const status of [0, -1]) {
  test(`status ${status} is no finished diagnosis: "Next" on the QR code and "Proceed" on the progress screen show the toast and stay`, async ({
    signedInPage: page,
    sandbox,
  }) => {
    // Good for one call, hence armed again before "Proceed".
    const answer = { body: { success: true, data: { TradeInRequestID: 24100, StatusID: status } }, times: 1 };
    const code = await toQrCode(page);
    await sandbox.fault(GET, 'malformed', answer);
    await button(page, 'Next').click();
    await expect.poll(() => toastCount(page, WRONG)).toBe(1);
    await expect(titled(page, 'QR Code')).toBeVisible();
    await expect(titled(page, 'Diagnosis Complete!')).toHaveCount(0);

    // With the fault spent, the scan lets the real status move the app on to the progress screen.
    await phone(sandbox, 'scan', { QrCode: code });
    await button(page, 'Next').click();
    await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
    await sandbox.fault(GET, 'malformed', answer);
    await button(page, 'Proceed').click();
    // The count includes the toast from the QR code screen, so 2 means one per bad answer.
    await expect.poll(() => toastCount(page, WRONG)).toBe(2);
    // This message belongs to a diagnosis still running, so its absence shows that the status was
    // not taken for that either.
    await expect(page.getByText('Diagnosis is in progress. Please Wait.', { exact: true })).toHaveCount(0);
    await expect(titled(page, 'Diagnosis Complete!')).toHaveCount(0);
    await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
  });
}
