/*
 * Exercises the sandbox server through injected calls: the reply envelope, the token check, the
 * CORS headers, the health answer and the call log. Each test gets its own server from the hooks
 * below, so sign-ins and changed records do not carry over to the next. Most API calls go through
 * callApi; tests that need raw bodies, special headers or control paths use inject directly. The
 * log test builds a second server, because it needs its own log sink.
 */
import type { FastifyInstance } from 'fastify';
import { ALLOWED_HEADERS, buildServer } from './server';
import { callApi, NOON_IST, signIn, startSandbox } from './testSupport';

let app: FastifyInstance;
beforeEach(async () => {
  app = await startSandbox();
});
// Returning the promise makes the test runner wait until the server has closed.
afterEach(() => app.close());

/**
 * Checked as a subset, since failures may add further keys such as status_message.
 */
const ENVELOPE_KEYS = ['success', 'data', 'msg', 'ShowMessage'];

describe('envelope', () => {
  // A refused sign-in still answers 200 and reports the failure in success alone; only a malformed
  // body or an unknown path changes the HTTP status here.
  test.each([
    ['a success', 'users/validateUser', { type: 'Username', loginId: 'agent@zelvo.test' }, 200, true],
    ['a failure', 'users/validateUser', { type: 'Username', loginId: 'nobody@zelvo.test' }, 200, false],
    ['a body that is not an object', 'users/validateUser', [1, 2], 400, false],
    ['an unknown endpoint', 'users/doesNotExist', {}, 404, false],
  ])('%s answers in the envelope', async (_case, path, body, status, success) => {
    const reply = await callApi(app, path, body);
    expect(reply.status).toBe(status);
    expect(Object.keys(reply.body)).toEqual(expect.arrayContaining(ENVELOPE_KEYS));
    expect(reply.body.success).toBe(success);
    expect(typeof reply.body.msg).toBe('string');
  });

  test.each([
    ['not JSON', '{"type": "Username",'],
    ['empty', ''],
  ])('a body that is %s is a 400 failure envelope', async (_case, payload) => {
    // Sent as a raw string, because a serialised object would always be valid JSON. The empty text
    // takes another path: parseJson returns undefined for it instead of throwing.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/users/validateUser',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, data: null });
  });

  test('"__proto__" in a body does not reach any record', async () => {
    const token = await signIn(app);
    // JSON.parse creates "__proto__" as an ordinary own key, so it is still there when the body is
    // serialised. In an object literal it would set the prototype and never be sent.
    const reply = await callApi(app, 'TradeInRequest/updateTradeInRequest', JSON.parse('{"TradeInRequestID":24001,"__proto__":{"StatusID":7}}'), token);
    expect(reply.body.success).toBe(true);
    // Request 24001 is the first seed, with status 1. A 7 here would mean that the nested value
    // had reached the record.
    expect((reply.body.data as { StatusID: number }).StatusID).toBe(1);
    // A fresh object shows whether the shared Object prototype was changed.
    expect(({} as Record<string, unknown>).StatusID).toBeUndefined();
  });
});

describe('token check', () => {
  // The last row has the shape of a real token, 64 hex digits, so it is refused by the lookup and
  // not for its format.
  test.each([
    ['no Authorization header', undefined],
    ['an empty header', ''],
    ['a token the sandbox never issued', 'f'.repeat(64)],
  ])('%s is refused with 401', async (_case, token) => {
    const reply = await callApi(app, 'users/findLoggedInUser', { UserID: 1101 }, token);
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ success: false, status_message: 'UNAUTHORIZED' });
  });

  test('the token must be bare, without a scheme word', async () => {
    const token = await signIn(app);
    expect((await callApi(app, 'users/findLoggedInUser', { UserID: 1101 }, token)).status).toBe(200);
    // The server looks up the whole trimmed header value, so the extra word makes it a different,
    // unknown token.
    expect((await callApi(app, 'users/findLoggedInUser', { UserID: 1101 }, `Bearer ${token}`)).status).toBe(401);
  });

  test('tokens are random and each sign-in gets its own', async () => {
    const first = await signIn(app);
    const second = await signIn(app);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
  });

  test('a reset keeps sign-ins unless asked to sign everyone out', async () => {
    const token = await signIn(app);
    // The object payload is sent as JSON, which matters because control paths answer 415 to a POST
    // of another content type.
    await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    expect((await callApi(app, 'users/findLoggedInUser', { UserID: 1101 }, token)).status).toBe(200);
    // Uses the same token as the plain reset, so the 401 below can only come from signOut.
    await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { signOut: true } });
    expect((await callApi(app, 'users/findLoggedInUser', { UserID: 1101 }, token)).status).toBe(401);
  });
});

describe('CORS', () => {
  test('a preflight from another origin with the app headers is allowed', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/TradeInRequest/getTradeInRequest',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,timezone,app,devicetype,datatype,accept',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    // Header names ignore case and the list may have spaces after its commas, so both sides are
    // lower-cased and split before comparing.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(ALLOWED_HEADERS.map(name => name.toLowerCase())));
  });

  // A browser hides a reply without this header from the page, so the app could not read why a
  // call failed. The call carries no token, which makes it a 401.
  test('answers, failures included, carry the allow-origin header', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/users/findLoggedInUser',
      headers: { origin: 'http://localhost:5173', 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});

test('health answers 200', async () => {
  const response = await app.inject({ method: 'GET', url: '/__sandbox/health' });
  expect(response.statusCode).toBe(200);
});

test('the call log leaves out the phone page\'s polls and shows a one-time code on a line that stands out', async () => {
  const lines: string[] = [];
  // Logging of answered calls is off unless logRequests is set, so this test starts a server that
  // collects its lines in an array.
  const logged = await buildServer({ now: () => NOON_IST, log: line => lines.push(line), logRequests: true });
  try {
    const token = await signIn(logged);
    for (let poll = 0; poll < 3; poll += 1) {
      await logged.inject({ method: 'GET', url: '/__sandbox/diagnosis' });
    }
    await callApi(logged, 'TradeInRequest/sendOTP', { MobileNo: '9876500002', Purpose: 'TradeIn' }, token);
    // The code differs per run, so the test reads it back from the control path and then searches
    // the log for it.
    const code = (await logged.inject({ method: 'POST', url: '/__sandbox/codes', payload: { MobileNo: '9876500002' } })).json().data.Otp;

    expect(lines.filter(line => line.includes('/__sandbox/diagnosis'))).toEqual([]);
    // Matching the whole filtered list proves that the code appears on exactly one line, with all
    // but the last four digits of the number masked.
    expect(lines.filter(line => line.includes(code))).toEqual([`======== ONE-TIME CODE ${code} for ******0002 ========`]);
    // The duration varies from run to run, so a pattern stands in for the exact text.
    expect(lines).toContainEqual(expect.stringMatching(/^POST \/api\/v1\/TradeInRequest\/sendOTP → 200 \(\d+ ms\)$/));
  } finally {
    // afterEach closes only app, so this second server has to be closed here, even when an
    // expectation fails.
    await logged.close();
  }
});
