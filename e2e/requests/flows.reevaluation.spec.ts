/*
 * Re-evaluates two seeded rows up to the grading screen and checks that the posted bodies carry
 * the row's consumer, IMEI and product. Two marks in the recorded posts divide the walk: one
 * before the re-evaluation starts, one before the diagnosis is declined. Reads from the first mark
 * find the created request, reads from the second the calls that link the device and open grading.
 */
import { expect, test } from '../support/fixtures';
import { button, diagnosisQuestion, powerQuestion, titled } from '../support/walks';

// Two open rows of two consumers, each with the consumer product the seed made for its device.
const ROWS = [
  { id: 24028, mobile: '9876500003', consumerId: 5003, imei: '356900000000114', productId: 8837 },
  { id: 24030, mobile: '9876500002', consumerId: 5002, imei: '356900000000116', productId: 8839 },
];

for (const row of ROWS) {
  test(`row ${row.id} re-evaluated goes on without a diagnosis to the grading, linking the row's device`, async ({
    signedInPage: page,
    posts,
  }) => {
    await page.getByRole('button', { name: 'All Requests' }).click();
    await page.getByRole('textbox', { name: 'Search requests' }).fill(row.mobile);
    await button(page, 'Search').click();
    await page.getByTestId(`request-row-${row.id}`).click();
    const from = posts.mark();
    await button(page, 'Re-evaluate').click();
    await expect(powerQuestion(page)).toBeVisible();
    await button(page, 'Yes').click();
    await expect(diagnosisQuestion(page)).toBeVisible();
    const chosen = posts.mark();
    await button(page, 'Continue without Diagnosis').click();

    await expect(titled(page, 'Screen Condition')).toBeVisible();
    // Comparing the whole array also proves that a single request was created.
    expect(posts.bodiesOf('TradeInRequest/createTradeInRequest', from)).toEqual([
      { ConsumerID: row.consumerId, ResellerID: 1101, ProductUniqueID: row.imei, DevicePowerState: true, PartnerServiceLocationID: 7101 },
    ]);
    // The ID comes from the sandbox, so it is taken from the first update after the choice. Were
    // there no such update it would be undefined and the four-call comparison below would fail.
    const newId = posts.bodiesOf('TradeInRequest/updateTradeInRequest', chosen)[0]?.TradeInRequestID;
    expect(newId).not.toBe(row.id);
    expect(posts.all(chosen)).toEqual([
      { path: 'TradeInRequest/updateTradeInRequest', body: { IsDiagnosis: false, TradeInRequestID: newId } },
      { path: 'TradeInRequest/updateTradeInRequest', body: { TradeInRequestID: newId, ConsumerProductID: row.productId } },
      { path: 'TradeInRequest/getTradeInRequest', body: { TradeInRequestID: newId } },
      { path: 'TradeInRequest/getDeviceConditions', body: { Role: 'Reseller' } },
    ]);
  });
}
