/*
 * Checks that scrolling to the end of a request list loads the next page, adds its rows to those
 * shown and stops after a page that is not full. listBodies records the list queries from before
 * the list is opened, and the page numbers in it show how often the list asked. One test uses the
 * seeded sandbox, the other answers the list route itself with made-up pages.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { titled } from '../support/walks';

const LIST_PATH = 'TradeInRequest/getFilteredTradeInRequests';

const rows = (page: Page) => page.getByTestId(/^request-row-/);
const footerSpinner = (page: Page) => page.getByLabel('Loading more requests');

/**
 * Attach it before the list opens, or page 1 is missing from the record. The returned array goes
 * on filling while the test runs.
 */
function listBodies(page: Page) {
  const bodies: Array<{ pagination: { pageNo: number }; qFilter: Record<string, unknown> }> = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith(LIST_PATH)) {
      bodies.push(request.postDataJSON() as (typeof bodies)[number]);
    }
  });
  return bodies;
}

test('"All Requests" fetches its next page at the end of the list and appends it, until a page is not full', async ({
  signedInPage: page,
  sandbox,
}) => {
  const bodies = listBodies(page);
  // The wait is set up before the click and awaited later; set up afterwards, it could miss a fast
  // answer.
  const firstPage = page.waitForResponse(response => response.url().endsWith(LIST_PATH));
  await page.getByRole('button', { name: /^All Requests/ }).click();
  await expect(titled(page, 'Requests')).toBeVisible();
  const { totalCount } = ((await (await firstPage).json()) as { data: { totalCount: number } }).data;
  // The seed holds more than one page in the window, and less than two.
  expect(totalCount).toBeGreaterThan(15);
  // Under 30 means page 2 holds at most 14 rows and is thus the short page that ends the paging;
  // with 23 in total it brings 8.
  expect(totalCount).toBeLessThan(30);
  await expect(rows(page)).toHaveCount(15);
  expect(bodies.map(body => body.pagination.pageNo)).toEqual([1]);

  // Slows down one list answer, so that the spinner stays up long enough to be seen. It is set
  // after page 1 has arrived and therefore hits page 2.
  await sandbox.fault(LIST_PATH, 'delay', { delayMs: 700, times: 1 });
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(footerSpinner(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(totalCount);
  await expect(footerSpinner(page)).toHaveCount(0);
  expect(bodies.map(body => body.pagination.pageNo)).toEqual([1, 2]);
  // The next page has to use the filter of the first, or the appended rows would belong to another
  // query.
  expect(bodies[1].qFilter).toEqual(bodies[0].qFilter);

  // Back to the top and down to the end again: the short page was the last.
  await rows(page).first().scrollIntoViewIfNeeded();
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(rows(page).last()).toBeInViewport();
  // Opening and cancelling the date sheet gives a stray request for page 3 time to appear, and
  // leaves the dates as they were.
  await page.getByRole('button', { name: /^From/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  expect(bodies.map(body => body.pagination.pageNo)).toEqual([1, 2]);
});

test('"Due for Dispatch Today" pages the same way', async ({ signedInPage: page }) => {
  const bodies = listBodies(page);
  // More due today than the seed holds: pages of 15 and 4 made up from one row.
  await page.route(`**/api/v1/${LIST_PATH}`, async route => {
    const body = route.request().postDataJSON() as { pagination: { pageNo: number } };
    const { pageNo } = body.pagination;
    // Page 2 with 4 rows is the short one; a request for page 3 would get an empty list and show
    // up in the recorded page numbers.
    const count = pageNo === 1 ? 15 : pageNo === 2 ? 4 : 0;
    // Page 1 gets IDs 30000 to 30014 and page 2 gets 30015 to 30018, so no ID repeats and Consumer
    // 30018 is the last row.
    const first = 30000 + (pageNo - 1) * 15;
    const tradeInRequests = Array.from({ length: count }, (_, index) => ({
      TradeInRequestID: first + index,
      StatusID: 11,
      ProductUniqueID: `35690000000${first + index}`,
      TradeInAmount: 9000 + index,
      status: { Status: 'Due for dispatch' },
      consumer: { Name: `Consumer ${first + index}`, MobileNo: '9876500003' },
    }));
    // The answer carries no totalCount, so the list has to find its end from the number of rows.
    await route.fulfill({ json: { success: true, data: { tradeInRequests } } });
  });
  await page.getByRole('button', { name: 'Due for Dispatch Today' }).click();
  await expect(page.getByText('Requests for Today')).toBeVisible();
  await expect(rows(page)).toHaveCount(15);
  await rows(page).last().scrollIntoViewIfNeeded();
  // 15 and 4 make 19: the second page is added to the first and does not replace it.
  await expect(rows(page)).toHaveCount(19);
  await expect(page.getByText('Consumer 30018', { exact: true })).toBeVisible();
  expect(bodies.map(body => body.pagination.pageNo)).toEqual([1, 2]);
});
