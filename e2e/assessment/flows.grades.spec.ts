import { acceptValue, READY_IMEI, takeAllSides, throughChecklist, throughConsent } from '../support/closing-walks';
import { FRESH_IMEI, toDiagnosisChoice } from '../support/assessment-walks';
import { expect, pressBack, test } from '../support/fixtures';
import { button, imeiInput, titled } from '../support/walks';

test('a request continued after another device was graded is reviewed with its own grades', async ({
  signedInPage: page,
  sandbox,
  posts,
}) => {
  // The fresh device graded "Cracked or broken" and "Minor wear", then left for another one.
  await toDiagnosisChoice(page, FRESH_IMEI);
  await button(page, 'Continue without Diagnosis').click();
  await expect(titled(page, 'Screen Condition')).toBeVisible();
  await page.getByText('Cracked or broken', { exact: true }).click();
  await expect(titled(page, 'Body Condition')).toBeVisible();
  await page.getByText('Minor wear', { exact: true }).click();
  await expect(titled(page, 'Functional Issues')).toBeVisible();
  for (let screen = 0; screen < 5; screen += 1) {
    await pressBack(page);
  }
  await expect(imeiInput(page)).toBeVisible();
  const from = posts.mark();
  await imeiInput(page).fill('');
  await imeiInput(page).pressSequentially(READY_IMEI);
  await expect(titled(page, 'There is an existing Trade-in request for this device. Do you want to re-evaluate or continue?')).toBeVisible();
  await button(page, 'Continue Request').click();

  await acceptValue(page);
  expect(posts.bodiesOf('TradeInRequest/getSelectedDeviceConditions', from)).toEqual([{ RequestID: 24006, RequestType: 'TradeInRequest' }]);
  await takeAllSides(page);
  await throughConsent(page, sandbox);
  await throughChecklist(page);

  // Request 24006 was graded "Flawless" and "Like new" when it was priced.
  const review = page.getByRole('main');
  await expect(review.getByText('Flawless', { exact: true })).toBeVisible();
  await expect(review.getByText('No scratches, no marks, display works perfectly', { exact: true })).toBeVisible();
  await expect(review.getByText('Like new', { exact: true })).toBeVisible();
  await expect(review.getByText('Cracked or broken', { exact: true })).toHaveCount(0);
  await expect(review.getByText('Minor wear', { exact: true })).toHaveCount(0);
});
