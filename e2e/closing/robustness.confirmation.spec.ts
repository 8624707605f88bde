/*
 * Covers a confirmation that takes effect in the backend while the app sees a lost connection. The
 * test compares three views of it: the screen, the request as the sandbox holds it, and the order
 * of posts the app made.
 */
import { lookUpRequest, toReview, READY_IMEI } from '../support/closing-walks';
import { expect, test } from '../support/fixtures';
import { button, loseFirstAnswer, titled, toastCount } from '../support/walks';

const CONFIRM = 'TradeInRequest/createConsumerServiceRequest';

test('a confirmation carried out whose answer was lost: the next "Confirm" finds the trade-in done and shows "Great!"', async ({
  signedInPage: page,
  sandbox,
  posts,
  consoleErrors,
}) => {
  consoleErrors.allow(/ERR_CONNECTION_RESET/);
  await toReview(page, sandbox);

  // The backend carries the first confirmation out; its answer never reaches the app.
  await loseFirstAnswer(page, CONFIRM);
  const from = posts.mark();
  await button(page, 'Confirm').click();
  await expect.poll(() => toastCount(page, 'Something went wrong')).toBe(1);
  await expect(titled(page, 'Confirmation')).toBeVisible();
  // Read from the sandbox while the app still shows the review screen, which proves the first
  // press took effect.
  expect((await lookUpRequest(sandbox, READY_IMEI)).StatusID).toBe(7);

  await button(page, 'Confirm').click();
  await expect(titled(page, 'Great!')).toBeVisible();
  await expect(titled(page, 'The device has been traded-in and the device pick-up request has been scheduled.')).toBeVisible();
  expect(await toastCount(page, 'Something went wrong')).toBe(1);
  // The second press posts the confirmation again and only then reads the request, whose state
  // leads to the success screen.
  expect(posts.since(from)).toEqual([CONFIRM, CONFIRM, 'TradeInRequest/getTradeInRequest']);
  expect(posts.bodiesOf('TradeInRequest/getTradeInRequest', from)).toEqual([{ TradeInRequestID: 24006 }]);
});
