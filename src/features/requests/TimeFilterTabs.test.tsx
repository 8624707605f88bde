/*
 * Tests the page of today's requests due for dispatch against a fake backend: what it asks for,
 * what it lists, and how pulls, further pages and failures change the rows. A test queues its
 * answers for the list endpoint before rendering, and the requests use them up in that order.
 * flush() lets pending answers arrive, so checks placed before it see the loading state. Where
 * requests overlap, an answer is held back and released late. The clock starts ten minutes before
 * midnight in Kolkata, so a test can step into the next day.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api';
import type { TradeInRequestRecord } from '@/api/records';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import { flush, openSheet, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import TimeFilterTabsContainer from './TimeFilterTabsContainer';

const LIST = ENDPOINTS.GET_FILTERED_TRADE_IN_REQUESTS;
const { UPDATE_TRADE_IN_REQUEST: UPDATE, CREATE_TRADE_IN_REQUEST: CREATE } = ENDPOINTS;

/**
 * StatusID 11 matches the filter the page sends. ReferenceID is filled in, so a missing reference
 * line is the page's doing and not a gap in the data.
 */
const dueRow: TradeInRequestRecord = {
  TradeInRequestID: 24016,
  StatusID: 11,
  ConsumerID: 5003,
  ProductUniqueID: '356900000000102',
  ReferenceID: 'ZTI24016',
  TradeInAmount: 9900,
  status: { Status: 'Due for dispatch' },
  consumer: { Name: 'Ravi Shankar', MobileNo: '9876500003' },
  consumerProduct: { product: { ProductName: 'Brightwave B6 Ultra' } },
};
/**
 * The row whose tap opens a sheet. Its reseller 1101 and location 7101 are those of the signed-in
 * agent below.
 */
const openRow: TradeInRequestRecord = {
  TradeInRequestID: 24005,
  StatusID: 5,
  ConsumerID: 5001,
  ResellerID: 1101,
  PartnerServiceLocationID: 7101,
  ProductUniqueID: '356200000000005',
  TradeInAmount: 9800,
  consumer: { Name: 'Asha Verma', MobileNo: '9876500001' },
};

/**
 * 1101 is expected again as ResellerID in the bodies of the list requests.
 */
const signedIn = {
  persist: { accessToken: 'tok', uid: 1101, isLoggedIn: true, userConfig: { userID: 1101, servicelocations: [7101] } },
};

/**
 * Does not flush, so the caller can look at the loading state first. The store is returned for the
 * sheet checks, the view for unmounting.
 */
function renderPage() {
  const store = storeWithFlow({}, signedIn);
  const params = { isPushed: true, flow: 2, title: 'Due for Dispatch', isTodayOnly: true, tradeInFlow: 'Due For Dispatch' };
  const view = renderWithProviders(
    <NavigationRouteContext.Provider value={{ key: 'TimeFilterTabs-1', name: 'TimeFilterTabs', params }}>
      <TimeFilterTabsContainer />
    </NavigationRouteContext.Provider>,
    { store },
  );
  return { store, view };
}

/**
 * Calls the refresh handler directly. It needs a list on screen: with no rows there is no
 * FlatList, and the lookup throws. It does not wait for the answer.
 */
const pullToRefresh = () => {
  const list = screen.UNSAFE_getByType(FlatList);
  act(() => list.props.refreshControl.props.onRefresh());
};

setUpFlowTests();
beforeEach(() => {
  // 23:50 in Kolkata on 1 March 2025: still 28 February in UTC.
  jest.setSystemTime(new Date('2025-03-01T18:20:00.000Z'));
});

// Start and end are the same day, which is how the page asks for today alone. The status text "Due
// for dispatch" is expected in capitals on the row.
test('asks for today\'s requests due for dispatch and lists them without the reference line', async () => {
  const backend = mockBackend().on(LIST, success({ tradeInRequests: [dueRow] }));
  renderPage();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await flush();

  expect(backend.bodiesOf(LIST)).toEqual([
    {
      ResellerID: 1101,
      pagination: { itemsPerPage: 15, pageNo: 1, range: 0 },
      qFilter: { startDate: '01-03-2025', endDate: '01-03-2025', StatusFilter: [11] },
    },
  ]);
  expect(screen.getByText('Due for Dispatch')).toBeTruthy();
  expect(screen.getByText('Requests for Today')).toBeTruthy();
  for (const line of ['Ravi Shankar', 'DUE FOR DISPATCH', 'Brightwave B6 Ultra', 'Mobile : 9876500003', 'IMEI 1 : 356900000000102', 'Trade-in Value: 9900']) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  // queryBy returns null for a missing element where getBy would throw, so absence is checked this
  // way.
  expect(screen.queryByText(/^Reference ID/)).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

// The empty text takes the place of the list, and the refresh control leaves with it.
test('with nothing due, the indicator gives way to "No Requests Found" and there is nothing to pull', async () => {
  mockBackend().on(LIST, success({ tradeInRequests: [] }));
  renderPage();
  await flush();

  expect(screen.getByText('No Requests Found')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(0);
});

// 18:40 UTC is 00:10 on 2 March in Kolkata, yet the second request still carries 01-03-2025.
// Between the pull and the flush the spinner is on and the old row is still there; after it the
// new row has replaced the old one.
test('a pull keeps the old rows until its answer, fixed to the day the page was opened', async () => {
  const later = { ...dueRow, TradeInRequestID: 24011, consumer: { Name: 'Asha Verma', MobileNo: '9876500001' } };
  const backend = mockBackend().on(LIST, success({ tradeInRequests: [dueRow] }), success({ tradeInRequests: [later] }));
  renderPage();
  await flush();

  // Past midnight: the page still asks for the day it was opened.
  jest.setSystemTime(new Date('2025-03-01T18:40:00.000Z'));
  pullToRefresh();
  expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(true);
  expect(screen.getByText('Ravi Shankar')).toBeTruthy();
  await flush();

  expect(screen.getByText('Asha Verma')).toBeTruthy();
  expect(screen.queryByText('Ravi Shankar')).toBeNull();
  expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
  expect(backend.bodiesOf(LIST).map(body => (body as { qFilter: { startDate: string } }).qFilter.startDate)).toEqual([
    '01-03-2025',
    '01-03-2025',
  ]);
});

// All three end alike: one toast and no rows. An answer that succeeds but carries no list counts
// as a failure too, unlike an empty list. A failed further page behaves differently and keeps its
// rows.
test.each([
  ['an envelope failure', failure()],
  ['an answer without a list', success({})],
  ['a lost request', { networkError: true } as const],
])('%s on a pull empties the page and tells the agent', async (_case, answer) => {
  mockBackend().on(LIST, success({ tradeInRequests: [dueRow] }), answer);
  renderPage();
  await flush();

  pullToRefresh();
  await flush();

  expect(toasts()).toEqual(['Something went wrong']);
  expect(screen.getByText('No Requests Found')).toBeTruthy();
  expect(screen.queryByText('Ravi Shankar')).toBeNull();
});

// The tap on the row with status 11 leaves the sheet closed; the one with status 5 opens it. The
// calls are the list, the update and the create, with no second list request after them. The
// serial passed on is the row's ProductUniqueID, and the consumer in the store comes from the same
// row.
test('"Re-evaluate" on an open row goes on to the new request without fetching the page again', async () => {
  const backend = mockBackend()
    .on(LIST, success({ tradeInRequests: [openRow, dueRow] }))
    .on(UPDATE, success({ ...openRow, StatusID: 8 }))
    .on(CREATE, success({ TradeInRequestID: 24034, StatusID: 1 }));
  const navigation = recordNavigation();
  const { store } = renderPage();
  await flush();

  fireEvent.press(screen.getByTestId('request-row-24016'));
  expect(store.getState().app.isBSOpen).toBe(false);
  fireEvent.press(screen.getByTestId('request-row-24005'));
  // With no sheet open the optional call presses nothing, and the check of the backend paths below
  // then fails.
  openSheet(store)?.press('Re-evaluate');
  await flush();

  expect(backend.paths()).toEqual([LIST, UPDATE, CREATE]);
  expect(store.getState().tradeInFlow.consumer).toEqual({ ConsumerID: 5001, MobileNo: '9876500001' });
  expect(navigation).toEqual([{ type: 'navigate', name: 'DevicePower', params: { serial: '356200000000005' } }]);
});

test.each<[string, FakeAnswer]>([
  ['a failure', failure()],
  ['a lost request', { networkError: true }],
])('%s that arrives after the page was left tells nothing', async (_case, answer) => {
  // Does nothing until the list request reaches the handler and puts the real release in its
  // place. That is why a flush comes before the unmount, and the release after it.
  let answerList: () => void = () => undefined;
  mockBackend().on(LIST, () => new Promise<FakeAnswer>(resolve => (answerList = () => resolve(answer))));
  const { view } = renderPage();
  await flush();
  view.unmount();
  answerList();
  await flush();
  expect(toasts()).toEqual([]);
});

describe('pages of the list', () => {
  // IDs run on from firstId: rows(26501, 15) ends at 26515, so rows(26516, 6) continues it and
  // both together equal rows(26501, 21).
  const rows = (firstId: number, count: number): TradeInRequestRecord[] =>
    Array.from({ length: count }, (_, index) => ({ ...dueRow, TradeInRequestID: firstId + index }));
  const ids = (records: TradeInRequestRecord[]) => records.map(row => row.TradeInRequestID);
  const list = () => screen.UNSAFE_getByType(FlatList);
  // Taken from the list's data and not from drawn rows, since FlatList draws just a part of a long
  // list.
  const listedIds = () => ids(list().props.data as TradeInRequestRecord[]);
  // Calls the handler directly, as nothing is laid out or scrolled in the test renderer.
  const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
  // Makes an answer that waits for give(). The promise callback runs at once, so give is already
  // the real release when the object is returned.
  const held = (answer: FakeAnswer) => {
    let give: () => void = () => undefined;
    const promise = new Promise<FakeAnswer>(resolve => (give = () => resolve(answer)));
    return { respond: () => promise, give };
  };

  // Reaching the end twice while page 2 is on its way sends one request. Page 2 brings 6 rows.
  test('the end of a full page fetches the next with the same body and appends it, with the footer spinner meanwhile', async () => {
    const second = held(success({ tradeInRequests: rows(26516, 6) }));
    const backend = mockBackend().on(LIST, success({ tradeInRequests: rows(26501, 15) }), second.respond);
    renderPage();
    await flush();
    reachEnd();
    reachEnd();
    await flush();
    expect(screen.getByLabelText('Loading more requests')).toBeTruthy();
    second.give();
    await flush();

    expect(screen.queryByLabelText('Loading more requests')).toBeNull();
    expect(listedIds()).toEqual(ids(rows(26501, 21)));
    const qFilter = { startDate: '01-03-2025', endDate: '01-03-2025', StatusFilter: [11] };
    expect(backend.bodiesOf(LIST)).toEqual([
      { ResellerID: 1101, pagination: { itemsPerPage: 15, pageNo: 1, range: 0 }, qFilter },
      { ResellerID: 1101, pagination: { itemsPerPage: 15, pageNo: 2, range: 0 }, qFilter },
    ]);
    // Six rows are fewer than the 15 asked for, so the list is complete and no page 3 is
    // requested.
    reachEnd();
    await flush();
    expect(backend.bodiesOf(LIST)).toHaveLength(2);
  });

  // The answer for the old page 2 comes after the pull has already listed 26701 to 26715, and its
  // rows from 26616 on must not be added. The next page then brings 26716, and the page numbers
  // asked for are 1, 2, 1, 2.
  test('a pull starts again at page 1, drops the page still loading and pages from 2 again', async () => {
    const stale = held(success({ tradeInRequests: rows(26616, 15) }));
    const backend = mockBackend().on(
      LIST,
      success({ tradeInRequests: rows(26601, 15) }),
      stale.respond,
      success({ tradeInRequests: rows(26701, 15) }),
      success({ tradeInRequests: rows(26716, 1) }),
    );
    renderPage();
    await flush();
    reachEnd();
    await flush();
    pullToRefresh();
    await flush();
    stale.give();
    await flush();
    expect(listedIds()).toEqual(ids(rows(26701, 15)));
    expect(screen.queryByLabelText('Loading more requests')).toBeNull();

    reachEnd();
    await flush();
    expect(listedIds()).toEqual(ids(rows(26701, 16)));
    expect(backend.bodiesOf(LIST).map(body => (body as { pagination: { pageNo: number } }).pagination.pageNo)).toEqual([1, 2, 1, 2]);
  });

  // The first pull waits while the second brings three rows. When the first answers at last with
  // its two, the three stay and the spinner stays off.
  test('the newest pull decides, also when an older pull answers after it', async () => {
    const older = held(success({ tradeInRequests: rows(26801, 2) }));
    mockBackend().on(LIST, success({ tradeInRequests: [dueRow] }), older.respond, success({ tradeInRequests: rows(26901, 3) }));
    renderPage();
    await flush();
    pullToRefresh();
    pullToRefresh();
    await flush();
    older.give();
    await flush();
    expect(listedIds()).toEqual(ids(rows(26901, 3)));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  // Page 1 was full, so a next page is asked for and gets lost. The 15 rows stay, the footer
  // spinner goes, and reaching the end once more sends no third request.
  test('a failed next page tells the agent and keeps the rows', async () => {
    const backend = mockBackend().on(LIST, success({ tradeInRequests: rows(27501, 15) }), { networkError: true });
    renderPage();
    await flush();
    reachEnd();
    await flush();

    expect(toasts()).toEqual(['Something went wrong']);
    expect(listedIds()).toEqual(ids(rows(27501, 15)));
    expect(screen.queryByLabelText('Loading more requests')).toBeNull();
    reachEnd();
    await flush();
    expect(backend.bodiesOf(LIST)).toHaveLength(2);
  });
});
