/*
 * Drives the power question and the diagnosis choice through their containers, against a scripted
 * backend and a store seeded with a trade-in flow. A test scripts the answers, starts the
 * navigation record where it needs one, renders with `renderRoute`, presses a button and awaits
 * `flush` before it reads requests, store, toasts and navigation. The expected lists are compared
 * whole, so an extra request or a second navigation fails a test just as a missing one does. The
 * second half is about one chain of requests that must run in order and stop at the first step
 * that fails.
 */
import React from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import type { TradeInFlowState } from '@/features/tradein/slice';
import { flush, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import DevicePowerContainer from './DevicePowerContainer';
import SelectDiagnosisContainer from './SelectDiagnosisContainer';

const { UPDATE_TRADE_IN_REQUEST: UPDATE, GET_TRADE_IN_REQUEST: GET, GET_DEVICE_CONDITION: CONDITIONS } = ENDPOINTS;
const PRODUCT = ENDPOINTS.CREATE_OR_FETCH_CONSUMER_PRODUCT;
/**
 * One value for the flow's serial, the route parameter and the device's `serialNumber`, so the
 * product request can be checked against it.
 */
const IMEI = '356000000000001';

/**
 * The answer to the condition request. Its options carry no `isSelected`, which lets the tests see
 * that the screen adds it before grading is pushed.
 */
const groups = [
  { ConditionType: 'Screen Condition', MultipleSelect: false, Conditions: [{ DeviceConditionID: 101, Option: 'Flawless' }] },
  { ConditionType: 'Body Condition', MultipleSelect: false, Conditions: [{ DeviceConditionID: 205, Option: 'Dented' }] },
];
// Each grading run starts from copies whose options are unticked.
const gradedGroups = groups.map(group => ({
  ...group,
  Conditions: group.Conditions.map(option => ({ ...option, isSelected: false })),
}));
/**
 * The request as read back at the end of linking. It has `IsDiagnosis` and `ConsumerProductID`,
 * which the request in `flowBase` lacks, so finding it in the store proves that the answer was
 * stored.
 */
const refreshed = { TradeInRequestID: 24001, StatusID: 1, IsDiagnosis: false, ConsumerProductID: 61 };

/**
 * The ids here come back in the expected bodies: 24001 as `TradeInRequestID` and 5001 as
 * `ConsumerID`.
 */
const flowBase: Partial<TradeInFlowState> = {
  consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
  tradeInRequest: { TradeInRequestID: 24001, StatusID: 1 },
  serial: IMEI,
  devicePlatform: 'Android',
  isMessageSent: true,
};

/**
 * Renders one container inside a route context, so that it finds its route without a navigator.
 * `flow` is laid over `flowBase` field by field at the top level only: a nested record such as
 * `tradeInRequest` would be replaced whole, not merged. The store is returned for checks after the
 * press.
 */
function renderRoute(name: 'DevicePower' | 'SelectDiagnosis', flow: Partial<TradeInFlowState> = {}) {
  const store = storeWithFlow({ ...flowBase, ...flow });
  const Screen = name === 'DevicePower' ? DevicePowerContainer : SelectDiagnosisContainer;
  const route = { key: `${name}-1`, name, params: name === 'DevicePower' ? { serial: IMEI } : undefined };
  renderWithProviders(
    <NavigationRouteContext.Provider value={route}>
      <Screen />
    </NavigationRouteContext.Provider>,
    { store },
  );
  return store;
}

setUpFlowTests();

describe('DevicePower', () => {
  test('asks the question with a row per answer; the back arrow goes back one screen', () => {
    const navigation = recordNavigation();
    renderRoute('DevicePower');

    expect(screen.getByText('Trade-in')).toBeTruthy();
    expect(screen.getByText('Is the device switching ON?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation).toEqual([{ type: 'back' }]);
  });

  test('"Yes" stores the answer, updates the request and opens the diagnosis choice', async () => {
    const backend = mockBackend().on(UPDATE, success({}));
    const navigation = recordNavigation();
    const store = renderRoute('DevicePower');

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await flush();

    expect(store.getState().tradeInFlow.isPoweringOn).toBe(true);
    // One update only, and it carries just the two ids: the answer "Yes" is kept in the store and
    // is not part of the body.
    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24001, ConsumerID: 5001 }]);
    expect(navigation).toEqual([{ type: 'navigate', name: 'SelectDiagnosis' }]);
  });

  test('the answer is stored even when the request update then fails', async () => {
    mockBackend().on(UPDATE, failure());
    const navigation = recordNavigation();
    // Starts from `false`, so the `true` expected below can only come from this press.
    const store = renderRoute('DevicePower', { isPoweringOn: false });

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await flush();

    expect(store.getState().tradeInFlow.isPoweringOn).toBe(true);
    expect(toasts()).toEqual(['Something went wrong']);
    // The failed update keeps the agent on the question, although the stored answer is not taken
    // back.
    expect(navigation).toEqual([]);
  });

  test('"No" stores the answer and opens the refusal sheet', async () => {
    const backend = mockBackend();
    recordNavigation();
    const store = renderRoute('DevicePower');

    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await flush();

    expect(store.getState().tradeInFlow.isPoweringOn).toBe(false);
    expect(store.getState().app.isBSOpen).toBe(true);
    // "No" is settled on the device: the refusal sheet opens without any request.
    expect(backend.calls).toEqual([]);
  });
});

describe('SelectDiagnosis', () => {
  // The requests of "Continue without Diagnosis" in their order: switch diagnosis off, link the
  // consumer product, read the request back, fetch the conditions. `chain(61)` puts 61 into the
  // second body. Creating a product is not in the list; the tests that need it insert it after the
  // first entry.
  const chain = (ConsumerProductID: number) => [
    [UPDATE, { TradeInRequestID: 24001, IsDiagnosis: false }],
    [UPDATE, { TradeInRequestID: 24001, ConsumerProductID }],
    [GET, { TradeInRequestID: 24001 }],
    [CONDITIONS, { Role: 'Reseller' }],
  ];
  // Grading opens at the first group (index 0) with nothing selected, on the copies with
  // `isSelected: false` and not on the raw answer.
  const gradingPush = { type: 'push', name: 'DeviceCondition', params: { data: gradedGroups, index: 0, selectedConditionIDs: [] } };

  test('shows the question, both rows and the note', () => {
    renderRoute('SelectDiagnosis');
    expect(screen.getByText('How do you want to continue?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Initiate Diagnosis' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue without Diagnosis' })).toBeTruthy();
    expect(
      screen.getByText(
        "Note : Once you initiate diagnosis, a link will be sent to the user via SMS after which diagnosis process will begin on the user's phone",
      ),
    ).toBeTruthy();
  });

  test('"Initiate Diagnosis" records the choice and opens the QR code', async () => {
    const backend = mockBackend().on(UPDATE, success({}));
    const navigation = recordNavigation();
    renderRoute('SelectDiagnosis');

    fireEvent.press(screen.getByRole('button', { name: 'Initiate Diagnosis' }));
    await flush();

    // Path and body are compared as pairs in call order. The flag is `true` here, while the first
    // entry of `chain` sends `false` to the same endpoint.
    expect(backend.calls.map(call => [call.path, call.body])).toEqual([[UPDATE, { TradeInRequestID: 24001, IsDiagnosis: true }]]);
    expect(navigation).toEqual([{ type: 'navigate', name: 'QRCode' }]);
  });

  test('without diagnosis, a known consumer product is linked directly and grading is pushed', async () => {
    const backend = mockBackend()
      .on(UPDATE, success({}))
      .on(GET, success(refreshed))
      .on(CONDITIONS, success(groups));
    const navigation = recordNavigation();
    // With `consumerProductExists` set, the id 61 is taken from `deviceData`, so no answer for
    // `PRODUCT` is scripted and no such call is expected.
    const store = renderRoute('SelectDiagnosis', { consumerProductExists: true, deviceData: { ConsumerProductID: 61 } });

    fireEvent.press(screen.getByRole('button', { name: 'Continue without Diagnosis' }));
    await flush();

    expect(backend.calls.map(call => [call.path, call.body])).toEqual(chain(61));
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual(refreshed);
    expect(store.getState().app.loading).toBe(false);
    expect(navigation).toEqual([gradingPush]);
  });

  // Each row gives a name, the device data in the store and the body expected for the product
  // request. In the first row the date and country are sent again under capitalised keys, and the
  // country just validated wins: `PurchaseCountry` goes in as "old" and comes out as "IN". In the
  // second row the body is entirely empty, without even the consumer's id.
  test.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    [
      'the validated device with the flow consumer and its keys',
      { serialNumber: IMEI, registrationDate: '2021-03-04', purchaseCountry: 'IN', BrandID: 3, PurchaseCountry: 'old' },
      {
        serialNumber: IMEI,
        registrationDate: '2021-03-04',
        purchaseCountry: 'IN',
        BrandID: 3,
        ConsumerID: 5001,
        DownloadedDeviceUniqueKey: IMEI,
        RegistrationDate: '2021-03-04',
        PurchaseCountry: 'IN',
      },
    ],
    ['an empty record when there is no device data', undefined, {}],
  ])('without diagnosis and no consumer product, it is created or fetched from %s', async (_name, deviceData, body) => {
    // The product answer carries 62, not the 61 used elsewhere, so the link request can only have
    // taken its id from this answer.
    const backend = mockBackend()
      .on(UPDATE, success({}))
      .on(PRODUCT, success({ ConsumerProductID: 62 }))
      .on(GET, success(refreshed))
      .on(CONDITIONS, success(groups));
    const navigation = recordNavigation();
    renderRoute('SelectDiagnosis', { consumerProductExists: false, deviceData });

    fireEvent.press(screen.getByRole('button', { name: 'Continue without Diagnosis' }));
    await flush();

    // Splits the chain to put the product call second: update, product, update with 62, read back,
    // conditions. The product has to come before the link because its id is what gets linked.
    const [first, ...rest] = chain(62);
    expect(backend.calls.map(call => [call.path, call.body])).toEqual([first, [PRODUCT, body], ...rest]);
    expect(navigation).toEqual([gradingPush]);
  });

  // `UPDATE` stands twice in the longer paths because the same endpoint first records the choice
  // and then links the product. A condition request that fails or is lost shows no toast here, but
  // a successful one whose data is not a list does.
  test.each<[string, Partial<Record<string, FakeAnswer>>, string[], boolean]>([
    // name, answers, paths called, toast shown
    ['a failing diagnosis update', { [UPDATE]: failure() }, [UPDATE], true],
    ['a failing create-or-fetch', { [PRODUCT]: { networkError: true } }, [UPDATE, PRODUCT], true],
    ['an empty refreshed request', { [GET]: success(null) }, [UPDATE, PRODUCT, UPDATE, GET], true],
    ['a failing condition fetch', { [CONDITIONS]: failure() }, [UPDATE, PRODUCT, UPDATE, GET, CONDITIONS], false],
    ['a lost condition fetch', { [CONDITIONS]: { networkError: true } }, [UPDATE, PRODUCT, UPDATE, GET, CONDITIONS], false],
    ['conditions that are not a list', { [CONDITIONS]: success({}) }, [UPDATE, PRODUCT, UPDATE, GET, CONDITIONS], true],
  ])('%s ends the chain there, loading off, the agent stays', async (_name, overrides, paths, isToast) => {
    // Every step succeeds by default. The row's overrides are spread last, so they replace the
    // answer of just the step under test.
    const answers: Record<string, FakeAnswer> = {
      [UPDATE]: success({}),
      [PRODUCT]: success({ ConsumerProductID: 62 }),
      [GET]: success(refreshed),
      [CONDITIONS]: success(groups),
      ...overrides,
    };
    const backend = mockBackend();
    // A single scripted answer serves every call to its path, which is why one entry is enough for
    // both updates.
    Object.entries(answers).forEach(([path, answer]) => backend.on(path, answer));
    const navigation = recordNavigation();
    // Without a known product the chain takes its longest way, so each step in the table can be
    // reached.
    const store = renderRoute('SelectDiagnosis', { consumerProductExists: false });

    fireEvent.press(screen.getByRole('button', { name: 'Continue without Diagnosis' }));
    await flush();

    expect(backend.paths()).toEqual(paths);
    expect(store.getState().app.loading).toBe(false);
    expect(toasts()).toEqual(isToast ? ['Something went wrong'] : []);
    expect(navigation).toEqual([]);
  });

  test('after a failing condition fetch a second tap repeats the whole chain', async () => {
    const backend = mockBackend()
      .on(UPDATE, success({}))
      .on(GET, success(refreshed))
      .on(CONDITIONS, { networkError: true }, success(groups));
    const navigation = recordNavigation();
    renderRoute('SelectDiagnosis', { consumerProductExists: true, deviceData: { ConsumerProductID: 61 } });

    fireEvent.press(screen.getByRole('button', { name: 'Continue without Diagnosis' }));
    await flush();
    // Checked between the taps, so the one push expected at the end must belong to the second.
    expect(navigation).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Continue without Diagnosis' }));
    await flush();

    // Eight calls, the same four twice: nothing is resumed from the middle, and the product is
    // linked again with the same id.
    expect(backend.calls.map(call => [call.path, call.body])).toEqual([...chain(61), ...chain(61)]);
    expect(navigation).toEqual([gradingPush]);
  });
});
