import type { Page } from '@playwright/test';

import { toReview } from '../support/closing-walks';
import { expect, test } from '../support/fixtures';
import { button, titled, toastCount } from '../support/walks';

/** From Asha's request in status 6 through to "Great!". */
async function finishTradeIn(page: Page, sandbox: Parameters<typeof toReview>[1]) {
  await toReview(page, sandbox);
  await button(page, 'Confirm').click();
  await expect(titled(page, 'Great!')).toBeVisible();
}

test('the receipt of a finished trade-in: copied where the browser cannot share, handed to the share sheet where it can; "Done" still goes Home', async ({
  signedInPage: page,
  sandbox,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Set before the receipt opens, and configurable so that the property can be defined again
  // further down.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  await finishTradeIn(page, sandbox);

  const receipt = page.getByTestId('receipt');
  for (const line of ['Trade-in receipt', 'Reference ID: ZTI24006', 'Consumer: Asha Verma', 'Mobile: ******0001', 'IMEI: 356200000000006', 'Store: Zelvo Store - Indiranagar']) {
    await expect(receipt.getByText(line, { exact: true })).toBeVisible();
  }
  await expect(receipt.getByText(/^Amount: ₹ \d+$/)).toBeVisible();
  await expect(receipt.getByText(/^Confirmed on: \d{2} [A-Z][a-z]+ \d{4}, \d{2}:\d{2} [AP]M$/)).toBeVisible();
  // The button's label matches the same selector and is no part of the receipt text, so it is
  // dropped.
  const shown = (await receipt.locator('div[dir="auto"]').allTextContents()).filter(line => line !== 'Share receipt');

  await button(page, 'Share receipt').click();
  await expect(page.getByRole('status').getByText('Receipt copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown.join('\n'));
  expect(await toastCount(page, 'Receipt copied')).toBe(1);

  // From here on the browser can share: each call's data lands in an array on window that the test
  // reads back.
  await page.evaluate(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
  });
  await button(page, 'Share receipt').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedTexts: unknown[] }).sharedTexts)).toEqual([{ text: shown.join('\n') }]);
  // Still the one toast from copying; sharing adds none.
  expect(await toastCount(page, 'Receipt copied')).toBe(1);

  await button(page, 'Done').click();
  await expect(page.getByText('CREATE / FIND TRADE-IN REQUEST', { exact: true })).toBeVisible();
});
