import type { Page } from '@playwright/test';

import {
  PHOTO_ID_FILE,
  SIDES,
  leaveTradeIn,
  sideFile,
  slot,
  storedDocuments,
  takeAllSides,
  takePicture,
  toPhotoStep,
  toReview,
} from '../support/closing-walks';
import { expect, pressBack, test } from '../support/fixtures';
import { button, holdNextCall, titled } from '../support/walks';

/*
 * The closing steps when something else takes the place of what the agent started: a sheet
 * replaced by another, an upload that lands after its screen was left, an answer that lands after
 * the agent has begun another trade-in.
 */

const CODE_SENT = 'The consumer will receive a unique code on his device.';

/** The page's address without a reload: the browser host reads the camera permission from it. */
const setCameraDenied = (page: Page, isDenied: boolean) =>
  page.evaluate(denied => history.replaceState(history.state, '', denied ? '/?camera=denied' : '/'), isDenied);

test('the permission sheet replaced by the code\'s sheet leaves the photo ID slot taking taps', async ({ signedInPage: page, sandbox }) => {
  await toPhotoStep(page);
  await takeAllSides(page);
  await sandbox.fault('TradeInRequest/sendOTP', 'delay', { delayMs: 2500, times: 1 });
  await button(page, 'Continue').click();
  await expect(titled(page, 'Consent')).toBeVisible();

  await setCameraDenied(page, true);
  await slot(page, 'Photo ID').click();
  await expect(titled(page, 'Grant Permissions')).toBeVisible();
  // The code is sent meanwhile: its sheet takes the place of the permission sheet.
  await expect(titled(page, CODE_SENT)).toBeVisible();
  await expect(titled(page, 'Grant Permissions')).toHaveCount(0);
  await button(page, 'Okay').click();

  // The camera is allowed now; the slot opens it.
  await setCameraDenied(page, false);
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
  await slot(page, 'Photo ID').click();
  await (await chooser).setFiles(PHOTO_ID_FILE);
  await expect(slot(page, 'Photo ID')).toHaveAttribute('aria-busy', 'false');
  await expect(slot(page, 'Photo ID').locator('img[src^="blob:"]')).toHaveCount(1);
});

test('an upload that lands after its screen was left counts for no side: "Continue" waits for every side', async ({
  signedInPage: page,
  sandbox,
}) => {
  await toPhotoStep(page);
  await sandbox.fault('Consumer/uploadDocuments', 'delay', { delayMs: 3000, times: 1 });
  const chooser = page.waitForEvent('filechooser');
  await slot(page, 'Front').click();
  await (await chooser).setFiles(sideFile('Front'));
  await expect(slot(page, 'Front')).toHaveAttribute('aria-busy', 'true');

  // Back to the value screen and on again, while the first picture is still on its way.
  await pressBack(page);
  await expect(titled(page, 'Estimated Trade-in Amount')).toBeVisible();
  await button(page, 'Next').click();
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
  for (const side of SIDES.slice(0, 5)) {
    await takePicture(page, side, sideFile(side));
  }
  // The slow picture is stored too, beside the five taken again.
  await expect.poll(async () => (await storedDocuments(sandbox)).length, { timeout: 10_000 }).toBe(6);

  await expect(slot(page, 'Left Side').locator('img[src^="blob:"]')).toHaveCount(0);
  await expect(button(page, 'Continue')).toHaveCount(0);
  await takePicture(page, 'Left Side', sideFile('Left Side'));
  await expect(button(page, 'Continue')).toBeVisible();
});

test('"Confirm" answered after the agent left for a new trade-in opens no "Great!" over it; the new trade-in goes on', async ({
  signedInPage: page,
  sandbox,
  posts,
}) => {
  await toReview(page, sandbox);
  const held = await holdNextCall(page, 'TradeInRequest/createConsumerServiceRequest');
  await button(page, 'Confirm').click();
  await expect(page.getByLabel('Loading')).toBeVisible();
  await leaveTradeIn(page);

  // A new trade-in of the same device, on its photo step, when the first answer comes.
  await toPhotoStep(page);
  held.release();
  await held.answered;
  await takePicture(page, 'Front', sideFile('Front'));
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
  await expect(titled(page, 'Great!')).toHaveCount(0);
  await expect(page.getByText('Trade-in receipt')).toHaveCount(0);
  expect(posts.bodiesOf('TradeInRequest/createConsumerServiceRequest')).toHaveLength(1);
});
