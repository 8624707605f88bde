/*
 * Tests the guard that ends each test: requests are counted while unanswered, given some event
 * loop turns to settle, and named if they do not.
 */
import { apiClient } from '@/api/client';
import { post } from '@/api/post';
import { mockBackend, success } from './backend';
import { endTest, settleAnswers } from './answersInFlight';

test('an answer on its way arrives before the test ends, callbacks and all', async () => {
  mockBackend().on('TradeInRequest/getFilteredTradeInRequests', success({ tradeInRequests: [] }));
  const onSuccess = jest.fn();
  void post('TradeInRequest/getFilteredTradeInRequests', {}, onSuccess);

  expect(await settleAnswers()).toEqual([]);
  expect(onSuccess).toHaveBeenCalledWith({ tradeInRequests: [] });
});

test('an answer that never comes is named, whatever transport the test put in place', async () => {
  // The assignment swaps the transport behind the counter, so this request is still counted.
  apiClient().transport = () => new Promise(() => undefined);
  const onSuccess = jest.fn();
  void post('TradeInRequest/createTradeInRequest', {}, onSuccess, jest.fn(), jest.fn());

  // Reading the list also empties it; otherwise the guard would fail this test at its own end.
  expect(await settleAnswers()).toEqual(['TradeInRequest/createTradeInRequest']);
  expect(onSuccess).not.toHaveBeenCalled();
});

test('a timer a test leaves armed goes with the test, so it never runs in the next one', async () => {
  const late = jest.fn();
  setTimeout(late, 1000);
  await endTest();
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(1000);
  expect(late).not.toHaveBeenCalled();
});
