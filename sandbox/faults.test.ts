/*
 * Drives fault injection end to end: a test arms a fault with a POST to the sandbox's fault
 * control, then calls the affected endpoint as a client would and compares status and body. The
 * app and the token are made anew before each test, so the helpers read both at call time.
 * Requests go in through Fastify's inject; the dropped-connection test opens a real port, because
 * it has to see what a network client sees.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { callApi, signIn, startSandbox } from './testSupport';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
// Returning the promise makes the runner wait until the server has closed.
afterEach(() => app.close());

const PATH = 'TradeInRequest/getTradeInRequest';
const BODY = { ShowCompletedRequest: true, ProductUniqueID: '356200000000001' };

/**
 * The fault is spread after the path, so a case may bring its own path; the empty-path case below
 * relies on this.
 */
const arm = (fault: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path: PATH, ...fault } });
const hit = () =>
  app.inject({
    method: 'POST',
    url: `/api/v1/${PATH}`,
    headers: { 'content-type': 'application/json', authorization: token },
    payload: JSON.stringify(BODY),
  });

// The two "malformed" rows differ in the armed body: without one the JSON text "ok" comes back,
// with [] an empty list. Both parse, but neither is an envelope.
test.each([
  ['http', {}, 500, (body: string) => expect(JSON.parse(body)).toMatchObject({ success: false })],
  ['http', { status: 503 }, 503, () => undefined],
  ['no-content', {}, 204, (body: string) => expect(body).toBe('')],
  ['non-json', {}, 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
  ['malformed', {}, 200, (body: string) => expect(JSON.parse(body)).toBe('ok')],
  ['malformed', { body: [] }, 200, (body: string) => expect(JSON.parse(body)).toEqual([])],
])('kind %s %j answers %i', async (kind, extra, status, checkBody) => {
  expect((await arm({ kind, ...extra })).statusCode).toBe(200);
  const response = await hit();
  expect(response.statusCode).toBe(status);
  checkBody(response.body);
});

test('a fault lasts until reset, and other endpoints are not affected', async () => {
  await arm({ kind: 'http' });
  expect((await hit()).statusCode).toBe(500);
  expect((await hit()).statusCode).toBe(500);
  expect((await callApi(app, 'TradeInRequest/getDeviceConditions', { Role: 'Reseller' }, token)).status).toBe(200);
  await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
  expect((await hit()).statusCode).toBe(200);
});

test('"times" limits how many calls a fault affects', async () => {
  // The count goes 2, 1, 0: the second call uses the fault up and is still affected, the third
  // gets the normal answer.
  await arm({ kind: 'no-content', times: 2 });
  const statuses = [];
  for (let call = 0; call < 3; call += 1) {
    statuses.push((await hit()).statusCode);
  }
  expect(statuses).toEqual([204, 204, 200]);
});

test('a fault applies before the token check, so the sign-in calls can fail too', async () => {
  // The path is armed with its "/api/v1/" prefix while the call below names the short form, so
  // this also covers their being treated as one endpoint.
  await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path: '/api/v1/users/validateUser', kind: 'http', status: 502 } });
  expect((await callApi(app, 'users/validateUser', { type: 'Username', loginId: 'agent@zelvo.test' })).status).toBe(502);
});

test('delay answers normally after the delay', async () => {
  await arm({ kind: 'delay', delayMs: 150 });
  const started = Date.now();
  const response = await hit();
  // The bound is 10 ms below the armed delay, as slack for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  expect(response.json()).toMatchObject({ success: true, data: { StatusID: 1 } });
});

test.each([
  [{ kind: 'explode' }],
  [{ kind: 'http', status: 99 }],
  [{ kind: 'delay', delayMs: -1 }],
  [{ kind: 'http', times: 0 }],
  [{ path: '', kind: 'http' }],
])('a bad fault %j is refused with 400', async fault => {
  expect((await arm(fault)).statusCode).toBe(400);
  // The normal answer shows that a refused fault was not stored.
  expect((await hit()).statusCode).toBe(200);
});

test('drop closes the connection without an answer', async () => {
  // Port 0 lets the system pick a free port, which is then read from the server's address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  await arm({ kind: 'drop', times: 1 });
  const outcome = await new Promise<string>(resolve => {
    const request = http.request(
      { host: '127.0.0.1', port, method: 'POST', path: `/api/v1/${PATH}`, headers: { 'content-type': 'application/json', authorization: token } },
      response => resolve(`answered ${response.statusCode}`),
    );
    // Either event settles the promise, so an unexpected answer fails the comparison below instead
    // of hanging the test.
    request.on('error', error => resolve(`error ${(error as NodeJS.ErrnoException).code}`));
    request.end(JSON.stringify(BODY));
  });
  expect(outcome).toBe('error ECONNRESET');
});
