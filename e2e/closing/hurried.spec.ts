/*
 * Each test provokes a repeated or overtaken action and then counts what reached the backend. Slow
 * answers are made in two ways: a delay fault in the sandbox, or a held call that the test
 * releases itself once the page is where it should be. The posts fixture supplies the counts,
 * either from the start of the test or from a mark set just before the step of interest. Most
 * walks go on to a later screen, to show that the guard against repeats does not block the way
 * forward.
 */
import type { Page } from '@playwright/test';

import {
  OWNER_DECLARATION,
  PHOTO_ID_FILE,
  SIDES,
  consentReady,
  codeField,
  lookUpRequest,
  READY_IMEI,
  sentCode,
  sideFile,
  slot,
  takeAllSides,
  takePicture,
  throughChecklist,
  toPhotoStep,
  toReview,
} from '../support/closing-walks';
import { expect, pressBack, test, type Sandbox } from '../support/fixtures';
import { button, holdNextCall, tapTwiceInOneFrame, titled } from '../support/walks';

/*
 * The closing steps as a hurried agent meets them: double taps on every step that creates
 * something, a pasted code, back while a slow answer is on its way.
 */

test('double taps open one camera and run each chain once; a code pasted with blanks and a seventh digit verifies once as its six digits and the field lets go of the focus', async ({
  signedInPage: page,
  sandbox,
  context,
  posts,
}) => {
  // The code is pasted through the real clipboard, which the browser opens only with these
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await toPhotoStep(page);

  let cameras = 0;
  // Counts every chooser during the test, while the waiter below catches just the first.
  page.on('filechooser', () => {
    cameras += 1;
  });
  // Set up before the taps, as the chooser may open before the click call returns.
  const chooser = page.waitForEvent('filechooser');
  await slot(page, 'Front').dblclick();
  await (await chooser).setFiles(sideFile('Front'));
  await expect(slot(page, 'Front')).toHaveAttribute('aria-busy', 'false');
  expect(cameras).toBe(1);
  for (const side of SIDES.slice(1)) {
    await takePicture(page, side, sideFile(side));
  }
  // Six sides, six uploads: the double tap on "Front" added none.
  expect(posts.bodiesOf('Consumer/uploadDocuments')).toHaveLength(6);

  // The delay keeps the first chain running while the second tap arrives; with a quick answer the
  // screen might have changed already.
  await sandbox.fault('TradeInRequest/getDocumentsByEntity', 'delay', { delayMs: 1200, times: 1 });
  await button(page, 'Continue').dblclick();
  await expect(titled(page, 'Consent')).toBeVisible();
  expect(posts.countsSince(0, ['TradeInRequest/getDocumentsByEntity', 'TradeInRequest/addDocs'])).toEqual({
    'TradeInRequest/getDocumentsByEntity': 1,
    'TradeInRequest/addDocs': 1,
  });

  await button(page, 'Okay').click();
  await takePicture(page, 'Photo ID', PHOTO_ID_FILE);
  const code = await sentCode(sandbox);
  await codeField(page).click();
  // The mask keeps the digits, the first six of them.
  await page.evaluate(text => navigator.clipboard.writeText(text), ` ${code.slice(0, 3)} ${code.slice(3)} 7`);
  await page.keyboard.press('Control+V');
  // With the code 482913 the clipboard holds " 482 913 7". Without blanks that is 4829137, and the
  // first six digits are 482913.
  await expect(codeField(page)).toHaveValue(code);
  await expect(codeField(page)).not.toBeEditable();
  // Still focused, the browser's focus ring would be drawn over the green underline.
  await expect(codeField(page)).not.toBeFocused();
  expect(posts.bodiesOf('TradeInRequest/verifyOTP')).toHaveLength(1);

  await page.getByRole('checkbox', { name: OWNER_DECLARATION }).click();
  await sandbox.fault('TradeInRequest/serviceModeDetails', 'delay', { delayMs: 1200, times: 1 });
  await button(page, 'Continue').dblclick();
  await expect(titled(page, 'Please make sure you have completed the following:')).toBeVisible();
  // Counted from the start of the test, so the two addDocs are the pictures' list and the photo
  // ID, one each.
  expect(posts.countsSince(0, ['TradeInRequest/addDocs', 'TradeInRequest/serviceModeDetails'])).toEqual({
    'TradeInRequest/addDocs': 2,
    'TradeInRequest/serviceModeDetails': 1,
  });
});

test('"Confirm" tapped twice, back while it runs and "Confirm" again on the review opened anew: one service request, then "Great!"', async ({
  signedInPage: page,
  sandbox,
  posts,
}) => {
  await toReview(page, sandbox);
  const declaration = page.getByRole('checkbox', { name: /^I declare that I have inspected this / });
  // Long enough for back, "Next" and a second "Confirm" on a busy machine.
  await sandbox.fault('TradeInRequest/createConsumerServiceRequest', 'delay', { delayMs: 6000, times: 1 });
  // The first tap starts the slow request; the second must not start another.
  await button(page, 'Confirm').dblclick();
  await pressBack(page);
  await expect(titled(page, 'Please make sure you have completed the following:')).toBeVisible();
  // "Next" can be tapped at once, because the checklist keeps its ticks when the agent comes back
  // to it.
  await button(page, 'Next').click();
  await expect(titled(page, 'Confirmation')).toBeVisible();
  // The review was opened anew, so its declaration has to be ticked again before "Confirm" can be
  // tapped.
  await declaration.click();
  await button(page, 'Confirm').click();
  // The second "Confirm" leads nowhere by itself; the review stays until the first request is
  // answered.
  await expect(titled(page, 'Confirmation')).toBeVisible();

  // The wait must outlast the 6 s delay, hence the longer timeout.
  await expect(titled(page, 'Great!')).toBeVisible({ timeout: 15_000 });
  expect(posts.bodiesOf('TradeInRequest/createConsumerServiceRequest')).toHaveLength(1);
  // The lookup shows that the single request did complete the trade-in.
  expect(await lookUpRequest(sandbox, READY_IMEI)).toMatchObject({ StatusID: 7, ScheduledFromTime: '12:00:00' });
});

/** From the checklist's way there: every item ticked, the review's declaration, "Confirm". */
async function confirmOnReview(page: Page) {
  await expect(titled(page, 'Please make sure you have completed the following:')).toBeVisible();
  await throughChecklist(page);
  await page.getByRole('checkbox', { name: /^I declare that I have inspected this / }).click();
  await button(page, 'Confirm').click();
  await expect(titled(page, 'Great!')).toBeVisible();
}

/**
 * One case for the loop below. The held call must belong to the chain that start sets off, or the
 * overlay would not be standing when the back key is pressed.
 */
type BackedOut = {
  chain: string;
  /** The chain's call whose answer is held while the agent goes back and taps "Continue" again. */
  held: string;
  /** Ends with the chain's "Continue" tapped. */
  start: (page: Page, sandbox: Sandbox) => Promise<void>;
  /** The screen the back key leads to, and the way from there to a "Continue" again. */
  backTo: string;
  again: (page: Page) => Promise<void>;
  /** Where the held chain leads once answered, and from there to "Great!". */
  lands: string;
  finish: (page: Page, sandbox: Sandbox) => Promise<void>;
  /** The calls made once or never in all. */
  calls: Record<string, number>;
};

/**
 * Two chains with the same shape: tap "Continue", go back while an answer is held, tap "Continue"
 * again. The second tap may come from the same screen, as in the first case, or from the one
 * before it, as in the second.
 */
const BACKED_OUT: BackedOut[] = [
  {
    chain: "the pictures' chain",
    held: 'TradeInRequest/getDocumentsByEntity',
    start: async page => {
      await toPhotoStep(page);
      await takeAllSides(page);
      await button(page, 'Continue').click();
    },
    backTo: 'Estimated Trade-in Amount',
    again: async page => {
      await button(page, 'Next').click();
      await expect(titled(page, 'Upload Pictures')).toBeVisible();
      await button(page, 'Continue').click();
    },
    lands: 'Consent',
    // This chain ends on the consent screen, so the code, photo ID and declaration are still to be
    // done. That also brings the second addDocs of the expected counts.
    finish: async (page, sandbox) => {
      await consentReady(page, sandbox);
      await button(page, 'Continue').click();
      await confirmOnReview(page);
    },
    calls: { 'TradeInRequest/getDocumentsByEntity': 1, 'TradeInRequest/addDocs': 2, 'TradeInRequest/sendOTP': 1 },
  },
  {
    chain: "the consent's chain",
    held: 'TradeInRequest/serviceModeDetails',
    start: async (page, sandbox) => {
      await toPhotoStep(page);
      await takeAllSides(page);
      await button(page, 'Continue').click();
      await consentReady(page, sandbox);
      await button(page, 'Continue').click();
    },
    // The pictures' "Continue" would replace every document of the request: the photo ID just attached too.
    backTo: 'Upload Pictures',
    // This "Continue" belongs to the pictures, yet it must only wait for the consent's chain. The
    // counts prove it: getDocumentsByEntity stays at 1 and bulkDeleteDocs at 0.
    again: page => button(page, 'Continue').click(),
    lands: 'Please make sure you have completed the following:',
    // The consent is already behind this chain, so only checklist and review remain.
    finish: (page: Page) => confirmOnReview(page),
    calls: { 'TradeInRequest/getDocumentsByEntity': 1, 'TradeInRequest/bulkDeleteDocs': 0, 'TradeInRequest/addDocs': 2, 'TradeInRequest/serviceModeDetails': 1 },
  },
];

for (const run of BACKED_OUT) {
  test(`back while ${run.chain} runs and "Continue" again: the overlay stands until that chain ends, which leads on once; then "Great!"`, async ({
    signedInPage: page,
    sandbox,
    posts,
  }) => {
    // The hold is set before the walk starts, so it catches the first call to that path.
    const held = await holdNextCall(page, run.held);
    await run.start(page, sandbox);
    await expect(page.getByLabel('Loading')).toBeVisible();
    await pressBack(page);
    await expect(titled(page, run.backTo)).toBeVisible();
    // The overlay must not cover the screen the agent went back to, although the chain is still
    // waiting for its answer.
    await expect(page.getByLabel('Loading')).toHaveCount(0);

    await run.again(page);
    // Tapping "Continue" brings the overlay back for the chain already running; no second one
    // starts.
    await expect(page.getByLabel('Loading')).toBeVisible();
    held.release();
    await expect(titled(page, run.lands)).toBeVisible();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    await run.finish(page, sandbox);
    // The paths come from the expected counts themselves, so a call that must never happen is
    // asked for too and has to report 0.
    expect(posts.countsSince(0, Object.keys(run.calls))).toEqual(run.calls);
    expect(await lookUpRequest(sandbox, READY_IMEI)).toMatchObject({ StatusID: 7 });
  });
}

// A notice belongs to the consent screen that asked for the code. If that screen is gone when the
// answer comes, nothing may be shown over the pictures, and the next visit sends a code of its
// own.
test('a code sent while the agent went back to the pictures tells nothing there; the consent screen opened again says the new code is on its way', async ({
  signedInPage: page,
  posts,
}) => {
  const CODE_SENT = 'The consumer will receive a unique code on his device.';
  await toPhotoStep(page);
  await takeAllSides(page);
  const send = await holdNextCall(page, 'TradeInRequest/sendOTP');
  await button(page, 'Continue').click();
  await expect(titled(page, 'Consent')).toBeVisible();
  await pressBack(page);
  await expect(titled(page, 'Upload Pictures')).toBeVisible();

  send.release();
  await send.answered;
  // An absence cannot be waited for, so the page gets half a second in which a wrongly opened
  // sheet would show up.
  await page.waitForTimeout(500);
  await expect(page.getByText(CODE_SENT, { exact: true })).toHaveCount(0);
  await expect(titled(page, 'Upload Pictures')).toBeVisible();

  await button(page, 'Continue').click();
  await expect(titled(page, 'Consent')).toBeVisible();
  await expect(page.getByText(CODE_SENT, { exact: true })).toBeVisible();
  // One code for each opening of the consent screen.
  expect(posts.bodiesOf('TradeInRequest/sendOTP')).toHaveLength(2);
});

test('two taps within one frame on each closing step act once: the viewer\'s "Delete", both "Continue", "Next", "Confirm", "Share receipt" and "Done"', async ({
  signedInPage: page,
  sandbox,
  posts,
}) => {
  await toPhotoStep(page);
  await takeAllSides(page);
  await slot(page, 'Top').click();
  // Two deletions or two steps back would leave the pictures screen, which the next check would
  // notice.
  await tapTwiceInOneFrame(button(page, 'Delete'));
  // One step back, to the pictures, not two.
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
  await expect(button(page, 'Continue')).toHaveCount(0);
  await takePicture(page, 'Top', sideFile('Top'));

  // Counting starts here, so the uploads of the pictures and the calls before them stay out of the
  // numbers.
  const pictures = posts.mark();
  await tapTwiceInOneFrame(button(page, 'Continue'));
  await expect(titled(page, 'Consent')).toBeVisible();
  await consentReady(page, sandbox);
  expect(posts.countsSince(pictures, ['TradeInRequest/getDocumentsByEntity', 'TradeInRequest/addDocs', 'TradeInRequest/sendOTP'])).toEqual({
    'TradeInRequest/getDocumentsByEntity': 1,
    'TradeInRequest/addDocs': 1,
    'TradeInRequest/sendOTP': 1,
  });

  // A new mark, because addDocs was already called once for the pictures and must be seen exactly
  // once more.
  const consent = posts.mark();
  await tapTwiceInOneFrame(button(page, 'Continue'));
  await expect(titled(page, 'Please make sure you have completed the following:')).toBeVisible();
  expect(posts.countsSince(consent, ['TradeInRequest/addDocs', 'TradeInRequest/serviceModeDetails'])).toEqual({
    'TradeInRequest/addDocs': 1,
    'TradeInRequest/serviceModeDetails': 1,
  });

  // "Next" stays disabled until the items are ticked, so each box on the checklist is clicked
  // first.
  for (const box of await page.getByRole('checkbox').all()) {
    await box.click();
  }
  await tapTwiceInOneFrame(button(page, 'Next'));
  await expect(titled(page, 'Confirmation')).toBeVisible();
  await page.getByRole('checkbox', { name: /^I declare that I have inspected this / }).click();
  const review = posts.mark();
  await tapTwiceInOneFrame(button(page, 'Confirm'));
  await expect(titled(page, 'Great!')).toBeVisible();
  // A share sheet that takes a moment to open, as a phone's does.
  await page.evaluate(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The text is recorded at once, while the promise resolves 300 ms later. The second tap
      // therefore meets a share still under way, and a repeated call would already be in the array
      // when it is read.
      value: (data: { text: string }) => {
        shared.push(data.text);
        return new Promise(resolve => setTimeout(resolve, 300));
      },
    });
  });
  await tapTwiceInOneFrame(button(page, 'Share receipt'));
  // Both taps ran before this: a second share would be counted by now.
  expect(await page.evaluate(() => (window as unknown as { shared: string[] }).shared.length)).toBe(1);
  await tapTwiceInOneFrame(button(page, 'Done'));
  await expect(page.getByLabel('Enter Mobile Number')).toBeVisible();
  // The dashboard reached by "Done" loads its metrics, which say nothing about repeated taps and
  // are filtered out. What remains since the mark must be the one service request.
  expect(posts.since(review).filter(path => path !== 'TradeInRequest/getTradeInRequestMetrics')).toEqual([
    'TradeInRequest/createConsumerServiceRequest',
  ]);
});

test('two slots tapped within one frame open one camera; the other slot takes its picture next', async ({ signedInPage: page }) => {
  await toPhotoStep(page);
  let cameras = 0;
  page.on('filechooser', () => {
    cameras += 1;
  });
  const chooser = page.waitForEvent('filechooser');
  // Both clicks run in a single script in the page, so no drawing happens between them. A slot
  // merely shown as busy after the first click would come too late to stop the second.
  await page.evaluate(() => {
    for (const name of ['Front picture', 'Back picture']) {
      (document.querySelector(`[aria-label="${name}"]`) as HTMLElement).click();
    }
  });
  await (await chooser).setFiles(sideFile('Front'));
  await expect(slot(page, 'Front').locator('img[src^="blob:"]')).toHaveCount(1);
  // Checked once the first picture is in place, when a second chooser would have been counted.
  expect(cameras).toBe(1);
  await takePicture(page, 'Back', sideFile('Back'));
  await expect(slot(page, 'Back').locator('img[src^="blob:"]')).toHaveCount(1);
  // The second chooser belongs to this separate tap: the lock was released when the first picture
  // was done.
  expect(cameras).toBe(2);
});
