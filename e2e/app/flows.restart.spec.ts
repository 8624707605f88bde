/*
 * Checks that an unfinished trade-in is kept in local storage under one key and taken up again
 * after the app is reloaded. One long walk reloads at each step up to the confirmation, and a
 * shorter one does so along the diagnosis branch. The other tests cover the record's end: too old,
 * unreadable, owned by another agent, backed out of, or cut off by a logout. They read and rewrite
 * the stored text directly through keptRecord and keepRecord, then look at where the app starts.
 */
import type { Page } from '@playwright/test';

import { SIDES, acceptValue, consentReady, sideFile, takePicture } from '../support/closing-walks';
import { codeText, phone, toQrCode } from '../support/assessment-walks';
import { AGENTS, emitHostEvent, expect, seedSignIn, test } from '../support/fixtures';
import { button, diagnosisQuestion, imeiInput, knownConsumerToImei, mobileSearch, powerQuestion, searchConsumer, titled } from '../support/walks';

/** A device the sandbox has never seen: a new request. */
const FRESH_IMEI = '359876543210033';
/**
 * The diagnosis walk has its own number, apart from the one the long walk carries through to its
 * confirmation.
 */
const DIAGNOSIS_IMEI = '359876543210041';

const RECORD_KEY = 'tradeInFlow';

/** A restart of the app: the page loaded again. */
async function restart(page: Page) {
  // A reload drops everything the page holds in memory, while local storage stays, so what is
  // shown afterwards was restored.
  await page.reload();
}

/**
 * The key is passed as an argument because the function runs in the page, where this module's
 * constants do not exist. The result is null when no record is kept.
 */
const keptRecord = (page: Page) => page.evaluate(key => window.localStorage.getItem(key), RECORD_KEY);
const keepRecord = (page: Page, text: string) =>
  page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [RECORD_KEY, text] as const);

test('a trade-in survives a restart at every step, with what was entered, and ends with no record left', async ({
  signedInPage: page,
  sandbox,
  consoleErrors,
}) => {
  // The walk reloads the app at more than a dozen steps, which needs far more time than a single
  // screen's test.
  test.setTimeout(120_000);
  await searchConsumer(page, '9876500001');
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Verma');
  // The pattern for the whole walk: wait for a step to show, reload, and expect the same step
  // again. Without the first wait the reload could hit the step before.
  await restart(page);
  await expect(titled(page, 'Consumer Details')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Verma');

  await button(page, 'Next').click();
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await restart(page);
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await page.getByText('Orbitel', { exact: true }).click();
  await expect(titled(page, 'Enter IMEI')).toBeVisible();
  await restart(page);
  await expect(titled(page, 'Enter IMEI')).toBeVisible();
  // Typed key by key; the power question follows the last digit without a button being tapped.
  await imeiInput(page).pressSequentially(FRESH_IMEI);
  await expect(powerQuestion(page)).toBeVisible();
  await restart(page);
  await expect(powerQuestion(page)).toBeVisible();
  await button(page, 'Yes').click();
  await expect(diagnosisQuestion(page)).toBeVisible();
  await restart(page);
  await expect(diagnosisQuestion(page)).toBeVisible();
  await button(page, 'Continue without Diagnosis').click();
  await expect(titled(page, 'Screen Condition')).toBeVisible();
  await restart(page);
  await expect(titled(page, 'Screen Condition')).toBeVisible();
  await page.getByText('Minor scratches', { exact: true }).click();
  await expect(titled(page, 'Body Condition')).toBeVisible();
  await restart(page);
  await expect(titled(page, 'Body Condition')).toBeVisible();
  await page.getByText('Minor wear', { exact: true }).click();
  await expect(titled(page, 'Functional Issues')).toBeVisible();
  await restart(page);
  await expect(titled(page, 'Functional Issues')).toBeVisible();
  await button(page, 'Next').click();
  await expect(titled(page, 'Estimated Trade-in Amount')).toBeVisible();
  // The estimate is shown with a star, such as "₹ 4500*". The star is cut off here, put back for
  // the check after the reload, and left off on the confirmation, which shows the bare amount.
  const amount = (await page.getByText(/^₹ \d+\*$/).textContent())?.replace('*', '') ?? '';
  await restart(page);
  await expect(page.getByText(`${amount}*`, { exact: true })).toBeVisible();
  await acceptValue(page);
  await restart(page);
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
  // Only the first three sides are taken before the reload, so it falls in the middle of the
  // picture step.
  for (const side of SIDES.slice(0, 3)) {
    await takePicture(page, side, sideFile(side));
  }
  // As on a device whose camera files were cleared while the app was gone: the files are lost.
  consoleErrors.allow(/^Failed to load resource: the server responded with a status of 404/);
  const kept = JSON.parse((await keptRecord(page)) ?? '{}') as { flow: { deviceImages: Array<Record<string, unknown>> } };
  // The images are kept in the order they were taken.
  expect(kept.flow.deviceImages.map(image => image.Tag)).toEqual(['Front', 'Back', 'Top']);
  for (const image of kept.flow.deviceImages) {
    // Both fields must point to the lost file. The path lies on the page's own origin, for example
    // /gone/Front.jpg, so loading it gives the 404 allowed above.
    image.uri = image.localFilePath = `${new URL(page.url()).origin}/gone/${String(image.Tag)}.jpg`;
  }
  // The reload follows at once: a save by the app in between would replace the edited record.
  await keepRecord(page, JSON.stringify(kept));
  await restart(page);
  // Uploaded before the restart: taken, though their files are gone.
  await expect(page.getByTestId('picture-kept')).toHaveCount(3);
  // Continues with the sides after the first three; those are not taken again.
  for (const side of SIDES.slice(3)) {
    await takePicture(page, side, sideFile(side));
  }
  await expect(button(page, 'Continue')).toBeVisible();
  await button(page, 'Continue').click();
  await expect(titled(page, 'Consent')).toBeVisible();
  await restart(page);
  await expect(titled(page, 'Consent')).toBeVisible();
  await consentReady(page, sandbox);
  await button(page, 'Continue').click();
  await expect(titled(page, 'Instructions')).toBeVisible();
  await restart(page);
  await expect(titled(page, 'Instructions')).toBeVisible();
  // all() lists the checkboxes present at that moment and does not wait for more, so the screen's
  // title has to be visible first.
  for (const box of await page.getByRole('checkbox').all()) {
    await box.click();
  }
  await button(page, 'Next').click();
  await expect(titled(page, 'Confirmation')).toBeVisible();
  await restart(page);
  await expect(titled(page, 'Confirmation')).toBeVisible();
  await expect(page.getByText(amount, { exact: true })).toBeVisible();
  await expect(titled(page, FRESH_IMEI)).toBeVisible();
  await page.getByRole('checkbox', { name: /^I declare that I have inspected this / }).click();
  await button(page, 'Confirm').click();
  await expect(titled(page, 'Great!')).toBeVisible();
  // Once the request is confirmed there is nothing to take up again: the reload leads to Home
  // instead of back to this screen.
  await restart(page);
  await expect(mobileSearch(page)).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('tradeInFlow'))).toBeNull();
});

test.describe('a kept trade-in that is not restored: the app starts on Home as it would, and the record goes', () => {
  // Each case turns the good record into the text to be stored. The first sets savedAt to
  // 43,200,000 + 60,000 ms ago, one minute past twelve hours. The second keeps only the first 40
  // characters, which leaves the object unclosed, so it cannot be parsed.
  const cases: Array<[string, (record: Record<string, unknown>) => string]> = [
    ['older than 12 hours', record => JSON.stringify({ ...record, savedAt: Date.now() - 12 * 3600 * 1000 - 60 * 1000 })],
    ['unreadable', record => JSON.stringify(record).slice(0, 40)],
  ];
  for (const [name, change] of cases) {
    test(name, async ({ signedInPage: page }) => {
      await knownConsumerToImei(page);
      // Without a record this parses to null, and the check on the next line fails.
      const record = JSON.parse((await keptRecord(page)) ?? 'null') as Record<string, unknown>;
      // Proves that the record was good before it is spoiled. Further fields are allowed, but the
      // routes must be exactly these three, in this order.
      expect(record).toMatchObject({ agent: '1101', routes: [{ name: 'UserDetail' }, { name: 'Brands' }, { name: 'SerialImei' }] });
      await keepRecord(page, change(record));
      await restart(page);
      await expect(mobileSearch(page)).toBeVisible();
      await expect(titled(page, 'Enter IMEI')).toHaveCount(0);
      // Polled, because the record may be removed a little after Home shows.
      await expect.poll(() => keptRecord(page)).toBeNull();
    });
  }

  test('another agent\'s', async ({ signedInPage: page, sandbox }) => {
    await knownConsumerToImei(page);
    const text = (await keptRecord(page)) ?? '';
    // Makes sure that the text belongs to the first agent; otherwise the test would say nothing
    // about a foreign record.
    expect(text).toContain('"agent":"1101"');
    // The other agent signs in on this device with the first one's trade-in still kept.
    await seedSignIn(page, sandbox, AGENTS.second);
    // Stored after the seeding, so the first agent's record is in place whatever the seeding does
    // to storage.
    await keepRecord(page, text);
    await page.goto('/');
    await expect(mobileSearch(page)).toBeVisible();
    await expect(titled(page, 'Enter IMEI')).toHaveCount(0);
    await expect.poll(() => keptRecord(page)).toBeNull();
  });
});

test('backing out to Home leaves no trade-in kept', async ({ signedInPage: page }) => {
  await knownConsumerToImei(page);
  expect(await keptRecord(page)).not.toBeNull();
  // Three steps back undo the three routes of the walk: the IMEI screen, the brands, then the
  // consumer's details.
  await page.goBack();
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await page.goBack();
  await expect(titled(page, 'Consumer Details')).toBeVisible();
  await page.goBack();
  await expect(mobileSearch(page)).toBeVisible();
  await expect.poll(() => keptRecord(page)).toBeNull();
  // With the record gone, a new start has nothing to restore and stays on Home.
  await restart(page);
  await expect(mobileSearch(page)).toBeVisible();
});

test('the end of the session (the host\'s logout) removes the kept trade-in', async ({ signedInPage: page }) => {
  await knownConsumerToImei(page);
  expect(await keptRecord(page)).not.toBeNull();
  await emitHostEvent(page, 'logout');
  await expect.poll(() => keptRecord(page)).toBeNull();
});

test('with a diagnosis: the QR code, the progress and the completion survive a restart', async ({ signedInPage: page, sandbox }) => {
  const first = await toQrCode(page, DIAGNOSIS_IMEI);
  await restart(page);
  await expect(titled(page, 'QR Code')).toBeVisible();
  // The screen does what it does when it is created: a code for the same request.
  const code = (await codeText(page).textContent()) ?? '';
  // Only the first three parts between dashes must agree. Codes a-b-c-1 and a-b-c-2 both give a,
  // b, c and would pass, so the rest may change when the screen is created again.
  expect(code.split('-').slice(0, 3)).toEqual(first.split('-').slice(0, 3));
  // Scans the code now on the screen, not the one read before the reload.
  await phone(sandbox, 'scan', { QrCode: code });
  await button(page, 'Next').click();
  await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
  await restart(page);
  await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
  // The steps are awaited one by one, so finish is not sent before run has been answered.
  for (const step of ['run', 'finish']) {
    await phone(sandbox, step, { QrCode: code });
  }
  await button(page, 'Proceed').click();
  await expect(titled(page, 'Diagnosis Complete!')).toBeVisible();
  await restart(page);
  await expect(titled(page, 'Diagnosis Complete!')).toBeVisible();
  // The restored trade-in goes on: its request's conditions are fetched for grading.
  await button(page, 'Continue').click();
  await expect(titled(page, 'Screen Condition')).toBeVisible();
});
