/*
 * Exercises the discontinue prompt and the request update from dispatch to final state, against a
 * fake backend. Each test starts from a store holding a trade-in under way, dispatches, presses a
 * sheet button where there is one, and flushes the pending work before checking request bodies,
 * the loading flag, toasts, navigation and the flow state.
 */
import { ENDPOINTS } from '@/api';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { cancelRequest, updateRequest } from './actions';
import { flush, openSheet, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';

const UPDATE = ENDPOINTS.UPDATE_TRADE_IN_REQUEST;

/**
 * The id 24001 is the one the update bodies must carry, and the non-empty serial lets a discard be
 * seen.
 */
const inProgress = {
  consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
  tradeInRequest: { TradeInRequestID: 24001, StatusID: 5 },
  serial: '356000000000001',
  devicePlatform: 'Android',
};

setUpFlowTests();

describe('discontinue prompt', () => {
  test('asks with plain "Yes" first and highlighted "No" second; "No" only closes', async () => {
    const backend = mockBackend();
    const navigation = recordNavigation();
    const store = storeWithFlow(inProgress);
    // Kept by reference: the toBe check at the end passes only if the flow state is the very same
    // object, so even a rewrite with equal values would fail.
    const before = store.getState().tradeInFlow;

    store.dispatch(cancelRequest());
    const sheet = openSheet(store)!;
    expect(sheet.texts).toEqual(['Are you sure you want to discontinue this Trade-in request?']);
    expect(sheet.buttons).toEqual(['Yes', 'No']);
    sheet.press('No');
    await flush();

    expect(store.getState().app.isBSOpen).toBe(false);
    expect(backend.calls).toEqual([]);
    expect(navigation).toEqual([]);
    expect(store.getState().tradeInFlow).toBe(before);
  });

  test('"Yes" with the skip flag discards the trade-in locally and sends nothing', async () => {
    const backend = mockBackend();
    const navigation = recordNavigation();
    const store = storeWithFlow(inProgress);

    store.dispatch(cancelRequest(true));
    // The skip flag is read when "Yes" is pressed; dispatching alone just opens the sheet.
    openSheet(store)!.press('Yes');
    await flush();

    expect(backend.calls).toEqual([]);
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual({});
    expect(store.getState().tradeInFlow.serial).toBe('');
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
  });

  // Only a strict true skips the update, so a missing flag and false must both reach the backend.
  test.each([undefined, false])('"Yes" with flag %p marks the request abandoned, then clears and goes Home', async flag => {
    const backend = mockBackend().on(UPDATE, success({ TradeInRequestID: 24001, StatusID: 10 }));
    const navigation = recordNavigation();
    const store = storeWithFlow(inProgress);

    store.dispatch(cancelRequest(flag));
    openSheet(store)!.press('Yes');
    // Checked before the flush, while the answer is still pending; afterwards the flag is already
    // lowered.
    expect(store.getState().app.loading).toBe(true);
    await flush();

    // The id comes from the store and the status from the abandoned entry of the status table,
    // giving 24001 and 10.
    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24001, StatusID: 10 }]);
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual({});
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
  });

  // Three ways to fail, one outcome: the discard hangs on success alone, so the flow state is
  // untouched, nothing navigates, and the agent can try again.
  test.each<[string, FakeAnswer]>([
    ['an envelope failure', failure({ msg: 'locked' })],
    ['no network', { networkError: true }],
    ['a server error', { status: 500, raw: 'oops' }],
  ])('%s keeps the trade-in open', async (_name, answer) => {
    mockBackend().on(UPDATE, answer);
    const navigation = recordNavigation();
    const store = storeWithFlow(inProgress);
    const before = store.getState().tradeInFlow;

    store.dispatch(cancelRequest());
    openSheet(store)!.press('Yes');
    await flush();

    expect(store.getState().app.loading).toBe(false);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().tradeInFlow).toBe(before);
    expect(navigation).toEqual([]);
  });
});

describe('updateRequest', () => {
  test('sends the fields with the current request id and runs the callback after success', async () => {
    const backend = mockBackend().on(UPDATE, success({}));
    const store = storeWithFlow(inProgress);
    const onDone = jest.fn();

    // A stale id among the fields must not replace the current request's.
    store.dispatch(updateRequest({ IsDiagnosis: false, TradeInRequestID: 1 }, onDone));
    expect(store.getState().app.loading).toBe(true);
    // The callback must wait for the backend's answer, not merely for the request to be sent.
    expect(onDone).not.toHaveBeenCalled();
    await flush();

    // The current id is spread in last, so the 1 passed by the caller is overwritten with 24001.
    expect(backend.bodiesOf(UPDATE)).toEqual([{ IsDiagnosis: false, TradeInRequestID: 24001 }]);
    expect(store.getState().app.loading).toBe(false);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test.each<[string, FakeAnswer]>([
    ['an envelope failure', failure()],
    ['no network', { networkError: true }],
  ])('%s: toast, loading off, no callback', async (_name, answer) => {
    mockBackend().on(UPDATE, answer);
    const store = storeWithFlow(inProgress);
    const onDone = jest.fn();

    store.dispatch(updateRequest({ IsDiagnosis: true }, onDone));
    await flush();

    expect(onDone).not.toHaveBeenCalled();
    expect(store.getState().app.loading).toBe(false);
    expect(toasts()).toEqual(['Something went wrong']);
  });
});
