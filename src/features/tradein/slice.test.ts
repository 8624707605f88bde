/*
 * Runs the trade-in flow reducer on its own actions and compares whole states, so a field that
 * changes without being asked to shows up as well as one that fails to change. Most cases start
 * from a state with every later field filled, or from the initial one with a marker serial.
 * Clearing goes through the root reducer, because a store-wide action must reach this slice too.
 * Where nothing may change, the very same object is expected back, not an equal one. The last test
 * guards the status table.
 */
import type { Action } from '@/store/createReducer';
import { rootReducer } from '@/app/reducers';
import { clearState } from '@/store/rootReducer';
import * as flow from './slice';
import { initialTradeInFlowState, tradeInFlowReducer, type TradeInFlowState } from './slice';
import { tradeInStatus } from './status';

/**
 * Values differ from the initial ones throughout, so a field wrongly kept or dropped is visible.
 * Several tests share this object, and a reducer that altered it in place would disturb the
 * others.
 */
const filled: TradeInFlowState = {
  ...initialTradeInFlowState,
  consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
  tradeInRequest: { TradeInRequestID: 24001, StatusID: 1, consumerProduct: { BrandID: 3, DateOfPurchase: '2021-01-01' } },
  reseller: { ResellerID: 77 },
  serial: '356000000000001',
  isMessageSent: true,
  brand: { BrandID: 3, BrandName: 'Nova' },
  product: { ProductID: 9, ProductName: 'Nova 5' },
  isPoweringOn: false,
  devicePlatform: 'Android',
  consumerProductExists: true,
  deviceData: { ConsumerProductID: 61 },
  tradeInValue: 4200,
  tradeInAction: 'TradeIn',
  screenCondition: { Option: 'A', Description: 'Flawless' },
  bodyCondition: { Option: 'B', Description: 'Scratches' },
  deviceImages: [{ Tag: 'Front' }],
  userImage: [{ Tag: 'Id' }],
};

describe('tradeInFlow actions', () => {
  // Each row gives an action and just the fields it may change. The reseller row passes an extra
  // Name to show that it is left out, and the two platform rows pass both device sources, of which
  // ConsumerProductExists picks one.
  test.each<[string, Action, Partial<TradeInFlowState>]>([
    ['updateTradeInRequest', flow.updateTradeInRequest({ TradeInRequestID: 3 }), { tradeInRequest: { TradeInRequestID: 3 } }],
    ['updateConsumer', flow.updateConsumer({ ConsumerID: 8, MobileNo: '9000000000' }), { consumer: { ConsumerID: 8, MobileNo: '9000000000' } }],
    ['setResellerDetails keeps only ResellerID', flow.setResellerDetails({ ResellerID: 5, Name: 'x' } as never), { reseller: { ResellerID: 5 } }],
    ['updateSerial', flow.updateSerial('356000000000002'), { serial: '356000000000002' }],
    ['updatePowerState', flow.updatePowerState(false), { isPoweringOn: false }],
    ['updateTradeInBrand', flow.updateTradeInBrand({ BrandID: 1, BrandName: 'A' }), { brand: { BrandID: 1, BrandName: 'A' } }],
    ['updateTradeInProduct', flow.updateTradeInProduct({ ProductID: 2, ProductName: 'P' }), { product: { ProductID: 2, ProductName: 'P' } }],
    ['updateScreenCondition', flow.updateScreenCondition({ Option: 'A', Description: 'd' }), { screenCondition: { Option: 'A', Description: 'd' } }],
    ['updateBodyCondition', flow.updateBodyCondition({ Option: 'C', Description: 'e' }), { bodyCondition: { Option: 'C', Description: 'e' } }],
    ['updateDeviceImages', flow.updateDeviceImages([{ Tag: 'Back' }]), { deviceImages: [{ Tag: 'Back' }] }],
    ['updateUserImage', flow.updateUserImage([{ Tag: 'Id' }]), { userImage: [{ Tag: 'Id' }] }],
    ['updateDownloadMessageSent', flow.updateDownloadMessageSent(true), { isMessageSent: true }],
    [
      'updateDevicePlatform with an existing consumer product takes its details',
      flow.updateDevicePlatform({
        DevicePlatform: 'iOS',
        ConsumerProductExists: true,
        ConsumerProductDetails: { ConsumerProductID: 61 },
        ValidateDevice: { serialNumber: 'x' },
      }),
      { devicePlatform: 'iOS', consumerProductExists: true, deviceData: { ConsumerProductID: 61 } },
    ],
    [
      'updateDevicePlatform without one takes the validated device',
      flow.updateDevicePlatform({
        DevicePlatform: 'Android',
        ConsumerProductExists: false,
        ConsumerProductDetails: { ConsumerProductID: 61 },
        ValidateDevice: { serialNumber: '356' },
      }),
      { devicePlatform: 'Android', consumerProductExists: false, deviceData: { serialNumber: '356' } },
    ],
  ])('%s sets only its fields', (_name, action, changed) => {
    // The serial 'kept' stands for state the action must leave alone; only the updateSerial row
    // replaces it.
    const before = { ...initialTradeInFlowState, serial: 'kept' };
    // Freezing makes a write into the state itself throw. It is shallow, so nested objects are not
    // covered here.
    const frozen = Object.freeze({ ...before });
    const after = tradeInFlowReducer(frozen, action);
    expect(after).toEqual({ ...before, ...changed });
    // A new object is part of the contract: the saver of the kept trade-in compares flows by
    // identity and would miss a change made in place.
    expect(after).not.toBe(frozen);
  });

  // Three payload fields go to three places: Mop 5100 becomes tradeInValue, Action becomes
  // tradeInAction, and the date replaces 2021-01-01 inside the request's consumerProduct while its
  // BrandID 3 stays.
  test('updateTradeInValue also writes the purchase date into the stored consumer product', () => {
    const after = tradeInFlowReducer(filled, flow.updateTradeInValue({ Mop: 5100, Action: 'Recycle', DateOfPurchase: '2022-02-02' }));
    expect(after.tradeInValue).toBe(5100);
    expect(after.tradeInAction).toBe('Recycle');
    expect(after.tradeInRequest).toEqual({
      TradeInRequestID: 24001,
      StatusID: 1,
      consumerProduct: { BrandID: 3, DateOfPurchase: '2022-02-02' },
    });
    // The date sits two levels down, so the request and its product must both be copied; this
    // fails if the old state's product was written to.
    expect(filled.tradeInRequest.consumerProduct?.DateOfPurchase).toBe('2021-01-01');
  });

  // The date has nowhere to go here, and no consumerProduct may be created just to hold it.
  test('updateTradeInValue without a consumer product on the request sets only value and action', () => {
    const start = { ...initialTradeInFlowState, tradeInRequest: { TradeInRequestID: 7 } };
    const after = tradeInFlowReducer(start, flow.updateTradeInValue({ Mop: 900, Action: 'TradeIn', DateOfPurchase: '2022-02-02' }));
    expect(after).toEqual({ ...start, tradeInValue: 900, tradeInAction: 'TradeIn' });
  });

  // Sameness is decided by the id whether it comes as number or text, so 24001 and '24001' match.
  // The request is still replaced as given, with its new status and its id in the type it arrived
  // in.
  test.each([
    ['a refreshed copy of the same request', { TradeInRequestID: 24001, StatusID: 6 }],
    ['the same request with its id as text', { TradeInRequestID: '24001', StatusID: 5 }],
  ])('updateTradeInRequest with %s keeps the grades, the value and the pictures', (_name, request) => {
    const after = tradeInFlowReducer(filled, flow.updateTradeInRequest(request as never));
    expect(after).toEqual({ ...filled, tradeInRequest: request });
  });

  // Going from request 24001 to 24052 must not carry one device's grades, price or photos over to
  // another. Consumer, serial, brand and the remaining fields stay as they were.
  test('updateTradeInRequest with another request drops the earlier one\'s grades, value and pictures', () => {
    const other = { TradeInRequestID: 24052, StatusID: 6, consumerProduct: { BrandID: 4 } };
    const after = tradeInFlowReducer(filled, flow.updateTradeInRequest(other));
    // Destructuring takes the four dropped fields out; what remains in rest is the expected state,
    // apart from the request and the emptied picture lists.
    const {
      screenCondition: _screen,
      bodyCondition: _body,
      tradeInValue: _value,
      tradeInAction: _action,
      ...rest
    } = filled;
    expect(after).toEqual({ ...rest, tradeInRequest: other, deviceImages: [], userImage: [] });
    // toEqual treats a field set to undefined as absent, so these two checks are what prove that
    // the keys themselves are gone.
    expect(after).not.toHaveProperty('screenCondition');
    expect(after).not.toHaveProperty('tradeInValue');
  });

  test.each([
    ['clearTradeInFlowState', flow.clearTradeInFlowState()],
    ['the store-wide CLEAR_STATE', clearState()],
  ])('%s drops every later field and empties the reseller', (_name, action) => {
    // An undefined state with an unknown action yields each slice's initial state, over which the
    // filled flow is laid.
    const state = rootReducer({ ...rootReducer(undefined, { type: '@@init' }), tradeInFlow: filled }, action);
    // The empty state is spelled out instead of taken from initialTradeInFlowState, so a change to
    // that constant is noticed here.
    expect(state.tradeInFlow).toEqual({
      consumer: {},
      tradeInRequest: {},
      reseller: {},
      serial: '',
      deviceImages: [],
      userImage: [],
      isMessageSent: false,
    });
  });

  // Selectors read fields such as tradeInRequest.TradeInRequestID without a guard, so storing null
  // there would make them throw. A payload of the wrong shape therefore leaves the earlier value
  // in place.
  test.each([
    ['a request that is not a record', flow.updateTradeInRequest(null as never)],
    ['a consumer given as a list', flow.updateConsumer([] as never)],
    ['device images that are not a list', flow.updateDeviceImages(undefined as never)],
    ['photo-ID images given as a record', flow.updateUserImage({} as never)],
  ])('%s keeps the value the screens read', (_name, action) => {
    expect(tradeInFlowReducer(filled, action)).toBe(filled);
  });

  // Returning the same object lets identity comparisons treat the flow as unchanged.
  test('other actions leave the slice as it is', () => {
    expect(tradeInFlowReducer(filled, { type: 'SET_LOADING', payload: true })).toBe(filled);
  });
});

test('the status table keys match their constant names and ids run 1 to 12', () => {
  const entries = Object.entries(tradeInStatus);
  // Pairing each ConstantName with its key makes a mismatch name the entry at fault.
  expect(entries.map(([key, entry]) => [key, entry.ConstantName])).toEqual(entries.map(([key]) => [key, key]));
  // The ids are read in the table's own order, so moving an entry fails this as surely as a gap, a
  // duplicate or a thirteenth one.
  expect(entries.map(([, entry]) => entry.TradeInRequestStatusID)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
});
