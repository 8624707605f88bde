/*
 * Checks the request part of the trade-in: looking up a request by IMEI, creating one, closing one
 * for re-evaluation, and the answer to the power question. Each test dispatches a thunk, lets the
 * fake backend answer, and compares the bodies sent, the open sheet, the flow slice and the
 * navigation. A lookup either resumes the found request, shows a sheet, or creates a request;
 * re-evaluation closes the old request before it creates the next. The power answer then leads to
 * the diagnosis choice or to a refusal, and is carried into later create calls even after the flow
 * has been cleared.
 */
import { ENDPOINTS } from '@/api';
import { setLoading } from '@/store/appSlice';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { clearTradeInFlowState, updatePowerState } from './slice';
import { cancelRequest, getTradeInRequest, showTradeInOptions } from './lifecycle';
import type { TradeInFlowState } from './slice';

// The sheets' texts, written out as the agent reads them.
const NOT_ELIGIBLE = 'This device is not eligible for Trade-in.';
/**
 * Starts with the whole of NOT_ELIGIBLE, so the tests compare complete texts; a check for the
 * beginning alone would accept either sheet.
 */
const NOT_ELIGIBLE_RECYCLE =
  'This device is not eligible for Trade-in. Customer has an option to eRecycle their device.';
const ANOTHER_CONSUMER =
  'A trade-in request for this device has already been initiated with another consumer. We cannot proceed further';
const EXISTING_REQUEST = 'There is an existing Trade-in request for this device. Do you want to re-evaluate or continue?';
import { flush, handedOverlay, openSheet, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';

const { GET_TRADE_IN_REQUEST: GET, CREATE_TRADE_IN_REQUEST: CREATE, UPDATE_TRADE_IN_REQUEST: UPDATE } = ENDPOINTS;
const LINK = ENDPOINTS.SEND_DOWNLOAD_LINK;

const IMEI = '356200000000005';
const CONSUMER = { ConsumerID: 5001, MobileNo: '9876500001' };
const RESELLER = 77;
const LOCATION = 301;
/**
 * The id 25000 differs from the 24xxx ids of the found requests, so a test can tell from the flow
 * whether the new request or the old one became current.
 */
const created = { TradeInRequestID: 25000, StatusID: 1, ConsumerID: 5001, ProductUniqueID: IMEI };

/**
 * Holds the IMEI but no consumer, so the answer may be a request that belongs to somebody else.
 * That is why the ConsumerID in the record has to be compared afterwards.
 */
const lookupBody = { ShowCompletedRequest: true, ProductUniqueID: IMEI };
/**
 * DevicePowerState is a boolean in the create body, whereas the update sent from the refusal sheet
 * carries the number 0. The consumer can be replaced for requests that are created from another
 * consumer's row.
 */
const createBody = (DevicePowerState: boolean, ConsumerID: unknown = 5001) => ({
  ConsumerID,
  ResellerID: RESELLER,
  ProductUniqueID: IMEI,
  DevicePowerState,
  PartnerServiceLocationID: LOCATION,
});

/** The IMEI screen's state when it hands over: consumer known, device checked, loading on. */
function afterEligibility(flow: Partial<TradeInFlowState> = {}) {
  // The overrides are spread last, so a test can add a brand or replace one of the defaults.
  const store = storeWithFlow({ consumer: CONSUMER, serial: IMEI, devicePlatform: 'Android', reseller: { ResellerID: RESELLER }, ...flow });
  // The lookup takes over an overlay that is already standing. Starting with loading on makes the
  // later checks for false meaningful: the thunk must have lowered it.
  store.dispatch(setLoading(true));
  return store;
}

setUpFlowTests();

describe('getTradeInRequest: what a found request leads to', () => {
  // "resume" stores the request and opens the power question, "refuse" and "oops" show a sheet
  // with "Okay" alone, and "offer" lets the agent choose between re-evaluating and continuing.
  type Outcome = 'resume' | 'refuse' | 'offer' | 'oops';
  // The owner matters for statuses 5 and 6 only: the same consumer gets the offer, another one is
  // turned away. Statuses 7, 11 and 12 refuse both. The remaining ones resume for both, and so
  // does 99, which shows that a number outside 1 to 12 is not treated as an error.
  const byStatus: Record<number, Record<'same' | 'other', Outcome>> = {
    1: { same: 'resume', other: 'resume' },
    2: { same: 'resume', other: 'resume' },
    3: { same: 'resume', other: 'resume' },
    4: { same: 'resume', other: 'resume' },
    5: { same: 'offer', other: 'oops' },
    6: { same: 'offer', other: 'oops' },
    7: { same: 'refuse', other: 'refuse' },
    8: { same: 'resume', other: 'resume' },
    9: { same: 'resume', other: 'resume' },
    10: { same: 'resume', other: 'resume' },
    11: { same: 'refuse', other: 'refuse' },
    12: { same: 'refuse', other: 'refuse' },
    99: { same: 'resume', other: 'resume' },
  };
  // Object.entries returns the keys as strings, hence Number(status). Thirteen statuses with two
  // owners each make 26 cases; status 5, for example, yields [5, 'same', 'offer'] and [5, 'other',
  // 'oops'].
  const cases = Object.entries(byStatus).flatMap(([status, outcomes]) =>
    (['same', 'other'] as const).map(who => [Number(status), who, outcomes[who]] as const),
  );

  test.each(cases)('status %i, %s consumer: %s', async (StatusID, who, outcome) => {
    // The backend may send the consumer id as a text.
    const found = { TradeInRequestID: 24005, StatusID, ConsumerID: who === 'same' ? '5001' : 5002, ProductUniqueID: IMEI };
    const backend = mockBackend().on(GET, success(found));
    const navigation = recordNavigation();
    const store = afterEligibility();

    store.dispatch(getTradeInRequest(IMEI, 5001, RESELLER, LOCATION, handedOverlay(store)));
    await flush();

    // One lookup and nothing else: finding a request creates, updates or closes nothing until the
    // agent presses a button.
    expect(backend.calls.map(call => [call.path, call.body])).toEqual([[GET, lookupBody]]);
    expect(store.getState().app.loading).toBe(false);
    const sheet = openSheet(store);
    if (outcome === 'resume') {
      expect(sheet).toBeUndefined();
      expect(store.getState().tradeInFlow.tradeInRequest).toEqual(found);
      expect(navigation).toEqual([{ type: 'navigate', name: 'DevicePower', params: { serial: IMEI } }]);
      return;
    }
    expect(navigation).toEqual([]);
    // While a sheet is open the found request is not yet the current one. It enters the flow only
    // if the agent chooses to continue with it.
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual({});
    // The resume case has returned above, so the table needs only the three sheet outcomes. If no
    // sheet opened, both fields would be undefined and the comparison would fail.
    expect({ texts: sheet?.texts, buttons: sheet?.buttons }).toEqual(
      {
        refuse: { texts: [NOT_ELIGIBLE], buttons: ['Okay'] },
        oops: { texts: ['Oops', ANOTHER_CONSUMER], buttons: ['Okay'] },
        offer: { texts: [EXISTING_REQUEST], buttons: ['Re-evaluate', 'Continue Request'] },
      }[outcome],
    );
  });

  test.each(['refused', 'other consumer'])('"Okay" on the %s sheet goes Home and keeps the slice', async kind => {
    // Status 7 leads to the refusal. Status 6 with consumer 5002, looked up for 5001, leads to the
    // sheet about another consumer.
    const found = { TradeInRequestID: 24007, StatusID: kind === 'refused' ? 7 : 6, ConsumerID: 5002 };
    const backend = mockBackend().on(GET, success(found));
    const navigation = recordNavigation();
    const store = afterEligibility();
    const before = store.getState().tradeInFlow;

    store.dispatch(getTradeInRequest(IMEI, 5001, RESELLER, LOCATION, handedOverlay(store)));
    await flush();
    openSheet(store)!.press('Okay');
    await flush();

    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
    // toBe compares identity, so this is stricter than equal contents: neither the lookup nor
    // "Okay" may replace the flow object.
    expect(store.getState().tradeInFlow).toBe(before);
    expect(backend.paths()).toEqual([GET]);
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['a traded-in device', { StatusID: 12 }, [NOT_ELIGIBLE]],
    ['a request of another consumer', { StatusID: '6', ConsumerID: 5002 }, ['Oops', ANOTHER_CONSUMER]],
  ])('%s is refused by its sheet even when the record has no request id', async (_name, found, texts) => {
    // Neither record has a TradeInRequestID, and the second has its status as the text '6'. The
    // refusal has to be decided before the id is required, since nothing on these sheets uses it.
    // A record that would be resumed or continued without an id ends in a toast instead.
    mockBackend().on(GET, success(found));
    recordNavigation();
    const store = afterEligibility();

    store.dispatch(getTradeInRequest(IMEI, 5001, RESELLER, LOCATION, handedOverlay(store)));
    await flush();

    expect(store.getState().app.loading).toBe(false);
    expect(openSheet(store)?.texts).toEqual(texts);
    expect(toasts()).toEqual([]);
  });

  test('"Continue Request" makes the found request current and opens the value screen', async () => {
    const found = { TradeInRequestID: 24005, StatusID: 5, ConsumerID: 5001 };
    const backend = mockBackend().on(GET, success(found));
    const navigation = recordNavigation();
    const store = afterEligibility();

    store.dispatch(getTradeInRequest(IMEI, 5001, RESELLER, LOCATION, handedOverlay(store)));
    await flush();
    openSheet(store)!.press('Continue Request');
    await flush();

    expect(store.getState().tradeInFlow.tradeInRequest).toEqual(found);
    expect(navigation).toEqual([{ type: 'navigate', name: 'TradeInValue' }]);
    // The record from the lookup is used as it came; continuing neither fetches it again nor
    // changes its status.
    expect(backend.paths()).toEqual([GET]);
  });

  test('"Re-evaluate" closes the old request as not traded-in, then creates a new one', async () => {
    const backend = mockBackend()
      .on(GET, success({ TradeInRequestID: 24006, StatusID: 6, ConsumerID: 5001 }))
      .on(UPDATE, success({}))
      .on(CREATE, success(created));
    const navigation = recordNavigation();
    // The brand is there to show whether the flow survives. Consumer 5001 owns both the flow and
    // the request, so re-evaluating goes on with the same flow and must keep brand 3.
    const store = afterEligibility({ brand: { BrandID: 3, BrandName: 'Nova' } });

    store.dispatch(getTradeInRequest(IMEI, 5001, RESELLER, LOCATION, handedOverlay(store)));
    await flush();
    openSheet(store)!.press('Re-evaluate');
    await flush();

    // The order is part of the check: the old request gets StatusID 8 first, and the create
    // follows only when that has succeeded. The create carries DevicePowerState true because no
    // power question has been answered yet.
    expect(backend.calls.map(call => [call.path, call.body])).toEqual([
      [GET, lookupBody],
      [UPDATE, { TradeInRequestID: 24006, StatusID: 8 }],
      [CREATE, createBody(true)],
    ]);
    expect(store.getState().tradeInFlow).toMatchObject({ tradeInRequest: created, consumer: CONSUMER, brand: { BrandID: 3 } });
    expect(navigation).toEqual([{ type: 'navigate', name: 'DevicePower', params: { serial: IMEI } }]);
  });

  test.each<[string, FakeAnswer]>([
    ['no data', success(null)],
    ['an empty record', success({})],
    ['false as data', success(false)],
    ['an envelope failure', failure({ msg: 'No trade-in request found for this device' })],
  ])('%s creates a request and opens the power question with the IMEI', async (_name, answer) => {
    // These four answers all mean that the device has no request: null, an empty record, false,
    // and a failure reported by the backend itself. Such a failure is therefore not an error to
    // the agent, and no toast appears.
    const backend = mockBackend().on(GET, answer).on(CREATE, success(created));
    const navigation = recordNavigation();
    const store = afterEligibility();

    store.dispatch(getTradeInRequest(IMEI, 5001, RESELLER, LOCATION, handedOverlay(store)));
    await flush();

    expect(backend.calls.map(call => [call.path, call.body])).toEqual([
      [GET, lookupBody],
      [CREATE, createBody(true)],
    ]);
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual(created);
    expect(navigation).toEqual([{ type: 'navigate', name: 'DevicePower', params: { serial: IMEI } }]);
    expect(toasts()).toEqual([]);
  });

  test.each<[string, FakeAnswer]>([
    ['the lookup is lost', { networkError: true }],
    ['the lookup answers something unreadable', success('later')],
    ['the lookup answers a request to resume without its id', success({ StatusID: 1 })],
    ['the lookup answers a request to continue without its id', success({ StatusID: 5, ConsumerID: 5001 })],
  ])('%s: toast only, no request is created', async (_name, answer) => {
    // Here it stays unknown whether a request exists, or one exists but cannot be addressed.
    // Creating another could give the device a second request, so the step stops. Compare {
    // StatusID: 1 }, which describes a request without its id, with the empty record above, which
    // describes none.
    const backend = mockBackend().on(GET, answer);
    const navigation = recordNavigation();
    const store = afterEligibility();

    store.dispatch(getTradeInRequest(IMEI, 5001, RESELLER, LOCATION, handedOverlay(store)));
    await flush();

    expect(backend.paths()).toEqual([GET]);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().app.loading).toBe(false);
    expect(navigation).toEqual([]);
    expect(openSheet(store)).toBeUndefined();
  });

  test.each<[string, FakeAnswer]>([
    ['an envelope failure', failure({ msg: 'There is already an open trade-in request' })],
    ['no network', { networkError: true }],
    ['a success without a request', success(null)],
  ])('a create answered with %s: toast, the agent stays', async (_name, answer) => {
    // The lookup finds nothing, so the create is what fails. A success whose data is null counts
    // as a failure too: without a request the following steps would have no TradeInRequestID to
    // send.
    mockBackend().on(GET, success(null)).on(CREATE, answer);
    const navigation = recordNavigation();
    const store = afterEligibility();

    store.dispatch(getTradeInRequest(IMEI, 5001, RESELLER, LOCATION, handedOverlay(store)));
    await flush();

    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual({});
    expect(navigation).toEqual([]);
  });
});

describe('re-evaluation', () => {
  test.each<[string, FakeAnswer]>([
    ['an envelope failure', failure()],
    ['no network', { networkError: true }],
  ])('a status update answered with %s creates nothing and runs no callback', async (_name, answer) => {
    const backend = mockBackend().on(UPDATE, answer).on(CREATE, success(created));
    const navigation = recordNavigation();
    const store = afterEligibility();
    const before = store.getState().tradeInFlow;
    const reload = jest.fn();

    store.dispatch(cancelRequest(IMEI, 5001, RESELLER, LOCATION, 24006, { onDone: reload, consumerMobile: '9876500001' }));
    await flush();

    expect(backend.paths()).toEqual([UPDATE]);
    // The callback and the create both depend on the old request being closed. After a failed
    // update it is still open, so neither may run.
    expect(reload).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().app.loading).toBe(false);
    // A row mobile number is passed, which on success starts a fresh flow. The unchanged object
    // shows that the old flow is given up only after the update has succeeded.
    expect(store.getState().tradeInFlow).toBe(before);
    expect(navigation).toEqual([]);
  });

  // The flow in progress: Asha (5001) with a brand; the re-evaluated request belongs to the row.
  test.each<[string, string | undefined, number, Partial<TradeInFlowState>]>([
    ['row mobile given, same consumer: a fresh flow for the row', '9876500001', 5001, {
      consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
      brand: undefined,
    }],
    ['row mobile given, another consumer: a fresh flow for the row', '9876500002', 5002, {
      consumer: { ConsumerID: 5002, MobileNo: '9876500002' },
      brand: undefined,
    }],
    ['no row mobile, same consumer: the flow in progress goes on', undefined, 5001, {
      consumer: CONSUMER,
      brand: { BrandID: 3, BrandName: 'Nova' },
    }],
    ['no row mobile, another consumer: a fresh flow without a number', undefined, 5002, {
      consumer: { ConsumerID: 5002 },
      brand: undefined,
    }],
  ])('%s', async (_name, rowMobile, rowConsumerId, expected) => {
    const backend = mockBackend().on(UPDATE, success({})).on(CREATE, success({ ...created, ConsumerID: rowConsumerId }));
    recordNavigation();
    // The flow belongs to consumer 5001 and has a brand. It goes on only when the row gives no
    // mobile number and names that same consumer; then brand 3 stays. Otherwise the flow is
    // started anew for the row, and for 5002 without a number the consumer is just { ConsumerID:
    // 5002 }, so 5001's number is not carried over.
    const store = afterEligibility({ brand: { BrandID: 3, BrandName: 'Nova' } });

    store.dispatch(cancelRequest(IMEI, rowConsumerId, RESELLER, LOCATION, 24011, { consumerMobile: rowMobile }));
    await flush();

    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24011, StatusID: 8 }]);
    expect(backend.bodiesOf(CREATE)).toEqual([createBody(true, rowConsumerId)]);
    const flow = store.getState().tradeInFlow;
    expect({ consumer: flow.consumer, brand: flow.brand }).toEqual(expected);
    // Serial and reseller must be set whether the flow was restarted or continued, because the
    // steps after the create still work with them.
    expect(flow).toMatchObject({ serial: IMEI, reseller: { ResellerID: RESELLER } });
  });

  test('from a request row: the new trade-in and its power step use the row consumer, not an earlier one', async () => {
    const backend = mockBackend()
      .on(UPDATE, success({}))
      .on(CREATE, success({ ...created, ConsumerID: 5003 }))
      .on(LINK, success({ Sent: true }));
    const navigation = recordNavigation();
    // An earlier trade-in that ended without clearing: another consumer and another device.
    const store = storeWithFlow({
      consumer: { ConsumerID: 5001, MobileNo: '9876500001', Name: 'Earlier' },
      tradeInRequest: { TradeInRequestID: 23000 },
      reseller: { ResellerID: RESELLER },
      serial: '356000000000001',
      devicePlatform: 'Android',
      consumerProductExists: true,
      deviceData: { ConsumerProductID: 61 },
      isMessageSent: true,
    });
    // The check inside the callback fixes its moment: the update has been sent and the create has
    // not, so the caller's list can reload without waiting for the new request.
    const reload = jest.fn(() => expect(backend.paths()).toEqual([UPDATE]));

    store.dispatch(cancelRequest(IMEI, 5003, RESELLER, LOCATION, 24010, { onDone: reload, consumerMobile: '9876500003' }));
    await flush();

    expect(reload).toHaveBeenCalledTimes(1);
    expect(backend.bodiesOf(CREATE)).toEqual([createBody(true, 5003)]);
    // The whole slice is compared, so a leftover of the earlier trade-in would fail the test: its
    // platform, its product 61 or its sent mark. toEqual treats a field that is undefined like one
    // that is absent.
    expect(store.getState().tradeInFlow).toEqual({
      consumer: { ConsumerID: 5003, MobileNo: '9876500003' },
      tradeInRequest: { ...created, ConsumerID: 5003 },
      reseller: { ResellerID: RESELLER },
      serial: IMEI,
      deviceImages: [],
      userImage: [],
      isMessageSent: false,
      // Not the earlier device: this one, known by its IMEI alone.
      consumerProductExists: false,
      deviceData: { serialNumber: IMEI },
    });
    expect(navigation).toEqual([{ type: 'navigate', name: 'DevicePower', params: { serial: IMEI } }]);

    store.dispatch(updatePowerState(true));
    store.dispatch(showTradeInOptions(true, IMEI));
    await flush();

    // The link goes to the row's number. It is sent at all only because the restart reset
    // isMessageSent, which the earlier trade-in had left at true.
    expect(backend.bodiesOf(LINK)).toEqual([{ MobileNo: '9876500003', Source: 'Zelvo', Purpose: 'TradeIn' }]);
    // Index 1, since the first update is the one that closed request 24010. This one names the new
    // request, 25000, and the row's consumer.
    expect(backend.bodiesOf(UPDATE)[1]).toEqual({ TradeInRequestID: 25000, ConsumerID: 5003 });
  });
});

describe('re-evaluation from a row: the device of the new trade-in', () => {
  // Its ConsumerProductID is set, so the row becomes the flow's device unchanged. It has no
  // DevicePlatform, and the platform must then be undefined instead of the earlier device's iOS.
  const rowWithProduct = { ConsumerProductID: 8838, BrandID: 41, ProductID: 4105, DateOfPurchase: '2024-05-10', product: { ProductName: 'Novaline Regal 5G' } };
  // A ConsumerProductID of null counts as no product. If the create answer names none either, the
  // device is described from this row under other field names: DateOfPurchase becomes
  // registrationDate and PurchaseCountry becomes purchaseCountry.
  const rowWithoutProduct = { ConsumerProductID: null, BrandID: 42, ProductID: 4203, DateOfPurchase: '2023-08-21', PurchaseCountry: 'IN' };
  // Arrives as consumerProduct in the create answer and fills the gap when the row has no product.
  // Its DevicePlatform is taken into the flow as well.
  const createdProduct = { ConsumerProductID: 8840, ProductUniqueID: IMEI, BrandID: 42, DevicePlatform: 'Android' };

  test.each<[string, unknown, unknown, Partial<TradeInFlowState>]>([
    ['the row names its consumer product: linked as it is', rowWithProduct, undefined, {
      consumerProductExists: true,
      deviceData: rowWithProduct,
      devicePlatform: undefined,
    }],
    ['the row has none, the new request names one: that one', rowWithoutProduct, createdProduct, {
      consumerProductExists: true,
      deviceData: createdProduct,
      devicePlatform: 'Android',
    }],
    ['neither names one: the device by its IMEI, brand, product and date, to be registered', rowWithoutProduct, { ConsumerProductID: null }, {
      consumerProductExists: false,
      deviceData: { serialNumber: IMEI, BrandID: 42, ProductID: 4203, registrationDate: '2023-08-21', purchaseCountry: 'IN' },
      devicePlatform: undefined,
    }],
  ])('%s', async (_case, rowProduct, newProduct, expected) => {
    mockBackend()
      .on(UPDATE, success({}))
      .on(CREATE, success({ ...created, ConsumerID: 5003, consumerProduct: newProduct }));
    recordNavigation();
    // An earlier trade-in's device is still in the flow.
    const store = storeWithFlow({
      consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
      reseller: { ResellerID: RESELLER },
      serial: '356000000000001',
      devicePlatform: 'iOS',
      consumerProductExists: true,
      deviceData: { ConsumerProductID: 61 },
    });

    // rowProduct is handed over with the call because the flow still describes the earlier device,
    // with product 61, which says nothing about the device in the row.
    store.dispatch(cancelRequest(IMEI, 5003, RESELLER, LOCATION, 24010, { consumerMobile: '9876500003', rowProduct }));
    await flush();

    const flow = store.getState().tradeInFlow;
    expect({ consumerProductExists: flow.consumerProductExists, deviceData: flow.deviceData, devicePlatform: flow.devicePlatform }).toEqual(
      expected,
    );
  });
});

describe('the last power answer', () => {
  // Three creates are traced. The first carries true as the starting value, the second false after
  // the answer "No", the third true after "Yes".
  test('starts true and carries the latest answer into every later request, across trade-ins', async () => {
    const backend = mockBackend().on(GET, success(null)).on(CREATE, success(created)).on(UPDATE, success({}));
    recordNavigation();
    const store = afterEligibility({ tradeInRequest: { TradeInRequestID: 24001 } });

    store.dispatch(getTradeInRequest(IMEI, 5001, RESELLER, LOCATION, handedOverlay(store)));
    await flush();
    // "Okay" is not pressed on the sheet that follows; giving the answer is enough for the next
    // create to carry it.
    store.dispatch(showTradeInOptions(false, IMEI));
    // Clears the flow between the answer and the next lookup. The second create still carries
    // false, so the power answer must outlive the flow.
    store.dispatch(clearTradeInFlowState());
    store.dispatch(getTradeInRequest(IMEI, 5001, RESELLER, LOCATION, handedOverlay(store)));
    await flush();
    store.dispatch(showTradeInOptions(true, IMEI));
    await flush();
    store.dispatch(getTradeInRequest(IMEI, 5001, RESELLER, LOCATION, handedOverlay(store)));
    await flush();

    expect(backend.bodiesOf(CREATE).map(body => (body as { DevicePowerState: unknown }).DevicePowerState)).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('showTradeInOptions', () => {
  // The least a flow needs for this step: the consumer supplies the id and the number for the
  // link, the request supplies the id to update.
  const current = { consumer: CONSUMER, tradeInRequest: { TradeInRequestID: 24001 } };

  test.each<[string | undefined, boolean, boolean, string | undefined]>([
    // platform, switches on, link sent, refusal title
    ['Android', true, true, undefined],
    ['iOS', true, true, undefined],
    ['Android', false, false, NOT_ELIGIBLE],
    ['iOS', false, true, NOT_ELIGIBLE_RECYCLE],
    [undefined, false, true, NOT_ELIGIBLE_RECYCLE],
  ])('platform %p, switches on %p: link %p, sheet %p', async (devicePlatform, isOn, isLinkSent, title) => {
    const backend = mockBackend().on(UPDATE, success({})).on(LINK, success({ Sent: true }));
    recordNavigation();
    const store = storeWithFlow({ ...current, devicePlatform });

    store.dispatch(showTradeInOptions(isOn, IMEI));
    await flush();

    // The link is withheld in one row only, an Android device that does not switch on. An unknown
    // platform is handled like iOS: the link goes out, and the refusal mentions eRecycle.
    expect(backend.bodiesOf(LINK)).toEqual(isLinkSent ? [{ MobileNo: '9876500001', Source: 'Zelvo', Purpose: 'TradeIn' }] : []);
    expect(store.getState().tradeInFlow.isMessageSent).toBe(isLinkSent);
    // A device that switches on opens no sheet, so the optional access gives undefined, matching
    // the undefined title in the table.
    expect(openSheet(store)?.texts).toEqual(title === undefined ? undefined : [title]);
  });

  test.each<[string, unknown, unknown[]]>([
    ['a number', 9876500001, [{ MobileNo: 9876500001, Source: 'Zelvo', Purpose: 'TradeIn' }]],
    ['absent', undefined, []],
  ])('a consumer mobile number that is %s: link body %j', async (_name, MobileNo, bodies) => {
    const backend = mockBackend().on(UPDATE, success({})).on(LINK, success({}));
    recordNavigation();
    // The cast lets the test store a numeric or absent number that the consumer type may not
    // accept. A number is sent on as a number, not turned into text.
    const store = storeWithFlow({ ...current, consumer: { ConsumerID: 5001, MobileNo } as never, devicePlatform: 'Android' });

    store.dispatch(showTradeInOptions(true, IMEI));
    await flush();

    expect(backend.bodiesOf(LINK)).toEqual(bodies);
    // A missing mobile number holds back the link alone; the request is still updated and the flow
    // can continue.
    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24001, ConsumerID: 5001 }]);
  });

  test('"Yes": the request gets the consumer, then the diagnosis choice opens', async () => {
    const backend = mockBackend().on(UPDATE, success({})).on(LINK, success({}));
    const navigation = recordNavigation();
    const store = storeWithFlow({ ...current, devicePlatform: 'Android' });

    store.dispatch(showTradeInOptions(true, IMEI));
    // Checked before flush(), so the overlay must go up during the dispatch itself. Otherwise a
    // second tap could come in while the update is leaving.
    expect(store.getState().app.loading).toBe(true);
    await flush();

    // The "Yes" update has no DevicePowerState, unlike the refusal, which records 0.
    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24001, ConsumerID: 5001 }]);
    expect(store.getState().app.loading).toBe(false);
    expect(navigation).toEqual([{ type: 'navigate', name: 'SelectDiagnosis' }]);
  });

  test('"Yes" with a failing update: toast, the agent stays on the power question', async () => {
    // The link succeeds, so the one toast belongs to the update. The diagnosis choice opens only
    // when the request has really received the consumer.
    mockBackend().on(UPDATE, failure()).on(LINK, success({}));
    const navigation = recordNavigation();
    const store = storeWithFlow({ ...current, devicePlatform: 'Android' });

    store.dispatch(showTradeInOptions(true, IMEI));
    await flush();

    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().app.loading).toBe(false);
    expect(navigation).toEqual([]);
  });

  test('the link goes once per trade-in, and again only after a failed send', async () => {
    // A third answer is prepared for the link although two sends are expected, so an unwanted
    // third send would show in the count and not as a missing answer.
    const backend = mockBackend()
      .on(UPDATE, success({}))
      .on(LINK, { networkError: true }, success({}), success({}));
    recordNavigation();
    const store = storeWithFlow({ ...current, devicePlatform: 'Android' });

    // Three answers, two sends: the first send fails and leaves isMessageSent false, the second
    // succeeds and sets it, the third is skipped. flush() belongs inside the loop, since the mark
    // is set only when the answer has arrived.
    for (let answer = 0; answer < 3; answer += 1) {
      store.dispatch(showTradeInOptions(true, IMEI));
      await flush();
    }

    expect(backend.bodiesOf(LINK)).toHaveLength(2);
    expect(store.getState().tradeInFlow.isMessageSent).toBe(true);
    // The failed send gets the client's own toast and nothing else.
    expect(toasts()).toEqual(['Something went wrong']);
  });

  test('"Okay" on the refusal records power state 0, goes Home at once and again on success', async () => {
    const backend = mockBackend().on(UPDATE, success({})).on(LINK, success({}));
    const navigation = recordNavigation();
    const store = storeWithFlow({ ...current, devicePlatform: 'Android' });
    const before = store.getState().tradeInFlow;

    store.dispatch(showTradeInOptions(false, IMEI));
    // The refusal sheet alone records nothing at the backend; the update waits for "Okay".
    expect(backend.calls).toEqual([]);
    openSheet(store)!.press('Okay');

    expect(store.getState().app.loading).toBe(true);
    // Still before flush(), so this reset does not wait for the backend. The agent is Home while
    // the overlay stands and the update is running.
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
    await flush();

    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24001, ConsumerID: 5001, DevicePowerState: 0 }]);
    expect(store.getState().app.loading).toBe(false);
    expect(navigation).toEqual([
      { type: 'reset', name: 'Home' },
      { type: 'reset', name: 'Home' },
    ]);
    // Recording the power state leaves the flow object untouched, so consumer and request are
    // still there once the agent is Home.
    expect(store.getState().tradeInFlow).toBe(before);
  });

  test('"Okay" with a failing update: Home, loading off and the toast', async () => {
    mockBackend().on(UPDATE, { networkError: true });
    const navigation = recordNavigation();
    const store = storeWithFlow({ ...current, devicePlatform: 'Android' });

    store.dispatch(showTradeInOptions(false, IMEI));
    openSheet(store)!.press('Okay');
    await flush();

    // Only the immediate reset remains, because the second one belongs to a successful update. The
    // failure is told by the toast while the agent is already Home.
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
    expect(store.getState().app.loading).toBe(false);
    expect(toasts()).toEqual(['Something went wrong']);
  });
});
