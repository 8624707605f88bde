/*
 * Checks the guard against requests without a double, both when the failure reaches the caller and
 * when the app handles it.
 */
import { postJson } from '@/api/client';
import { post } from '@/api/post';
import { takeUnmockedRequests } from './unmockedRequests';

test('a request without a double fails at once, named by its path', async () => {
  await expect(postJson('users/validateUser', { loginId: 'a@b.c' })).rejects.toThrow('unmocked request to users/validateUser');
  // Taking the paths also empties the list; left there, they would make the guard's afterEach fail
  // this test.
  expect(takeUnmockedRequests()).toEqual(['users/validateUser']);
});

test('a request whose failure the app handles is still reported for the test', async () => {
  const onError = jest.fn();
  await post('TradeInRequest/getTradeInRequestMetrics', {}, jest.fn(), jest.fn(), onError);
  expect(onError).toHaveBeenCalledTimes(1);
  expect(takeUnmockedRequests()).toEqual(['TradeInRequest/getTradeInRequestMetrics']);
});
