/*
 * Works the rendered review through its checkbox and button, with a mocked backend answering the
 * requests. Outcomes are read from the paths and bodies the backend received, the recorded
 * navigation, the toasts and `app.loading`, which tells whether the overlay is up. `flush` lets
 * pending answers arrive, so a check of an outcome comes after it. Many cases turn on one rule: a
 * request is confirmed once, its hold being given up after a failure and kept after a success.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import type { TradeInFlowState } from '@/features/tradein/slice';
import { flush, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import { setLoading } from '@/store/appSlice';
import { clearTradeInFlowState, updateTradeInRequest } from '@/features/tradein/slice';
import TradeInReviewContainer from './TradeInReviewContainer';

/**
 * Sent whole as `qFilter` when confirming, while its `Source` is also copied into the body on its
 * own.
 */
const USER_CONFIG = { userID: 1101, Name: 'Priya Nair', Source: 'Zelvo', FeatureRights: [7001], servicelocations: [7101] };

/**
 * A trade-in ready to confirm: status 6 is not one of the completed statuses. The body condition
 * has no description, so its line shows no detail, unlike the screen condition's.
 */
const flowBase: Partial<TradeInFlowState> = {
  consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
  tradeInRequest: {
    TradeInRequestID: 24006,
    StatusID: 6,
    ProductUniqueID: '356200000000006',
    consumerProduct: { BrandID: 31, ProductSubCategoryID: 12, DateOfPurchase: '2019-03-05', product: { ProductName: 'Acme Fold X' } },
  },
  serial: '356200000000006',
  screenCondition: { Option: 'Flawless', Description: 'No scratches on the display' },
  bodyCondition: { Option: 'Minor scratches' },
  tradeInValue: 11200,
};

/**
 * The merge is shallow: a field in `flow` replaces the whole field of `flowBase`. A test that
 * changes one part of `tradeInRequest` has to spread the rest back in itself. The store is
 * returned so that a test can dispatch to it or open the review again on it.
 */
function renderReview(flow: Partial<TradeInFlowState> = {}) {
  const store = storeWithFlow(
    { ...flowBase, ...flow },
    { persist: { accessToken: 'token-1', uid: '1101', isLoggedIn: true, userConfig: USER_CONFIG } as never },
  );
  const navigation = recordNavigation();
  const view = renderWithProviders(<TradeInReviewContainer />, { store });
  return { store, navigation, view };
}

const CSR = 'TradeInRequest/createConsumerServiceRequest';
const GET = 'TradeInRequest/getTradeInRequest';
/**
 * The checkbox carries this text as its accessibility label, which is how `declare` finds it. It
 * changes with the product name and amount in `flowBase`.
 */
const DECLARATION = 'I declare that I have inspected this Acme Fold X thoroughly and paying an amount of ₹11200';
/**
 * Looked up anew at each call, so an assertion sees the button as last rendered.
 */
const confirm = () => screen.getByRole('button', { name: 'Confirm' });
const declare = () => fireEvent.press(screen.getByLabelText(DECLARATION));

setUpFlowTests();

describe('TradeInReview', () => {
  test('every line with its value, the amount with a blank, the declaration without', () => {
    renderReview();
    expect(screen.getByText('Confirmation')).toBeTruthy();
    // The texts come in the order they are drawn, so this checks the order of the lines as well as
    // their content. The pattern `.+` passes over empty texts.
    const texts = screen.getAllByText(/.+/).map(node => node.props.children);
    expect(texts).toEqual([
      'Confirmation',
      'Device',
      'Acme Fold X',
      'IMEI 1',
      '356200000000006',
      'Date Of Purchase',
      '05 March 2019',
      'Screen Condition',
      'Flawless',
      'No scratches on the display',
      'Body Condition',
      'Minor scratches',
      'Trade In Amount',
      '₹ 11200',
      DECLARATION,
      'Confirm',
    ]);
    expect(screen.getByTestId('review-device-picture').props.source).toEqual({ uri: 'http://localhost:8024/static/review-device.png' });
  });

  // 20:00 UTC is 01:30 the next day at +05:30, hence 5 March, while the same time without a zone
  // stays on 4 March. The 31st of February has the right shape and is turned down by the calendar
  // check; the stray text already fails the pattern.
  test.each([
    ['an ISO time late in the day in UTC', '2019-03-04T20:00:00.000Z', '05 March 2019'],
    ['a time without a zone, read in local time', '2019-03-04T20:00:00', '04 March 2019'],
    ['a text that is no date', 'sometime in 2019', ''],
    ['a day that does not exist', '2019-02-31', ''],
    ['no date at all', undefined, ''],
  ])('the date of purchase from %s reads "%s"', (_case, DateOfPurchase, shown) => {
    renderReview({
      tradeInRequest: { ...flowBase.tradeInRequest, consumerProduct: { product: { ProductName: 'Acme Fold X' }, DateOfPurchase } },
    });
    // `.*` also matches empty texts, so a blank date keeps its place right after its label. With
    // `.+` the next entry would be "Screen Condition".
    const texts = screen.getAllByText(/.*/).map(node => node.props.children);
    expect(texts[texts.indexOf('Date Of Purchase') + 1]).toBe(shown);
    expect(texts).not.toContain('Invalid Date');
  });

  test('"Confirm" is disabled until the declaration is ticked and again when it is unticked', () => {
    renderReview();
    expect(confirm()).toBeDisabled();
    declare();
    expect(confirm()).not.toBeDisabled();
    declare();
    expect(confirm()).toBeDisabled();
  });

  // The second tap comes while the first request is running, the third after it succeeded. Both
  // are stopped by the hold, which a success does not release, so one body and one navigation step
  // remain.
  test('"Confirm" posts the schedule at noon with the time of the tap, then shows "TradeInCompleted", once', async () => {
    // The clock is set before the tap because the thunk reads it once, then uses that time both
    // for `ScheduledDateTime` and for the receipt's `confirmedAt`.
    jest.setSystemTime(new Date('2026-12-23T19:45:12.345Z'));
    const backend = mockBackend().on('TradeInRequest/createConsumerServiceRequest', success({ ConsumerServiceRequestID: 61001 }));
    const { navigation, store } = renderReview();
    declare();
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await flush();
    fireEvent.press(confirm());
    await flush();
    expect(backend.bodiesOf('TradeInRequest/createConsumerServiceRequest')).toEqual([
      {
        TradeInRequestID: 24006,
        qFilter: USER_CONFIG,
        Source: 'Zelvo',
        ScheduledFromTime: '12:00:00',
        ScheduledToTime: '12:00:00',
        ScheduledDateTime: '2026-12-23T19:45:12.345Z',
      },
    ]);
    expect(navigation).toEqual([
      { type: 'push', name: 'RequestSubmitted', params: { flowType: 'TradeInCompleted', inputs: { confirmedAt: '2026-12-23T19:45:12.345Z' } } },
    ]);
    expect(store.getState().app.loading).toBe(false);
  });

  test('"Confirm" again after the agent backed out of its overlay sends nothing more and shows the running one at work', async () => {
    // Filled in when the request is made. Until the test calls it the confirmation stays
    // unanswered, which leaves room to act in between.
    let answer: (given: FakeAnswer) => void = () => undefined;
    const backend = mockBackend().on('TradeInRequest/createConsumerServiceRequest', () => new Promise<FakeAnswer>(resolve => (answer = resolve)));
    const { store, navigation } = renderReview();
    declare();
    fireEvent.press(confirm());
    await flush();
    // The back key lowers the overlay; the confirmation is still on its way.
    store.dispatch(setLoading(false));
    // This tap finds the hold taken. The running confirmation sees that its overlay is down and
    // raises another, so `loading` is true again below although no second request was sent.
    fireEvent.press(confirm());
    await flush();
    expect(store.getState().app.loading).toBe(true);
    answer(success({}));
    await flush();
    expect(backend.bodiesOf('TradeInRequest/createConsumerServiceRequest')).toHaveLength(1);
    expect(navigation.map(step => ('name' in step ? step.name : step.type))).toEqual(['RequestSubmitted']);
    expect(store.getState().app.loading).toBe(false);
  });

  // The three answers take different branches of the thunk, and each branch checks that the
  // trade-in is still the current one before it navigates or shows a toast.
  test.each<[string, FakeAnswer]>([
    ['goes through', success({ ConsumerServiceRequestID: 61003 })],
    ['fails', failure({ msg: 'This trade-in request is not ready to be confirmed' })],
    ['is lost', { networkError: true }],
  ])('a confirmation that %s after the agent left for another trade-in opens nothing over it and tells nothing', async (_case, given) => {
    let answer: (given: FakeAnswer) => void = () => undefined;
    const backend = mockBackend().on(CSR, () => new Promise<FakeAnswer>(resolve => (answer = resolve)));
    const { store, navigation } = renderReview();
    declare();
    fireEvent.press(confirm());
    await flush();
    // Lowers the overlay as the back key would, while the request is still unanswered.
    store.dispatch(setLoading(false));
    // Home and a new trade-in meanwhile, of another consumer's request.
    act(() => {
      store.dispatch(clearTradeInFlowState());
      store.dispatch(updateTradeInRequest({ TradeInRequestID: 24031, StatusID: 5, consumer: { MobileNo: '9876500002' } }));
    });
    answer(given);
    await flush();
    // The refused case stops here too: once the trade-in is no longer current, the thunk does not
    // ask for the request's status.
    expect(backend.paths()).toEqual([CSR]);
    expect(navigation).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(store.getState().app.loading).toBe(false);
  });

  // Unmounting loses the tick, so the declaration is ticked again, but the hold belongs to the
  // thunk's `work` and not to the component. Reusing the first store is what carries it over to
  // the second review.
  test('a review opened again after the first "Confirm" succeeded does not confirm again', async () => {
    const backend = mockBackend().on('TradeInRequest/createConsumerServiceRequest', success({}));
    const first = renderReview();
    declare();
    fireEvent.press(confirm());
    await flush();
    first.view.unmount();
    // The same trade-in, its review opened again.
    renderWithProviders(<TradeInReviewContainer />, { store: first.store });
    declare();
    fireEvent.press(confirm());
    await flush();
    expect(backend.bodiesOf('TradeInRequest/createConsumerServiceRequest')).toHaveLength(1);
  });

  test.each<[string, FakeAnswer]>([
    ['fails', failure({ msg: 'This trade-in request is not ready to be confirmed' })],
    ['is lost', { networkError: true }],
    ['answers a page', { raw: '<html>502</html>' }],
  ])('a confirmation that %s: toast, the declaration stays ticked, "Confirm" works again', async (_case, answer) => {
    // The answers are given in turn: the failure to the first tap, the success to the second.
    const backend = mockBackend().on('TradeInRequest/createConsumerServiceRequest', answer, success({}));
    const { navigation, store } = renderReview();
    declare();
    fireEvent.press(confirm());
    await flush();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().app.loading).toBe(false);
    expect(navigation).toEqual([]);
    // The tick is the container's own state, which a failed confirmation does not touch. The
    // button therefore works at once, without ticking again.
    expect(confirm()).not.toBeDisabled();
    fireEvent.press(confirm());
    await flush();
    // Counts the confirmations alone, because a refusal also makes the thunk ask for the request's
    // status.
    expect(backend.bodiesOf('TradeInRequest/createConsumerServiceRequest')).toHaveLength(2);
    expect(navigation).toEqual([
      { type: 'push', name: 'RequestSubmitted', params: { flowType: 'TradeInCompleted', inputs: { confirmedAt: expect.any(String) } } },
    ]);
  });

  // The lost answer releases the hold, so a second tap is possible. That one is refused, which
  // leads to the status check, and a completed status there counts as success.
  test.each([7, 11, 12])(
    'a confirmation whose answer was lost, then answered "already completed": the request in status %i shows the completion',
    async status => {
      const backend = mockBackend()
        .on(CSR, { networkError: true }, failure({ msg: 'This trade-in has already been confirmed', status_message: 'REQUEST_COMPLETED' }))
        .on(GET, success({ TradeInRequestID: 24006, StatusID: status, ConsumerServiceRequestID: 61002, ScheduledDateTime: '2026-12-23T19:40:05.000Z' }));
      const { navigation, store } = renderReview();
      declare();
      // The two taps get different times, 2 minutes 25 seconds apart, so that the receipt shows
      // which one it was given.
      jest.setSystemTime(new Date('2026-12-23T19:40:05.000Z'));
      fireEvent.press(confirm());
      await flush();
      expect(toasts()).toEqual(['Something went wrong']);

      jest.setSystemTime(new Date('2026-12-23T19:42:30.000Z'));
      fireEvent.press(confirm());
      await flush();

      // The lost answer by itself asks for no status; the one check follows the refusal.
      expect(backend.paths()).toEqual([CSR, CSR, GET]);
      expect(backend.bodiesOf(GET)).toEqual([{ TradeInRequestID: 24006 }]);
      // Still the toast of the first tap: the second ended as a success and added none.
      expect(toasts()).toEqual(['Something went wrong']);
      // The receipt carries the time of the confirmation that went through, not of this tap.
      expect(navigation).toEqual([
        { type: 'push', name: 'RequestSubmitted', params: { flowType: 'TradeInCompleted', inputs: { confirmedAt: '2026-12-23T19:40:05.000Z' } } },
      ]);
      expect(store.getState().app.loading).toBe(false);
      // Done: a further tap confirms nothing.
      fireEvent.press(confirm());
      await flush();
      expect(backend.paths()).toEqual([CSR, CSR, GET]);
    },
  );

  // Each row breaks one condition of the completion: a status outside the completed ones, an id
  // other than 24006 even though its status 7 would do, or no usable record because the check
  // itself did not succeed.
  test.each<[string, FakeAnswer]>([
    ['still open', success({ TradeInRequestID: 24006, StatusID: 6 })],
    ['another request traded in', success({ TradeInRequestID: 24007, StatusID: 7 })],
    ['a status check refused', failure()],
    ['a status check lost', { networkError: true }],
  ])('a refused confirmation with the request %s: toast, "Confirm" works again', async (_case, status) => {
    const backend = mockBackend().on(CSR, failure({ msg: 'Invalid pick-up schedule' })).on(GET, status);
    const { navigation, store } = renderReview();
    declare();
    fireEvent.press(confirm());
    await flush();

    expect(backend.paths()).toEqual([CSR, GET]);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(navigation).toEqual([]);
    expect(store.getState().app.loading).toBe(false);
    fireEvent.press(confirm());
    await flush();
    // The second tap runs the whole sequence again, which shows that the hold was released.
    expect(backend.paths()).toEqual([CSR, GET, CSR, GET]);
  });
});
