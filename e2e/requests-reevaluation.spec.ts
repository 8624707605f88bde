/*
 * Takes two seeded open requests from the request list through re-evaluation and on without a
 * diagnosis, then compares what the page posted with the row it started from. The recorder is
 * attached after the row is opened and before "Re-evaluate" is clicked, so the array it returns
 * holds the calls of the re-evaluation. Running the same walk for two consumers shows that the IDs
 * sent follow the row.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { diagnosisQuestion, powerQuestion, titled } from './flows';

const LIST = 'TradeInRequest/getFilteredTradeInRequests';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The trade-in calls the page sends from now on (the list's own fetches left out). */
function tradeInCalls(page: Page) {
  // The listener keeps pushing into this array after the function has returned, so the caller
  // reads it as a live record.
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  page.on('request', request => {
    // A URL ending in /api/v1/TradeInRequest/getTradeInRequest yields
    // TradeInRequest/getTradeInRequest; a URL without the prefix yields an empty path, which the
    // test below drops.
    const at = request.url().indexOf('/api/v1/');
    const path = at >= 0 ? request.url().slice(at + '/api/v1/'.length) : '';
    if (request.method() === 'POST' && path.startsWith('TradeInRequest/') && path !== LIST) {
      sent.push({ path, body: request.postDataJSON() ?? {} });
    }
  });
  return sent;
}

// Two open rows of two consumers, each with the consumer product the seed made for its device.
const ROWS = [
  { id: 24028, mobile: '9876500003', consumerId: 5003, imei: '356900000000114', productId: 8837 },
  { id: 24030, mobile: '9876500002', consumerId: 5002, imei: '356900000000116', productId: 8839 },
];

// The row ID in the title keeps the two test names distinct, as Playwright requires within a file.
for (const row of ROWS) {
  test(`row ${row.id} re-evaluated goes on without a diagnosis to the grading, linking the row's device`, async ({
    signedInPage: page,
  }) => {
    await page.getByRole('button', { name: 'All Requests' }).click();
    await page.getByRole('textbox', { name: 'Search requests' }).fill(row.mobile);
    await button(page, 'Search').click();
    await page.getByTestId(`request-row-${row.id}`).click();
    const sent = tradeInCalls(page);
    await button(page, 'Re-evaluate').click();
    await expect(powerQuestion(page)).toBeVisible();
    await button(page, 'Yes').click();
    await expect(diagnosisQuestion(page)).toBeVisible();
    await button(page, 'Continue without Diagnosis').click();

    await expect(titled(page, 'Screen Condition')).toBeVisible();
    await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
    const created = sent.find(call => call.path === 'TradeInRequest/createTradeInRequest');
    expect(created?.body).toEqual({
      ConsumerID: row.consumerId,
      ResellerID: 1101,
      ProductUniqueID: row.imei,
      DevicePowerState: true,
      PartnerServiceLocationID: 7101,
    });
    // Cuts the record at the update that declines the diagnosis. Without such a call findIndex
    // gives -1 and the slice holds at most the last call, so the four-call comparison fails.
    const after = sent.slice(sent.findIndex(call => call.body.IsDiagnosis === false));
    // The new ID is assigned by the backend, so it is read from the first call and then expected
    // in the ones after it.
    const newId = after[0]?.body.TradeInRequestID;
    expect(newId).not.toBe(row.id);
    expect(after).toEqual([
      { path: 'TradeInRequest/updateTradeInRequest', body: { IsDiagnosis: false, TradeInRequestID: newId } },
      { path: 'TradeInRequest/updateTradeInRequest', body: { TradeInRequestID: newId, ConsumerProductID: row.productId } },
      { path: 'TradeInRequest/getTradeInRequest', body: { TradeInRequestID: newId } },
      { path: 'TradeInRequest/getDeviceConditions', body: { Role: 'Reseller' } },
    ]);
  });
}
