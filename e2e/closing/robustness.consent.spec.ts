/*
 * Walks to the consent screen, loses the answer to an accepted code check, and follows the agent
 * through the refusal of that code to a fresh one. The page runs on a controlled clock, so the
 * wait before a resend costs no real time.
 */
import { codeField, OWNER_DECLARATION, PHOTO_ID_FILE, sentCode, takeAllSides, takePicture, toPhotoStep } from '../support/closing-walks';
import { expect, openSignedIn, test } from '../support/fixtures';
import { button, loseFirstAnswer, titled, toastCount } from '../support/walks';

const CODE_SENT = 'The consumer will receive a unique code on his device.';
const VERIFY = 'TradeInRequest/verifyOTP';

test('a code the backend accepted whose answer was lost: the same code is refused since, and a code sent again gets the agent on', async ({
  page,
  sandbox,
  posts,
  consoleErrors,
}) => {
  consoleErrors.allow(/ERR_CONNECTION_RESET/);
  // Installed before the app opens, so that the timers it starts are under the test's control.
  await page.clock.install();
  await openSignedIn(page, sandbox);
  await toPhotoStep(page);
  await takeAllSides(page);
  await button(page, 'Continue').click();
  await expect(titled(page, CODE_SENT)).toBeVisible();
  await button(page, 'Okay').click();
  await takePicture(page, 'Photo ID', PHOTO_ID_FILE);

  // The backend takes the first check; its answer never reaches the app.
  await loseFirstAnswer(page, VERIFY);
  const first = await sentCode(sandbox);
  const from = posts.mark();
  await codeField(page).pressSequentially(first);
  await expect.poll(() => toastCount(page, 'Something went wrong')).toBe(1);
  await expect(codeField(page)).toBeEditable();

  // Typed again, the used code is no longer valid.
  await codeField(page).fill('');
  await codeField(page).pressSequentially(first);
  await expect(titled(page, 'The unique code does not match.')).toBeVisible();
  await button(page, 'Okay').click();
  // Both checks carried the same code, so the refusal comes from its earlier use and not from a
  // typing difference.
  expect(posts.bodiesOf(VERIFY, from)).toEqual([
    { Otp: first, MobileNo: '9876500001' },
    { Otp: first, MobileNo: '9876500001' },
  ]);

  // Runs the timers due within 30 seconds; the resend button is pressed after that.
  await page.clock.runFor(30_000);
  await button(page, 'Resend code').click();
  await expect(titled(page, CODE_SENT)).toBeVisible();
  await button(page, 'Okay').click();
  const second = await sentCode(sandbox);
  await codeField(page).pressSequentially(second);
  // A locked field is the sign that the code was accepted.
  await expect(codeField(page)).not.toBeEditable();
  await page.getByRole('checkbox', { name: OWNER_DECLARATION }).click();
  await button(page, 'Continue').click();
  await expect(titled(page, 'Please make sure you have completed the following:')).toBeVisible();
});
