/*
 * Renders the completion screen for its two flow types and checks what it shows and where its
 * buttons lead. Each test goes through renderCompletion, which returns the store, the recorded
 * navigation and the view, then presses buttons by their accessible names. After a finished
 * trade-in the tests cover the receipt, its sharing and the way Home; after a diagnosis they cover
 * the fetch of the condition groups and the abandoning of the request. Where a press starts
 * asynchronous work, flush() has to run before the outcome is checked.
 */
import React from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { Share } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api';
import type { TradeInFlowState } from '@/features/tradein/slice';
import { flush, openSheet, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import RequestSubmittedContainer from './RequestSubmittedContainer';

const { GET_DEVICE_CONDITION: CONDITIONS, UPDATE_TRADE_IN_REQUEST: UPDATE } = ENDPOINTS;

/**
 * The receipt expected further down is built from these values, so a change here needs the same
 * change in RECEIPT.
 */
const flow: Partial<TradeInFlowState> = {
  consumer: { ConsumerID: 5001, MobileNo: '9876500001', Name: 'Meera Iyer' },
  tradeInRequest: { TradeInRequestID: 24052, ReferenceID: 'ZTI24052', StatusID: 4, IsDiagnosis: true },
  brand: { BrandID: 21, BrandName: 'Novaline' },
  product: { ProductID: 2104, ProductName: 'Pulse 4' },
  serial: '356000000000001',
  tradeInValue: 9100,
};

/**
 * The route is supplied through its context, so the screen gets its params without a navigator
 * around it. The user's service location 7101 matches the one listed entry, whose name appears as
 * the store on the receipt.
 */
function renderCompletion(params: Record<string, unknown>) {
  const store = storeWithFlow(flow, {
    persist: {
      accessToken: 't',
      uid: 1101,
      isLoggedIn: true,
      userConfig: { servicelocations: [7101], serviceLocations: [{ PartnerServiceLocationID: 7101, ServiceLocationName: 'Zelvo Store - Indiranagar' }] },
    },
  });
  const navigation = recordNavigation();
  const view = renderWithProviders(
    <NavigationRouteContext.Provider value={{ key: 'RequestSubmitted-1', name: 'RequestSubmitted', params }}>
      <RequestSubmittedContainer />
    </NavigationRouteContext.Provider>,
    { store },
  );
  return { store, navigation, view };
}

setUpFlowTests();

test.each([
  [
    'DiagnosisCompleted',
    'Diagnosis Complete!',
    "User's device seems to be eligible for Trade-in. Please mention the physical condition of the device in the next steps",
    'Continue',
  ],
  ['TradeInCompleted', 'Great!', 'The device has been traded-in and the device pick-up request has been scheduled.', 'Done'],
])('%s shows its title, description and button', (flowType, title, description, button) => {
  renderCompletion({ flowType, inputs: {} });
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(description)).toBeTruthy();
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
});

test.each([
  ['"Done"', 'Done'],
  ['the cross', 'Close'],
])('after a trade-in %s goes Home at once, keeping the flow', (_case, button) => {
  // The params carry no inputs at all here, so the screen has to work without them.
  const { navigation, store } = renderCompletion({ flowType: 'TradeInCompleted' });
  fireEvent.press(screen.getByRole('button', { name: button }));
  // No flush comes before this check: the reset has to happen within the press itself.
  expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
  expect(store.getState().app.isBSOpen).toBe(false);
  // Going Home after a finished trade-in leaves the request in the store, whereas discontinuing
  // after a diagnosis empties it.
  expect(store.getState().tradeInFlow.tradeInRequest.TradeInRequestID).toBe(24052);
});

/**
 * The order counts, since the shared message is these lines joined by line breaks. The mobile
 * number 9876500001 is expected as six asterisks and its last four digits, 0001.
 */
const RECEIPT = [
  'Trade-in receipt',
  'Reference ID: ZTI24052',
  'Consumer: Meera Iyer',
  'Mobile: ******0001',
  'Brand: Novaline',
  'Model: Pulse 4',
  'IMEI: 356000000000001',
  'Amount: ₹ 9100',
  'Confirmed on: 23 December 2026, 11:40 PM',
  'Store: Zelvo Store - Indiranagar',
];

describe('the receipt of a finished trade-in', () => {
  // The time is given in UTC and the receipt shows it 5 hours 30 minutes later: 18:10 becomes
  // 23:40, printed as 11:40 PM on the same day.
  const finished = { flowType: 'TradeInCompleted', inputs: { confirmedAt: '2026-12-23T18:10:00.000Z' } };

  test('is shown below the content, and "Share receipt" hands it to the share sheet as one text', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { navigation } = renderCompletion(finished);
    // A string given to getByText must match the whole text of an element, so each receipt line
    // has to be a text of its own.
    for (const line of RECEIPT) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // Twice before the share sheet has opened: one sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    // Both presses come before the flush, so the promise of the first share has not been handled
    // yet when the second arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    await flush();
    // The outer list holds the calls and the inner one the arguments, so this proves a single call
    // with a single argument.
    expect(share.mock.calls).toEqual([[{ message: RECEIPT.join('\n') }]]);
    expect(navigation).toEqual([]);
    expect(screen.getByText('Great!')).toBeTruthy();
  });

  test('a share sheet that fails to open changes nothing and is no crash', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const { navigation } = renderCompletion(finished);
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    await flush();
    expect(navigation).toEqual([]);
    // Pressing "Done" after the rejected share shows that the screen still responds and can be
    // left as usual.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
  });

  test('is not offered after a diagnosis', () => {
    renderCompletion({ flowType: 'DiagnosisCompleted', inputs: {} });
    // The query variant returns null for a missing element, where getByText would throw before the
    // check.
    expect(screen.queryByText('Trade-in receipt')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share receipt' })).toBeNull();
  });
});

describe('after a diagnosis', () => {
  // The groups come from the backend without isSelected; the screen adds it as false to each
  // condition before it opens grading.
  const groups = [
    { ConditionType: 'Screen Condition', MultipleSelect: false, Conditions: [{ DeviceConditionID: 102, Option: 'Minor scratches' }] },
  ];

  test('"Continue" fetches the groups and opens grading at the first one with a new empty list', async () => {
    const backend = mockBackend().on(CONDITIONS, success(groups));
    const { navigation, store } = renderCompletion({ flowType: 'DiagnosisCompleted', inputs: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Checked before the flush, while the answer is still pending: the overlay must be up as soon
    // as the button is pressed.
    expect(store.getState().app.loading).toBe(true);
    await flush();

    expect(backend.bodiesOf(CONDITIONS)).toEqual([{ Role: 'Reseller' }]);
    expect(navigation).toEqual([
      {
        type: 'push',
        name: 'DeviceCondition',
        params: {
          data: [{ ...groups[0], Conditions: [{ DeviceConditionID: 102, Option: 'Minor scratches', isSelected: false }] }],
          index: 0,
          selectedConditionIDs: [],
        },
      },
    ]);
    expect(store.getState().app.loading).toBe(false);
  });

  // The first two cases fail as requests, while the last two are successful answers with no group
  // to grade. All four must end alike, since grading opens at index 0 and needs a group there.
  test.each([
    ['a failure', failure()],
    ['a lost answer', { networkError: true } as FakeAnswer],
    ['an empty list', success([])],
    ['no list', success(null)],
  ])('%s of the groups shows the toast and keeps the screen', async (_case, answer) => {
    mockBackend().on(CONDITIONS, answer);
    const { navigation } = renderCompletion({ flowType: 'DiagnosisCompleted' });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(navigation).toEqual([]);
    expect(screen.getByText('Diagnosis Complete!')).toBeTruthy();
  });

  test('the cross asks to discontinue; "Yes" marks the request abandoned, then Home', async () => {
    const backend = mockBackend().on(UPDATE, success({}));
    const { navigation, store } = renderCompletion({ flowType: 'DiagnosisCompleted' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // This check also guards the next line: with no sheet open, the optional call would silently
    // press nothing.
    expect(openSheet(store)?.texts).toEqual(['Are you sure you want to discontinue this Trade-in request?']);
    openSheet(store)?.press('Yes');
    await flush();
    // The update carries just the request's ID and its new status, 10 in place of the 4 it started
    // with.
    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24052, StatusID: 10 }]);
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual({});
  });
});
