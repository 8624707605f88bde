/*
 * Mounts the IMEI screen on its route with a fresh store and a faked backend, then enters numbers
 * the way an agent would: by typing, pasting or scanning. The screen starts the check itself at
 * the fifteenth digit, so no case presses a send button. Backend answers are registered before the
 * number is entered, because the check goes out within the change event. Results are read from the
 * posted bodies, the store, the toasts, the open sheet and the recorded navigation. The service
 * location cases stand apart: they call the selector directly and render nothing.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { ENDPOINTS } from '@/api';
import type { AppStore } from '@/store';
import type { UserConfig } from '@/store/persistSlice';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { recordNavigationPerTest, renderOnRoute, typingUser } from '@/test/navigation';
import { makeTestStore } from '@/test/render';
import { updateConsumer, updateTradeInBrand, updateTradeInProduct } from '@/features/tradein/slice';
import type { BrandRecord } from '@/features/tradein/types';
import { partnerServiceLocationId } from '@/features/tradein/selectors';
import { SETTLE_MS } from '@/ui/scanner/ImeiScanner';
import SerialImeiContainer from './SerialImeiContainer';

const CHECK = ENDPOINTS.CHECK_TRADE_IN_ELIGIBILITY;
const LOOKUP = ENDPOINTS.GET_TRADE_IN_REQUEST;
const CREATE = ENDPOINTS.CREATE_TRADE_IN_REQUEST;
const IMEI = '356000000000001';

/**
 * The accepted answer. checkSerialNumber requires the data to be a record before it stores
 * anything; ValidateDevice is the part expected back as the flow's deviceData.
 */
const ELIGIBLE = {
  DevicePlatform: 'Android',
  ConsumerProductExists: false,
  ConsumerProductDetails: null,
  ValidateDevice: { serialNumber: IMEI, registrationDate: '2025-01-01', purchaseCountry: 'IN' },
};

/**
 * Cases read this list from index 0 and expect it empty after a refusal, so it has to start empty
 * in each test.
 */
const operations = recordNavigationPerTest();
const user = typingUser;

const ACME: BrandRecord = { BrandID: 31, BrandName: 'Acme Phones', IsTradeInAllowed: true };
/**
 * ValidForEntireBrand is what keeps ProductID out of the check's body, even while a model is still
 * in the flow. ACME lacks it, so a check for ACME names the chosen model.
 */
const ORBITEL: BrandRecord = {
  BrandID: 24,
  BrandName: 'Orbitel',
  IsTradeInAllowed: true,
  WarrantyCheckDetails: { ValidForEntireBrand: true },
};

/**
 * Fills the flow before rendering and returns the store, so a case can read state after the check.
 * The two service locations let the accepted case prove that the first one, 301, is sent.
 */
function openImei({ withProduct = true, brands = [ACME], routeConsumerId = 5001 } = {}) {
  const store: AppStore = makeTestStore({
    persist: {
      accessToken: 't',
      uid: 77,
      isLoggedIn: true,
      userConfig: { userID: 77, servicelocations: [301, 302] },
    },
  });
  // The flow's consumer stays 5001 whatever routeConsumerId is, which lets a case pull the two
  // apart.
  store.dispatch(updateConsumer({ ConsumerID: 5001, MobileNo: '9876500001' }));
  // Brands in the order the agent chose them; the model, if any, after the first.
  brands.forEach((brand, index) => {
    store.dispatch(updateTradeInBrand(brand));
    // With [ACME, ORBITEL] the dispatches are brand 31, product 3101, brand 24, which leaves a
    // model of the first brand beside the second brand.
    if (index === 0 && withProduct) {
      store.dispatch(updateTradeInProduct({ ProductID: 3101, ProductName: 'Acme A10' }));
    }
  });
  renderOnRoute('SerialImei', { ConsumerID: routeConsumerId, flow: 2, isPushed: false }, <SerialImeiContainer />, store);
  return store;
}

/**
 * A function rather than a constant, so the field is looked up in the current tree at each use.
 */
const input = () => screen.getByLabelText('Enter IMEI');

/** The title and message of the open sheet, or undefined when none is open. */
function openSheet(store: AppStore) {
  // The store holds the sheet as a render function, so its texts can be read once that function is
  // rendered here.
  const { isBSOpen, renderBottomsheet } = store.getState().app;
  if (!isBSOpen) {
    return undefined;
  }
  // This render also points `screen` at the sheet. Read the IMEI field before calling openSheet,
  // or input() will search the wrong tree.
  const sheet = render(<>{renderBottomsheet()}</>);
  // Matching the host type 'Text' counts a text once, not again for the component wrapping it. The
  // result follows tree order: title, message, button label.
  const texts = sheet.UNSAFE_root.findAll(node => typeof node.props.children === 'string' && String(node.type) === 'Text');
  return texts.map(node => node.props.children as string);
}

describe('entry', () => {
  test('opens focused with the label; fourteen digits send nothing, the fifteenth sends the check', async () => {
    // A refusal ends the flow at the check, so cases about entry need no answer for the lookup or
    // the create.
    const backend = mockBackend().on(CHECK, failure());
    openImei();
    expect(screen.getByText('IMEI')).toBeTruthy();
    expect(screen.getByText('Enter IMEI')).toBeTruthy();
    expect(input()).toHaveProp('autoFocus', true);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Fourteen digits are one short of IMEI_LENGTH, so neither the keyboard nor the backend is
    // touched yet.
    await user().type(input(), IMEI.slice(0, 14));
    expect(backend.calls).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    await user().type(input(), '1');
    expect(backend.bodiesOf(CHECK)).toEqual([
      { ProductUniqueID: IMEI, BrandID: 31, ConsumerID: 5001, ProductID: 3101 },
    ]);
    expect(dismiss).toHaveBeenCalled();
  });

  test('letters and other characters cannot be entered; extra digits send no second check', async () => {
    const backend = mockBackend().on(CHECK, failure());
    openImei();
    // The digits among these characters are 356, eleven zeros, 1, 9, 9. The first fifteen make up
    // IMEI and the mask drops both nines; the unchanged text then equals the screen's previous
    // value, which stops a second check.
    await user().type(input(), '35a6-00 000000000 1 99');
    expect(input()).toHaveDisplayValue(IMEI);
    await waitFor(() => expect(backend.bodiesOf(CHECK)).toEqual([expect.objectContaining({ ProductUniqueID: IMEI })]));
  });

  test('another full IMEI pasted over the first one checks again', async () => {
    const backend = mockBackend().on(CHECK, failure());
    openImei();
    await user().type(input(), IMEI);
    // The field goes from one full number to another without ever being shorter. Comparing the
    // text with the previous one, and not just its length, is what lets this second check through.
    fireEvent.changeText(input(), '356000000000099');
    expect(backend.bodiesOf(CHECK).map(body => (body as { ProductUniqueID: string }).ProductUniqueID)).toEqual([
      IMEI,
      '356000000000099',
    ]);
  });

  // A paste goes through the mask as typed digits do: digits only, the first fifteen, one check.
  test.each<[string, string, string, string, string[]]>([
    ['sixteen digits pasted into the empty field: the first fifteen, checked once', '', '3560000000000012', '356000000000001', [IMEI]],
    ['sixteen digits pasted over an IMEI: the first fifteen, checked', IMEI, '3569999999999998', '356999999999999', [IMEI, '356999999999999']],
    ['an IMEI and one more digit pasted over itself: nothing checked again', IMEI, `${IMEI}7`, IMEI, [IMEI]],
    ['a twenty-digit paste with blanks: the first fifteen digits', '', '35600 00000 00003 23456', '356000000000003', ['356000000000003']],
  ])('%s', async (_name, typedFirst, pasted, shown, checked) => {
    const backend = mockBackend().on(CHECK, failure());
    openImei();
    // The rows with an empty first value skip typing, so the paste is the very first change the
    // screen sees.
    if (typedFirst !== '') {
      await user().type(input(), typedFirst);
    }
    fireEvent.changeText(input(), pasted);
    expect(input()).toHaveDisplayValue(shown);
    // failure() carries no code, so the refusal opens a sheet. A toast here would have come from
    // the paste itself.
    expect(toasts()).toEqual([]);
    expect(backend.bodiesOf(CHECK).map(body => (body as { ProductUniqueID: string }).ProductUniqueID)).toEqual(checked);
  });

  test('fifteen digits pasted with blanks are read as the IMEI and checked', async () => {
    const backend = mockBackend().on(CHECK, failure());
    openImei();
    // The raw paste is 17 characters long. The screen counts the masked text, which is 15, so the
    // check still starts.
    fireEvent.changeText(input(), '35600 00000 00001');
    expect(input()).toHaveDisplayValue(IMEI);
    expect(backend.bodiesOf(CHECK)).toEqual([expect.objectContaining({ ProductUniqueID: IMEI })]);
  });

  test('removing and re-typing the last digit checks again', async () => {
    const backend = mockBackend().on(CHECK, failure());
    openImei();
    await user().type(input(), IMEI);
    // The backspace reports fourteen digits and these become the previous value. Any fifteenth
    // digit then counts as new, so even the same digit typed again would send a check.
    await user().type(input(), '{Backspace}2');
    expect(backend.bodiesOf(CHECK).map(body => (body as { ProductUniqueID: string }).ProductUniqueID)).toEqual([
      IMEI,
      '356000000000002',
    ]);
  });

  test.each([
    ['no model was chosen', { withProduct: false }, 31],
    ['the model left in the flow belongs to a brand chosen before', { brands: [ACME, ORBITEL] }, 24],
  ])('a brand valid as a whole is checked without ProductID: %s', async (_name, options, BrandID) => {
    // The rows leave ProductID out for different reasons: the first has no product in the flow,
    // the second has product 3101 but a brand valid as a whole.
    const backend = mockBackend().on(CHECK, failure());
    openImei(options);
    await user().type(input(), IMEI);
    expect(backend.bodiesOf(CHECK)).toEqual([{ ProductUniqueID: IMEI, BrandID, ConsumerID: 5001 }]);
  });
});

describe('scanning the IMEI', () => {
  // The mocked camera module exposes this function so that a test can feed in barcode values
  // without a camera.
  const { __scan: scan } = jest.requireMock('react-native-vision-camera-barcode-scanner') as { __scan: (values: string[]) => void };
  // The order matters: open the scanner, let its pending work finish, deliver the values, then
  // move the fake clock by SETTLE_MS before the outcome is read.
  async function scanned(values: string[]) {
    fireEvent.press(screen.getByRole('button', { name: 'Scan IMEI' }));
    // Advancing by zero still runs due timers and pending promises, so the scanner can finish
    // opening before a value arrives.
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => scan(values));
    await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  }

  test('a scanned IMEI replaces the typed digits and sends the check as the fifteenth digit does', async () => {
    const backend = mockBackend().on(CHECK, failure());
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    openImei();
    await user().type(input(), '3569');
    await scanned(['490154203237518']);
    // The scan replaces the text. Appended to 3569 and cut at fifteen digits, it would have shown
    // 356949015420323.
    expect(input()).toHaveDisplayValue('490154203237518');
    expect(backend.bodiesOf(CHECK)).toEqual([{ ProductUniqueID: '490154203237518', BrandID: 31, ConsumerID: 5001, ProductID: 3101 }]);
    expect(dismiss).toHaveBeenCalled();
  });

  test('a scanned code that is no IMEI is refused with its message; the field keeps its digits and checks nothing', async () => {
    const backend = mockBackend().on(CHECK, failure());
    openImei();
    await user().type(input(), '3569');
    // A paste of these seventeen digits would be cut to fifteen and checked. From the scanner they
    // are refused whole.
    await scanned(['35690000000011412']);
    expect(toasts()).toEqual(['Please scan the IMEI barcode']);
    // A refused scan leaves the scanner open, so it is closed before the field is read.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(input()).toHaveDisplayValue('3569');
    expect(backend.calls).toEqual([]);
  });
});

describe('accepted IMEI', () => {
  test('stores the device and hands over to the request lifecycle with loading still on', async () => {
    // The lookup answers null, meaning there is no request to carry on with, so the lifecycle goes
    // on to create one.
    const backend = mockBackend()
      .on(CHECK, success(ELIGIBLE))
      .on(LOOKUP, success(null))
      .on(CREATE, success({ TradeInRequestID: 9001, StatusID: 1 }));
    const store = openImei();
    await user().type(input(), IMEI);
    // The check's success handler stores the device before it dispatches the lookup. Once the
    // lookup has been posted, the flow can be read without a further wait.
    await waitFor(() => expect(backend.bodiesOf(LOOKUP)).toHaveLength(1));
    const flow = store.getState().tradeInFlow;
    expect(flow.serial).toBe(IMEI);
    expect(flow.devicePlatform).toBe('Android');
    expect(flow.deviceData).toEqual(ELIGIBLE.ValidateDevice);
    expect(store.getState().serialImei).toEqual({ isValid: true, isValidationShown: false });
    await waitFor(() => expect(operations).toHaveLength(1));
    // The lifecycle was given the agent's id and the first partner service location.
    expect(backend.bodiesOf(CREATE)).toEqual([
      expect.objectContaining({ ConsumerID: 5001, ResellerID: 77, ProductUniqueID: IMEI, PartnerServiceLocationID: 301 }),
    ]);
    expect(operations[0]).toEqual({ type: 'navigate', name: 'DevicePower', params: { serial: IMEI } });
    // The check keeps the overlay up on success and passes it on, so loading ends with the
    // lifecycle's decision.
    expect(store.getState().app.loading).toBe(false);
  });

  test("a route consumer other than the flow's: the check names the route's, the request is the flow consumer's", async () => {
    const backend = mockBackend()
      .on(CHECK, success(ELIGIBLE))
      .on(LOOKUP, success(null))
      .on(CREATE, success({ TradeInRequestID: 9002, StatusID: 1 }));
    // The container prefers the route's 5009 for the check. The lifecycle is given the flow's
    // 5001, since the flow has a consumer.
    openImei({ routeConsumerId: 5009 });
    await user().type(input(), IMEI);
    await waitFor(() => expect(operations).toHaveLength(1));
    expect(backend.bodiesOf(CHECK)).toEqual([{ ProductUniqueID: IMEI, BrandID: 31, ConsumerID: 5009, ProductID: 3101 }]);
    expect(backend.bodiesOf(CREATE)).toEqual([expect.objectContaining({ ConsumerID: 5001, ProductUniqueID: IMEI })]);
  });

  test.each<[string, UserConfig['servicelocations'], unknown]>([
    ['a bare id', [412, 413], 412],
    ['an id as text', ['412'], '412'],
    ['a record, handed on as it stands', [{ PartnerServiceLocationID: 301 }], { PartnerServiceLocationID: 301 }],
    ['an empty list', [], undefined],
    ['no list', undefined, undefined],
  ])('service location from %s', (_name, servicelocations, expected) => {
    // The first entry comes back as it is: '412' stays text and a record is not unwrapped. An
    // empty or absent list gives undefined.
    expect(partnerServiceLocationId({ servicelocations })).toEqual(expected);
  });
});

describe('refusals', () => {
  // Listed as openSheet returns them: title, message, button.
  const OOPS_EXHAUSTED = ['Oops', 'You have exhausted all your attempts to add correct serial number', 'Okay'];
  const OOPS_INVALID = ['Oops', 'Looks like the serial number you have provided is invalid', 'Okay'];

  // A row names a toast or a sheet, and the one it leaves out must not appear. The 'toString' row
  // guards the own-property test in explainRefusal: a plain lookup would find the method REFUSALS
  // inherits and take it for a refusal.
  test.each<[string, { toast?: string; sheet?: string[] }]>([
    ['DEVICE_ID_MISSING', { toast: 'Device ID Missing' }],
    ['INVALID_DEVICEID_SERIALNO', { toast: 'Could not identify your serial number' }],
    ['RATE_LIMIT_EXCEEDED', { sheet: OOPS_EXHAUSTED }],
    ['ATTEMPTS_EXHAUSTED', { sheet: OOPS_EXHAUSTED }],
    ['INVALID_REQUEST_URI', { toast: 'Invalid Request' }],
    ['INVALID_SERIAL_NO', { sheet: OOPS_INVALID }],
    ['INVALID_SERIAL_NO_FORMAT', { sheet: OOPS_INVALID }],
    ['INVALID_IMEI_NO', { sheet: OOPS_INVALID }],
    ['INVALID_SSX_CREDS', { toast: 'Failed to authenticate to server' }],
    ['GSX_SERVER_ERROR', { toast: 'Failed to validate serial number' }],
    [
      'DIFFERENT_DEVICE',
      { sheet: ['Mismatch with Model', 'Looks like Serial Number you have provided does not belong this device', 'Okay'] },
    ],
    ['SOMETHING_NEW', { toast: 'Error in validating Serial Number' }],
    ['toString', { toast: 'Error in validating Serial Number' }],
  ])('%s', async (code, expected) => {
    // Without ShowMessage the code alone decides what is shown, so 'backend text' must not turn up
    // anywhere.
    mockBackend().on(CHECK, failure({ msg: 'backend text', status_message: code }));
    const store = openImei();
    await user().type(input(), IMEI);
    // A refusal lowers the overlay even though the check is posted with keepsOverlay.
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    expect(input()).toHaveDisplayValue(IMEI);
    expect(toasts()).toEqual(expected.toast ? [expected.toast] : []);
    expect(openSheet(store)).toEqual(expected.sheet);
    expect(store.getState().tradeInFlow.serial).toBe('');
    expect(operations).toEqual([]);
  });

  // ShowMessage is tested before the code, so it wins when both are present. An empty or
  // unreadable header becomes 'Oops', and a msg of 42 becomes an empty message, leaving just title
  // and button. A code that is not text counts as no code.
  test.each<[string, Record<string, unknown>, string[] | undefined, string[]]>([
    ['ShowMessage with a header', { ShowMessage: true, msg: 'Reported lost', data: { HeaderText: 'Device Blocked' } }, ['Device Blocked', 'Reported lost', 'Okay'], []],
    ['ShowMessage with an empty header', { ShowMessage: true, msg: 'Business account', data: { HeaderText: '' } }, ['Oops', 'Business account', 'Okay'], []],
    ['ShowMessage without data', { ShowMessage: true, msg: 'Not at this store' }, ['Oops', 'Not at this store', 'Okay'], []],
    ['ShowMessage over a code', { ShowMessage: true, msg: 'Shown', status_message: 'DEVICE_ID_MISSING' }, ['Oops', 'Shown', 'Okay'], []],
    ['a bare refusal', { msg: 'Device is not eligible' }, ['This device is not eligible for Trade-in', 'Okay'], []],
    ['odd types', { ShowMessage: true, msg: 42, data: 'x' }, ['Oops', 'Okay'], []],
    ['a code that is not text', { status_message: { code: 1 } }, ['This device is not eligible for Trade-in', 'Okay'], []],
  ])('%s', async (_name, fields, sheet, shownToasts) => {
    mockBackend().on(CHECK, failure(fields));
    const store = openImei();
    await user().type(input(), IMEI);
    await waitFor(() => expect(store.getState().app.loading).toBe(false));
    expect(openSheet(store)).toEqual(sheet);
    expect(toasts()).toEqual(shownToasts);
  });

  // The last row is a success in name, but its data is not a record, so the handler stops before
  // storing the serial or starting the lookup.
  test.each<[string, FakeAnswer]>([
    ['a lost request', { networkError: true }],
    ['a server error', { status: 502, raw: 'Bad Gateway' }],
    ['a success without the device data', success()],
  ])('%s: toast, nothing stored', async (_name, answer) => {
    const backend = mockBackend().on(CHECK, answer);
    const store = openImei();
    await user().type(input(), IMEI);
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().tradeInFlow.serial).toBe('');
    expect(backend.bodiesOf(LOOKUP)).toEqual([]);
  });
});
