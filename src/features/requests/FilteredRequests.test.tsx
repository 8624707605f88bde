/*
 * Runs the list of filtered requests against a fake backend and checks three things: the bodies it
 * sends, the rows it shows, and what a tapped row starts. renderList mounts the container under a
 * route whose params a test can replace through handBack. Where the order of answers matters, a
 * test holds a promise and resolves it itself, then calls flush so the screen can take the answer
 * in. The clock stands at a fixed day, and the limits of the date sheets are worked out from it.
 */
import React from 'react';
import { FlatList, Image, StyleSheet } from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ENDPOINTS } from '@/api';
import type { RequestQuery, TradeInRequestRecord } from '@/api/records';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { hostMocks, toasts } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import { useAppSelector } from '@/store/hooks';
import type { TradeInFlowState } from '@/features/tradein/slice';
import { flush, openSheet, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import FilteredRequestsContainer from './FilteredRequestsContainer';

const LIST = ENDPOINTS.GET_FILTERED_TRADE_IN_REQUESTS;
const OPEN_REQUEST = 'A trade in request for this device is already in progress. Do you want to re-evaluate or continue the request?';
const { UPDATE_TRADE_IN_REQUEST: UPDATE, CREATE_TRADE_IN_REQUEST: CREATE } = ENDPOINTS;
/**
 * Expected as StatusFilter when the query brings no list of its own. The order counts, since
 * toEqual compares arrays position by position.
 */
const DEFAULT_STATUSES = [6, 5, 7, 8, 11, 12];
/**
 * The pagination of a first page; later pages are expected to differ in pageNo alone.
 */
const PAGE = { itemsPerPage: 15, pageNo: 1, range: 0 };

/**
 * The open row: tapping it brings up the sheet, and its consumer product gives it a product line.
 */
const openRow: TradeInRequestRecord = {
  TradeInRequestID: 24028,
  StatusID: 6,
  ConsumerID: 5003,
  ResellerID: 1101,
  PartnerServiceLocationID: 7101,
  ProductUniqueID: '356900000000114',
  ReferenceID: 'ZTI24028',
  TradeInAmount: 10400,
  status: { Status: 'Request initiated' },
  consumer: { Name: 'Ravi Shankar', MobileNo: '9876500003' },
  consumerProduct: { ConsumerProductID: 8838, BrandID: 41, ProductID: 4105, product: { ProductName: 'Novaline Regal 5G' } },
};
/**
 * The counterpart in a closed status. It has no consumer product, an empty AwbNumber and an amount
 * of 0, one for each line the first test expects to be left out or worded differently.
 */
const tradedRow: TradeInRequestRecord = {
  TradeInRequestID: 24015,
  StatusID: 7,
  ConsumerID: 5002,
  ProductUniqueID: '356900000000101',
  ReferenceID: 'ZTI24015',
  AwbNumber: '',
  TradeInAmount: 0,
  status: { Status: 'Traded-in' },
  consumer: { Name: 'Ravi Kumar', MobileNo: '9876500002' },
};

/**
 * Dates are written day-month-year. The start lies before the fixed day and the end after it.
 */
const allRequests: RequestQuery = { text: '', startDate: '14-02-2025', endDate: '16-03-2025' };

type Params = { query: RequestQuery; flow?: number; isPushed?: boolean; shouldRefresh?: boolean };

/**
 * 1101 stands here as uid and userID and in the open row as ResellerID, and 7101 is also that
 * row's location; change them together with the expected bodies.
 */
const signedIn = {
  persist: { accessToken: 'tok', uid: 1101, isLoggedIn: true, userConfig: { userID: 1101, servicelocations: [7101] } },
};

/** The app's sheet, drawn beside the screen as the shell would. */
function Sheet() {
  const { isBSOpen, renderBottomsheet } = useAppSelector(state => state.app);
  return isBSOpen ? <>{renderBottomsheet()}</> : null;
}

/**
 * Mounts the container on a store whose trade-in flow begins with the given fields. With withSheet
 * the sheet is drawn in the same tree, so a test can go back and forth between the list and its
 * buttons.
 */
function renderList(params: Params, flow: Partial<TradeInFlowState> = {}, { withSheet = false } = {}) {
  const store = storeWithFlow(flow, signedIn);
  // The key is the same on each call, so a hand-back counts as new params for the same screen. The
  // test's params are spread last and so win over the defaults flow 2 and isPushed true.
  const route = (next: Params) => ({ key: 'FilteredRequests-1', name: 'FilteredRequests', params: { flow: 2, isPushed: true, ...next } });
  const view = renderWithProviders(
    <>
      <NavigationRouteContext.Provider value={route(params)}>
        <FilteredRequestsContainer />
      </NavigationRouteContext.Provider>
      {withSheet ? <Sheet /> : null}
    </>,
    { store },
  );
  // Takes the same store, so the state gathered so far carries over. This tree has no Sheet, even
  // if the first one had.
  const handBack = (next: Params) =>
    view.rerender(
      <Provider store={store}>
        <NavigationRouteContext.Provider value={route(next)}>
          <FilteredRequestsContainer />
        </NavigationRouteContext.Provider>
      </Provider>,
    );
  return { store, handBack };
}

/** Chooses a day in the date sheet the screen opened last; gives the limits and header it was opened with. */
function lastDateSheet() {
  // The host's date sheet is a mock that shows nothing: choosing a day means calling the callback
  // it was given. The last call is taken because a mock keeps the earlier ones too.
  const calls = hostMocks.activityStarter.showSelectDateSheet.mock.calls;
  const [earliest, latest, header, onDate] = calls[calls.length - 1] as [number, number, string, (millis: number) => void];
  return { earliest, latest, header, choose: (millis: number) => act(() => onDate(millis)) };
}

// Local midnight in Kolkata of a day.
const midnight = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) - 5.5 * 3600 * 1000;

/**
 * The filters in the order they were sent: index 0 belongs to the fetch on opening, index 1 to the
 * first one the test causes.
 */
const qFilters = (backend: ReturnType<typeof mockBackend>) =>
  backend.bodiesOf(LIST).map(body => (body as { qFilter: unknown }).qFilter);

// Hooks run in the order they are registered, so what this sets up before a test is in place when
// the clock is set below. setSystemTime needs fake timers to act on.
setUpFlowTests();
beforeEach(() => {
  // Noon in Kolkata on 1 March 2025.
  jest.setSystemTime(new Date('2025-03-01T06:30:00.000Z'));
});

describe('FilteredRequests', () => {
  test('fetches the query with the default statuses and shows every line of a row', async () => {
    const backend = mockBackend().on(LIST, success({ tradeInRequests: [openRow, tradedRow] }));
    renderList({ query: allRequests });
    await flush();

    // Comparing the whole list of bodies also proves that opening the screen sends a single
    // request. The query came without statuses, so the defaults are added to it.
    expect(backend.bodiesOf(LIST)).toEqual([
      { ResellerID: 1101, pagination: PAGE, qFilter: { ...allRequests, StatusFilter: DEFAULT_STATUSES } },
    ]);
    expect(screen.getByText('Requests')).toBeTruthy();
    expect(screen.getByText('14-02-2025')).toBeTruthy();
    expect(screen.getByText('16-03-2025')).toBeTruthy();
    // getByText matches a string in full, so labels and punctuation count. The status is expected
    // in capitals although the record spells it 'Request initiated'.
    for (const line of [
      'Ravi Shankar',
      'REQUEST INITIATED',
      'Novaline Regal 5G',
      'Mobile : 9876500003',
      'IMEI 1 : 356900000000114',
      'Reference ID: ZTI24028',
      'Trade-in Value: 10400',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // No product line without a consumer product, no AWB line for an empty one, a 0 value not calculated.
    expect(screen.getByText('Trade-in Value: Not Calculated')).toBeTruthy();
    expect(screen.queryByText(/^AWB Number/)).toBeNull();
    // Two rows but one chevron, since just one of them is in an open status.
    expect(screen.getAllByTestId('open-request-chevron')).toHaveLength(1);
  });

  test('a list of its own statuses is kept, also after a date change', async () => {
    const backend = mockBackend().on(LIST, success({ tradeInRequests: [] }));
    renderList({ query: { text: '', startDate: '01-03-2025', endDate: '01-03-2025', StatusFilter: [7, 11, 12] } });
    await flush();
    expect(screen.getByText('No Jobs')).toBeTruthy();

    fireEvent.press(screen.getByText('From'));
    const sheet = lastDateSheet();
    // An earliest day of 0 leaves the past open. The latest is midnight of 1 March 2025, which is
    // both the fixed day and the end date of this query.
    expect(sheet).toMatchObject({ header: 'Select From Date', earliest: 0, latest: midnight(2025, 3, 1) });
    sheet.choose(midnight(2025, 2, 27));
    await flush();

    // The two filters differ in startDate alone: the query's own three statuses are sent again and
    // not replaced by the defaults.
    expect(qFilters(backend)).toEqual([
      { text: '', startDate: '01-03-2025', endDate: '01-03-2025', StatusFilter: [7, 11, 12] },
      { text: '', startDate: '27-02-2025', endDate: '01-03-2025', StatusFilter: [7, 11, 12] },
    ]);
    expect(screen.getByText('27-02-2025')).toBeTruthy();
  });

  test('"To" offers the day after the start up to 30 days ahead; the default statuses are sent again', async () => {
    const backend = mockBackend().on(LIST, success({ tradeInRequests: [] }));
    renderList({ query: allRequests });
    await flush();

    fireEvent.press(screen.getByText('To'));
    const sheet = lastDateSheet();
    // The start of 14 February makes the 15th the earliest day, and 1 March plus 30 days makes 31
    // March the latest.
    expect(sheet).toMatchObject({ header: 'Select To Date', earliest: midnight(2025, 2, 15), latest: midnight(2025, 3, 31) });
    sheet.choose(midnight(2025, 3, 20));
    await flush();

    expect(qFilters(backend)[1]).toEqual({ ...allRequests, endDate: '20-03-2025', StatusFilter: DEFAULT_STATUSES });
  });

  // The shape of the text decides the field: letters give a name, 10 digits a mobile number, 15 or
  // 16 digits an IMEI. 12 digits fit none of these, so the dates go alone. The blank before the
  // pasted number is gone from the value sent.
  test.each([
    ['a name', 'Ravi', { Name: 'Ravi' }],
    ['a mobile number', '9876500002', { MobileNo: '9876500002' }],
    ['a pasted mobile number with a blank', ' 9876500002', { MobileNo: '9876500002' }],
    ['an IMEI', '356900000000114', { ImeiNumber: '356900000000114' }],
    ['a 16-digit serial', '3569000000001140', { ImeiNumber: '3569000000001140' }],
    ['12 digits: the dates alone', '987650000212', {}],
  ])('the search button with %s fetches by that criterion alone, without text', async (_case, typed, criterion) => {
    const backend = mockBackend().on(LIST, success({ tradeInRequests: [] }));
    // The opening query carries a ReferenceID, so the body below also shows that an earlier
    // criterion does not survive a search.
    renderList({ query: { ...allRequests, ReferenceID: 'ZTI24001' } });
    await flush();

    fireEvent.changeText(screen.getByLabelText('Search requests'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await flush();

    expect(qFilters(backend)[1]).toEqual({ startDate: '14-02-2025', endDate: '16-03-2025', ...criterion, StatusFilter: DEFAULT_STATUSES });
  });

  test('the search field: its placeholder, at most 40 characters; the button\'s colours disabled and enabled', async () => {
    mockBackend().on(LIST, success({ tradeInRequests: [] }));
    renderList({ query: allRequests });
    await flush();
    const field = screen.getByLabelText('Search requests');
    // Looks the button up again on each call, because its styles change with the typed text.
    // flatten turns a style array or a single style into one object to read from.
    const colours = () => {
      const button = screen.getByRole('button', { name: 'Search' });
      const icon = button.findByType(Image);
      return [StyleSheet.flatten(button.props.style).backgroundColor, StyleSheet.flatten(icon.props.style).tintColor];
    };

    expect(field.props.placeholder).toBe('By IMEI, Mobile or Serial No.');
    expect(field.props.maxLength).toBe(40);
    // An empty field leaves the button in its disabled colours; four characters switch them, and
    // going back to three restores them.
    expect(colours()).toEqual(['#f1f1f1', '#4c10c1']);
    fireEvent.changeText(field, 'Asha');
    expect(colours()).toEqual(['#4bd800', '#FFFFFF']);
    fireEvent.changeText(field, 'Ash');
    expect(colours()).toEqual(['#f1f1f1', '#4c10c1']);
  });

  test('the search button waits for the fourth character, and a later date change drops the typed criterion', async () => {
    const backend = mockBackend().on(LIST, success({ tradeInRequests: [] }));
    renderList({ query: allRequests });
    await flush();

    // With three characters the press sends nothing, so the fetch on opening stays the only one.
    fireEvent.changeText(screen.getByLabelText('Search requests'), 'Rav');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(backend.bodiesOf(LIST)).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Search requests'), 'Ravi');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await flush();
    fireEvent.press(screen.getByText('From'));
    lastDateSheet().choose(midnight(2025, 2, 20));
    await flush();

    // The date change builds on the opening query, not on the search before it: Name is gone and
    // the empty text is back.
    expect(qFilters(backend).slice(1)).toEqual([
      { startDate: '14-02-2025', endDate: '16-03-2025', Name: 'Ravi', StatusFilter: DEFAULT_STATUSES },
      { ...allRequests, startDate: '20-02-2025', StatusFilter: DEFAULT_STATUSES },
    ]);
  });

  test('the quick search opens the search options with the typed text', async () => {
    mockBackend().on(LIST, success({ tradeInRequests: [] }));
    const navigation = recordNavigation();
    renderList({ query: allRequests });
    await flush();

    // The text is handed over as typed, under SearchText, and is not sorted into a name, number or
    // IMEI first.
    fireEvent.changeText(screen.getByLabelText('Search requests'), 'R58N91ZK2LQ7W3XT');
    fireEvent.press(screen.getByRole('button', { name: 'Search options' }));

    expect(navigation).toEqual([
      { type: 'navigate', name: 'SearchFilter', params: { data: { SearchText: 'R58N91ZK2LQ7W3XT' }, flow: 2, isPushed: true } },
    ]);
  });

  test('new criteria handed back with shouldRefresh are taken, shown and fetched once; the flag is cleared', async () => {
    const backend = mockBackend().on(LIST, success({ tradeInRequests: [] }));
    const navigation = recordNavigation();
    const { handBack } = renderList({ query: allRequests });
    await flush();
    // Typed before the hand-back to show that new criteria also empty the field.
    fireEvent.changeText(screen.getByLabelText('Search requests'), 'typed before');

    // Unused criteria come as empty strings and are expected in the request as they are, not
    // dropped.
    const submitted = {
      MobileNo: '',
      ImeiNumber: '356200000000005',
      Name: '',
      ReferenceID: '',
      startDate: '20-02-2025',
      endDate: '05-03-2025',
      text: '',
    };
    handBack({ query: submitted, isPushed: false, shouldRefresh: true });
    await flush();

    expect(qFilters(backend)).toEqual([
      { ...allRequests, StatusFilter: DEFAULT_STATUSES },
      { ...submitted, StatusFilter: DEFAULT_STATUSES },
    ]);
    expect(screen.getByText('20-02-2025')).toBeTruthy();
    expect(screen.getByText('05-03-2025')).toBeTruthy();
    expect(screen.getByLabelText('Search requests').props.value).toBe('');
    // The route here is a fixed context value, so this recorded step does not change it. That is
    // why the next hand-back passes the cleared flag itself.
    expect(navigation).toEqual([{ type: 'setParams', key: 'FilteredRequests-1', params: { shouldRefresh: false } }]);

    // The same parameters without the flag fetch nothing more.
    handBack({ query: submitted, isPushed: false, shouldRefresh: false });
    await flush();
    expect(backend.bodiesOf(LIST)).toHaveLength(2);
  });

  test.each([
    ['an envelope failure', failure()],
    ['an answer without a list', success({ tradeInRequests: 'none' })],
    ['a lost request', { networkError: true } as const],
  ])('%s keeps the rows of the last success and tells the agent', async (_case, answer) => {
    // The first answer serves the fetch on opening, the second the one after the date change.
    mockBackend().on(LIST, success({ tradeInRequests: [openRow] }), answer);
    const { store } = renderList({ query: allRequests });
    await flush();
    fireEvent.press(screen.getByText('From'));
    lastDateSheet().choose(midnight(2025, 2, 20));
    await flush();

    // A failure shows in one toast and nowhere else: the old row stays and the overlay is lifted.
    expect(toasts()).toEqual(['Something went wrong']);
    expect(screen.getByText('Ravi Shankar')).toBeTruthy();
    expect(store.getState().app.loading).toBe(false);
  });

  test.each<[string, FakeAnswer]>([
    ['rows', success({ tradeInRequests: [tradedRow] })],
    ['a failure', failure()],
    ['a lost request', { networkError: true }],
  ])('a slow answer of a query replaced since (%s) shows nothing and tells nothing: the newest query decides', async (_case, late) => {
    // Each search gets a promise the test resolves itself, so the test sets the order of arrival.
    // The executor runs at once and replaces the empty function before it can be called.
    let answerFirstSearch: () => void = () => undefined;
    const firstSearch = new Promise<FakeAnswer>(resolve => (answerFirstSearch = () => resolve(late)));
    let answerSecondSearch: () => void = () => undefined;
    const secondSearch = new Promise<FakeAnswer>(resolve => (answerSecondSearch = () => resolve(success({ tradeInRequests: [openRow] }))));
    // Three answers in order: an empty list for opening, then one held promise for each of the two
    // searches.
    mockBackend().on(LIST, success({ tradeInRequests: [] }), () => firstSearch, () => secondSearch);
    const { store } = renderList({ query: allRequests });
    await flush();

    // A search, and before its answer another one by the keyboard's search key (the field keeps
    // the keyboard under the overlay).
    fireEvent.changeText(screen.getByLabelText('Search requests'), 'Ravi Kumar');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByLabelText('Search requests'), 'shankar');
    // Searches without the button, while the first search is still on its way.
    fireEvent(screen.getByLabelText('Search requests'), 'submitEditing');
    await flush();
    answerFirstSearch();
    await flush();
    // The newer search still runs: its overlay stands, the old answer is not shown.
    expect(store.getState().app.loading).toBe(true);
    expect(screen.getByText('No Jobs')).toBeTruthy();
    answerSecondSearch();
    await flush();

    // The overlay goes down with the newest answer, and not before.
    expect(store.getState().app.loading).toBe(false);
    expect(screen.getByText('Ravi Shankar')).toBeTruthy();
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  test("the keyboard's search key pressed again for the same text while its answer is on its way sends nothing more; after the answer it searches again", async () => {
    let answerSearch: () => void = () => undefined;
    const search = new Promise<FakeAnswer>(resolve => (answerSearch = () => resolve(success({ tradeInRequests: [openRow] }))));
    const backend = mockBackend().on(LIST, success({ tradeInRequests: [] }), () => search, success({ tradeInRequests: [openRow] }));
    renderList({ query: allRequests });
    await flush();
    const field = screen.getByLabelText('Search requests');
    fireEvent.changeText(field, '9876500003');
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    await flush();
    // The fetch on opening and one search, although the key was pressed twice.
    expect(qFilters(backend)).toHaveLength(2);
    answerSearch();
    await flush();
    // With the answer in, the same text counts as a new search, which gives the third body.
    fireEvent(field, 'submitEditing');
    await flush();
    expect(qFilters(backend).slice(1)).toEqual([
      { startDate: '14-02-2025', endDate: '16-03-2025', MobileNo: '9876500003', StatusFilter: DEFAULT_STATUSES },
      { startDate: '14-02-2025', endDate: '16-03-2025', MobileNo: '9876500003', StatusFilter: DEFAULT_STATUSES },
    ]);
  });

  test('the newest answer decides also when an older one arrives after it', async () => {
    let answerFirstSearch: () => void = () => undefined;
    const firstSearch = new Promise<FakeAnswer>(resolve => (answerFirstSearch = () => resolve(success({ tradeInRequests: [tradedRow] }))));
    // Here the newer answer comes at once and the older one is held back until after it; in the
    // test with two held searches they arrive the other way round.
    mockBackend().on(LIST, success({ tradeInRequests: [] }), () => firstSearch, success({ tradeInRequests: [openRow] }));
    const { store } = renderList({ query: allRequests });
    await flush();

    fireEvent.changeText(screen.getByLabelText('Search requests'), 'Ravi Kumar');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByText('From'));
    lastDateSheet().choose(midnight(2025, 2, 20));
    await flush();
    expect(screen.getByText('Ravi Shankar')).toBeTruthy();
    answerFirstSearch();
    await flush();

    // The late answer neither replaces the row nor brings the overlay back.
    expect(screen.getByText('Ravi Shankar')).toBeTruthy();
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
    expect(store.getState().app.loading).toBe(false);
  });

  test('at most 15 rows are shown, whatever the answer holds', async () => {
    // Two rows more than a page holds. The ids tell them apart: 25001 to 25015 are kept, 25016 and
    // 25017 are cut off.
    const many = Array.from({ length: 17 }, (_, index) => ({ ...tradedRow, TradeInRequestID: 25001 + index }));
    mockBackend().on(LIST, success({ tradeInRequests: many }));
    const { store } = renderList({ query: allRequests });
    await flush();

    expect(store.getState().filteredRequests.filteredRequests.map(row => row.TradeInRequestID)).toEqual(
      many.slice(0, 15).map(row => row.TradeInRequestID),
    );
  });

  test('the cross empties the list and goes back one screen', async () => {
    mockBackend().on(LIST, success({ tradeInRequests: [openRow] }));
    const navigation = recordNavigation();
    const { store } = renderList({ query: allRequests });
    await flush();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // The rows live in the store and would outlast the screen, so closing has to empty them.
    expect(store.getState().filteredRequests.filteredRequests).toEqual([]);
    expect(navigation).toEqual([{ type: 'back' }]);
  });
});

describe('a tapped row', () => {
  test('in a closed status does nothing', async () => {
    mockBackend().on(LIST, success({ tradeInRequests: [tradedRow] }));
    const { store } = renderList({ query: allRequests });
    await flush();

    fireEvent.press(screen.getByTestId('request-row-24015'));

    expect(store.getState().app.isBSOpen).toBe(false);
  });

  test('"Continue" makes the row\'s request the trade-in in progress and opens its value', async () => {
    mockBackend().on(LIST, success({ tradeInRequests: [openRow] }));
    const navigation = recordNavigation();
    // The flow starts with data of another trade-in, so that its removal can be seen.
    const { store } = renderList({ query: allRequests }, { consumer: { ConsumerID: 5001 }, serial: '356000000000001', isMessageSent: true });
    await flush();

    fireEvent.press(screen.getByTestId('request-row-24028'));
    const sheet = openSheet(store);
    expect(sheet?.texts).toEqual([
      'A trade in request for this device is already in progress. Do you want to re-evaluate or continue the request?',
    ]);
    expect(sheet?.buttons).toEqual(['Re-evaluate', 'Continue']);
    sheet?.press('Continue');

    const flow = store.getState().tradeInFlow;
    // The row is taken over whole as the request in progress, while the earlier consumer, serial
    // and message flag go back to their empty values.
    expect(flow.tradeInRequest).toEqual(openRow);
    expect([flow.consumer, flow.serial, flow.isMessageSent]).toEqual([{}, '', false]);
    expect(store.getState().app.isBSOpen).toBe(false);
    expect(navigation).toEqual([{ type: 'navigate', name: 'TradeInValue' }]);
  });

  test('"Re-evaluate" closes the old request, reloads the list, and starts a clean trade-in for the row\'s consumer', async () => {
    const created = { TradeInRequestID: 24034, StatusID: 1, ConsumerID: 5003 };
    const backend = mockBackend()
      .on(LIST, success({ tradeInRequests: [openRow] }))
      .on(UPDATE, success({ ...openRow, StatusID: 8 }))
      .on(CREATE, success(created));
    const navigation = recordNavigation();
    // Leftovers of an earlier trade-in. The comparison at the end shows which of them are replaced
    // by the row's data, which are emptied, and that the reseller stays.
    const earlier: Partial<TradeInFlowState> = {
      consumer: { ConsumerID: 5001, MobileNo: '9876500001', Name: 'Asha Verma' },
      reseller: { ResellerID: 1101 },
      serial: '356000000000001',
      deviceImages: [{ uri: 'file:///front.jpg' }],
      userImage: [{ uri: 'file:///id.jpg' }],
      isMessageSent: true,
      consumerProductExists: true,
    };
    const { store } = renderList({ query: allRequests }, earlier);
    await flush();

    fireEvent.press(screen.getByTestId('request-row-24028'));
    openSheet(store)?.press('Re-evaluate');
    await flush();

    // The order counts: the old request is closed before the new one is created, and the list is
    // fetched again in between.
    expect(backend.paths()).toEqual([LIST, UPDATE, LIST, CREATE]);
    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24028, StatusID: 8 }]);
    // ConsumerID and serial are those of the tapped row, not the 5001 and 356000000000001 the flow
    // held before.
    expect(backend.bodiesOf(CREATE)).toEqual([
      { ConsumerID: 5003, ResellerID: 1101, ProductUniqueID: '356900000000114', DevicePowerState: true, PartnerServiceLocationID: 7101 },
    ]);
    // Compares the whole flow, so a forgotten leftover fails the test. The consumer gets the row's
    // id and mobile number but not its name. toEqual treats a devicePlatform of undefined like a
    // missing one.
    expect(store.getState().tradeInFlow).toEqual({
      consumer: { ConsumerID: 5003, MobileNo: '9876500003' },
      reseller: { ResellerID: 1101 },
      tradeInRequest: created,
      serial: '356900000000114',
      deviceImages: [],
      userImage: [],
      isMessageSent: false,
      // The row's device, for the diagnosis choice to link.
      devicePlatform: undefined,
      consumerProductExists: true,
      deviceData: { ConsumerProductID: 8838, BrandID: 41, ProductID: 4105, product: { ProductName: 'Novaline Regal 5G' } },
    });
    expect(navigation).toEqual([{ type: 'navigate', name: 'DevicePower', params: { serial: '356900000000114' } }]);
  });

  test.each<[string, FakeAnswer]>([
    ['rows', success({ tradeInRequests: [{ ...openRow, StatusID: 8 }] })],
    ['a failure', failure()],
  ])('the refresh after "Re-evaluate" (%s) runs in the background: the overlay of the new request stands until it is created', async (_case, refreshed) => {
    let answerCreate: () => void = () => undefined;
    // Creation is held open so that the refresh is sure to finish first. If the refresh shared the
    // overlay, its end would lift it while the new request is still being created.
    const creation = new Promise<FakeAnswer>(resolve => (answerCreate = () => resolve(success({ TradeInRequestID: 24036, StatusID: 1, ConsumerID: 5003 }))));
    mockBackend()
      .on(LIST, success({ tradeInRequests: [openRow] }), refreshed)
      .on(UPDATE, success({ ...openRow, StatusID: 8 }))
      .on(CREATE, () => creation);
    const navigation = recordNavigation();
    const { store } = renderList({ query: allRequests });
    await flush();

    fireEvent.press(screen.getByTestId('request-row-24028'));
    openSheet(store)?.press('Re-evaluate');
    await flush();
    // The list has answered; the new request is still being created.
    expect(store.getState().app.loading).toBe(true);
    answerCreate();
    await flush();

    expect(store.getState().app.loading).toBe(false);
    // This holds for the failed refresh too: it stays silent, unlike a failed fetch after a date
    // change.
    expect(toasts()).toEqual([]);
    expect(navigation).toEqual([{ type: 'navigate', name: 'DevicePower', params: { serial: '356900000000114' } }]);
  });

  test('a row re-evaluated from the list, tapped again before the refresh is in, offers nothing; another open row still does', async () => {
    // A second open row shows that the block covers the closed request alone and not the whole
    // list.
    const otherOpen = { ...openRow, TradeInRequestID: 24030, ProductUniqueID: '356900000000116' };
    let answerRefresh: () => void = () => undefined;
    // The refreshed list no longer holds row 24028; keeping it back leaves the old row on the page
    // to be tapped again.
    const refresh = new Promise<FakeAnswer>(resolve => (answerRefresh = () => resolve(success({ tradeInRequests: [otherOpen] }))));
    const backend = mockBackend()
      .on(LIST, success({ tradeInRequests: [openRow, otherOpen] }), () => refresh)
      .on(UPDATE, success({ ...openRow, StatusID: 8 }))
      .on(CREATE, success({ TradeInRequestID: 24036, StatusID: 1, ConsumerID: 5003 }));
    recordNavigation();
    const { store } = renderList({ query: allRequests }, {}, { withSheet: true });
    await flush();

    fireEvent.press(screen.getByTestId('request-row-24028'));
    fireEvent.press(screen.getByRole('button', { name: 'Re-evaluate' }));
    await flush();
    // Back on the list with the old rows: the closed request is not offered to continue.
    fireEvent.press(screen.getByTestId('request-row-24028'));
    expect(store.getState().app.isBSOpen).toBe(false);
    fireEvent.press(screen.getByTestId('request-row-24030'));
    expect(screen.getByText(OPEN_REQUEST)).toBeTruthy();
    answerRefresh();
    await flush();
    // One update in all: the second tap on the closed row sent nothing.
    expect(backend.bodiesOf(UPDATE)).toEqual([{ TradeInRequestID: 24028, StatusID: 8 }]);
  });

  test.each([
    ['Re-evaluate', [LIST, UPDATE, LIST, CREATE]],
    ['Continue', [LIST]],
  ])('a hurried second tap on "%s" of the same sheet acts once', async (label, paths) => {
    const backend = mockBackend()
      .on(LIST, success({ tradeInRequests: [openRow] }))
      .on(UPDATE, success({ ...openRow, StatusID: 8 }))
      .on(CREATE, success({ TradeInRequestID: 24035, StatusID: 1, ConsumerID: 5003 }));
    const navigation = recordNavigation();
    const { store } = renderList({ query: allRequests });
    await flush();

    fireEvent.press(screen.getByTestId('request-row-24028'));
    const sheet = openSheet(store);
    // Looked up once and pressed twice without waiting in between, so the second press still
    // reaches the same button.
    const button = screen.getByRole('button', { name: label });
    fireEvent.press(button);
    fireEvent.press(button);
    sheet?.unmount();
    await flush();

    expect(backend.paths()).toEqual(paths);
    // Each choice leads to a different screen, but to one navigation, however often it is pressed.
    expect(navigation.filter(step => step.type === 'navigate')).toHaveLength(1);
  });
});

describe('pages of the list', () => {
  /** `count` traded-in rows numbered from `firstId`. */
  const rows = (firstId: number, count: number): TradeInRequestRecord[] =>
    Array.from({ length: count }, (_, index) => ({ ...tradedRow, TradeInRequestID: firstId + index }));
  // The ids in the order of the store, so a comparison also catches a wrong order or a duplicate.
  const listedIds = (store: ReturnType<typeof renderList>['store']) =>
    store.getState().filteredRequests.filteredRequests.map(row => row.TradeInRequestID);
  const list = () => screen.UNSAFE_getByType(FlatList);
  // Nothing scrolls in the test renderer, so the end is reported by calling the list's own
  // handler.
  const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
  // The page numbers in the order they were asked for; [1, 2] means two requests.
  const pages = (backend: ReturnType<typeof mockBackend>) =>
    backend.bodiesOf(LIST).map(body => (body as { pagination: { pageNo: number } }).pagination.pageNo);
  const footerSpinner = () => screen.queryByLabelText('Loading more requests');
  /** An answer that waits until the test gives it. */
  const held = (answer: FakeAnswer) => {
    // The executor has already swapped in the real resolver when the object below is built, so
    // give can be taken out of it and called later.
    let give: () => void = () => undefined;
    const promise = new Promise<FakeAnswer>(resolve => (give = () => resolve(answer)));
    return { respond: () => promise, give };
  };

  test('the end of a full page fetches the next one with the same body, shows the footer spinner meanwhile and appends its rows', async () => {
    // The first page ends at id 26015, so the second begins at 26016; its 4 rows are fewer than 15
    // and mark it as the last.
    const second = held(success({ tradeInRequests: rows(26016, 4) }));
    const backend = mockBackend().on(LIST, success({ tradeInRequests: rows(26001, 15) }), second.respond);
    const { store } = renderList({ query: allRequests });
    await flush();
    expect(footerSpinner()).toBeNull();

    // The end is reported twice before the answer, yet page 2 is asked for once.
    reachEnd();
    reachEnd();
    await flush();
    expect(footerSpinner()).not.toBeNull();
    // A further page shows its spinner in the footer and leaves the overlay down, so the rows
    // already listed stay in view.
    expect(store.getState().app.loading).toBe(false);
    second.give();
    await flush();

    expect(footerSpinner()).toBeNull();
    expect(listedIds(store)).toEqual(rows(26001, 19).map(row => row.TradeInRequestID));
    const query = { ...allRequests, StatusFilter: DEFAULT_STATUSES };
    expect(backend.bodiesOf(LIST)).toEqual([
      { ResellerID: 1101, pagination: PAGE, qFilter: query },
      { ResellerID: 1101, pagination: { ...PAGE, pageNo: 2 }, qFilter: query },
    ]);
    // A page of fewer than 15 rows was the last one.
    reachEnd();
    await flush();
    expect(pages(backend)).toEqual([1, 2]);
  });

  test('pages go on while they come back full; a row already listed is not listed twice', async () => {
    const backend = mockBackend().on(
      LIST,
      success({ tradeInRequests: rows(27001, 15) }),
      // A request created meanwhile moved the second page down by one.
      success({ tradeInRequests: rows(27015, 15) }),
      success({ tradeInRequests: [] }),
    );
    const { store } = renderList({ query: allRequests });
    await flush();
    reachEnd();
    await flush();
    reachEnd();
    await flush();
    reachEnd();
    await flush();

    // The second page came back with 15 rows, of which 14 were new. A third is still asked for, so
    // a page counts as full by what was received, not by what was added.
    expect(pages(backend)).toEqual([1, 2, 3]);
    // 15 and 15 rows with 27015 in both make 29, from 27001 to 27029.
    expect(listedIds(store)).toEqual(rows(27001, 29).map(row => row.TradeInRequestID));
  });

  test('a failed next page tells the agent and keeps the rows; no page more is asked for at the end', async () => {
    // A good answer stands ready in third place: if the failed page were asked for again, its rows
    // would appear and the page numbers would grow.
    const backend = mockBackend().on(LIST, success({ tradeInRequests: rows(28001, 15) }), failure(), success({ tradeInRequests: rows(28016, 3) }));
    const { store } = renderList({ query: allRequests });
    await flush();
    reachEnd();
    await flush();

    expect(toasts()).toEqual(['Something went wrong']);
    expect(footerSpinner()).toBeNull();
    expect(listedIds(store)).toEqual(rows(28001, 15).map(row => row.TradeInRequestID));
    reachEnd();
    await flush();
    expect(pages(backend)).toEqual([1, 2]);
  });

  // Each entry restarts the list in its own way and gives the filter expected for both pages that
  // follow.
  test.each<[string, () => void, Record<string, unknown>]>([
    [
      'a search',
      () => {
        fireEvent.changeText(screen.getByLabelText('Search requests'), 'Kumar');
        fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      },
      { startDate: '14-02-2025', endDate: '16-03-2025', Name: 'Kumar', StatusFilter: DEFAULT_STATUSES },
    ],
    [
      'a date change',
      () => {
        fireEvent.press(screen.getByText('From'));
        lastDateSheet().choose(midnight(2025, 2, 21));
      },
      { ...allRequests, startDate: '21-02-2025', StatusFilter: DEFAULT_STATUSES },
    ],
    [
      'a pull to refresh',
      () => act(() => list().props.refreshControl.props.onRefresh()),
      { ...allRequests, StatusFilter: DEFAULT_STATUSES },
    ],
  ])('%s starts again at page 1; the page still loading for the list before is dropped', async (_case, restart, qFilter) => {
    // The ids show where rows come from: 29016 onwards would be the dropped page, 29101 onwards
    // belongs to the restarted list.
    const stale = held(success({ tradeInRequests: rows(29016, 15) }));
    const backend = mockBackend().on(
      LIST,
      success({ tradeInRequests: rows(29001, 15) }),
      stale.respond,
      success({ tradeInRequests: rows(29101, 15) }),
      success({ tradeInRequests: rows(29116, 2) }),
    );
    const { store } = renderList({ query: allRequests });
    await flush();
    reachEnd();
    await flush();
    restart();
    await flush();
    // The spinner goes with the restart and does not wait for the old page, which has not answered
    // yet.
    expect(footerSpinner()).toBeNull();
    stale.give();
    await flush();
    expect(listedIds(store)).toEqual(rows(29101, 15).map(row => row.TradeInRequestID));
    expect(toasts()).toEqual([]);

    reachEnd();
    await flush();
    // Skips the fetch on opening and the dropped page. Page 2 after the restart must carry the new
    // filter, not the one the list began with.
    expect(backend.bodiesOf(LIST).slice(2)).toEqual([
      { ResellerID: 1101, pagination: PAGE, qFilter },
      { ResellerID: 1101, pagination: { ...PAGE, pageNo: 2 }, qFilter },
    ]);
    expect(listedIds(store)).toEqual(rows(29101, 17).map(row => row.TradeInRequestID));
  });

  // The last column is the toasts expected, none in both cases: a failure that comes in after
  // closing is not reported.
  test.each<[string, FakeAnswer, string[]]>([
    ['its rows', success({ tradeInRequests: rows(29216, 15) }), []],
    ['its failure', failure(), []],
  ])('a next page that comes after the cross emptied the list brings nothing back: %s', async (_case, late, told) => {
    const stale = held(late);
    mockBackend().on(LIST, success({ tradeInRequests: rows(29201, 15) }), stale.respond);
    const { store } = renderList({ query: allRequests });
    await flush();
    reachEnd();
    await flush();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The answer arrives after the cross was pressed, with the component still mounted, so it is
    // not unmounting that keeps the rows away.
    stale.give();
    await flush();

    expect(listedIds(store)).toEqual([]);
    expect(toasts()).toEqual(told);
  });

  test('a pull to refresh runs without the overlay and shows its indicator until the answer', async () => {
    const refreshed = held(success({ tradeInRequests: [openRow] }));
    mockBackend().on(LIST, success({ tradeInRequests: [tradedRow] }), refreshed.respond);
    const { store } = renderList({ query: allRequests });
    await flush();
    // The pull gesture cannot be made here, so the refresh control's handler is called directly.
    act(() => list().props.refreshControl.props.onRefresh());
    await flush();
    // The list is looked up again for each check, because props taken earlier belong to an older
    // render.
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(store.getState().app.loading).toBe(false);
    refreshed.give();
    await flush();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('Ravi Shankar')).toBeTruthy();
  });
});
