import { toasts } from '@/test/host';
import { setUpFlowTests, storeWithFlow } from '@/test/tradein';
import { clearTradeInFlowState, updateConsumer } from '@/features/tradein/slice';
import { startRequestChain } from './requestChain';

const flow = {
  consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
  tradeInRequest: { TradeInRequestID: 24006, StatusID: 6 },
  serial: '356200000000006',
};

setUpFlowTests();

function chainOn(busy = new Set<unknown>()) {
  const store = storeWithFlow(flow);
  return { store, busy, chain: startRequestChain(busy, store.dispatch, store.getState) };
}

test('one chain at a time per request, under the overlay; its end lets the next one start', () => {
  const { store, busy, chain } = chainOn();
  expect(store.getState().app.loading).toBe(true);
  expect(startRequestChain(busy, store.dispatch, store.getState)).toBeUndefined();
  chain!.finish();
  expect(store.getState().app.loading).toBe(false);
  expect(startRequestChain(busy, store.dispatch, store.getState)).toBeDefined();
});

test('a failure of the own trade-in tells the agent and frees the request', () => {
  const { store, busy, chain } = chainOn();
  chain!.fail();
  expect(toasts()).toEqual(['Something went wrong']);
  expect(store.getState().app.loading).toBe(false);
  expect(busy.size).toBe(0);
});

test.each([
  ['the flow was cleared', clearTradeInFlowState()],
  ['another consumer was looked up', updateConsumer({ ConsumerID: 5002, MobileNo: '9876500002' })],
])('after %s, a step runs nothing and a failure tells nothing; the overlay is lowered', (_name, change) => {
  const { store, busy, chain } = chainOn();
  const step = jest.fn();
  store.dispatch(change);
  chain!.current(step)('answer');
  expect(step).not.toHaveBeenCalled();
  expect(store.getState().app.loading).toBe(false);
  chain!.fail();
  expect(toasts()).toEqual([]);
  expect(busy.size).toBe(0);
});
