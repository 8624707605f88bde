/*
 * Plays the closing steps against the sandbox and checks them from both ends: what the screens
 * show, and what the sandbox stored or answers to a lookup afterwards. The first two tests compare
 * the dashboard's figures before and after a trade-in. The others leave the straight path, with a
 * refused camera, a camera closed without a picture, or a picture deleted and taken again, and
 * check that the slot, the stored documents and the "Continue" button still agree.
 */
import type { Page } from '@playwright/test';

import {
  OWNER_DECLARATION,
  PHOTO_ID_FILE,
  SIDES,
  acceptValue,
  lookUpRequest,
  codeField,
  sentCode,
  sha256Of,
  sideFile,
  slot,
  storedDocuments,
  takeAllSides,
  takePicture,
  throughChecklist,
  throughConsent,
  toPhotoStep,
} from '../support/closing-walks';
import { gradeWithoutIssues, toDiagnosisChoice } from '../support/assessment-walks';
import { expect, hostCalls, openSignedIn, test } from '../support/fixtures';
import { button, enterImei, titled, toastCount } from '../support/walks';

/** A device the sandbox has never seen: a new request in status 1. */
const FRESH_IMEI = '359876543210025';

/**
 * The part of the metrics answer that the tests compare.
 */
type Figures = { totalPayout: number; count: number; dueForDispatch: number };

/**
 * Runs the given step, which must lead to the dashboard, and returns the figures from the answer
 * itself. It waits for the payout to be on the screen, so the caller goes on with a dashboard that
 * has drawn these numbers.
 */
async function figuresShown(page: Page, open: () => Promise<unknown>): Promise<Figures> {
  // Waiting starts before the step runs; an answer arriving during it would otherwise be missed.
  const metrics = page.waitForResponse(response => response.url().endsWith('TradeInRequest/getTradeInRequestMetrics'));
  await open();
  const { data } = (await (await metrics).json()) as { data: Figures };
  await expect(page.getByText(`₹ ${data.totalPayout}`, { exact: true })).toBeVisible();
  return data;
}

test('a whole trade-in from the dashboard to "Great!": six pictures and the photo ID stored, a wrong code then the right one, traded in with a pick-up', async ({
  page,
  sandbox,
}) => {
  // The sandbox may already hold finished trade-ins, so the test compares differences and not
  // fixed totals.
  const before = await figuresShown(page, () => openSignedIn(page, sandbox));
  await toDiagnosisChoice(page, FRESH_IMEI);
  await button(page, 'Continue without Diagnosis').click();
  await gradeWithoutIssues(page);
  const amountText = (await page.getByText(/^₹ \d+\*$/).textContent()) ?? '';
  // Takes the digits out of the text: "₹ 11200*" gives 11200. Without a match the result is NaN,
  // and the review would then be searched for an amount it cannot show.
  const amount = Number(/\d+/.exec(amountText)?.[0]);
  await acceptValue(page);

  // Six sides, two rows of three; "Continue" only once the sixth is there.
  await expect(page.getByText('Please upload device images', { exact: true })).toBeVisible();
  // Five of the six; the side left over is "Left Side", the last of SIDES.
  for (const side of SIDES.slice(0, 5)) {
    await takePicture(page, side, sideFile(side));
  }
  await expect(button(page, 'Continue')).toHaveCount(0);
  await takePicture(page, 'Left Side', sideFile('Left Side'));
  await expect(button(page, 'Continue')).toBeVisible();
  const pictures = await storedDocuments(sandbox);
  // Both lists are sorted, so the contents are compared without relying on the order in which the
  // store lists them.
  expect(pictures.map(item => item.sha256).sort()).toEqual(SIDES.map(side => sha256Of(sideFile(side))).sort());
  expect(pictures.every(item => item.contentType === 'image/jpeg' && /^[A-Za-z0-9]{5}\w{3},\d{2}\w{3}\d{4}\d{2}:\d{2}:\d{2}GMT\.jpeg$/.test(item.key))).toBe(true);

  // Consent: the code arrives, a wrong one is refused, the right one verifies.
  await button(page, 'Continue').click();
  await expect(titled(page, 'Consent')).toBeVisible();
  await expect(titled(page, 'The consumer will receive a unique code on his device.')).toBeVisible();
  await button(page, 'Okay').click();
  await takePicture(page, 'Photo ID', PHOTO_ID_FILE);
  await codeField(page).pressSequentially('000000');
  await expect(titled(page, 'The unique code does not match.')).toBeVisible();
  await button(page, 'Okay').click();
  // A refused code leaves the field open, unlike an accepted one, which locks it.
  await expect(codeField(page)).toBeEditable();
  // Emptied first, because the field holds no more than six digits and would have no room for the
  // new ones.
  await codeField(page).fill('');
  await codeField(page).pressSequentially(await sentCode(sandbox));
  await expect(codeField(page)).not.toBeEditable();
  // Photo ID and verified code are not enough; the owner's declaration has to be ticked as well.
  await expect(button(page, 'Continue')).toBeDisabled();
  await page.getByRole('checkbox', { name: OWNER_DECLARATION }).click();
  await button(page, 'Continue').click();

  // The checklist, then the review.
  await expect(titled(page, 'Instructions')).toBeVisible();
  await expect(button(page, 'Next')).toBeDisabled();
  await throughChecklist(page);
  // The amount accepted on the value screen must reach the review unchanged, here without the
  // asterisk.
  await expect(page.getByText(`₹ ${amount}`, { exact: true })).toBeVisible();
  await expect(titled(page, FRESH_IMEI)).toBeVisible();
  // The device's name is left open, while the amount is fixed up to the end of the label. The
  // label has no blank after the rupee sign, unlike the amount shown above it.
  const declaration = page.getByRole('checkbox', { name: new RegExp(`^I declare that I have inspected this .+ thoroughly and paying an amount of ₹${amount}$`) });
  await expect(button(page, 'Confirm')).toBeDisabled();
  await declaration.click();
  await button(page, 'Confirm').click();

  await expect(titled(page, 'Great!')).toBeVisible();
  await expect(titled(page, 'The device has been traded-in and the device pick-up request has been scheduled.')).toBeVisible();
  const stored = await storedDocuments(sandbox);
  expect(stored.map(item => item.sha256)).toContain(sha256Of(PHOTO_ID_FILE));
  // Six sides and the photo ID, so the refused code caused no second upload.
  expect(stored).toHaveLength(7);

  const after = await figuresShown(page, () => button(page, 'Done').click());
  // With 5000 and 3 before and an amount of 1200, the dashboard must now show 6200 and 4. The
  // number due for dispatch stays as it was.
  expect(after).toMatchObject({ totalPayout: before.totalPayout + amount, count: before.count + 1, dueForDispatch: before.dueForDispatch });

  // The lookup now finds it traded in with a pick-up the next day at noon, India time: the same device is refused.
  const found = await lookUpRequest(sandbox, FRESH_IMEI);
  expect(found).toMatchObject({ StatusID: 7, status: { Status: 'Traded-in' }, ScheduledFromTime: '12:00:00', TradeInAmount: amount });
  // Noon at UTC+05:30 is 06:30 UTC, which is the time the pattern fixes.
  expect(String(found.PickupDate)).toMatch(/^\d{4}-\d{2}-\d{2}T06:30:00\.000Z$/);
  // "Done" led back to the dashboard, so the same device can be entered again from there.
  await enterImei(page, FRESH_IMEI);
  await expect(titled(page, 'This device is not eligible for Trade-in.')).toBeVisible();

  // No toast or host record ever carried a signed address or the code.
  const recorded = JSON.stringify(await hostCalls(page));
  expect(recorded).not.toMatch(/signature=|documents\//);
});

test('a request made days ago and confirmed today is counted by "DEVICES COLLECTED" and listed by it', async ({ page, sandbox }) => {
  const before = await figuresShown(page, () => openSignedIn(page, sandbox));
  await toPhotoStep(page);
  await takeAllSides(page);
  await throughConsent(page, sandbox);
  await throughChecklist(page);
  await page.getByRole('checkbox', { name: /^I declare that I have inspected this / }).click();
  await button(page, 'Confirm').click();
  await expect(titled(page, 'Great!')).toBeVisible();

  const after = await figuresShown(page, () => button(page, 'Done').click());
  expect(after.count).toBe(before.count + 1);
  // The button pads its number to two digits: 4 reads "04", 12 stays "12". The number is part of
  // the accessible name, so the locator also checks the figure.
  await page.getByRole('button', { name: `DEVICES COLLECTED ${String(after.count).padStart(2, '0')}`, exact: true }).click();
  await expect(page.getByTestId(/^request-row-/)).toHaveCount(after.count);
  // Asha's status-6 request, seeded three days back, now traded in.
  await expect(page.getByTestId('request-row-24006')).toContainText('TRADED-IN');
  await expect(page.getByTestId('request-row-24006')).toContainText('Reference ID: ZTI24006');
});

test('a camera the page refuses leads to the settings sheet, and nothing is uploaded', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  // The browser host reads the camera permission from the page's address, so the page is loaded
  // once more with the refusal in its query.
  await page.goto('/?camera=denied');
  await toPhotoStep(page);
  let chooserOpened = false;
  // Listening begins before the tap, so the flag left at false shows that no file chooser opened
  // at any point of the walk.
  page.on('filechooser', () => {
    chooserOpened = true;
  });
  await slot(page, 'Front').click();
  await expect(titled(page, 'Grant Permissions')).toBeVisible();
  await expect(titled(page, 'Please grant the required permissions to continue')).toBeVisible();
  // Agreeing asks for the permission; as the page refuses it, the second sheet offers the settings
  // instead.
  await button(page, 'Lets Do It').click();
  await expect(titled(page, 'Go To Settings')).toBeVisible();
  await expect(titled(page, 'Please grant the required permissions from settings')).toBeVisible();
  await button(page, 'Open Settings').click();
  await expect(titled(page, 'Go To Settings')).toHaveCount(0);
  expect(await hostCalls(page)).toContainEqual(expect.objectContaining({ module: 'ActivityStarter', method: 'openSettingsActivity' }));
  expect(chooserOpened).toBe(false);
  // The refusal comes before any picture exists, so the store stays empty.
  expect(await storedDocuments(sandbox)).toEqual([]);
});

test('"No" on the permission sheet leaves the slot empty without a word', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  await page.goto('/?camera=denied');
  await toPhotoStep(page);
  await slot(page, 'Back').click();
  await button(page, 'No').click();
  await expect(titled(page, 'Grant Permissions')).toHaveCount(0);
  // Declining is a choice and not a failure, so no toast may appear.
  await expect(page.getByRole('status')).toHaveCount(0);
  // The slot must be released as well; a slot left busy would not show that it can be tapped
  // again.
  await expect(slot(page, 'Back')).toHaveAttribute('aria-busy', 'false');
});

test('a camera left without a picture says so, and the same slot then takes one', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  await toPhotoStep(page);
  // Nobody waits for the file chooser yet: the browser closes it unanswered, as an agent backing out.
  await slot(page, 'Top').click();
  // Polled, because the toast follows the closing of the chooser with a delay the test cannot
  // know.
  await expect.poll(() => toastCount(page, 'Please select an image to upload')).toBe(1);
  await expect(slot(page, 'Top')).toHaveAttribute('aria-busy', 'false');
  await expect(slot(page, 'Top').locator('img[src^="blob:"]')).toHaveCount(0);
  await takePicture(page, 'Top', sideFile('Top'));
  await expect(slot(page, 'Top').locator('img[src^="blob:"]')).toHaveCount(1);
  // Exactly one document: the attempt without a picture left nothing behind.
  expect((await storedDocuments(sandbox)).map(item => item.sha256)).toEqual([sha256Of(sideFile('Top'))]);
});

test('a picture deleted in the viewer hides "Continue" until that side is taken again; the list replaces the request\'s documents', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  await toPhotoStep(page);
  await takeAllSides(page);
  // A slot that holds a picture opens the viewer, where the picture can be deleted.
  await slot(page, 'Top').click();
  await button(page, 'Delete').click();
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
  await expect(button(page, 'Continue')).toHaveCount(0);
  await takePicture(page, 'Top', sideFile('Top'));
  await throughConsent(page, sandbox);
  // Back from the checklist, the consent is as it was left; back to the pictures and on again, the
  // request keeps exactly the six pictures.
  await button(page, 'Back').click();
  await expect(titled(page, 'Consent')).toBeVisible();
  await expect(codeField(page)).not.toBeEditable();
  await expect(button(page, 'Continue')).toBeEnabled();
  await button(page, 'Back').click();
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
  // Set up only now, so it catches the addDocs of this second pass and not the earlier ones for
  // the pictures and the photo ID.
  const replaced = page.waitForResponse(response => response.url().endsWith('TradeInRequest/addDocs'));
  await button(page, 'Continue').click();
  const body = (await replaced).request().postDataJSON() as { Tag: string }[];
  // The list follows the order of taking. "Top" lost its place when it was deleted and comes last
  // after being taken again. No photo ID is among the six.
  expect(body.map(item => item.Tag)).toEqual(['Front', 'Back', 'Bottom', 'Right Side', 'Left Side', 'Top']);
  await expect(titled(page, 'Consent')).toBeVisible();
});
