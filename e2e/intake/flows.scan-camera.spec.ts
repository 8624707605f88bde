/*
 * A simulated camera shows a printed label to the scanner, and the tests follow what the scan does
 * to the IMEI field and to the eligibility check. Listeners are attached before the step that
 * could trigger them, because Playwright reports only events that happen after it starts
 * listening. The second test leaves the scanner without choosing anything.
 */
import { expect, hostCalls, testFilmingLabel } from '../support/fixtures';
import { imeiInput, knownConsumerToImei, powerQuestion, titled } from '../support/walks';

/**
 * The two IMEIs differ only in their last two digits, 09 and 17, so a mix-up shows only in a full
 * comparison.
 */
const IMEI_1 = '356938035643809';
const IMEI_2 = '356938035643817';
const SERIAL = 'C39XK2LMN0P4';

// The fake camera films a box label with IMEI 1, IMEI 2 and the serial number.
const test = testFilmingLabel('box-label', [
  { bcid: 'code128', text: IMEI_1 },
  { bcid: 'code128', text: IMEI_2 },
  { bcid: 'code128', text: SERIAL },
]);

test('the camera reads a box label: its two IMEIs are offered, the one chosen fills the field and is checked', async ({ signedInPage: page }) => {
  // Collected from before the walk until the end, so a scanner that loaded anything from another
  // host would be noticed.
  const publicRequests: string[] = [];
  page.on('request', request => {
    const url = new URL(request.url());
    if (!['127.0.0.1', 'localhost'].includes(url.hostname)) {
      publicRequests.push(request.url());
    }
  });
  const wasm = page.waitForResponse(response => response.url().endsWith('.wasm'));
  await knownConsumerToImei(page);
  await imeiInput(page).pressSequentially('3569');
  await page.getByRole('button', { name: 'Scan IMEI', exact: true }).click();
  // Browsers compile WebAssembly while it streams in only when it is served with this content
  // type.
  expect((await wasm).headers()['content-type']).toBe('application/wasm');

  await expect(titled(page, 'Choose the IMEI of this device')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: IMEI_1, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: IMEI_2, exact: true })).toBeVisible();
  // Absence means something only now that both IMEI buttons are visible and the sheet has its
  // content.
  await expect(page.getByRole('button', { name: SERIAL, exact: true })).toHaveCount(0);
  const check = page.waitForRequest(request => request.url().endsWith('TradeInRequest/checkEligibilityForRequest'));
  await page.getByRole('button', { name: IMEI_2, exact: true }).click();

  // Choosing an IMEI sends the check without a further tap, and the scanned value replaces the
  // typed 3569 instead of being appended to it.
  expect((await check).postDataJSON()).toMatchObject({ ProductUniqueID: IMEI_2 });
  await expect(powerQuestion(page)).toBeVisible();
  expect(publicRequests).toEqual([]);
  expect((await hostCalls(page)).filter(call => call.method === 'showToastMessage')).toEqual([]);
});

test('a scan cancelled with the back key leaves the typed digits and checks nothing', async ({ signedInPage: page }) => {
  await knownConsumerToImei(page);
  await imeiInput(page).pressSequentially('35693');
  let checks = 0;
  page.on('request', request => {
    checks += request.url().endsWith('TradeInRequest/checkEligibilityForRequest') ? 1 : 0;
  });
  await page.getByRole('button', { name: 'Scan IMEI', exact: true }).click();
  await expect(page.getByLabel('Camera')).toBeVisible();
  // The back key belongs to the host, so it is pressed through the bridge on window. The cast is
  // needed because the browser's own types do not know hostBridge.
  await page.evaluate(() => (window as unknown as { hostBridge: { pressBack(): void } }).hostBridge.pressBack());
  await expect(page.getByLabel('Camera')).toHaveCount(0);
  await expect(imeiInput(page)).toHaveValue('35693');
  // Back has closed the scanner only; the IMEI screen beneath it stays open.
  await expect(titled(page, 'Enter IMEI')).toBeVisible();
  expect(checks).toBe(0);
});
