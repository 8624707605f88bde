/*
 * Follows the resend button through two sent codes on a controlled clock, so the half minute need
 * not be waited out. The requests are recorded from before the first code, and the second code is
 * the one finally typed.
 */
import { codeField, sentCode, takeAllSides, toPhotoStep } from '../support/closing-walks';
import { expect, openSignedIn, test } from '../support/fixtures';
import { button, titled } from '../support/walks';

const CODE_SENT = 'The consumer will receive a unique code on his device.';

test('"Resend code" shows 30 s after a code was sent, texts a new one that verifies, and hides again for 30 s', async ({ page, sandbox }) => {
  // Installed before the app opens, so that the app's timers are the ones runFor fires.
  await page.clock.install();
  await openSignedIn(page, sandbox);
  await toPhotoStep(page);
  await takeAllSides(page);
  const sends: unknown[] = [];
  page.on('request', request => {
    if (request.url().endsWith('TradeInRequest/sendOTP')) {
      sends.push(request.postDataJSON());
    }
  });
  await button(page, 'Continue').click();
  await expect(titled(page, CODE_SENT)).toBeVisible();
  await button(page, 'Okay').click();
  const first = await sentCode(sandbox);
  await page.clock.runFor(29_000);
  await expect(button(page, 'Resend code')).toHaveCount(0);
  // 29 000 ms and these 1 000 ms make the 30 s.
  await page.clock.runFor(1_000);
  await button(page, 'Resend code').click();
  await expect(titled(page, CODE_SENT)).toBeVisible();
  await button(page, 'Okay').click();
  await expect(button(page, 'Resend code')).toHaveCount(0);
  expect(sends).toEqual([
    { MobileNo: '9876500001', Purpose: 'TradeIn' },
    { MobileNo: '9876500001', Purpose: 'TradeIn' },
  ]);
  const second = await sentCode(sandbox);
  expect(second).not.toBe(first);
  await codeField(page).pressSequentially(second);
  await expect(codeField(page)).not.toBeEditable();
  // Past the second wait the button would be due again, but a verified code needs no other.
  await page.clock.runFor(30_000);
  await expect(button(page, 'Resend code')).toHaveCount(0);
});
