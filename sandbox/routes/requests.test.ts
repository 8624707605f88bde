/*
 * Checks the filtered trade-in request list through the API: which requests come back, in what
 * order, in pages of what size, and how bad input is refused. `list` posts a filter, `dataOf`
 * takes the page out of the reply, and the id helpers cut it down to what the assertions compare.
 * The expected ids and counts belong to the seeded data as it stands on 1 March 2025, so a change
 * to the seed has to be carried over here.
 */
import type { FastifyInstance } from 'fastify';
import { callApi, dataOf, signIn, startSandbox } from '../testSupport';

type ListRecord = { TradeInRequestID: number; CreatedDate: string };
type Page = { tradeInRequests: ListRecord[]; totalCount: number; pageNo: number; itemsPerPage: number };

let app: FastifyInstance;
let token: string;
// A new sandbox per test keeps the request closed and the one created further down out of the
// other tests' counts. Signing in needs the running app, so it comes second.
beforeEach(async () => {
  // Noon in Kolkata on 1 March 2025.
  app = await startSandbox();
  token = await signIn(app);
});
afterEach(() => app.close());

/**
 * Statuses 1 to 4, 9 and 10 are left out. Request 24021 shows the effect: it is listed for 1 March
 * when no status is named, but not in the default window.
 */
const DEFAULT_STATUSES = [6, 5, 7, 8, 11, 12];
// Fifteen days around 1 March 2025, as the dashboard's "All Requests" asks.
const WINDOW = { text: '', startDate: '14-02-2025', endDate: '16-03-2025', StatusFilter: DEFAULT_STATUSES };

/**
 * Defaults are worked out at the call, so `as` picks up the token of the current test, and
 * undefined for a middle argument keeps its default. ResellerID has to be the id of the agent who
 * signs the call, or the list is refused.
 */
const list = (qFilter: unknown, pagination: unknown = { itemsPerPage: 15, pageNo: 1, range: 0 }, as = token, ResellerID = 1101) =>
  callApi(app, 'TradeInRequest/getFilteredTradeInRequests', { ResellerID, pagination, qFilter }, as);
const ids = (page: Page) => page.tradeInRequests.map(request => request.TradeInRequestID);
const sortedIds = (page: Page) => ids(page).sort((a, b) => a - b);

describe('getFilteredTradeInRequests', () => {
  test('the window lists the agent\'s 23 requests in the default statuses, 15 on the first page, newest first', async () => {
    const first = dataOf<Page>(await list(WINDOW));
    const second = dataOf<Page>(await list(WINDOW, { itemsPerPage: 15, pageNo: 2, range: 0 }));
    expect(first).toMatchObject({ totalCount: 23, pageNo: 1, itemsPerPage: 15 });
    expect(first.tradeInRequests).toHaveLength(15);
    // Page 1 takes the first 15 matches and page 2 the other 8 of 23. Joined and sorted they must
    // give exactly this list, so a row lost between the pages or shown on both would fail.
    expect([...ids(first), ...ids(second)].sort((a, b) => a - b)).toEqual([
      24005, 24006, 24007, 24008, 24011, 24012, 24013, 24015, 24016, 24017, 24018, 24019, 24020, 24025, 24026, 24027,
      24028, 24029, 24030, 24031, 24033, 24034, 24035,
    ]);
    const created = [...first.tradeInRequests, ...second.tradeInRequests].map(request => request.CreatedDate);
    // The copy matters because sort and reverse change an array in place. Rows with the same date
    // compare equal, so their order by id is not checked here.
    expect(created).toEqual([...created].sort().reverse());
  });

  test('never more than 15 on a page, whatever is asked for', async () => {
    const page = dataOf<Page>(await list(WINDOW, { itemsPerPage: 50, pageNo: 1, range: 0 }));
    expect(page.tradeInRequests).toHaveLength(15);
    expect(page.itemsPerPage).toBe(15);
  });

  // An expected list holds ids in ascending order; an expected number is a total. Criteria are
  // joined by "and": Asha's name with 9876500002 finds nothing, though each of the two finds
  // requests alone. 98765000 finds nothing because MobileNo must match whole.
  test.each([
    ['collected today', { startDate: '01-03-2025', endDate: '01-03-2025', StatusFilter: [7, 11, 12] }, [24007, 24011, 24012, 24015, 24016]],
    ['due for dispatch today', { startDate: '01-03-2025', endDate: '01-03-2025', StatusFilter: [11] }, [24011, 24016]],
    ['due for dispatch yesterday', { startDate: '28-02-2025', endDate: '28-02-2025', StatusFilter: [11] }, [24017]],
    ['today in every status (no StatusFilter)', { startDate: '01-03-2025', endDate: '01-03-2025' }, [24007, 24011, 24012, 24015, 24016, 24021]],
    ['today in every status (empty StatusFilter)', { startDate: '01-03-2025', endDate: '01-03-2025', StatusFilter: [] }, [24007, 24011, 24012, 24015, 24016, 24021]],
    ['a mobile number, whole', { ...WINDOW, MobileNo: '9876500002' }, [24013, 24015, 24019, 24027, 24030]],
    ['part of a mobile number', { ...WINDOW, MobileNo: '98765000' }, []],
    ['an IMEI', { ...WINDOW, ImeiNumber: '356200000000005' }, [24005]],
    ['a serial number in another letter case', { ...WINDOW, ImeiNumber: 'r58n91zk2lq7w3xt' }, [24033]],
    ['part of a name, any letter case', { ...WINDOW, Name: 'SHANKAR' }, [24016, 24018, 24025, 24028]],
    ['a reference', { ...WINDOW, ReferenceID: 'zti24028' }, [24028]],
    ['a name and a mobile number of two consumers', { ...WINDOW, Name: 'Asha', MobileNo: '9876500002' }, []],
    ['blank criteria', { ...WINDOW, MobileNo: ' ', ImeiNumber: '', Name: '  ', ReferenceID: '' }, 23],
    ['free text', { ...WINDOW, text: '9876500003' }, [24016, 24018, 24025, 24028]],
    ['a request 20 days back, outside the window', { ...WINDOW, ImeiNumber: '356900000000118' }, []],
    ['another agent\'s request', { ...WINDOW, ImeiNumber: '356300000000006' }, []],
  ])('%s', async (_case, qFilter, expected) => {
    const reply = await list(qFilter, { itemsPerPage: 15, pageNo: 1, range: 0 });
    expect(reply.body.success).toBe(true);
    const page = dataOf<Page>(reply);
    // 23 matches do not fit on a page of 15, so that case compares the total; the cases with an id
    // list fit on one page.
    if (typeof expected === 'number') {
      expect(page.totalCount).toBe(expected);
    } else {
      expect(sortedIds(page)).toEqual(expected);
    }
  });

  test.each([
    [
      'a dispatched trade-in',
      '356200000000012',
      {
        TradeInRequestID: 24012,
        StatusID: 12,
        ConsumerID: 5001,
        ResellerID: 1101,
        PartnerServiceLocationID: 7101,
        ReferenceID: 'ZTI24012',
        AwbNumber: 'ZLV7730024012',
        TradeInAmount: 15999,
        status: { Status: 'Dispatched' },
        consumer: { Name: 'Asha Verma', MobileNo: '9876500001' },
        consumerProduct: { product: { ProductName: 'Acme Fold X' } },
      },
    ],
    [
      'a request closed before it was priced (no amount)',
      '356900000000119',
      {
        TradeInRequestID: 24034,
        StatusID: 8,
        TradeInAmount: null,
        AwbNumber: null,
        status: { Status: 'Not traded-in' },
        consumer: { Name: 'Asha Verma', MobileNo: '9876500001' },
        consumerProduct: { product: { ProductName: 'Acme A20 Prime' } },
      },
    ],
    [
      'a device whose model was never recorded (no product)',
      '356900000000120',
      { TradeInRequestID: 24035, StatusID: 12, TradeInAmount: 3900, consumer: { Name: 'Asha Verma' }, consumerProduct: null },
    ],
  ])('rows carry what the lists show: %s', async (_case, ImeiNumber, expected) => {
    const page = dataOf<Page>(await list({ ...WINDOW, ImeiNumber }));
    expect(page.tradeInRequests).toHaveLength(1);
    expect(page.tradeInRequests[0]).toMatchObject(expected);
  });

  test('a re-evaluated request leaves the open list and its new request appears', async () => {
    // Status 8 has to come first: a device that still has an open request is refused a second one.
    await callApi(app, 'TradeInRequest/updateTradeInRequest', { TradeInRequestID: 24028, StatusID: 8 }, token);
    await callApi(
      app,
      'TradeInRequest/createTradeInRequest',
      { ConsumerID: 5003, ResellerID: 1101, ProductUniqueID: '356900000000114', DevicePowerState: true, PartnerServiceLocationID: 7101 },
      token,
    );
    // No StatusFilter is sent, because the new request has status 1, which the default statuses
    // lack. The end date is the sandbox's today, so the request created a moment ago falls inside
    // the range.
    const found = dataOf<Page>(await list({ startDate: '14-02-2025', endDate: '01-03-2025', ImeiNumber: '356900000000114' }));
    expect(found.tradeInRequests.map(request => [request.TradeInRequestID, (request as unknown as { StatusID: number }).StatusID])).toEqual([
      [24036, 1],
      [24028, 8],
    ]);
  });

  test('the second agent sees only its own requests', async () => {
    const second = await signIn(app, 'second.agent@zelvo.test');
    // The undefined StatusFilter replaces the one spread in from WINDOW, so requests in other
    // statuses count too.
    const page = dataOf<Page>(await list({ ...WINDOW, StatusFilter: undefined }, undefined, second, 1102));
    expect(sortedIds(page)).toEqual([24014, 24023, 24024]);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has run, when
  // there is no app or token yet.
  test.each([
    ['another agent\'s ResellerID', () => list(WINDOW, undefined, token, 1102), 'NOT_PERMITTED'],
    ['no qFilter', () => list(undefined), 'BAD_REQUEST'],
    ['a date in another format', () => list({ ...WINDOW, startDate: '2025-02-14' }), 'INVALID_FILTER'],
    ['a day that does not exist', () => list({ ...WINDOW, endDate: '30-02-2025' }), 'INVALID_FILTER'],
    ['a start after the end', () => list({ ...WINDOW, startDate: '02-03-2025', endDate: '01-03-2025' }), 'INVALID_FILTER'],
    ['statuses as a text', () => list({ ...WINDOW, StatusFilter: '11' }), 'INVALID_FILTER'],
  ])('%s is a failure', async (_case, call, code) => {
    const reply = await call();
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, status_message: code });
  });

  test('an agent without the trade-in right is refused', async () => {
    const service = await signIn(app, 'service@zelvo.test', 'Service@123');
    expect((await list(WINDOW, undefined, service, 1103)).body).toMatchObject({ success: false, status_message: 'NOT_PERMITTED' });
  });
});
