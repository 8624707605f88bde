/*
 * Walks through the trade-in operations as an agent uses them: checking a device, looking up,
 * creating and updating its request, linking a consumer product, and reading condition groups,
 * brands and daily figures. `start` sets the shared `app` and `token`, and the small helpers post
 * one operation each with a body that is accepted unless `extra` spoils it. The device number
 * picks the seeded situation, such as a refusal code or a request in a given status. Changes stay
 * in the sandbox of one test, since each test starts its own.
 */
import type { FastifyInstance } from 'fastify';
import { callApi, dataOf, NOON_IST, signIn, startSandbox } from '../testSupport';

/**
 * Just the fields these tests read. ConsumerProductID is null until a consumer product is linked,
 * while `consumerProduct` already names the brand and model of a request that was just created.
 */
type RequestRecord = {
  TradeInRequestID: number;
  StatusID: number;
  ConsumerID: number;
  ProductUniqueID: string;
  IsDiagnosis: boolean | null;
  DevicePowerState: boolean;
  ConsumerProductID: number | null;
  status: { Status: string };
  consumer: { MobileNo: string; Name: string };
  consumerProduct: { ConsumerProductID: number | null; BrandID: number; product: { ProductName: string } };
};

let app: FastifyInstance;
let token: string;
/**
 * The clock is a parameter because the daily figures depend on what day it is. The app must be up
 * before the sign-in, and the token belongs to that app.
 */
const start = async (now: Date = NOON_IST) => {
  app = await startSandbox(now);
  token = await signIn(app);
};
// Closes whatever `start` opened last, so a test has to call `start` exactly once, by itself or
// through its group's beforeEach.
afterEach(() => app.close());

const tradeIn = (operation: string, body: unknown, as = token) => callApi(app, `TradeInRequest/${operation}`, body, as);
/**
 * `extra` is spread last and so replaces a default: `{ ProductID: undefined }` sends the check
 * without a model, and a ProductUniqueID in it wins over the first argument.
 */
const check = (ProductUniqueID: string, extra: Record<string, unknown> = {}) =>
  tradeIn('checkEligibilityForRequest', { ProductUniqueID, BrandID: 31, ProductID: 3101, ConsumerID: 5001, ...extra });
/**
 * ShowCompletedRequest is sent with each lookup by device, and the tests expect to find requests
 * in all twelve statuses this way, the finished ones included.
 */
const lookUp = (ProductUniqueID: string) => tradeIn('getTradeInRequest', { ShowCompletedRequest: true, ProductUniqueID });
const create = (ProductUniqueID: string, extra: Record<string, unknown> = {}) =>
  tradeIn('createTradeInRequest', {
    ConsumerID: 5001,
    ResellerID: 1101,
    ProductUniqueID,
    DevicePowerState: true,
    PartnerServiceLocationID: 7101,
    ...extra,
  });

describe('checkEligibilityForRequest', () => {
  beforeEach(() => start());

  // The last two digits choose the refusal: 3561000000000 followed by 08 makes a 15-digit number
  // that is answered with INVALID_IMEI_NO. The HTTP status stays 200, so a caller has to read
  // `success` and `status_message`.
  test.each([
    ['01', 'DEVICE_ID_MISSING'],
    ['02', 'INVALID_DEVICEID_SERIALNO'],
    ['03', 'RATE_LIMIT_EXCEEDED'],
    ['04', 'ATTEMPTS_EXHAUSTED'],
    ['05', 'INVALID_REQUEST_URI'],
    ['06', 'INVALID_SERIAL_NO'],
    ['07', 'INVALID_SERIAL_NO_FORMAT'],
    ['08', 'INVALID_IMEI_NO'],
    ['09', 'INVALID_SSX_CREDS'],
    ['10', 'GSX_SERVER_ERROR'],
    ['11', 'DIFFERENT_DEVICE'],
    ['12', 'UNKNOWN_REASON'],
  ])('3561000000000%s is refused with %s', async (suffix, code) => {
    const reply = await check(`3561000000000${suffix}`);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, ShowMessage: false, status_message: code });
  });

  // These refusals carry no code, so the screen has ShowMessage, the header text and `msg` to go
  // by. The three forms of `data` are kept apart on purpose: an empty object, null, and an object
  // with an empty HeaderText are not equal here.
  test.each([
    ['13', true, { HeaderText: 'Device Blocked' }, 'This device has been reported lost and cannot be traded in'],
    ['14', true, {}, 'This device cannot be traded in at this store'],
    ['15', false, null, expect.any(String)],
    ['16', true, { HeaderText: '' }, expect.any(String)],
  ])('3561000000000%s is refused with ShowMessage %p', async (suffix, showMessage, data, msg) => {
    const reply = await check(`3561000000000${suffix}`);
    expect(reply.body).toEqual({ success: false, ShowMessage: showMessage, data, msg });
    // toEqual overlooks a key whose value is undefined, so the absence of the key is checked
    // separately.
    expect('status_message' in reply.body).toBe(false);
  });

  // 359123456789012 lies outside the 356 numbers used for the special cases and shows that such a
  // device is accepted too, as Android and without a consumer product.
  test.each([
    ['356000000000001', 'Android', false],
    ['356000000000002', 'Android', true],
    ['356000000000003', 'iOS', false],
    ['359123456789012', 'Android', false],
  ])('%s is accepted as a %s device (consumer product: %p)', async (imei, platform, exists) => {
    const result = dataOf<Record<string, unknown>>(await check(imei));
    expect(result).toMatchObject({ DevicePlatform: platform, ConsumerProductExists: exists });
    // The registration date is written YYYY-MM-DD, unlike the DD-MM-YYYY dates that the list and
    // the figures take.
    expect(result.ValidateDevice).toMatchObject({
      serialNumber: imei,
      registrationDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      purchaseCountry: 'IN',
    });
    if (exists) {
      expect(result.ConsumerProductDetails).toMatchObject({ ConsumerProductID: expect.any(Number), ProductUniqueID: imei });
    }
  });

  // 356000000000001 with the default body is accepted above, so each refusal comes from the one
  // thing the case changes. The last case replaces the device number itself with one of 14 digits.
  test.each([
    ['a brand closed for trade-in', { BrandID: 38, ProductID: undefined }],
    ['a brand outside the agent\'s list', { BrandID: 42, ProductID: 4201 }],
    ['a model of another brand', { BrandID: 31, ProductID: 2101 }],
    ['no model for a brand that needs one', { BrandID: 31, ProductID: undefined }],
    ['an unknown consumer', { ConsumerID: 9999 }],
    ['fewer than 15 digits', { ProductUniqueID: '35600000000001' }],
  ])('%s is refused', async (_case, extra) => {
    const reply = await check('356000000000001', extra);
    expect(reply.body.success).toBe(false);
  });

  // Brand 31 without a model is refused above; brand 24 passes without one.
  test('a brand valid as a whole needs no model', async () => {
    const reply = await check('356000000000001', { BrandID: 24, ProductID: undefined });
    expect(reply.body.success).toBe(true);
  });
});

describe('getTradeInRequest', () => {
  beforeEach(() => start());

  test.each(Array.from({ length: 12 }, (_, index) => index + 1))('356200000000%s has a request in that status for Asha Verma', async status => {
    // The status is padded to two digits to keep the number at 15: status 5 gives 356200000000005
    // and status 12 gives 356200000000012.
    const imei = `3562000000000${String(status).padStart(2, '0')}`;
    const request = dataOf<RequestRecord>(await lookUp(imei));
    expect(request).toMatchObject({ StatusID: status, ConsumerID: 5001, ProductUniqueID: imei, ResellerID: 1101 });
    expect(request.consumer).toMatchObject({ MobileNo: '9876500001', Name: 'Asha Verma' });
    expect(request.status.Status).toEqual(expect.any(String));
    expect(request.consumerProduct).toMatchObject({ BrandID: 31, ProductSubCategoryID: 12, product: { ProductName: expect.any(String) } });
  });

  test.each([
    ['356300000000005', 5],
    ['356300000000006', 6],
  ])('%s belongs to Ravi Kumar in status %i', async (imei, status) => {
    expect(dataOf(await lookUp(imei))).toMatchObject({ StatusID: status, ConsumerID: 5002 });
  });

  // Two different answers for a device without a request: normally success with null data, which
  // tells the caller to go on, but a failure for 356000000000004. Callers have to cope with both.
  test('a device without a request answers success with no data; 356000000000004 answers a failure', async () => {
    expect((await lookUp('356000000000001')).body).toMatchObject({ success: true, data: null });
    expect((await lookUp('356000000000004')).body).toMatchObject({ success: false });
  });

  // Looking up by id must give the same record, field for field, as looking up by device. An id
  // that does not exist is a failure, not a success with null data.
  test('by TradeInRequestID answers that request; an unknown id is a failure', async () => {
    const found = dataOf<RequestRecord>(await lookUp('356200000000005'));
    expect(dataOf(await tradeIn('getTradeInRequest', { TradeInRequestID: found.TradeInRequestID }))).toEqual(found);
    expect((await tradeIn('getTradeInRequest', { TradeInRequestID: 1 })).body.success).toBe(false);
  });
});

describe('creating and updating requests', () => {
  beforeEach(() => start());

  // 356000000000004 is the device whose lookup fails while it has no request; once one is created,
  // the lookup must find it. DevicePowerState is sent as false to show that the value is stored
  // and not replaced by true.
  test.each([['356000000000001'], ['356000000000004']])('a request created for %s is found by the next lookup', async imei => {
    await check(imei);
    const created = dataOf<RequestRecord>(await create(imei, { DevicePowerState: false }));
    expect(created).toMatchObject({ StatusID: 1, ProductUniqueID: imei, ConsumerID: 5001, DevicePowerState: false });
    expect(created.consumerProduct).toMatchObject({ BrandID: 31, product: { ProductName: 'Acme A10' } });
    expect(dataOf(await lookUp(imei))).toEqual(created);
  });

  // The id may come as a number or as digits in a text; both are answered as the number 7102.
  test.each([[7102], ['7102']])('the service location is one of the agent\'s ids (%p)', async PartnerServiceLocationID => {
    const reply = await create('356000000000001', { PartnerServiceLocationID });
    expect(dataOf(reply)).toMatchObject({ PartnerServiceLocationID: 7102 });
  });

  // The bodies differ from an accepted one in a single point: the device, the consumer, the
  // reseller or the service location. 7101 and 7102 belong to this agent, 7103 does not, and a
  // whole location record is refused even though it contains a valid id.
  test.each([
    ['a device already traded in', '356200000000007', {}],
    ['a device with an open request', '356200000000005', {}],
    ['an unknown consumer', '356000000000001', { ConsumerID: 9999 }],
    ['another agent as reseller', '356000000000001', { ResellerID: 1102 }],
    ['a service location not the agent\'s', '356000000000001', { PartnerServiceLocationID: 7103 }],
    ['a service-location record instead of its id', '356000000000001', { PartnerServiceLocationID: { PartnerServiceLocationID: 7101 } }],
    ['no service location', '356000000000001', { PartnerServiceLocationID: null }],
  ])('%s is refused', async (_case, imei, extra) => {
    expect((await create(imei, extra)).body.success).toBe(false);
  });

  // Closing the old request with status 8 is what frees the device, as an open one blocks a new
  // request. Afterwards two requests share the same device number, and the lookup has to answer
  // the newer one.
  test('re-evaluation: the old request becomes status 8 and a new one can be created', async () => {
    const old = dataOf<RequestRecord>(await lookUp('356200000000006'));
    const updated = dataOf<RequestRecord>(await tradeIn('updateTradeInRequest', { TradeInRequestID: old.TradeInRequestID, StatusID: 8 }));
    expect(updated).toMatchObject({ TradeInRequestID: old.TradeInRequestID, StatusID: 8, status: { Status: 'Not traded-in' } });
    const fresh = dataOf<RequestRecord>(await create('356200000000006'));
    expect(fresh.TradeInRequestID).not.toBe(old.TradeInRequestID);
    expect(dataOf<RequestRecord>(await lookUp('356200000000006')).TradeInRequestID).toBe(fresh.TradeInRequestID);
  });

  // The 0 sent for DevicePowerState comes back as false. Changing ConsumerID must also change the
  // embedded consumer, while StatusID and the device number, which are not sent, keep their
  // values.
  test('an update merges the named fields and leaves the rest', async () => {
    const before = dataOf<RequestRecord>(await lookUp('356200000000001'));
    const after = dataOf<RequestRecord>(
      await tradeIn('updateTradeInRequest', { TradeInRequestID: before.TradeInRequestID, ConsumerID: 5002, DevicePowerState: 0, IsDiagnosis: true }),
    );
    expect(after).toMatchObject({ StatusID: 1, ConsumerID: 5002, DevicePowerState: false, IsDiagnosis: true, consumer: { Name: 'Ravi Kumar' } });
    expect(after.ProductUniqueID).toBe(before.ProductUniqueID);
  });

  // The fields are spread after the id, so the first case really asks for request 1. In the third
  // case the status is valid and the consumer is not: the update must check everything before it
  // writes, or the request would be left in status 10.
  test.each([
    ['an unknown request', { TradeInRequestID: 1, StatusID: 10 }],
    ['an unknown status', { StatusID: 13 }],
    ['an unknown consumer next to a valid status', { StatusID: 10, ConsumerID: 9999 }],
    ['a consumer product of another device', { ConsumerProductID: 8801 }],
  ])('%s is refused and the request stays as it was', async (_case, fields) => {
    const before = dataOf<RequestRecord>(await lookUp('356200000000002'));
    const reply = await tradeIn('updateTradeInRequest', { TradeInRequestID: before.TradeInRequestID, ...fields });
    expect(reply.body.success).toBe(false);
    expect(dataOf(await lookUp('356200000000002'))).toEqual(before);
  });

  // The request is in status 11, which counts as collected in the daily figures, so moving it to
  // status 10 must fail.
  test('a completed trade-in cannot be abandoned', async () => {
    const done = dataOf<RequestRecord>(await lookUp('356200000000011'));
    const reply = await tradeIn('updateTradeInRequest', { TradeInRequestID: done.TradeInRequestID, StatusID: 10 });
    expect(reply.body.success).toBe(false);
  });

  // The order follows the data: the check supplies the device details, the create supplies the
  // request id, and the consumer product needs the former while the link needs both. Reading the
  // request again by id shows that the link was stored.
  test('without diagnosis: consumer product, link, refreshed request, condition groups', async () => {
    const eligibility = dataOf<{ ValidateDevice: Record<string, unknown> }>(await check('356000000000001'));
    const request = dataOf<RequestRecord>(await create('356000000000001'));
    await tradeIn('updateTradeInRequest', { TradeInRequestID: request.TradeInRequestID, IsDiagnosis: false });
    const device = eligibility.ValidateDevice;
    // The device details are sent under their own names and again under the names this operation
    // uses, so serialNumber also goes out as DownloadedDeviceUniqueKey.
    const product = dataOf<{ ConsumerProductID: number }>(
      await tradeIn('createOrFetchConsumerProduct', {
        ...device,
        ConsumerID: 5001,
        DownloadedDeviceUniqueKey: device.serialNumber,
        RegistrationDate: device.registrationDate,
        PurchaseCountry: device.purchaseCountry,
      }),
    );
    expect(product.ConsumerProductID).toEqual(expect.any(Number));
    await tradeIn('updateTradeInRequest', { TradeInRequestID: request.TradeInRequestID, ConsumerProductID: product.ConsumerProductID });
    const refreshed = dataOf<RequestRecord>(await tradeIn('getTradeInRequest', { TradeInRequestID: request.TradeInRequestID }));
    expect(refreshed).toMatchObject({ IsDiagnosis: false, ConsumerProductID: product.ConsumerProductID });
    expect(refreshed.consumerProduct.ConsumerProductID).toBe(product.ConsumerProductID);

    // The device is now a consumer product: the next check says so, and a second create-or-fetch fetches it.
    expect(dataOf(await check('356000000000001'))).toMatchObject({ ConsumerProductExists: true });
    // The device key and the consumer are enough to fetch the product that exists by now; IsNew is
    // false and the id is unchanged.
    const again = await tradeIn('createOrFetchConsumerProduct', { DownloadedDeviceUniqueKey: '356000000000001', ConsumerID: 5001 });
    expect(dataOf(again)).toMatchObject({ ConsumerProductID: product.ConsumerProductID, IsNew: false });
  });

  test('an empty consumer-product body is refused', async () => {
    expect((await tradeIn('createOrFetchConsumerProduct', {})).body.success).toBe(false);
  });

  test('the condition groups have the shape grading reads', async () => {
    const groups = dataOf<Array<Record<string, unknown>>>(await tradeIn('getDeviceConditions', { Role: 'Reseller' }));
    // The order counts: two groups where one answer is chosen, then one that takes several. The
    // name of the third is left open.
    expect(groups.map(group => [group.ConditionType, group.MultipleSelect])).toEqual([
      ['Screen Condition', false],
      ['Body Condition', false],
      [expect.any(String), true],
    ]);
    for (const group of groups) {
      expect(group.Question).toEqual(expect.any(String));
      expect(group.Conditions).toEqual(
        expect.arrayContaining([{ DeviceConditionID: expect.any(Number), Option: expect.any(String), Description: expect.any(String) }]),
      );
    }
  });

  // The role is compared letter for letter, so "reseller" is refused like a missing role.
  test.each([
    ['another role', { Role: 'Consumer' }],
    ['the role in another letter case', { Role: 'reseller' }],
    ['no role', {}],
  ])('the condition groups are refused for %s', async (_case, body) => {
    expect((await tradeIn('getDeviceConditions', body)).body).toEqual({
      success: false,
      data: null,
      msg: 'Condition groups are given for the role "Reseller" only',
      ShowMessage: false,
      status_message: 'INVALID_ROLE',
    });
  });

  test.each([
    ['9876500001', true],
    ['12345', false],
  ])('sendDownloadLink to %s: success %p', async (MobileNo, success) => {
    const reply = await tradeIn('sendDownloadLink', { MobileNo, Source: 'Zelvo', Purpose: 'TradeIn' });
    expect(reply.body.success).toBe(success);
  });

  test('an agent without the trade-in right is refused', async () => {
    const service = await signIn(app, 'service@zelvo.test', 'Service@123');
    // The same body succeeds for the main agent above, so the refusal comes from the rights of the
    // signed-in agent.
    const reply = await tradeIn('getDeviceConditions', { Role: 'Reseller' }, service);
    expect(reply.body).toMatchObject({ success: false, status_message: 'NOT_PERMITTED' });
  });
});

describe('brands', () => {
  beforeEach(() => start());
  type BrandRecord = { BrandID: number; BrandName: string; IsTradeInAllowed: boolean; WarrantyCheckDetails?: { ValidForEntireBrand: boolean } };
  const brands = async (qFilter: Record<string, unknown>) =>
    dataOf<BrandRecord[]>(await tradeIn('getBrandsEligibleForTradeIn', { qFilter, isTradeIn: true }));

  test('the list is filtered by the agent\'s trade-in brands', async () => {
    const all = await brands({ productSubCategories: [12] });
    // Brand 38 stays in the list although it is closed for trade-in and the eligibility check
    // refuses it. Being listed does not mean being allowed; that is told by IsTradeInAllowed.
    const allowed = await brands({ productSubCategories: [12], tradeInBrands: [31, 38] });
    expect(all.length).toBeGreaterThanOrEqual(8);
    expect(allowed.map(brand => brand.BrandID)).toEqual([31, 38]);
  });

  test('the seed has the brands the pickers need', async () => {
    const all = await brands({ productSubCategories: [12] });
    expect(all).toContainEqual(expect.objectContaining({ BrandID: 31, BrandName: 'Acme Phones', IsTradeInAllowed: true }));
    expect(all.some(brand => !brand.IsTradeInAllowed)).toBe(true);
    expect(all.some(brand => brand.IsTradeInAllowed && brand.WarrantyCheckDetails?.ValidForEntireBrand)).toBe(true);
  });
});

describe('getTradeInRequestMetrics', () => {
  // Without an EndDate the range is a single day. This group has no beforeEach, because one test
  // needs a different clock, so `start` has to run before this is called.
  const metrics = async (StartDate: string, EndDate = StartDate, ResellerID: number | undefined = 1101, as = token) =>
    tradeIn('getTradeInRequestMetrics', { ResellerID, StartDate, EndDate }, as);

  test('today for the main agent: collected 7/11/12 counted and summed, status 11 due', async () => {
    await start();
    // The five are the requests the list finds for 1 March in statuses 7, 11 and 12. The two in
    // status 11 count both as collected and as due for dispatch.
    expect(dataOf(await metrics('01-03-2025'))).toMatchObject({ totalPayout: 51999, count: 5, dueForDispatch: 2 });
  });

  test('figures are per signed-in agent', async () => {
    await start();
    const second = await signIn(app, 'second.agent@zelvo.test');
    expect(dataOf(await metrics('01-03-2025', '01-03-2025', 1102, second))).toMatchObject({ totalPayout: 14400, count: 2, dueForDispatch: 1 });
    // The main agent's token with the second agent's id is refused, not answered with the main
    // agent's own figures.
    expect((await metrics('01-03-2025', '01-03-2025', 1102)).body.success).toBe(false);
  });

  test('"today" is the day of the sandbox\'s zone (Kolkata here), also just after midnight there', async () => {
    // 00:15 on 2 March in Kolkata is still 1 March in UTC.
    await start(new Date('2025-03-01T18:45:00.000Z'));
    // Kolkata is 5 hours 30 minutes ahead of UTC, so 18:45 becomes 00:15 on the next day. The
    // seeded requests move with the clock: 2 March now has the five requests that 1 March has at
    // the usual start.
    expect(dataOf(await metrics('02-03-2025'))).toMatchObject({ count: 5, dueForDispatch: 2 });
    expect(dataOf(await metrics('01-03-2025'))).toMatchObject({ count: 1, dueForDispatch: 1 });
  });

  // Today gives 5 collected and 2 due, yesterday 1 and 1, so the range must give 6 and 3, with
  // both end days included.
  test('a range adds the days it covers', async () => {
    await start();
    // Yesterday adds one request due for dispatch.
    expect(dataOf(await metrics('28-02-2025', '01-03-2025'))).toMatchObject({ count: 6, dueForDispatch: 3 });
  });

  test.each([
    ['a date in another format', '2025-03-01', '2025-03-01'],
    ['a day that does not exist', '30-02-2025', '30-02-2025'],
    ['an end before the start', '02-03-2025', '01-03-2025'],
  ])('%s is a failure', async (_case, startDate, endDate) => {
    await start();
    expect((await metrics(startDate, endDate)).body.success).toBe(false);
  });

  test('reset undoes the day\'s changes', async () => {
    await start();
    const request = dataOf<RequestRecord>(await lookUp('356200000000005'));
    await tradeIn('updateTradeInRequest', { TradeInRequestID: request.TradeInRequestID, StatusID: 10 });
    await create('356000000000001');
    // The reset has to undo an update and a creation alike. The lookups after it still use the
    // token from before, so the sign-in must outlast the reset.
    await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    expect(dataOf(await lookUp('356200000000005'))).toMatchObject({ StatusID: 5 });
    expect(dataOf(await lookUp('356000000000001'))).toBeNull();
  });
});
