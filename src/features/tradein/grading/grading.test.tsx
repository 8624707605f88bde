/*
 * Mounts the two grading containers on a prepared store and checks what leaves them: request
 * bodies, navigation, toasts, sheets and stored state. The fake backend answers asynchronously, so
 * a test presses, awaits `flush` and then looks at the outcome. The first suite draws one
 * condition group at a time and carries the answers between renders in a shared run object; the
 * second lets the value container price the device on mount and then works through its offers.
 * Several tests hold an answer back to see what a late one does.
 */
import React from 'react';
import { Linking } from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api';
import type { ConditionGroupRecord } from '@/api/records';
import { gradingGroups } from '@/features/tradein/conditions';
import type { TradeInFlowState } from '@/features/tradein/slice';
import { flush, openSheet, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import { setLoading } from '@/store/appSlice';
import DeviceConditionContainer from './DeviceConditionContainer';
import TradeInValueContainer from './TradeInValueContainer';

/**
 * Short names for the endpoints, so that an expected call order reads as a plain list such as
 * `[MOP, SELECTED, NOTIFY]`.
 */
const {
  SAVE_DEVICE_CONDITIONS: SAVE,
  CALCULATE_MOP: MOP,
  GET_SELECTED_DEVICE_CONDITIONS: SELECTED,
  NOTIFY_TRADE_IN_ACTION: NOTIFY,
  GET_TRADE_IN_REQUEST: GET,
  UPDATE_TRADE_IN_REQUEST: UPDATE,
} = ENDPOINTS;

/**
 * The order and kinds matter: index 0 is single-choice, 1 multiple-choice, 2 single-choice again.
 * With three groups a tap at index 2 is the last answer and triggers the save. The expected
 * selections below are made of these ids, for example `[102, 304, 203]` for minor scratches, a
 * weak battery and a dented body.
 */
const ANSWER: ConditionGroupRecord[] = [
  {
    ConditionType: 'Screen Condition',
    Question: 'What is the condition of the screen?',
    MultipleSelect: false,
    Conditions: [
      { DeviceConditionID: 101, Option: 'Flawless', Description: 'No marks at all' },
      { DeviceConditionID: 102, Option: 'Minor scratches', Description: '' },
    ],
  },
  {
    ConditionType: 'Functional Issues',
    Question: 'Select all that apply.',
    MultipleSelect: true,
    Conditions: [
      { DeviceConditionID: 301, Option: 'Camera not working', Description: 'Blurred pictures' },
      { DeviceConditionID: 304, Option: 'Battery drains quickly', Description: '' },
    ],
  },
  {
    ConditionType: 'Body Condition',
    Question: 'What is the condition of the body?',
    MultipleSelect: false,
    Conditions: [{ DeviceConditionID: 203, Option: 'Dented', Description: 'Visible dents' }],
  },
];

/**
 * `IsDiagnosis: true` makes "Next" on the value screen check the request's status first; one test
 * turns it off to skip that. The purchase date differs from the one in the offers, so a test can
 * see the offer's date replace it.
 */
const request = {
  TradeInRequestID: 24041,
  StatusID: 4,
  ConsumerID: 5001,
  IsDiagnosis: true,
  consumerProduct: { DateOfPurchase: '2024-01-10', product: { ProductName: 'Acme A20 Prime' } },
};
/**
 * Holds no screen or body grade, so a grade found in the store after a tap was put there by that
 * tap. The value suite adds both grades itself.
 */
const flowBase: Partial<TradeInFlowState> = {
  consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
  tradeInRequest: request,
  serial: '356000000000001',
  devicePlatform: 'Android',
};
/**
 * The order of the service locations counts: pricing is expected to send the first, 7102, not the
 * smaller 7101.
 */
const persist = { accessToken: 't', uid: '1101', isLoggedIn: true, userConfig: { userID: 1101, servicelocations: [7102, 7101] } };

setUpFlowTests();

/**
 * `selection` is edited in place by the answers, so a test reads the result from the very array it
 * passed in. Handing a copy to the screen would leave the test's list unchanged.
 */
type Run = { groups: ConditionGroupRecord[]; selection: number[] };

/**
 * Gives every caller its own selection array, since answers write into it. Tests that start at a
 * later group spread the result and put in a list that already holds the earlier answers.
 */
function newRun(): Run {
  return { groups: gradingGroups(ANSWER) ?? [], selection: [] };
}

/**
 * The route comes from a context value instead of a navigator, so a recorded push does not draw
 * the next group: a test that wants another group renders it itself. Each call builds a new store,
 * while the run survives, which is how going back to an answered group is played through.
 */
function renderGroup(run: Run, index: number, flow: Partial<TradeInFlowState> = flowBase) {
  const store = storeWithFlow(flow);
  const view = renderWithProviders(
    <NavigationRouteContext.Provider
      value={{ key: `DeviceCondition-${index}`, name: 'DeviceCondition', params: { data: run.groups, index, selectedConditionIDs: run.selection } }}
    >
      <DeviceConditionContainer />
    </NavigationRouteContext.Provider>,
    { store },
  );
  return { store, unmount: view.unmount };
}

describe('grading screens', () => {
  // A tap on a single-choice row is itself the answer, so there is nothing for a "Next" or a box
  // to confirm. Absence is checked with `queryBy…`, which returns null where `getBy…` would throw.
  test('a single-choice group: title, question, rows with their descriptions, a chevron and no "Next"', () => {
    renderGroup(newRun(), 0);
    expect(screen.getByText('Screen Condition')).toBeTruthy();
    expect(screen.getByText('What is the condition of the screen?')).toBeTruthy();
    expect(screen.getByText('Flawless')).toBeTruthy();
    expect(screen.getByText('No marks at all')).toBeTruthy();
    expect(screen.getByText('Minor scratches')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // A plain toolbar with its back arrow, like the other one-question screens.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByTestId('toolbar-divider')).toBeNull();
  });

  // The group type "Screen Condition" makes `answerSingle` store the option as the screen grade
  // besides adding its id. Then `moveOn` compares 0 + 1 with the three groups and pushes index 1
  // instead of saving.
  test('a tap stores the screen grade and pushes the next group with the same list', () => {
    const run = newRun();
    const navigation = recordNavigation();
    const { store } = renderGroup(run, 0);
    fireEvent.press(screen.getByText('Minor scratches'));

    expect(run.selection).toEqual([102]);
    expect(store.getState().tradeInFlow.screenCondition).toMatchObject({ Option: 'Minor scratches', Description: '' });
    expect(navigation).toHaveLength(1);
    const [pushed] = navigation as Array<{ type: string; name: string; params: Run & { index: number; data: unknown; selectedConditionIDs: unknown } }>;
    expect(pushed).toMatchObject({ type: 'push', name: 'DeviceCondition', params: { index: 1 } });
    // The options themselves are handed on: their ticks are seen on every later screen.
    expect((pushed.params.data as ConditionGroupRecord[])[1].Conditions?.[0]).toBe(run.groups[1].Conditions?.[0]);
    // `toBe` asks for the same array, not an equal one: later groups add their ids to it, and an
    // earlier group shown again must find and replace its own id there.
    expect(pushed.params.selectedConditionIDs).toBe(run.selection);
  });

  // Choosing again within a single-choice group must take out that group's previous id: `[102]`
  // becomes `[101]`, not `[102, 101]`. Two grades for one screen would otherwise go out with the
  // save.
  test('an answer changed after going back replaces the first one', () => {
    const run = newRun();
    recordNavigation();
    const first = renderGroup(run, 0);
    fireEvent.press(screen.getByText('Minor scratches'));
    first.unmount();
    renderGroup(run, 0);
    fireEvent.press(screen.getByText('Flawless'));
    expect(run.selection).toEqual([101]);
  });

  // "Camera not working" is ticked through its row and unticked through its box, so both must work
  // on the same flag. That leaves 304 alone to join the 102 already there.
  test('a multiple-choice group: ticks flip on a row and on its box, "Next" adds the ticked ids', () => {
    const run = { ...newRun(), selection: [102] };
    const navigation = recordNavigation();
    const { store } = renderGroup(run, 1);
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);

    fireEvent.press(screen.getByText('Camera not working'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Battery drains quickly' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Camera not working' }));
    expect(screen.getByRole('checkbox', { name: 'Battery drains quickly' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    expect(run.selection).toEqual([102, 304]);
    // `answerTicked` stores no grade; screen and body grades come from single-choice answers.
    expect(store.getState().tradeInFlow.screenCondition).toBeUndefined();
    expect(navigation).toEqual([expect.objectContaining({ type: 'push', params: expect.objectContaining({ index: 2 }) })]);
  });

  // The ticks sit on the option objects, not in the component, and so outlast the unmount. On the
  // second "Next" the group's ids are settled anew: 301 is unticked and goes, 304 stays, and 102
  // from another group is left alone.
  test('a multiple-choice group shown again shows its ticks; an unticked id leaves the list', () => {
    const run = { ...newRun(), selection: [102] };
    recordNavigation();
    const first = renderGroup(run, 1);
    fireEvent.press(screen.getByText('Camera not working'));
    fireEvent.press(screen.getByText('Battery drains quickly'));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(run.selection).toEqual([102, 301, 304]);
    first.unmount();

    renderGroup(run, 1);
    expect(screen.getByRole('checkbox', { name: 'Camera not working' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('Camera not working'));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(run.selection).toEqual([102, 304]);
  });

  // No tick is a valid answer here, meaning that no listed issue applies, so the group must not
  // block the agent.
  test('"Next" with nothing ticked moves on and adds nothing', () => {
    const run = { ...newRun(), selection: [101] };
    const navigation = recordNavigation();
    renderGroup(run, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(run.selection).toEqual([101]);
    expect(navigation).toHaveLength(1);
  });

  // At index 2 of three groups `moveOn` saves instead of pushing. The second tap chooses 203
  // again, which must not double it in the list, and its save is dropped because the first one's
  // overlay still stands.
  test('the last group saves the list and opens the value screen; a second tap meanwhile sends nothing', async () => {
    const backend = mockBackend().on(SAVE, success({}));
    const run = { ...newRun(), selection: [102, 304] };
    const navigation = recordNavigation();
    const { store } = renderGroup(run, 2);
    fireEvent.press(screen.getByText('Dented'));
    fireEvent.press(screen.getByText('Dented'));
    await flush();

    expect(backend.bodiesOf(SAVE)).toEqual([{ RequestID: 24041, deviceConditions: [102, 304, 203] }]);
    expect(store.getState().tradeInFlow.bodyCondition).toMatchObject({ Option: 'Dented', Description: 'Visible dents' });
    expect(navigation).toEqual([{ type: 'navigate', name: 'TradeInValue' }]);
  });

  // Both late outcomes are tried because they could do different harm: a late success could open
  // the value screen a second time, a late loss could show a toast about a save that no longer
  // counts.
  test.each<[string, FakeAnswer]>([
    ['succeeds', success({})],
    ['is lost', { networkError: true }],
  ])('a slow save the agent backed out of does not swallow the answer given again: that one is saved and alone opens the value screen; the earlier one that %s late does nothing', async (_how, late) => {
    // Replaced by the promise's `resolve` once the first save is posted, so the test decides when
    // that save is answered. The second save takes the next answer in the list and succeeds at
    // once.
    let answerFirst: (answer: FakeAnswer) => void = () => undefined;
    const backend = mockBackend().on(
      SAVE,
      () => new Promise<FakeAnswer>(resolve => {
        answerFirst = resolve;
      }),
      success({}),
    );
    const navigation = recordNavigation();
    const run = { ...newRun(), selection: [102, 304] };
    const { store } = renderGroup(run, 2);
    fireEvent.press(screen.getByText('Dented'));
    await flush();
    // The back key while the overlay stands lowers it (and leaves the screen); the agent corrects
    // the screen grade on the way back and answers again.
    store.dispatch(setLoading(false));
    // Edits the list in place, as a corrected screen grade would: `[102, 304, 203]` becomes `[101,
    // 304, 203]`. The first request must still show 102 afterwards, which holds because
    // `saveConditions` copies the selection into the body when it posts.
    run.selection.splice(0, 1, 101);
    fireEvent.press(screen.getByText('Dented'));
    await flush();
    expect(backend.bodiesOf(SAVE)).toEqual([
      { RequestID: 24041, deviceConditions: [102, 304, 203] },
      { RequestID: 24041, deviceConditions: [101, 304, 203] },
    ]);
    expect(navigation).toEqual([{ type: 'navigate', name: 'TradeInValue' }]);

    // The newer save has already opened the value screen, so the navigation list must stay at that
    // one entry, with the overlay down and no toast.
    answerFirst(late);
    await flush();
    expect(navigation).toEqual([{ type: 'navigate', name: 'TradeInValue' }]);
    expect(store.getState().app.loading).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // The failed save must let go of its hold as well as lower the overlay; if it kept the hold, the
  // second tap would be ignored and the agent would be stuck on the last group.
  test.each([
    ['a failure', failure()],
    ['a lost answer', { networkError: true } as FakeAnswer],
  ])('%s of the save shows the toast; the agent stays and can answer again', async (_case, answer) => {
    const backend = mockBackend().on(SAVE, answer, success({}));
    const navigation = recordNavigation();
    const { store } = renderGroup({ ...newRun(), selection: [101, 301] }, 2);
    fireEvent.press(screen.getByText('Dented'));
    await flush();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().app.loading).toBe(false);
    expect(navigation).toEqual([]);

    fireEvent.press(screen.getByText('Dented'));
    await flush();
    expect(backend.bodiesOf(SAVE)).toHaveLength(2);
    expect(navigation).toEqual([{ type: 'navigate', name: 'TradeInValue' }]);
  });

  // The empty `tradeInRequest` leaves no id to save under. `startOnceForRequest` then returns
  // nothing, so `saveConditions` stops before it posts, and the toast is what tells the agent why
  // the screen does not move.
  test('without a request id the save is not sent', async () => {
    const backend = mockBackend();
    recordNavigation();
    renderGroup({ ...newRun(), selection: [101] }, 2, { ...flowBase, tradeInRequest: {} });
    fireEvent.press(screen.getByText('Dented'));
    await flush();
    expect(backend.calls).toEqual([]);
    expect(toasts()).toEqual(['Something went wrong']);
  });

  // Index 7 of three groups finds no group. The screen has no rows or question to draw then, but
  // must keep its toolbar so the agent is not trapped.
  test('a group index beyond the list draws an empty screen that can be left', () => {
    const navigation = recordNavigation();
    renderGroup(newRun(), 7);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation).toEqual([{ type: 'back' }]);
  });
});

describe('trade-in value screen', () => {
  // How an offer lands in the store: `Mop` becomes `tradeInValue`, `Action` becomes
  // `tradeInAction`, and `DateOfPurchase` overwrites the date on the request's consumer product.
  const TRADE_IN = { Mop: 13650, Action: 'TradeIn', DateOfPurchase: '2023-11-02' };

  // Both grades are present by default, as after a grading run, so the fetch of the selected
  // conditions is skipped. `flow` is spread last: passing `bodyCondition: undefined` removes that
  // grade and brings the fetch back. Navigation is recorded before the render so that nothing done
  // on mount is missed.
  function renderValue(flow: Partial<TradeInFlowState> = {}, signedIn: object = persist) {
    const store = storeWithFlow(
      { ...flowBase, screenCondition: { Option: 'Flawless' }, bodyCondition: { Option: 'Dented' }, ...flow },
      { persist: signedIn as never },
    );
    const navigation = recordNavigation();
    const view = renderWithProviders(<TradeInValueContainer />, { store });
    return { store, navigation, unmount: view.unmount };
  }

  // The spinner is checked before `flush`, while pricing is still under way. Afterwards the order
  // of calls matters: the customer is told of the action only once there is an offer, so `NOTIFY`
  // follows `MOP`.
  test('prices the device, shows the amount and the trade-in terms, and tells the offered action', async () => {
    const backend = mockBackend().on(MOP, success(TRADE_IN)).on(NOTIFY, success(null));
    const { store } = renderValue();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await flush();

    expect(backend.paths()).toEqual([MOP, NOTIFY]);
    expect(backend.bodiesOf(MOP)).toEqual([{ TradeInRequestID: 24041, PartnerServiceLocationID: 7102 }]);
    expect(backend.bodiesOf(NOTIFY)).toEqual([{ ConsumerID: 5001, Option: 'TradeIn' }]);
    expect(screen.getByText('Estimated Trade-in Amount')).toBeTruthy();
    expect(screen.getByText('₹ 13650*')).toBeTruthy();
    expect(screen.getByText('*Terms and Conditions Apply')).toBeTruthy();
    expect(screen.getByText('Acme A20 Prime')).toBeTruthy();
    expect(screen.getByText('Note: Please note that the above amount is eligible if the customer choses to trade-in the device in 30 mins')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(store.getState().tradeInFlow).toMatchObject({
      tradeInValue: 13650,
      tradeInAction: 'TradeIn',
      tradeInRequest: { consumerProduct: { DateOfPurchase: '2023-11-02' } },
    });
    expect(store.getState().app.loading).toBe(false);
  });

  // A resumed request has a price but no grades in the store, so they are fetched between pricing
  // and the notice. Entries are picked by `ConditionType`; the functional issue is passed over.
  // `toEqual` also shows that the `DeviceConditionID` is not kept with the grade.
  test('a resumed request fetches its selected conditions before the amount is shown', async () => {
    const backend = mockBackend()
      .on(MOP, success(TRADE_IN))
      .on(
        SELECTED,
        success([
          { ConditionType: 'Screen Condition', Selected: { DeviceConditionID: 103, Option: 'Heavy scratches', Description: 'Deep marks' } },
          { ConditionType: 'Functional Issues', Selected: { DeviceConditionID: 301, Option: 'Camera not working', Description: '' } },
          { ConditionType: 'Body Condition', Selected: { DeviceConditionID: 202, Option: 'Minor wear', Description: 'Scuffs' } },
        ]),
      )
      .on(NOTIFY, success(null));
    const { store } = renderValue({ screenCondition: undefined, bodyCondition: undefined });
    await flush();

    expect(backend.paths()).toEqual([MOP, SELECTED, NOTIFY]);
    expect(backend.bodiesOf(SELECTED)).toEqual([{ RequestID: 24041, RequestType: 'TradeInRequest' }]);
    expect(store.getState().tradeInFlow.screenCondition).toEqual({ Option: 'Heavy scratches', Description: 'Deep marks' });
    expect(store.getState().tradeInFlow.bodyCondition).toEqual({ Option: 'Minor wear', Description: 'Scuffs' });
    expect(screen.getByText('₹ 13650*')).toBeTruthy();
  });

  // One missing grade is enough to cause the fetch. A successful answer of the wrong shape counts
  // as a failure too. Without the grades the screen stays on its spinner although the price has
  // arrived, and the notice is held back, since the offer has not been shown.
  test.each([
    ['a failure', failure()],
    ['an answer that is not a list', success({ ConditionType: 'Screen Condition' })],
  ])('%s of the selected conditions: the retry sheet, the toast, never ready', async (_case, answer) => {
    const backend = mockBackend().on(MOP, success(TRADE_IN)).on(SELECTED, answer);
    const { store, navigation } = renderValue({ bodyCondition: undefined });
    await flush();

    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(backend.paths()).not.toContain(NOTIFY);
    expect(store.getState().app).toMatchObject({ isBSBackClose: false, isBSTouchoutsideClose: true });
    expect(openSheet(store)?.texts).toEqual(['Something went wrong. Please try again.']);
    openSheet(store)?.press('Okay');
    expect(navigation).toEqual([{ type: 'back' }]);
  });

  // The sheet's text depends on the platform of the device being traded in, taken from the flow
  // state, not on the phone running the app.
  test.each([
    ['Android', 'This device is not eligible for Trade-in.'],
    ['iOS', 'This device is not eligible for Trade-in. Customer has an option to download Zelvo app to eRecycle their device.'],
  ])('a recycling offer on %s: the amount alone, the offered action told, the sheet ends the trade-in', async (platform, title) => {
    const backend = mockBackend().on(MOP, success({ Mop: 540, Action: 'Recycle', DateOfPurchase: '2023-11-02' })).on(NOTIFY, success(null));
    const { store, navigation } = renderValue({ devicePlatform: platform });
    await flush();

    expect(screen.getByText('₹ 540*')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(backend.bodiesOf(NOTIFY)).toEqual([{ ConsumerID: 5001, Option: 'Recycle' }]);
    expect(openSheet(store)?.texts).toEqual([title]);
    expect(store.getState().app).toMatchObject({ isBSBackClose: false, isBSTouchoutsideClose: true });

    openSheet(store)?.press('Okay');
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual({});
    // Checked again after "Okay": ending the trade-in clears the local state and resets to Home,
    // and tells the backend nothing more.
    expect(backend.paths()).toEqual([MOP, NOTIFY]);
  });

  // For a recycling offer an amount that is no number is dropped, not refused: `tradeInValue`
  // stays undefined, the screen becomes ready and simply leaves out the price and its footnote.
  // The same kind of value in a trade-in offer is an error, as a later test shows.
  test.each([
    ['an amount in words', 'five hundred'],
    ['no amount', undefined],
    ['an empty amount', null],
  ])('a recycling offer with %s: no amount, no spinner, the not-eligible sheet ends the trade-in', async (_case, mop) => {
    const backend = mockBackend().on(MOP, success({ Mop: mop, Action: 'Recycle', DateOfPurchase: '2023-11-02' })).on(NOTIFY, success(null));
    const { store, navigation } = renderValue({ devicePlatform: 'Android' });
    await flush();

    expect(toasts()).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(/₹/)).toBeNull();
    expect(screen.queryByText('*Terms and Conditions Apply')).toBeNull();
    expect(screen.getByText('Acme A20 Prime')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(store.getState().tradeInFlow).toMatchObject({ tradeInValue: undefined, tradeInAction: 'Recycle' });
    expect(backend.bodiesOf(NOTIFY)).toEqual([{ ConsumerID: 5001, Option: 'Recycle' }]);
    expect(openSheet(store)?.texts).toEqual(['This device is not eligible for Trade-in.']);

    openSheet(store)?.press('Okay');
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual({});
    expect(store.getState().app.loading).toBe(false);
  });

  // Guards against treating everything that is not "TradeIn" as recycling: an unfamiliar action
  // still shows its amount and is passed on in the notice, but must not end the trade-in with the
  // not-eligible sheet.
  test('an offer of another action than "TradeIn" or "Recycle": the amount alone, no terms, no "Next", no sheet', async () => {
    const backend = mockBackend().on(MOP, success({ Mop: 7250, Action: 'Exchange', DateOfPurchase: '2023-11-02' })).on(NOTIFY, success(null));
    const { store } = renderValue({ devicePlatform: 'Android' });
    await flush();

    expect(screen.getByText('₹ 7250*')).toBeTruthy();
    expect(screen.queryByText('Note: Please note that the above amount is eligible if the customer choses to trade-in the device in 30 mins')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(store.getState().app.isBSOpen).toBe(false);
    expect(backend.bodiesOf(NOTIFY)).toEqual([{ ConsumerID: 5001, Option: 'Exchange' }]);
  });

  const RECYCLE = { Mop: 540, Action: 'Recycle', DateOfPurchase: '2023-11-02' };
  // Columns: the case, the endpoint whose answer is held back, changes to the flow, and the late
  // answer. The `SELECTED` rows drop the body grade, because that request is not made otherwise.
  test.each<[string, string, Partial<TradeInFlowState>, FakeAnswer]>([
    ['a recycling offer', MOP, {}, success(RECYCLE)],
    ['a trade-in offer', MOP, {}, success(TRADE_IN)],
    ['a refused value', MOP, {}, failure()],
    ['a failed fetch of the selected conditions', SELECTED, { bodyCondition: undefined }, failure()],
    ['the selected conditions', SELECTED, { bodyCondition: undefined }, success([])],
  ])('%s arriving after the agent backed out of the screen stores nothing, tells nothing and opens no sheet', async (_case, held, flow, late) => {
    let answerLate: (answer: FakeAnswer) => void = () => undefined;
    // The held endpoint is registered last. For the `MOP` rows this is a second registration of
    // the same endpoint, and the test relies on the later one being used.
    const backend = mockBackend()
      .on(MOP, success(TRADE_IN))
      .on(NOTIFY, success(null))
      .on(held, () => new Promise<FakeAnswer>(resolve => {
        answerLate = resolve;
      }));
    const { store, navigation, unmount } = renderValue(flow);
    await flush();
    // The back key under the overlay lowers it and leaves the screen.
    store.dispatch(setLoading(false));
    unmount();
    // Taken after leaving, not at the start: in the `SELECTED` rows pricing has already been
    // answered by then, and what matters is that the late answer adds nothing further.
    const before = store.getState().tradeInFlow;
    answerLate(late);
    await flush();

    // `NOTIFY` is missing from both lists: the customer must not be told of an offer the agent
    // walked away from.
    expect(backend.paths()).toEqual(held === MOP ? [MOP] : [MOP, SELECTED]);
    expect(store.getState().tradeInFlow).toEqual(before);
    expect(store.getState().app).toMatchObject({ loading: false, isBSOpen: false });
    expect(toasts()).toEqual([]);
    expect(navigation).toEqual([]);
  });

  // The string '13650' is not converted: a trade-in offer needs a real number. Two indicators are
  // told apart here: the overlay in `app.loading` goes down, while the screen's own spinner stays
  // because no offer became ready.
  test.each([
    ['a failure', failure()],
    ['an amount that is not a number', success({ Mop: '13650', Action: 'TradeIn' })],
    ['a lost answer', { networkError: true } as FakeAnswer],
  ])('%s of the value leaves the busy indicator after the toast', async (_case, answer) => {
    const backend = mockBackend().on(MOP, answer);
    const { store } = renderValue();
    await flush();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(store.getState().app.loading).toBe(false);
    expect(backend.paths()).toEqual([MOP]);
  });

  // Pricing needs both the request id and a service location, so each is taken away in turn. An
  // empty location list is the case to watch, since its first entry is undefined and must not be
  // posted.
  test.each([
    ['no request id', { tradeInRequest: {} }, persist],
    ['no service location', {}, { ...persist, userConfig: { userID: 1101, servicelocations: [] } }],
  ])('with %s nothing is posted and the agent is told', async (_case, flow, signedIn) => {
    const backend = mockBackend();
    renderValue(flow, signedIn);
    await flush();
    expect(backend.calls).toEqual([]);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  // The notice goes out after the offer is stored and shown, so its failure is reported without
  // taking the amount back.
  test('a failed notice of the offered action is told; the amount stays', async () => {
    mockBackend().on(MOP, success(TRADE_IN)).on(NOTIFY, failure());
    renderValue();
    await flush();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(screen.getByText('₹ 13650*')).toBeTruthy();
  });

  // `openURL` is replaced so that no link is handed to the platform. The box is pressed twice to
  // show that the tick can be withdrawn, which locks "Next" again.
  test('the link opens the terms page; a tap on the box flips the terms', async () => {
    mockBackend().on(MOP, success(TRADE_IN)).on(NOTIFY, success(null));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderValue();
    await flush();
    fireEvent.press(screen.getByText(' Terms and Conditions '));
    expect(openURL).toHaveBeenCalledWith('http://localhost:8024/static/terms.html');
    const box = screen.getByRole('checkbox', { name: 'I agree to the Terms and Conditions' });
    fireEvent.press(box);
    expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(box);
    expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The tick has to come first, as "Next" is disabled without it. Use this once per render: a
  // second call would untick the box, so tests that go on again press "Next" directly.
  const agreeAndNext = async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Terms and Conditions' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await flush();
  };

  test('without diagnosis "Next" opens the photo step with no backend call', async () => {
    const backend = mockBackend().on(MOP, success(TRADE_IN)).on(NOTIFY, success(null));
    const { navigation } = renderValue({ tradeInRequest: { ...request, IsDiagnosis: false } });
    await flush();
    await agreeAndNext();
    expect(backend.paths()).toEqual([MOP, NOTIFY]);
    expect(navigation).toEqual([{ type: 'navigate', name: 'UploadDeviceImages' }]);
  });

  // The button is looked up once and pressed twice before `flush`, so the second press falls while
  // the status check is still unanswered. One `GET`, one `UPDATE` and one navigation show that it
  // started nothing.
  test('after a diagnosis, status 6 is written again and the photo step opens once however often "Next" is tapped', async () => {
    const backend = mockBackend()
      .on(MOP, success(TRADE_IN))
      .on(NOTIFY, success(null))
      .on(GET, success({ TradeInRequestID: 24041, StatusID: 6 }))
      .on(UPDATE, success({}));
    const { navigation, store } = renderValue();
    await flush();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Terms and Conditions' }));
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(next);
    fireEvent.press(next);
    await flush();

    expect(backend.bodiesOf(GET)).toEqual([{ TradeInRequestID: 24041 }]);
    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24041, StatusID: 6 }]);
    expect(navigation).toEqual([{ type: 'navigate', name: 'UploadDeviceImages' }]);
    expect(store.getState().app.loading).toBe(false);
  });

  // Here the overlay cannot be what stops the second press, since `app.loading` is already false
  // while the update is held. The step needs a hold of its own that lasts until the update is
  // answered; the `GET` count staying at 1 shows it.
  test('a "Next" while the status update runs without the overlay is ignored', async () => {
    let answerUpdate: (answer: FakeAnswer) => void = () => undefined;
    const backend = mockBackend()
      .on(MOP, success(TRADE_IN))
      .on(NOTIFY, success(null))
      .on(GET, success({ TradeInRequestID: 24041, StatusID: 6 }))
      .on(UPDATE, () => new Promise<FakeAnswer>(resolve => {
        answerUpdate = resolve;
      }));
    const { navigation, store } = renderValue();
    await flush();
    await agreeAndNext();
    expect(backend.bodiesOf(UPDATE)).toHaveLength(1);
    expect(store.getState().app.loading).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await flush();
    answerUpdate(success({}));
    await flush();

    expect(backend.bodiesOf(GET)).toHaveLength(1);
    expect(backend.bodiesOf(UPDATE)).toHaveLength(1);
    expect(navigation).toEqual([{ type: 'navigate', name: 'UploadDeviceImages' }]);
  });

  // Lowering the overlay stands for the back key, which gives up the first check. The terms are
  // still ticked, so "Next" alone starts a second check, and that one's status 5 opens the sheet
  // while the first is still unanswered.
  test('a status check the agent backed out of does not hold a later "Next" back', async () => {
    let answerFirst: (answer: FakeAnswer) => void = () => undefined;
    const backend = mockBackend()
      .on(MOP, success(TRADE_IN))
      .on(NOTIFY, success(null))
      .on(
        GET,
        () => new Promise<FakeAnswer>(resolve => {
          answerFirst = resolve;
        }),
        success({ TradeInRequestID: 24041, StatusID: 5 }),
      );
    const { store } = renderValue();
    await flush();
    await agreeAndNext();
    store.dispatch(setLoading(false));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await flush();
    expect(backend.bodiesOf(GET)).toEqual([{ TradeInRequestID: 24041 }, { TradeInRequestID: 24041 }]);
    expect(openSheet(store)?.texts).toEqual(["Awaiting customer's response."]);
    answerFirst(success({ TradeInRequestID: 24041, StatusID: 5 }));
    await flush();
    expect(openSheet(store)?.texts).toEqual(["Awaiting customer's response."]);
  });

  // Status 5 with the user action "Later" is a refusal for now, so "Okay" drops the whole flow
  // state, the stored amount included. This differs from other answers at status 5, where the
  // agent stays and can ask again.
  test('"Later": the sheet whose "Okay" ends the trade-in', async () => {
    mockBackend()
      .on(MOP, success(TRADE_IN))
      .on(NOTIFY, success(null))
      .on(GET, success({ TradeInRequestID: 24041, StatusID: 5, UserAction: 'Later' }));
    const { navigation, store } = renderValue();
    await flush();
    await agreeAndNext();
    expect(openSheet(store)?.texts).toEqual(['Customer does not want to Trade-in this device right now.']);
    expect(store.getState().app).toMatchObject({ isBSBackClose: false, isBSTouchoutsideClose: true });
    openSheet(store)?.press('Okay');
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
    expect(store.getState().tradeInFlow.tradeInValue).toBeUndefined();
  });

  // The status is looked at before the user action. Were the order reversed, a leftover "Later"
  // would end a trade-in that has already reached status 6.
  test('status 6 goes on to the photos even when the request still says "Later"', async () => {
    const backend = mockBackend()
      .on(MOP, success(TRADE_IN))
      .on(NOTIFY, success(null))
      .on(GET, success({ TradeInRequestID: 24041, StatusID: 6, UserAction: 'Later' }))
      .on(UPDATE, success({}));
    const { navigation, store } = renderValue();
    await flush();
    await agreeAndNext();
    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24041, StatusID: 6 }]);
    expect(navigation).toEqual([{ type: 'navigate', name: 'UploadDeviceImages' }]);
    expect(store.getState().app.isBSOpen).toBe(false);
  });

  // Even "Accepted" does not move on while the status is 5; the status decides. Both close flags
  // are true here, unlike on the sheets that end the trade-in, because dismissing this one loses
  // nothing.
  test('any other status: "Awaiting customer\'s response." and nothing else', async () => {
    const backend = mockBackend()
      .on(MOP, success(TRADE_IN))
      .on(NOTIFY, success(null))
      .on(GET, success({ TradeInRequestID: 24041, StatusID: 5, UserAction: 'Accepted' }));
    const { navigation, store } = renderValue();
    await flush();
    await agreeAndNext();
    expect(openSheet(store)?.texts).toEqual(["Awaiting customer's response."]);
    expect(store.getState().app).toMatchObject({ isBSBackClose: true, isBSTouchoutsideClose: true });
    openSheet(store)?.press('Okay');
    expect(navigation).toEqual([]);
    expect(backend.paths()).not.toContain(UPDATE);
  });

  // The two rows fail at different steps, yet both must free "Next" again. A retry starts from the
  // status check and not from the failed update, hence two `GET` calls in either case.
  test.each([
    ['the status check fails', failure(), success({})],
    ['the status update fails', success({ TradeInRequestID: 24041, StatusID: 6 }), failure()],
  ])('when %s the toast shows, the screen stays and "Next" works again', async (_case, status, update) => {
    const backend = mockBackend().on(MOP, success(TRADE_IN)).on(NOTIFY, success(null)).on(GET, status).on(UPDATE, update);
    const { navigation } = renderValue();
    await flush();
    await agreeAndNext();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(navigation).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await flush();
    expect(backend.bodiesOf(GET)).toHaveLength(2);
  });

  // The cross by itself discards nothing; it takes the "Yes" on the sheet to clear the request and
  // reset to Home. The call list still ends with the notice from opening the screen.
  test('the cross asks before discarding the trade-in, without a backend call', async () => {
    const backend = mockBackend().on(MOP, success(TRADE_IN)).on(NOTIFY, success(null));
    const { navigation, store } = renderValue();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(openSheet(store)?.texts).toEqual(['Are you sure you want to discontinue this Trade-in request?']);
    openSheet(store)?.press('Yes');
    expect(navigation).toEqual([{ type: 'reset', name: 'Home' }]);
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual({});
    expect(backend.paths()).toEqual([MOP, NOTIFY]);
  });
});
