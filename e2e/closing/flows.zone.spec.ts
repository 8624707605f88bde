/*
 * Runs the walk to the review in a browser set west of UTC and compares the purchase date with the
 * one the sandbox holds.
 */
import { lookUpRequest, READY_IMEI, takeAllSides, throughChecklist, throughConsent, toPhotoStep } from '../support/closing-walks';
import { expect, test } from '../support/fixtures';
import { titled } from '../support/walks';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

// West of UTC a day without a time read as UTC midnight would fall on the day before.
test.use({ timezoneId: 'America/Los_Angeles' });

test('west of UTC the review shows a purchase date without a time as that very day', async ({ signedInPage: page, sandbox }) => {
  const { consumerProduct } = (await lookUpRequest(sandbox, READY_IMEI)) as { consumerProduct?: { DateOfPurchase?: string } };
  const purchased = consumerProduct?.DateOfPurchase ?? '';
  expect(purchased).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Split as text and never turned into a Date, so no time zone can shift the expected value:
  // "2023-05-14" becomes "14 May 2023", with month 05 read from index 4.
  const [year, month, day] = purchased.split('-');
  await toPhotoStep(page);
  await takeAllSides(page);
  await throughConsent(page, sandbox);
  await throughChecklist(page);

  await expect(titled(page, 'Date Of Purchase')).toBeVisible();
  await expect(titled(page, `${day} ${MONTHS[Number(month) - 1]} ${year}`)).toBeVisible();
});
