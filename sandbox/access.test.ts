import type { FastifyInstance } from 'fastify';
import { callApi, signIn, startSandbox } from './testSupport';

/*
 * What the sandbox refuses as a real backend would: another agent's request, consumers for an
 * agent without the trade-in right, controls from another site, and addresses the router cannot take.
 */

let app: FastifyInstance;

beforeEach(async () => {
  app = await startSandbox();
});
afterEach(async () => {
  await app.close();
});

/** A request of the main agent's: the one the sandbox finds for this seeded device. */
async function mainAgentsRequest(token: string): Promise<Record<string, unknown>> {
  const reply = await callApi(app, 'TradeInRequest/getTradeInRequest', { ShowCompletedRequest: true, ProductUniqueID: '356200000000003' }, token);
  return reply.body.data as Record<string, unknown>;
}

describe('a trade-in request is changed only by the agent who made it', () => {
  test.each([
    ['a status', { StatusID: 10 }],
    ['a consumer', { ConsumerID: 5002 }],
    ['the power answer', { DevicePowerState: false }],
  ])('another agent changing %s is refused and nothing changes', async (_case, change) => {
    const main = await signIn(app);
    const second = await signIn(app, 'second.agent@zelvo.test', 'Trade@123');
    const before = await mainAgentsRequest(main);

    const reply = await callApi(app, 'TradeInRequest/updateTradeInRequest', { TradeInRequestID: before.TradeInRequestID, ...change }, second);

    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, status_message: 'NOT_PERMITTED' });
    expect(await mainAgentsRequest(main)).toEqual(before);
  });

  test('the agent who made it may change it', async () => {
    const main = await signIn(app);
    const { TradeInRequestID } = await mainAgentsRequest(main);
    const reply = await callApi(app, 'TradeInRequest/updateTradeInRequest', { TradeInRequestID, StatusID: 10 }, main);
    expect(reply.body).toMatchObject({ success: true, data: { TradeInRequestID, StatusID: 10 } });
  });
});

describe('consumers need the trade-in right', () => {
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
    const main = await signIn(app);
    const reply = await callApi(app, 'Consumer/existsByMobileNo', { CountryCode: '+91', MobileNo: '9876500001' }, main);
    expect(reply.body).toMatchObject({ success: true, data: { Name: 'Asha Verma', EmailID: 'asha.verma@example.com' } });
  });
});

describe('the controls take JSON only and answer no other site', () => {
  test.each([
    ['text/plain', '/__sandbox/reset', '{"signOut":true}'],
    ['form data', '/__sandbox/faults', 'path=users%2FvalidateUser&kind=drop'],
    ['no type', '/__sandbox/reset', ''],
  ])('a body sent as %s is refused with 415 and changes nothing', async (type, url, payload) => {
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

  test('a JSON body is taken', async () => {
    const reply = await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: '{}', headers: { 'content-type': 'application/json; charset=utf-8' } });
    expect(reply.statusCode).toBe(200);
  });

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

test.each([97, 150, 200, 201, 2000])('a brand-icon name of %i characters is 404 in the envelope', async length => {
  const name = `${'n'.repeat(length - 4)}.png`;
  const reply = await app.inject({ method: 'GET', url: `/static/brand-icons/${name}` });
  expect(reply.statusCode).toBe(404);
  expect(reply.json()).toMatchObject({ success: false, status_message: 'NOT_FOUND' });
});
