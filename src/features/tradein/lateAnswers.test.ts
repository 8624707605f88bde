/*
 * Runs the trade-in steps against a fake backend that answers late, and checks what the answer
 * does to the flow slice, the navigation record, the toasts and the loading flag. The first suites
 * cross a table of ways to move on with a table of steps, and the fake answer itself performs the
 * move, so the change falls between request and answer. Later suites hold answers as unresolved
 * promises, lower the overlay, start a step again and release the answers in a chosen order. Each
 * flush() between those acts matters, because a hold can be released only after its request has
 * gone out.
 */
import { ENDPOINTS } from '@/api';
import type { AppStore } from '@/store';
import type { AppThunk } from '@/store';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { cancelRequest as discontinue, updateRequest } from './actions';
import { checkSerialNumber } from './imei/actions';
import { cancelRequest as reEvaluate, createTradeInRequest, getTradeInRequest, showTradeInOptions } from './lifecycle';
import { addOrFetchConsumerProduct, chooseDiagnosis, updateRequestAndGoToDeviceConditions } from './power/actions';
import { clearTradeInFlowState, initialTradeInFlowState, updateConsumer, updateTradeInBrand, updateTradeInProduct } from './slice';
import { searchUserByMobileNumber } from './dashboard/actions';
import { startDeviceCheck } from './inFlight';
import { clearState } from '@/store/rootReducer';
import { workOf } from '@/store/workInFlight';
import { getDeviceCondition } from './conditions';
import { saveConditions } from './grading/conditionActions';
import { checkDiagnosisProgress, checkDiagnosisStart } from './qrcode/actions';
import { flush, handedOverlay, openSheet, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import { setLoading } from '@/store/appSlice';

// Every trade-in step keeps its answer to the trade-in it was asked for: when the agent has moved
// on meanwhile (the flow cleared by a new search, a logout, another consumer, brand or product
// chosen, another IMEI typed), the answer stores nothing into the flow, moves nothing and tells
// nothing; the overlay still comes down.

const {
  CHECK_TRADE_IN_ELIGIBILITY: CHECK,
  GET_TRADE_IN_REQUEST: LOOKUP,
  CREATE_TRADE_IN_REQUEST: CREATE,
  UPDATE_TRADE_IN_REQUEST: UPDATE,
  SEND_DOWNLOAD_LINK: LINK,
  CREATE_OR_FETCH_CONSUMER_PRODUCT: PRODUCT,
  GET_DEVICE_CONDITION: CONDITIONS,
  SAVE_DEVICE_CONDITIONS: SAVE,
} = ENDPOINTS;

/**
 * The flow's serial, the device's serialNumber and the arguments of the steps all use this value.
 * The steps therefore begin as work for the current device, and it takes a move from MOVES to make
 * them outdated.
 */
const IMEI = '356000000000007';
/**
 * The update bodies expected further down take their TradeInRequestID, 26001, from this record in
 * the flow. Its ConsumerID matches the flow's consumer, so the request counts as the current
 * consumer's own.
 */
const REQUEST = { TradeInRequestID: 26001, StatusID: 1, ConsumerID: 5001 };

setUpFlowTests();

/**
 * Builds a new store on each call, with a consumer, brand, serial, product and request already in
 * the flow. Tests rely on two calls giving equal flows: one store runs the step, a second one can
 * serve as the expected result.
 */
function tradeInOnItsWay(): AppStore {
  const store = storeWithFlow({
    consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
    brand: { BrandID: 24, BrandName: 'Orbitel' },
    serial: IMEI,
    devicePlatform: 'iOS',
    deviceData: { ConsumerProductID: 8801, serialNumber: IMEI },
    consumerProductExists: true,
    tradeInRequest: REQUEST,
  });
  return store;
}

/**
 * The keys double as test names and as the Moved type, so a new entry joins the crossed suite by
 * itself. Five entries dispatch an action; the IMEI entry instead starts another device check in
 * the work record belonging to the store's dispatch, with a number that differs from IMEI.
 */
const MOVES = {
  'a new search': (store: AppStore) => store.dispatch(clearTradeInFlowState()),
  'a logout': (store: AppStore) => store.dispatch(clearState()),
  'another consumer': (store: AppStore) => store.dispatch(updateConsumer({ ConsumerID: 5002, MobileNo: '9876500002' })),
  'another brand': (store: AppStore) => store.dispatch(updateTradeInBrand({ BrandID: 31, BrandName: 'Acme Phones' })),
  'another product': (store: AppStore) => store.dispatch(updateTradeInProduct({ ProductID: 3102, ProductName: 'Acme A20' })),
  'another IMEI typed': (store: AppStore) => startDeviceCheck(workOf(store.dispatch), '356000000000099'),
} as const;
type Moved = keyof typeof MOVES;
const moveOn = (store: AppStore, how: Moved) => {
  MOVES[how](store);
};

/** Answers the path and, as the request goes out, lets the agent move on. */
const meanwhile = (store: AppStore, how: Moved, answer: FakeAnswer) => () => {
  // The store has changed completely before the answer is handed back, since this runs
  // synchronously inside the fake's answer function. The step has by then sent its request with
  // the old values.
  moveOn(store, how);
  return answer;
};

/**
 * Test name, the path whose answer comes late, that answer, and a factory for the thunk. The
 * factory receives the store because the lookups need an overlay handed over from the very store
 * they run on.
 */
type Step = [string, string, FakeAnswer, (store: AppStore) => AppThunk];
/**
 * Successes and failures are both listed because they go wrong differently when late: a success
 * could store, navigate or send the next call, a failure could show a toast. Several steps are the
 * start of a chain; linking the product, for instance, would go on to the request lookup and the
 * condition groups if its answer were still followed.
 */
const steps: Step[] = [
  ['the eligibility check', CHECK, success({ DevicePlatform: 'Android' }), () => checkSerialNumber(IMEI, 5001)],
  ['a refused eligibility check', CHECK, failure({ status_message: 'INVALID_SERIAL_NO' }), () => checkSerialNumber(IMEI, 5001)],
  ['the request lookup', LOOKUP, success(REQUEST), store => getTradeInRequest(IMEI, 5001, 77, 301, handedOverlay(store))],
  ['a lookup that finds no request', LOOKUP, failure(), store => getTradeInRequest(IMEI, 5001, 77, 301, handedOverlay(store))],
  ['the request creation', CREATE, success(REQUEST), () => createTradeInRequest(IMEI, 5001, 77, 301)],
  ['a failed request creation', CREATE, { networkError: true }, () => createTradeInRequest(IMEI, 5001, 77, 301)],
  ['the re-evaluation', UPDATE, success({}), () => reEvaluate(IMEI, 5001, 77, 301, 25001)],
  ['the power answer "Yes"', UPDATE, success({}), () => showTradeInOptions(true, IMEI)],
  ['the diagnosis choice', UPDATE, success({}), () => chooseDiagnosis(true)],
  ['a request update', UPDATE, failure(), () => updateRequest({ IsDiagnosis: false }, () => undefined)],
  ['the consumer product', PRODUCT, success({ ConsumerProductID: 8802 }), () => addOrFetchConsumerProduct(2)],
  ['linking the product', UPDATE, success({}), () => updateRequestAndGoToDeviceConditions(8801)],
  ['a failed fetch of the condition groups', CONDITIONS, failure(), () => getDeviceCondition()],
  ['the status check after the QR code', LOOKUP, success({ ...REQUEST, StatusID: 2 }), () => checkDiagnosisStart()],
  ['a lost status check after the QR code', LOOKUP, { networkError: true }, () => checkDiagnosisStart()],
  ['a failed check of the diagnosis progress', LOOKUP, failure(), () => checkDiagnosisProgress(26001)],
  ['a failed save of the conditions', SAVE, failure(), () => saveConditions([101, 205])],
];

// Six moves times seventeen steps give 102 tests, so a step added to the table is checked against
// each move without further code.
describe.each(Object.keys(MOVES) as Moved[])('an answer that arrives after %s', how => {
  test.each(steps)('%s stores nothing, moves nothing and tells nothing', async (_name, path, answer, step) => {
    const store = tradeInOnItsWay();
    const backend = mockBackend().on(LINK, success({})).on(path, meanwhile(store, how, answer));
    const navigation = recordNavigation();
    // The expected flow comes from a second store that makes the same move but runs no step.
    // Whatever the move itself changes is thus allowed, and a difference can only come from the
    // late answer.
    const afterMove = () => {
      const moved = tradeInOnItsWay();
      moveOn(moved, how);
      return moved.getState().tradeInFlow;
    };

    store.dispatch(step(store));
    await flush();

    // The power answer also sends the download link, beside its update.
    expect(backend.paths().filter(sent => sent !== LINK)).toEqual([path]);
    // Together with the single path sent, this shows that the chain ends at the late answer: no
    // screen opens and no follow-up call leaves.
    expect(navigation).toEqual([]);
    expect(store.getState().tradeInFlow).toEqual(afterMove());
    expect(store.getState().app).toMatchObject({ loading: false, isBSOpen: false });
    // Failed answers are covered here too. A lost request creation shows "Something went wrong"
    // when the agent has stayed, so an empty list means that the failure was silenced because of
    // the move.
    expect(toasts()).toEqual([]);
  });
});

// Both moves put the flow back to its initial state, and the search begins from an empty flow. The
// expected state is therefore initialTradeInFlowState itself, with no second store to compare
// against.
describe.each<Moved>(['a logout', 'a new search'])('a consumer search answered after %s', how => {
  test('opens no customer details and stores nothing', async () => {
    const store = storeWithFlow();
    // The answer names a real match, consumer 5003, so a search that still acted on it would leave
    // a consumer in the flow and fail the comparison below.
    mockBackend().on(ENDPOINTS.CONSUMER_EXISTS_BY_MOBILE, () => {
      moveOn(store, how);
      return success({ ConsumerID: 5003, MobileNo: '9876500003' });
    });
    const navigation = recordNavigation();
    store.dispatch(searchUserByMobileNumber('9876500003'));
    await flush();
    expect(navigation).toEqual([]);
    expect(store.getState().tradeInFlow).toEqual(initialTradeInFlowState);
    expect(store.getState().app.loading).toBe(false);
  });
});

describe('an answer that does not come while the agent backs out of its overlay', () => {
  test.each(steps)('%s can be started again, and is sent again', async (_name, path, answer, step) => {
    const store = tradeInOnItsWay();
    // A placeholder until the request goes out: the promise's executor then puts the real resolver
    // here. Calling it before the first flush() would release nothing.
    let giveFirst: (late: FakeAnswer) => void = () => undefined;
    // The first call on the path gets the promise that stays open, the second gets the answer from
    // the table.
    const backend = mockBackend()
      .on(LINK, success({}))
      .on(path, () => new Promise<FakeAnswer>(resolve => (giveFirst = resolve)), answer);
    recordNavigation();

    store.dispatch(step(store));
    await flush();
    expect(store.getState().app.loading).toBe(true);
    // Lowers the overlay without telling the step, whose first call is still waiting for its
    // answer. From here the agent can tap again.
    store.dispatch(setLoading(false));
    store.dispatch(step(store));
    await flush();
    // Two sends prove that a call still pending does not block a new start of the same step. Other
    // paths are filtered out because the second start receives its answer and may go on, as the
    // eligibility check does with the request lookup.
    expect(backend.paths().filter(sent => sent === path)).toEqual([path, path]);
    // The first call's answer is lost on the way.
    giveFirst({ networkError: true });
    // Lets the first call finish inside this test; otherwise its failure would still be on its way
    // when the test ends.
    await flush();
  });
});

describe('steps after the last one of a chain', () => {
  // "Yes" sends the link and the request update side by side. The flow is cleared while the link
  // is answered, and a successful send normally sets isMessageSent. Setting it here would make the
  // new trade-in look as if its consumer already had the link.
  test('a late download link does not mark the next trade-in as told', async () => {
    const store = tradeInOnItsWay();
    mockBackend().on(LINK, meanwhile(store, 'a new search', success({}))).on(UPDATE, success({}));
    recordNavigation();
    store.dispatch(showTradeInOptions(true, IMEI));
    await flush();
    expect(store.getState().tradeInFlow.isMessageSent).toBe(false);
  });

  // The first two answers arrive in time and the brand changes during the third, so all three
  // calls are sent and only the last answer is outdated. Checking the trade-in once at the start
  // of the chain would not be enough.
  test('a late condition fetch opens no grading for a trade-in left behind', async () => {
    const store = tradeInOnItsWay();
    const backend = mockBackend()
      .on(UPDATE, success({}))
      .on(LOOKUP, success(REQUEST))
      .on(CONDITIONS, meanwhile(store, 'another brand', success([{ ConditionGroupID: 1 }])));
    const navigation = recordNavigation();
    store.dispatch(updateRequestAndGoToDeviceConditions(8801));
    await flush();
    expect(backend.paths()).toEqual([UPDATE, LOOKUP, CONDITIONS]);
    expect(navigation).toEqual([]);
    expect(store.getState().app.loading).toBe(false);
  });

  test('"Okay" after "No": the late answer resets to "Home" no second time once a new trade-in began', async () => {
    const store = tradeInOnItsWay();
    mockBackend().on(LINK, success({})).on(UPDATE, meanwhile(store, 'a new search', success({})));
    const navigation = recordNavigation();
    store.dispatch(showTradeInOptions(false, IMEI));
    openSheet(store)!.press('Okay');
    await flush();
    // The one reset is the immediate one from pressing "Okay". With the flow unchanged, the
    // recorded answer would add a second, which here would throw the agent out of the new
    // trade-in.
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
  });
});

describe('a step whose change has happened still finishes', () => {
  // The counterpart to the suites above: once the backend has accepted StatusID 10 the request is
  // ended, so dropping the answer would leave the flow holding a discontinued request.
  test('discontinue clears the flow and goes Home even when the agent chose another brand meanwhile', async () => {
    const store = tradeInOnItsWay();
    const backend = mockBackend().on(UPDATE, meanwhile(store, 'another brand', success({})));
    const navigation = recordNavigation();
    store.dispatch(discontinue());
    openSheet(store)!.press('Yes');
    await flush();
    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 26001, StatusID: 10 }]);
    // The move put brand 31 into the flow just before the answer, so an undefined brand shows that
    // the flow was cleared after the move and not merely left alone.
    expect(store.getState().tradeInFlow.brand).toBeUndefined();
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
  });
});

describe('a step the agent started again after going back: only the newest start acts', () => {
  /** Holds the first answer of a path until the test gives it; later calls get `later`. */
  function holdFirst(backend: ReturnType<typeof mockBackend>, path: string, later: FakeAnswer) {
    let give: (answer: FakeAnswer) => void = () => undefined;
    backend.on(
      path,
      () =>
        new Promise<FakeAnswer>(resolve => {
          give = resolve;
        }),
      later,
    );
    // Returns a wrapper and not `give` itself, because `give` is replaced when the first request
    // goes out. Returning it directly would hand the test the empty placeholder.
    return (answer: FakeAnswer) => give(answer);
  }
  const GROUPS = [{ ConditionType: 'Screen Condition', MultipleSelect: false, Conditions: [{ DeviceConditionID: 101 }] }];
  // The back key while the overlay stands lowers it; the agent can tap again.
  const backOutOfOverlay = (store: AppStore) => store.dispatch(setLoading(false));

  test('"Continue without Diagnosis" left behind, then "Initiate Diagnosis": the QR code alone opens', async () => {
    const store = tradeInOnItsWay();
    // Lookup and condition groups are given working answers so that an abandoned choice, if it
    // went on, would show up as extra paths and a second navigation.
    const backend = mockBackend().on(LOOKUP, success(REQUEST)).on(CONDITIONS, success(GROUPS));
    const giveFirst = holdFirst(backend, UPDATE, success({}));
    const navigation = recordNavigation();

    store.dispatch(chooseDiagnosis(false));
    await flush();
    backOutOfOverlay(store);
    store.dispatch(chooseDiagnosis(true));
    await flush();
    expect(navigation).toEqual([{ type: 'navigate', name: 'QRCode' }]);
    // The choice left behind answers last: it fetches no condition groups and opens no grading.
    giveFirst(success({}));
    await flush();

    expect(backend.bodiesOf(UPDATE)).toEqual([
      { IsDiagnosis: false, TradeInRequestID: 26001 },
      { IsDiagnosis: true, TradeInRequestID: 26001 },
    ]);
    // Only the two choices themselves were sent. Had the first answer been followed, the linking,
    // lookup and condition calls would stand behind them.
    expect(backend.paths()).toEqual([UPDATE, UPDATE]);
    expect(navigation).toEqual([{ type: 'navigate', name: 'QRCode' }]);
    expect(store.getState().app.loading).toBe(false);
  });

  test.each<[string, FakeAnswer]>([
    ['succeeds', success(GROUPS)],
    ['fails', failure()],
  ])('"Continue" after a diagnosis tapped again: an earlier fetch that %s late opens nothing, tells nothing and leaves the overlay up', async (_how, late) => {
    const store = tradeInOnItsWay();
    const backend = mockBackend();
    const giveFirst = holdFirst(backend, CONDITIONS, success(GROUPS));
    const navigation = recordNavigation();

    store.dispatch(getDeviceCondition());
    await flush();
    backOutOfOverlay(store);
    let giveSecond: (answer: FakeAnswer) => void = () => undefined;
    // Replaces the success given to holdFirst, so the second fetch stays open too. This has to
    // happen after the first request is out and before the second start; then both calls are
    // pending and can be answered in order.
    backend.on(CONDITIONS, () => new Promise<FakeAnswer>(resolve => (giveSecond = resolve)));
    store.dispatch(getDeviceCondition());
    await flush();
    giveFirst(late);
    await flush();
    expect(navigation).toEqual([]);
    expect(toasts()).toEqual([]);
    // The overlay now belongs to the second fetch. If the first one lowered it on ending, the
    // agent could tap while the newer call is still running.
    expect(store.getState().app.loading).toBe(true);

    giveSecond(success(GROUPS));
    await flush();
    expect(backend.paths()).toEqual([CONDITIONS, CONDITIONS]);
    expect(navigation.map(step => ('name' in step ? [step.type, step.name] : [step.type]))).toEqual([['push', 'DeviceCondition']]);
    expect(store.getState().app.loading).toBe(false);
  });

  test('a grading opened from the diagnosis choice is not opened twice by "Continue" left behind on the completion screen', async () => {
    const store = tradeInOnItsWay();
    const backend = mockBackend().on(UPDATE, success({})).on(LOOKUP, success(REQUEST));
    const giveFirst = holdFirst(backend, CONDITIONS, success(GROUPS));
    const navigation = recordNavigation();

    store.dispatch(getDeviceCondition());
    await flush();
    backOutOfOverlay(store);
    store.dispatch(chooseDiagnosis(false));
    await flush();
    giveFirst(success(GROUPS));
    await flush();
    // The first CONDITIONS is the fetch left behind. The choice then sends its own update, the
    // update that links the product, the request refresh and a fetch of its own, which opens
    // grading before the old answer is released.
    expect(backend.paths()).toEqual([CONDITIONS, UPDATE, UPDATE, LOOKUP, CONDITIONS]);
    expect(navigation.map(step => ('name' in step ? [step.type, step.name] : [step.type]))).toEqual([['push', 'DeviceCondition']]);
  });
});

describe('a trade-in ended because the device does not switch on', () => {
  test('a diagnosis choice still on its way opens nothing once "Okay" sent the agent Home', async () => {
    const store = tradeInOnItsWay();
    const backend = mockBackend().on(LINK, success({}));
    let giveChoice: (answer: FakeAnswer) => void = () => undefined;
    backend.on(
      UPDATE,
      () => new Promise<FakeAnswer>(resolve => (giveChoice = resolve)),
      success({}),
    );
    const navigation = recordNavigation();

    store.dispatch(chooseDiagnosis(true));
    await flush();
    store.dispatch(setLoading(false));
    store.dispatch(showTradeInOptions(false, IMEI));
    openSheet(store)!.press('Okay');
    // Given after "Okay" but before the next flush(), while the power state is still being
    // recorded. "Okay" leaves consumer, brand and request in the flow, so comparing those would
    // not reveal that the trade-in has ended.
    giveChoice(success({}));
    await flush();

    expect(backend.bodiesOf(UPDATE)).toEqual([
      { IsDiagnosis: true, TradeInRequestID: 26001 },
      { TradeInRequestID: 26001, ConsumerID: 5001, DevicePowerState: 0 },
    ]);
    // "Okay" goes Home at once and again when the power state is recorded; the QR code never opens.
    expect(navigation).toEqual([
      { type: 'reset', name: 'Home' },
      { type: 'reset', name: 'Home' },
    ]);
    expect(toasts()).toEqual([]);
  });
});

describe('a chain the agent backed out of goes on where the back key left the overlay', () => {
  // The next call of a chain runs under the overlay of the call before; once the back key has
  // lowered it, the answer is still followed, but only a call that raises the overlay of its own
  // (the product link, which starts the three calls into grading) brings it up again.
  type Chain = [string, string, FakeAnswer, string, (store: AppStore) => AppThunk, boolean];
  // Each row gives the first path with its answer, the path that follows, the step, and whether
  // that second call raises the overlay again.
  const chains: Chain[] = [
    ['the eligibility check, then the request lookup', CHECK, success({ DevicePlatform: 'Android' }), LOOKUP, () => checkSerialNumber(IMEI, 5001), false],
    ['linking the product, then the request refresh', UPDATE, success({}), LOOKUP, () => updateRequestAndGoToDeviceConditions(8801), false],
    ['the consumer product, then linking it', PRODUCT, success({ ConsumerProductID: 8802 }), UPDATE, () => addOrFetchConsumerProduct(2), true],
  ];

  test.each(chains)('%s', async (_name, first, answer, next, step, isRaisedAgain) => {
    const store = tradeInOnItsWay();
    let giveFirst: (given: FakeAnswer) => void = () => undefined;
    let giveNext: (given: FakeAnswer) => void = () => undefined;
    const backend = mockBackend()
      .on(first, () => new Promise<FakeAnswer>(resolve => (giveFirst = resolve)))
      .on(next, () => new Promise<FakeAnswer>(resolve => (giveNext = resolve)));
    recordNavigation();

    store.dispatch(step(store));
    await flush();
    store.dispatch(setLoading(false));
    giveFirst(answer);
    await flush();

    expect(backend.paths()).toEqual([first, next]);
    expect(store.getState().app.loading).toBe(isRaisedAgain);
    // Ends the chain with a failure. The overlay must be down afterwards in both kinds of row,
    // whether the second call raised it or ran without one.
    giveNext({ networkError: true });
    await flush();
    expect(store.getState().app.loading).toBe(false);
  });

  test('the request refresh, then the condition groups: no overlay comes back, and grading still opens', async () => {
    const store = tradeInOnItsWay();
    let giveRefresh: (given: FakeAnswer) => void = () => undefined;
    let giveGroups: (given: FakeAnswer) => void = () => undefined;
    const backend = mockBackend()
      .on(UPDATE, success({}))
      .on(LOOKUP, () => new Promise<FakeAnswer>(resolve => (giveRefresh = resolve)))
      .on(CONDITIONS, () => new Promise<FakeAnswer>(resolve => (giveGroups = resolve)));
    const navigation = recordNavigation();

    store.dispatch(updateRequestAndGoToDeviceConditions(8801));
    await flush();
    // By now the link update is answered and the refresh is waiting, so the overlay raised by the
    // linking is lowered in the middle of the chain. The condition fetch that follows has to leave
    // it down.
    store.dispatch(setLoading(false));
    giveRefresh(success(REQUEST));
    await flush();
    expect(backend.paths()).toEqual([UPDATE, LOOKUP, CONDITIONS]);
    expect(store.getState().app.loading).toBe(false);

    giveGroups(success([{ ConditionType: 'Screen Condition', MultipleSelect: false, Conditions: [{ DeviceConditionID: 101 }] }]));
    await flush();
    expect(navigation.map(move => ('name' in move ? [move.type, move.name] : [move.type]))).toEqual([['push', 'DeviceCondition']]);
    expect(store.getState().app.loading).toBe(false);
  });
});
