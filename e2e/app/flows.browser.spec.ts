/*
 * Checks in a real browser how the app answers the back button, pull-to-refresh drags and an open
 * sheet. The tests start from a signed-in page and share two helpers: one performs the drag, the
 * other counts requests by the end of their address. A refresh is proved by the count going up, so
 * the counter has to be attached before the action it measures. Expected counts include the fetch
 * that opens a screen whenever the counter was attached before it.
 */
import type { Locator, Page } from '@playwright/test';

import { phone, toQrCode } from '../support/assessment-walks';
import { expect, hostCalls, test } from '../support/fixtures';
import { button, mobileSearch, titled } from '../support/walks';

/**
 * Doubles as the sign that the sheet is open, so it must match the app's wording exactly.
 */
const OPEN_REQUEST = 'A trade in request for this device is already in progress. Do you want to re-evaluate or continue the request?';

// Goes two levels deep, list and then sheet, and takes one level off per press. The address must
// stay the same throughout, as the app's screens do not show in it.
test('the browser\'s back button is the device back key: a sheet closes, a screen goes back, and from Home the page is left', async ({
  signedInPage: page,
}) => {
  const appAddress = page.url();
  await page.getByRole('button', { name: /^All Requests/ }).click();
  await expect(titled(page, 'Requests')).toBeVisible();
  await page.getByTestId('request-row-24028').click();
  await expect(titled(page, OPEN_REQUEST)).toBeVisible();

  await page.goBack();
  await expect(titled(page, OPEN_REQUEST)).toHaveCount(0);
  await expect(titled(page, 'Requests')).toBeVisible();
  expect(page.url()).toBe(appAddress);

  await page.goBack();
  await expect(mobileSearch(page)).toBeVisible();
  await expect(titled(page, 'Requests')).toHaveCount(0);
  expect(page.url()).toBe(appAddress);
  // Neither press so far may have asked the host to exit; both were used up inside the app.
  expect(await hostCalls(page)).not.toContainEqual(expect.objectContaining({ module: 'host', method: 'exit' }));

  // The first screen passes the press on to the host, which leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(appAddress);
});

/**
 * An empty value means a 220-pixel mouse drag with nothing checked on the way.
 */
type Pull = { distance?: number; by?: 'mouse' | 'touch'; whilePulled?: () => Promise<void> };

/**
 * Drags from the middle of `from` straight down by `distance`, with the mouse or a finger, once
 * `from` takes pointer events (no transition running); `whilePulled` runs before the release.
 */
async function pullDown(page: Page, from: Locator, { distance = 220, by = 'mouse', whilePulled }: Pull = {}) {
  // A trial click waits until the element is visible, still and not covered, but does not press
  // it.
  await from.click({ trial: true });
  // Measured after that wait, since a box taken during a transition would put the pointer in the
  // wrong place.
  const box = await from.boundingBox();
  if (!box) {
    throw new Error('nothing to pull');
  }
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Sent as twelve moves, so the page sees a drag under way and not one jump.
    await page.mouse.move(x, y + distance, { steps: 12 });
    await whilePulled?.();
    await page.mouse.up();
    return;
  }
  // Playwright's mouse sends no touch events, so the finger is driven through the DevTools
  // protocol.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    // Measured from the starting point: with 220 pixels, step 3 is 55 below it and step 12 the
    // full distance.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + Math.round((distance * step) / 12) }] });
  }
  await whilePulled?.();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Returns an object that goes on counting, so a test reads `count` at the moment it needs it.
 * Requests sent before the call are not included, and an address with a query after `path` does
 * not match.
 */
function countRequests(page: Page, path: string) {
  const seen = { count: 0 };
  page.on('request', request => {
    if (request.url().endsWith(path)) {
      seen.count += 1;
    }
  });
  return seen;
}

for (const by of ['mouse', 'touch'] as const) {
  test(`the dashboard pulled down from its top by ${by} fetches its figures again with "Refreshing..."`, async ({ signedInPage: page }) => {
    const metrics = countRequests(page, 'TradeInRequest/getTradeInRequestMetrics');
    await expect(page.getByText('TRADE-IN PAYOUT', { exact: true })).toBeVisible();
    const caption = page.getByText('Refreshing...', { exact: true });
    // The caption is checked while the pointer is still down, then must be gone once the figures
    // are back.
    await pullDown(page, page.getByText("TODAY'S OVERVIEW", { exact: true }), { by, whilePulled: () => expect(caption).toBeVisible() });
    await expect.poll(() => metrics.count).toBe(1);
    await expect(page.getByText('Refreshing...', { exact: true })).toHaveCount(0);
  });
}

test('a short drag, or one that does not start at the top, refreshes nothing; a pull over a row does not tap it', async ({ signedInPage: page }) => {
  // Attached before the list is opened, so the opening fetch is the 1 that must stay unchanged
  // through the drags that should do nothing.
  const lists = countRequests(page, 'TradeInRequest/getFilteredTradeInRequests');
  await page.getByRole('button', { name: /^All Requests/ }).click();
  await expect(page.getByTestId(/^request-row-/)).toHaveCount(15);
  expect(lists.count).toBe(1);

  await pullDown(page, page.getByTestId(/^request-row-/).first(), { distance: 40 });
  // Scrolled down a little, a drag down scrolls the content back instead.
  await page.getByTestId(/^request-row-/).first().hover();
  await page.mouse.wheel(0, 200);
  // Waits until the first row has moved up, which proves the list is scrolled before the next
  // drag.
  await expect.poll(() => page.getByTestId(/^request-row-/).first().boundingBox().then(box => box?.y ?? 0)).toBeLessThan(100);
  await pullDown(page, page.getByTestId(/^request-row-/).nth(2));
  await page.mouse.wheel(0, -2000);
  expect(lists.count).toBe(1);

  // An open request's row, pulled within itself: the list is refreshed and the row is not tapped.
  await page.getByRole('textbox', { name: 'Search requests' }).fill('356900000000114');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByTestId(/^request-row-/)).toHaveCount(1);
  await pullDown(page, page.getByTestId('request-row-24028'), { distance: 100 });
  // Three fetches: the opening, the search and this pull.
  await expect.poll(() => lists.count).toBe(3);
  await expect(page.getByText('Refreshing...', { exact: true })).toHaveCount(0);
  await expect(titled(page, OPEN_REQUEST)).toHaveCount(0);
});

test('the diagnosis progress screen pulled down checks the status', async ({ signedInPage: page, sandbox }) => {
  const code = await toQrCode(page);
  await phone(sandbox, 'scan', { QrCode: code });
  await button(page, 'Next').click();
  await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
  // Attached only once the progress screen shows, so the single request expected is the one the
  // pull causes.
  const checks = countRequests(page, 'TradeInRequest/getTradeInRequest');

  await pullDown(page, page.getByText('Diagnosis in progress...', { exact: true }));
  await expect(titled(page, 'Diagnosis is in progress. Please Wait.')).toBeVisible();
  expect(checks.count).toBe(1);
});

test('"Due for Dispatch Today" pulled down fetches its first page again', async ({ signedInPage: page }) => {
  const lists = countRequests(page, 'TradeInRequest/getFilteredTradeInRequests');
  await page.getByRole('button', { name: 'Due for Dispatch Today' }).click();
  await expect(page.getByTestId(/^request-row-/)).toHaveCount(2);
  const caption = page.getByText('Refreshing...', { exact: true });
  await pullDown(page, page.getByTestId(/^request-row-/).first(), { whilePulled: () => expect(caption).toBeVisible() });
  // One fetch from opening the list and one from the pull.
  await expect.poll(() => lists.count).toBe(2);
  await expect(page.getByTestId(/^request-row-/)).toHaveCount(2);
});

test('a sheet lies over a dimmed page', async ({ signedInPage: page }) => {
  await page.getByRole('button', { name: /^All Requests/ }).click();
  await page.getByTestId('request-row-24028').scrollIntoViewIfNeeded();
  await page.getByTestId('request-row-24028').click();
  await expect(titled(page, OPEN_REQUEST)).toBeVisible();
  const backdrop = page.getByTestId('sheet-backdrop');
  // Colour and opacity are checked apart: a backdrop of the right colour could still be partly
  // faded in.
  await expect(backdrop).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)');
  await expect(backdrop).toHaveCSS('opacity', '1');
});
