/*
 * Exercises the trade-in dashboard from the rendered container down to its reducer: the day's
 * figures, the header, the links to request lists and the consumer search. Most tests queue
 * answers on a mocked backend, render with a fresh store, act as the agent would and then compare
 * the screen, the request bodies, the toasts and the recorded navigation. The clock is fixed
 * before each test because request dates are derived from it. Answers must be queued before
 * rendering, since mounting already asks for the figures.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api';
import { flavor } from '@/ui/theme';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { recordNavigationPerTest, typingUser } from '@/test/navigation';
import { Images } from '@/ui/images';
import { makeTestStore, renderWithProviders } from '@/test/render';
import { updateConsumer, updateSerial } from '@/features/tradein/slice';
import { setUserConfig } from '@/store/persistSlice';
import DashboardContainer from './DashboardContainer';
import { initialDashboardState, setTradeInMetrics, tradeInDashboardReducer, type TradeInDashboardState } from './slice';

const METRICS = ENDPOINTS.GET_TRADE_IN_METRICS;
const EXISTS = ENDPOINTS.CONSUMER_EXISTS_BY_MOBILE;

const operations = recordNavigationPerTest();
const user = typingUser;

beforeEach(() => {
  // 10:00 on 1 March 2028 in the device zone (a leap year).
  jest.setSystemTime(new Date(2028, 2, 1, 10, 0));
});

/**
 * `uid` and `userConfig.userID` differ on purpose: a request body carrying 4242 shows that the
 * agent's id is taken from the user config and not from `uid`.
 */
function renderDashboard(backend = mockBackend()) {
  const store = makeTestStore({
    persist: { accessToken: 't', uid: 77, isLoggedIn: true, userConfig: { userID: 4242 } },
  });
  const view = renderWithProviders(<DashboardContainer />, { store });
  return { ...view, backend };
}

async function typeMobile(text: string) {
  await user().type(screen.getByLabelText('Enter Mobile Number'), text);
}

describe('figures', () => {
  // Tiles pad a single digit other than zero, so 5 reads 05 and 1 reads 01, while 0 stays 0 and 12
  // is unchanged. The payout is shown without digit grouping or fixed decimals.
  test.each([
    [{ totalPayout: 0, count: 0, dueForDispatch: 0 }, '₹ 0', '0', '0'],
    [{ totalPayout: 12500.5, count: 5, dueForDispatch: 12 }, '₹ 12500.5', '05', '12'],
    [{ totalPayout: 98000, count: 12, dueForDispatch: 1 }, '₹ 98000', '12', '01'],
  ])('answer %j shows payout %s and tiles %s / %s', async (data, payout, collected, due) => {
    renderDashboard(mockBackend().on(METRICS, success(data)));
    // One indicator stands for the payout and one for each of the two tiles; this has to be
    // checked before the first await lets the answer in.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(3);
    expect(await screen.findByText(payout)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DEVICES COLLECTED' })).toHaveTextContent(`DEVICES COLLECTED${collected}`);
    expect(screen.getByRole('button', { name: 'DUE FOR DISPATCH' })).toHaveTextContent(`DUE FOR DISPATCH${due}`);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test("asks for today's figures of the signed-in agent", async () => {
    const { backend } = renderDashboard(mockBackend().on(METRICS, success({ totalPayout: 1, count: 1, dueForDispatch: 1 })));
    await screen.findByText('₹ 1');
    // Both ends of the range are the same day, written day-month-year; comparing the whole list
    // also proves that mounting asks just once.
    expect(backend.bodiesOf(METRICS)).toEqual([{ ResellerID: 4242, StartDate: '01-03-2028', EndDate: '01-03-2028' }]);
  });

  // The listed answer is the second one: mounting consumes the good figures first, so there is
  // something on screen for the failed refresh to keep.
  test.each([
    ['an envelope failure', failure()],
    ['a lost request', { networkError: true } as const],
    ['a success without figures', success('oops')],
  ])('%s keeps the previous figures and tells the agent', async (_name, second) => {
    const { store } = renderDashboard(
      mockBackend().on(METRICS, success({ totalPayout: 300, count: 3, dueForDispatch: 2 }), second),
    );
    await screen.findByText('₹ 300');
    // The refresh control is found by its caption and its handler called directly, which stands in
    // for the pull gesture.
    const scroll = screen.UNSAFE_getByProps({ title: 'Refreshing...' });
    await act(async () => scroll.props.onRefresh());
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    expect(screen.getByText('₹ 300')).toBeTruthy();
    expect(screen.getByText('03')).toBeTruthy();
    expect(store.getState().tradeInDashboard).toMatchObject({ isMetricsLoading: false, isRefreshing: false });
  });

  test('pull to refresh fetches again and shows the newest answer', async () => {
    const { backend, store } = renderDashboard(
      mockBackend().on(METRICS, success({ totalPayout: 1, count: 1, dueForDispatch: 1 }), success({ totalPayout: 2, count: 2, dueForDispatch: 2 })),
    );
    await screen.findByText('₹ 1');
    const refresh = screen.UNSAFE_getByProps({ title: 'Refreshing...' });
    // The synchronous `act` returns before the answer is processed, which makes the state in the
    // middle of the fetch visible to the next check.
    act(() => refresh.props.onRefresh());
    // The fetch's own step turns the caption off at once; the tiles' indicators show the progress.
    expect(store.getState().tradeInDashboard).toMatchObject({ isRefreshing: false, isMetricsLoading: true });
    expect(await screen.findByText('₹ 2')).toBeTruthy();
    expect(backend.bodiesOf(METRICS)).toHaveLength(2);
  });

  // A partly readable answer still counts as a success: the payout moves from 300 to 450, the two
  // unreadable counts turn into dashes, and no toast appears.
  test('a figure the answer does not carry as a number shows a dash, never the earlier figure', async () => {
    renderDashboard(
      mockBackend().on(
        METRICS,
        success({ totalPayout: 300, count: 3, dueForDispatch: 2 }),
        success({ totalPayout: 450, count: null, dueForDispatch: 'many' }),
      ),
    );
    await screen.findByText('₹ 300');
    const refresh = screen.UNSAFE_getByProps({ title: 'Refreshing...' });
    await act(async () => refresh.props.onRefresh());
    expect(await screen.findByText('₹ 450')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DEVICES COLLECTED' })).toHaveTextContent('DEVICES COLLECTED-');
    expect(screen.getByRole('button', { name: 'DUE FOR DISPATCH' })).toHaveTextContent('DUE FOR DISPATCH-');
    expect(toasts()).toEqual([]);
  });

  test.each([
    ['figures', success({ totalPayout: 700, count: 7, dueForDispatch: 4 })],
    ['a failure', failure()],
  ])("%s asked for one agent and arriving after another has signed in are dropped", async (_name, late) => {
    // The backend handler stores its promise's resolver here, so the test decides when the answer
    // arrives. The no-op is only a placeholder until the request has been made.
    let answer: (given: FakeAnswer) => void = () => undefined;
    const { backend, store } = renderDashboard(
      mockBackend().on(METRICS, () => new Promise<FakeAnswer>(resolve => (answer = resolve))),
    );
    // Waiting for the request guarantees that the resolver is captured and that it was agent 4242
    // who asked; switching users sooner would test a different situation.
    await waitFor(() => expect(backend.bodiesOf(METRICS)).toHaveLength(1));
    act(() => {
      store.dispatch(setUserConfig({ userID: 5151 }));
    });
    await act(async () => answer(late));
    // Figures still at their initial values mean the late answer was not stored; in the failure
    // case the empty toast list shows that the new agent is not told of it either.
    const { payoutAmount, deviceCollected, dueForDispatch } = initialDashboardState;
    expect(store.getState().tradeInDashboard).toMatchObject({ payoutAmount, deviceCollected, dueForDispatch });
    expect(screen.queryByText('₹ 700')).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('figures of a badly typed answer', () => {
  // Starts from known, non-initial figures and a running load, so a case can tell a kept figure
  // (300, 3, 2) from one reset to null, and the loading flag can be seen to drop.
  const SHOWN: TradeInDashboardState = {
    ...initialDashboardState,
    isMetricsLoading: true,
    payoutAmount: 300,
    deviceCollected: 3,
    dueForDispatch: 2,
  };
  type Figures = Pick<TradeInDashboardState, 'payoutAmount' | 'deviceCollected' | 'dueForDispatch'>;

  // Text is trimmed before it is read, so ' 0 ' gives 0, but '' must give null although
  // `Number('')` is 0 in JavaScript. A record that lacks a figure makes that figure null, whereas
  // a list is not taken as an answer and leaves all three alone.
  test.each<[string, unknown, Figures]>([
    ['numbers as texts are read as numbers', { totalPayout: '1500.5', count: '7', dueForDispatch: ' 0 ' }, {
      payoutAmount: 1500.5,
      deviceCollected: 7,
      dueForDispatch: 0,
    }],
    ['nulls, empty texts and words are not known', { totalPayout: null, count: '', dueForDispatch: 'many' }, {
      payoutAmount: null,
      deviceCollected: null,
      dueForDispatch: null,
    }],
    ['non-finite values and records are not known', { totalPayout: 'Infinity', count: Number.NaN, dueForDispatch: { n: 1 } }, {
      payoutAmount: null,
      deviceCollected: null,
      dueForDispatch: null,
    }],
    ['a figure left out is not known, the others are today\'s', { totalPayout: '25', count: 6 }, {
      payoutAmount: 25,
      deviceCollected: 6,
      dueForDispatch: null,
    }],
    ['a list of nulls keeps every figure', [null, null], { payoutAmount: 300, deviceCollected: 3, dueForDispatch: 2 }],
  ])('%s', (_name, data, figures) => {
    const next = tradeInDashboardReducer(SHOWN, setTradeInMetrics({ data, isLoading: false, isRefreshing: false }));
    expect(next).toEqual({ ...SHOWN, ...figures, isMetricsLoading: false, isRefreshing: false });
  });
});

describe('header', () => {
  // `flavor` is a module object shared by the tests, so a flavour left switched on would change
  // the header in later ones.
  afterEach(() => {
    flavor.zelvo = false;
  });

  test.each([
    ['zelvo', true, Images.logoHome],
    ['any other', false, Images.brivo],
  ])('%s flavour: logo and powered-by mark', async (_name, isZelvo, logo) => {
    flavor.zelvo = isZelvo;
    renderDashboard(mockBackend().on(METRICS, success({})));
    expect(screen.getByLabelText('Logo').props.source).toBe(logo);
    // For zelvo the mark must be absent: the query returns null and the optional chain turns that
    // into undefined.
    expect(screen.queryByLabelText('Powered by')?.props.source).toBe(isZelvo ? undefined : Images.poweredByZelvo);
    // Lets the pending figures answer settle inside `act`, so its state update does not land
    // outside the test.
    await act(async () => undefined);
  });
});

describe('request lists', () => {
  // All Requests spans fifteen days either side of today: from 1 March 2028 that is 15 February,
  // counting the leap day, to 16 March. In a year without 29 February the start would be the 14th.
  // It also carries no StatusFilter, unlike the tiles.
  test.each([
    ['DEVICES COLLECTED', { text: '', startDate: '01-03-2028', endDate: '01-03-2028', StatusFilter: [7, 11, 12] }],
    ['DUE FOR DISPATCH', { text: '', startDate: '01-03-2028', endDate: '01-03-2028', StatusFilter: [11] }],
    ['All Requests', { text: '', startDate: '15-02-2028', endDate: '16-03-2028' }],
  ])('%s opens the filtered list', async (label, query) => {
    renderDashboard(mockBackend().on(METRICS, success({})));
    // The pattern is anchored at the start and case-sensitive, so DUE FOR DISPATCH cannot match
    // the "Due for Dispatch Today" entry.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(operations).toEqual([
      { type: 'navigate', name: 'FilteredRequests', params: { query, flow: 2, isPushed: true, shouldRefresh: false } },
    ]);
    await act(async () => undefined);
  });

  test('"Due for Dispatch Today" opens the time tabs for today only', async () => {
    renderDashboard(mockBackend().on(METRICS, success({})));
    fireEvent.press(screen.getByText('Due for Dispatch Today'));
    expect(operations).toEqual([
      {
        type: 'navigate',
        name: 'TimeFilterTabs',
        params: { isPushed: true, flow: 2, title: 'Due for Dispatch', isTodayOnly: true, tradeInFlow: 'Due For Dispatch' },
      },
    ]);
    await act(async () => undefined);
  });
});

describe('consumer search', () => {
  const searchButton = () => screen.getByLabelText('Search');

  // The keyboard submit does not pass through the disabled button, so the submit path needs its
  // own check of the number; the empty request list shows that it stops there.
  test.each([
    ['ten digits starting with 0', '0987654321'],
    ['nine digits', '987654321'],
  ])('%s keeps the button disabled; the keyboard submit only tells the agent', async (_name, typed) => {
    const { backend } = renderDashboard(mockBackend().on(METRICS, success({})));
    await typeMobile(typed);
    expect(searchButton()).toBeDisabled();
    fireEvent(screen.getByLabelText('Enter Mobile Number'), 'submitEditing');
    expect(toasts()).toEqual(['Please enter a valid mobile number']);
    expect(backend.bodiesOf(EXISTS)).toEqual([]);
  });

  test('the input takes digits only, at most ten', async () => {
    renderDashboard(mockBackend().on(METRICS, success({})));
    // The letter and the dash are dropped, leaving eleven digits, 98765432101, of which the last
    // is cut.
    await typeMobile('98a76-5432101');
    expect(screen.getByLabelText('Enter Mobile Number')).toHaveDisplayValue('9876543210');
    expect(searchButton()).toBeEnabled();
  });

  // A paste goes through the mask as typed digits do: digits only, the first ten.
  test.each<[string, string, string, string[]]>([
    ['ten digits with blanks', '98765 00002', '9876500002', ['9876500002']],
    ['twelve digits: the first ten', '987650000345', '9876500003', ['9876500003']],
    ['"+91" in front: its digits count as the first ones', '+91 98765 00004', '9198765000', ['9198765000']],
    ['a trunk "0" in front: no valid number, nothing searched', '0 98765 00005', '0987650000', []],
  ])('a pasted number, %s', async (_name, pasted, shown, searched) => {
    const { backend } = renderDashboard(mockBackend().on(METRICS, success({})).on(EXISTS, failure()));
    // Some digits are typed first to show that the pasted text replaces the field's content
    // instead of being appended to it.
    await typeMobile('98');
    fireEvent.changeText(screen.getByLabelText('Enter Mobile Number'), pasted);
    expect(screen.getByLabelText('Enter Mobile Number')).toHaveDisplayValue(shown);
    fireEvent.press(searchButton());
    await waitFor(() => expect(backend.bodiesOf(EXISTS).map(body => (body as { MobileNo: string }).MobileNo)).toEqual(searched));
    expect(toasts()).toEqual([]);
  });

  // A failure envelope and a success with null data both mean that the number is unknown, so the
  // details open for a new consumer without a toast.
  test.each([
    [
      'a known consumer',
      success({ ConsumerID: 5001, Name: 'Asha Verma', EmailID: 'asha.verma@example.com' }),
      { Consumer: { ConsumerID: 5001, Name: 'Asha Verma', EmailID: 'asha.verma@example.com' }, isNew: false },
    ],
    ['no consumer with the number', failure({ msg: 'Consumer not found' }), { Consumer: undefined, isNew: true }],
    ['a success without a consumer record', success(null), { Consumer: undefined, isNew: true }],
  ])('%s opens the customer details', async (_name, answer, expected) => {
    const { backend, store } = renderDashboard(mockBackend().on(METRICS, success({})).on(EXISTS, answer));
    // A serial left from an earlier trade-in gives the reset something to clear.
    store.dispatch(updateSerial('356000000000001'));
    await typeMobile('9876500001');
    fireEvent.press(searchButton());
    // A search starts a fresh trade-in before the lookup, under the loading overlay.
    expect(store.getState().tradeInFlow.serial).toBe('');
    // Checked right after the press with no await between, because the overlay is gone again once
    // the lookup has finished.
    expect(store.getState().app.loading).toBe(true);
    await waitFor(() => expect(operations).toHaveLength(1));
    expect(backend.bodiesOf(EXISTS)).toEqual([{ CountryCode: '+91', MobileNo: '9876500001' }]);
    expect(operations[0]).toEqual({
      type: 'navigate',
      name: 'UserDetail',
      params: { ...expected, Mobile: '9876500001', flow: 2, isPushed: true },
    });
    expect(store.getState().app.loading).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // Unlike null data, a record without a usable id is an error and not a new consumer. These cases
  // search through the keyboard submit, which covers the second way into the lookup.
  test.each<[string, FakeAnswer]>([
    ['a lost request', { networkError: true }],
    ['a record without its id', success({ Name: 'Asha Verma', MobileNo: '9876500001' })],
    ['an id that is null', success({ ConsumerID: null, Name: 'Asha Verma' })],
    ['an id that is blank text', success({ ConsumerID: '  ' })],
  ])('%s: toast, the dashboard stays with the number, no customer details', async (_name, answer) => {
    const { store } = renderDashboard(mockBackend().on(METRICS, success({})).on(EXISTS, answer));
    // Stored beforehand so that the empty consumer at the end proves the search dropped 5002 and
    // did not keep the faulty record.
    store.dispatch(updateConsumer({ ConsumerID: 5002 }));
    await typeMobile('9123456789');
    fireEvent(screen.getByLabelText('Enter Mobile Number'), 'submitEditing');
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    expect(operations).toEqual([]);
    expect(store.getState().app.loading).toBe(false);
    expect(store.getState().tradeInFlow.consumer).toEqual({});
    expect(screen.getByLabelText('Enter Mobile Number')).toHaveDisplayValue('9123456789');
  });
});
