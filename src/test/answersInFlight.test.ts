import { apiClient } from '@/api/client';
import { post } from '@/api/post';
import { mockBackend, success } from './backend';
import { settleAnswers } from './answersInFlight';

test('an answer on its way arrives before the test ends, callbacks and all', async () => {
  mockBackend().on('TradeInRequest/getFilteredTradeInRequests', success({ tradeInRequests: [] }));
  const onSuccess = jest.fn();
  void post('TradeInRequest/getFilteredTradeInRequests', {}, onSuccess);

  expect(await settleAnswers()).toEqual([]);
  expect(onSuccess).toHaveBeenCalledWith({ tradeInRequests: [] });
});

test('an answer that never comes is named, whatever transport the test put in place', async () => {
  apiClient().transport = () => new Promise(() => undefined);
  const onSuccess = jest.fn();
  void post('TradeInRequest/createTradeInRequest', {}, onSuccess, jest.fn(), jest.fn());

  expect(await settleAnswers()).toEqual(['TradeInRequest/createTradeInRequest']);
  expect(onSuccess).not.toHaveBeenCalled();
});

test('a timer a test leaves armed does not reach the next test', () => {
  setTimeout(() => {
    throw new Error('the timer of the test before ran');
  }, 1000);
});

test('the next test starts with no timer armed', () => {
  expect(jest.getTimerCount()).toBe(0);
});
