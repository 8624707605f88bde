/*
 * Sends requests to a running sandbox app and checks who is turned away, and that a refused call
 * leaves stored data as it was. Tests sign in for a token, pass it to `callApi` and judge the
 * envelope that comes back; the `/__sandbox` controls and static addresses are reached through
 * `app.inject` instead, without a token. Agent refusals arrive as HTTP 200 with `success: false`,
 * whereas the controls and the router refuse with 403, 404 or 415. Where a refusal must change
 * nothing, the state is read back afterwards with a token that is entitled to see it.
 */
import type { FastifyInstance } from 'fastify';
import { callApi, signIn, startSandbox } from './testSupport';

/*
 * What the sandbox refuses as a real backend would: another agent's request, consumers for an
 * agent without the trade-in right, controls from another site, and addresses the router cannot take.
 */

let app: FastifyInstance;

// One instance per test, because tests here close seeded requests, reset the sandbox and bind it
// to different addresses.
beforeEach(async () => {
  app = await startSandbox();
});
// Closing also releases the port taken by the tests that call `app.listen`; an open server would
// keep the test process alive.
afterEach(async () => {
  await app.close();
});

/** A request of the main agent's: the one the sandbox finds for this seeded device. */
async function mainAgentsRequest(token: string): Promise<Record<string, unknown>> {
  const reply = await callApi(app, 'TradeInRequest/getTradeInRequest', { ShowCompletedRequest: true, ProductUniqueID: '356200000000003' }, token);
  // The cast checks nothing: if no request were found, `data` would be null and the callers would
  // throw on reading `TradeInRequestID`.
  return reply.body.data as Record<string, unknown>;
}

describe('a trade-in request is changed only by the agent who made it', () => {
  // Each row changes a single field, spread beside the request id, so every one of these fields
  // has to be refused by itself.
  test.each([
    ['a status', { StatusID: 10 }],
    ['a consumer', { ConsumerID: 5002 }],
    ['the power answer', { DevicePowerState: false }],
  ])('another agent changing %s is refused and nothing changes', async (_case, change) => {
    const main = await signIn(app);
    const second = await signIn(app, 'second.agent@zelvo.test', 'Trade@123');
    // Read with the owner's token, since the second agent would not be given the full record.
    const before = await mainAgentsRequest(main);

    const reply = await callApi(app, 'TradeInRequest/updateTradeInRequest', { TradeInRequestID: before.TradeInRequestID, ...change }, second);

    // `endpoint` sends a plain envelope with status 200, so the refusal shows only in `success`
    // and `status_message`.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, status_message: 'NOT_PERMITTED' });
    // Comparing the whole record also catches side effects on fields that were not sent.
    expect(await mainAgentsRequest(main)).toEqual(before);
  });

  // Counterpart of the refusals above: the same status change succeeds for the owner, so it is the
  // agent that decides and not the value sent.
  test('the agent who made it may change it', async () => {
    const main = await signIn(app);
    const { TradeInRequestID } = await mainAgentsRequest(main);
    const reply = await callApi(app, 'TradeInRequest/updateTradeInRequest', { TradeInRequestID, StatusID: 10 }, main);
    expect(reply.body).toMatchObject({ success: true, data: { TradeInRequestID, StatusID: 10 } });
  });
});

describe('a trade-in request is read only by the agent who made it', () => {
  // 24006: the main agent's, status 6, Asha Verma. 24014: the second agent's, status 6, Ravi Kumar.
  test.each([
    ['by id, the main agent\'s request read by the second agent', 'second', { TradeInRequestID: 24006 }],
    ['by id, the second agent\'s request read by the main agent', 'main', { TradeInRequestID: 24014 }],
  ])('%s is refused', async (_case, who, body) => {
    const token = who === 'main' ? await signIn(app) : await signIn(app, 'second.agent@zelvo.test', 'Trade@123');
    const reply = await callApi(app, 'TradeInRequest/getTradeInRequest', body, token);
    // An exact match, so a refusal that carried any part of the request in `data` would fail.
    expect(reply.body).toEqual({ success: false, data: null, msg: 'This trade-in request belongs to another agent', ShowMessage: false, status_message: 'NOT_PERMITTED' });
  });

  test.each([
    ['an open request', '356300000000006', { TradeInRequestID: 24014, StatusID: 6, ConsumerID: 5002, ProductUniqueID: '356300000000006', status: { Status: 'Request initiated' } }],
    ['a traded-in device', '356900000000109', { TradeInRequestID: 24023, StatusID: 7, ConsumerID: 5001, ProductUniqueID: '356900000000109', status: { Status: 'Traded-in' } }],
  ])('by IMEI, another agent\'s %s tells its state and nothing of the consumer or the amount', async (_case, imei, expected) => {
    const main = await signIn(app);
    const reply = await callApi(app, 'TradeInRequest/getTradeInRequest', { ShowCompletedRequest: true, ProductUniqueID: imei }, main);
    expect(reply.body.success).toBe(true);
    // `status` is split off because it may hold more than the expected text and is matched
    // loosely. The other fields are compared exactly, so an extra one, such as an amount or a
    // consumer's name, fails the test.
    const { status, ...fields } = reply.body.data as Record<string, unknown>;
    const { status: expectedStatus, ...expectedFields } = expected;
    expect(fields).toEqual(expectedFields);
    expect(status).toMatchObject(expectedStatus);
  });

  test('by IMEI, another agent\'s closed request leaves the device free: no request, and a new one can be made', async () => {
    const second = await signIn(app, 'second.agent@zelvo.test', 'Trade@123');
    const main = await signIn(app);
    const imei = '356300000000006';
    // The owner has to close it: the same call with the main agent's token would be refused.
    await callApi(app, 'TradeInRequest/updateTradeInRequest', { TradeInRequestID: 24014, StatusID: 10 }, second);
    // `success: true` with null data means "no request for this device", not a refusal, even
    // though completed requests are asked for.
    expect((await callApi(app, 'TradeInRequest/getTradeInRequest', { ShowCompletedRequest: true, ProductUniqueID: imei }, main)).body).toMatchObject({ success: true, data: null });
    const created = await callApi(app, 'TradeInRequest/createTradeInRequest', { ConsumerID: 5001, ResellerID: 1101, ProductUniqueID: imei, DevicePowerState: true, PartnerServiceLocationID: 7101 }, main);
    expect(created.body).toMatchObject({ success: true, data: { StatusID: 1, ResellerID: 1101, ProductUniqueID: imei } });
  });
});

describe('consumers need the trade-in right', () => {
  // The mobile number and `ConsumerID` 5001 belong to a seeded consumer, so a refusal cannot be
  // confused with "not found".
  test.each([
    ['Consumer/existsByMobileNo', { CountryCode: '+91', MobileNo: '9876500001' }],
    ['Consumer/updateNameEmail', { ConsumerID: 5001, Name: 'Someone Else', EmailID: 'someone@example.com' }],
    ['Consumer/createConsumer', { CountryCode: '+91', MobileNo: '9123400077', Name: 'Tara Rao', EmailID: 'tara@example.com' }],
    ['Consumer/getProduct', { qFilter: { productSubCategories: [12], brands: [31] } }],
  ])('the agent without it is refused on %s', async (path, body) => {
    const service = await signIn(app, 'service@zelvo.test', 'Service@123');
    const reply = await callApi(app, path, body, service);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, status_message: 'NOT_PERMITTED', data: null });
  });

  test('a refused rename leaves the consumer as it was', async () => {
    const service = await signIn(app, 'service@zelvo.test', 'Service@123');
    await callApi(app, 'Consumer/updateNameEmail', { ConsumerID: 5001, Name: 'Someone Else', EmailID: 'someone@example.com' }, service);
    // The check needs the main agent, as the service agent is refused on this lookup too.
    const main = await signIn(app);
    const reply = await callApi(app, 'Consumer/existsByMobileNo', { CountryCode: '+91', MobileNo: '9876500001' }, main);
    expect(reply.body).toMatchObject({ success: true, data: { Name: 'Asha Verma', EmailID: 'asha.verma@example.com' } });
  });
});

describe('the controls take JSON only and answer no other site', () => {
  // Browsers send text/plain and form bodies to another site without a preflight, so the controls
  // must turn these types down themselves.
  test.each([
    ['text/plain', '/__sandbox/reset', '{"signOut":true}'],
    ['form data', '/__sandbox/faults', 'path=users%2FvalidateUser&kind=drop'],
    ['no type', '/__sandbox/reset', ''],
  ])('a body sent as %s is refused with 415 and changes nothing', async (type, url, payload) => {
    // Signed in before the call, so that a reset which did get through with `signOut` would show
    // as a dead token below.
    const token = await signIn(app);
    const contentType = type === 'text/plain' ? 'text/plain' : type === 'form data' ? 'application/x-www-form-urlencoded' : undefined;
    const reply = await app.inject({ method: 'POST', url, payload, headers: contentType ? { 'content-type': contentType } : {} });
    expect(reply.statusCode).toBe(415);
    expect(reply.json()).toMatchObject({ success: false, status_message: 'UNSUPPORTED_MEDIA_TYPE' });
    // Still signed in, and no fault armed.
    const stillSignedIn = await callApi(app, 'users/findLoggedInUser', {}, token);
    expect(stillSignedIn.body.success).toBe(true);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/faults' })).json().data).toEqual([]);
  });

  // The charset parameter matters: comparing the header with the bare type `application/json`
  // would refuse this call.
  test('a JSON body is taken', async () => {
    const reply = await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: '{}', headers: { 'content-type': 'application/json; charset=utf-8' } });
    expect(reply.statusCode).toBe(200);
  });

  // `undefined` stands for an absent allow-origin header, on which the browser blocks the real
  // request; the API allows any origin.
  test.each([
    ['a control', '/__sandbox/reset', undefined],
    ['the API', '/api/v1/users/validateUser', '*'],
  ])('a preflight from another site for %s (%s) is allowed for %p', async (_case, url, allowed) => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });
});

// The length includes the four characters of ".png": 97 gives 93 times "n" plus the extension.
// Fastify limits the length of a path parameter, and a longer one no longer matches its route, so
// missing icons and overlong names must end in the same envelope.
test.each([97, 150, 200, 201, 2000])('a brand-icon name of %i characters is 404 in the envelope', async length => {
  const name = `${'n'.repeat(length - 4)}.png`;
  const reply = await app.inject({ method: 'GET', url: `/static/brand-icons/${name}` });
  expect(reply.statusCode).toBe(404);
  expect(reply.json()).toMatchObject({ success: false, status_message: 'NOT_FOUND' });
});

describe('test-only controls answer only while the sandbox listens on loopback', () => {
  const CONTROLS: [string, 'GET' | 'POST', string, unknown][] = [
    ['the document list', 'GET', '/__sandbox/documents', undefined],
    ['a document', 'GET', '/__sandbox/documents/Ab3XySun.jpeg', undefined],
    ['the one-time code', 'POST', '/__sandbox/codes', { MobileNo: '9876500001' }],
    ['the phone page', 'GET', '/__sandbox/phone', undefined],
    ['the diagnosis list', 'GET', '/__sandbox/diagnosis', undefined],
    ['a diagnosis step', 'POST', '/__sandbox/diagnosis', { step: 'scan', TradeInRequestID: 24001 }],
  ];
  // Without a payload neither body nor content type is sent, as suits the GET rows; otherwise the
  // JSON type is set, because the controls refuse other types.
  const send = (method: 'GET' | 'POST', url: string, payload: unknown) =>
    app.inject({ method, url, ...(payload === undefined ? {} : { payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } }) });

  test.each(CONTROLS)('%s is refused when the sandbox listens on every address', async (_case, method, url, payload) => {
    // Port 0 lets the system pick a free port. `inject` does not go through the socket; listening
    // only sets the address that the sandbox finds itself bound to.
    await app.listen({ port: 0, host: '0.0.0.0' });
    const reply = await send(method, url, payload);
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({
      success: false,
      data: null,
      msg: 'This test control answers only while the sandbox listens on loopback alone',
      ShowMessage: false,
      status_message: 'LOOPBACK_ONLY',
    });
  });

  test.each(CONTROLS)('%s answers on loopback', async (_case, method, url, payload) => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Only the 403 is ruled out, as a control may still answer with another error, for instance
    // when the named document is not stored.
    expect((await send(method, url, payload)).statusCode).not.toBe(403);
  });

  test('a diagnosis step refused beyond loopback changes nothing', async () => {
    const token = await signIn(app);
    // The QR code is made first so that the scan has something to act on; otherwise an unchanged
    // status would prove nothing about the refusal.
    const qr = await callApi(app, 'Diagnosis/generateQrCode', { EntityID: 24001, Entity: 'TradeIn Request', DiagnosisList: ['Display'] }, token);
    expect(qr.body.success).toBe(true);
    await app.listen({ port: 0, host: '0.0.0.0' });
    await send('POST', '/__sandbox/diagnosis', { step: 'scan', TradeInRequestID: 24001 });
    expect(await mainAgentsRequestById(token, 24001)).toMatchObject({ StatusID: 1 });
  });

  test('health, reset and faults stay open beyond loopback', async () => {
    await app.listen({ port: 0, host: '0.0.0.0' });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/health' })).statusCode).toBe(200);
    // The empty object is needed: a POST without a JSON type is refused with 415 on this route.
    expect((await send('POST', '/__sandbox/reset', {})).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/__sandbox/faults' })).statusCode).toBe(200);
  });
});

/**
 * Looks up by id, which works only with the owner's token; for another agent `data` is null.
 */
async function mainAgentsRequestById(token: string, TradeInRequestID: number): Promise<Record<string, unknown>> {
  return (await callApi(app, 'TradeInRequest/getTradeInRequest', { TradeInRequestID }, token)).body.data as Record<string, unknown>;
}
