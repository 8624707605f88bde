/*
 * Checks the sign-in calls and the configuration call through the API itself, in the order a
 * client uses them: find the user id, verify the password, then read the configuration with the
 * token. The expected ids and rights come from the seeded agents, so a change to that seed shows
 * up here. Refusals are expected as HTTP 200 with `success: false`, not as HTTP errors.
 */
import type { FastifyInstance } from 'fastify';
import { callApi, dataOf, signIn, startSandbox } from '../testSupport';

let app: FastifyInstance;
// A new sandbox for each test keeps tokens and other state from leaking between tests, so their
// order does not matter.
beforeEach(async () => {
  app = await startSandbox();
});
afterEach(() => app.close());

/**
 * Runs the second sign-in stage alone, with a user id chosen by the test, so that a wrong id can
 * be tried as well.
 */
const verify = (loginId: string, password: string, userId: number) =>
  callApi(app, 'users/verifyOtpOrPassword', { type: 'Username', loginId, password, userDetails: { userId } });

describe('users/validateUser', () => {
  // The first column only completes the test name. The row in mixed letter case requires the
  // lookup by e-mail to ignore case.
  test.each([
    ['e-mail', 'agent@zelvo.test', 1101],
    ['e-mail in another letter case', 'Agent@Zelvo.TEST', 1101],
    ['mobile number', '9876543210', 1101],
    ['second agent by mobile', '9876543211', 1102],
    ['service agent', 'service@zelvo.test', 1103],
  ])('a known %s answers the user id', async (_case, loginId, userId) => {
    const reply = await callApi(app, 'users/validateUser', { type: 'Username', loginId });
    expect(reply.status).toBe(200);
    expect(dataOf(reply)).toMatchObject({ userDetails: { userId } });
  });

  // `%p` prints the value in quotes, which keeps the empty id visible in the test name.
  test.each([['nobody@zelvo.test'], ['9123456789'], ['']])('an unknown id %p is a 200 failure', async loginId => {
    const reply = await callApi(app, 'users/validateUser', { type: 'Username', loginId });
    expect(reply).toEqual({ status: 200, body: expect.objectContaining({ success: false, msg: 'User not found' }) });
  });
});

describe('users/verifyOtpOrPassword', () => {
  test.each([
    ['by e-mail', 'agent@zelvo.test', 'Trade@123', 1101],
    ['by mobile number', '9876543210', 'Trade@123', 1101],
    ['service agent', 'service@zelvo.test', 'Service@123', 1103],
  ])('the right password %s signs in', async (_case, loginId, password, userId) => {
    const reply = await verify(loginId, password, userId);
    expect(reply.body.success).toBe(true);
    // The token must be 64 lowercase hexadecimal digits, while the lifetime may be any number.
    expect(dataOf(reply)).toEqual(
      expect.objectContaining({ id: expect.stringMatching(/^[0-9a-f]{64}$/), userId, isLoggedIn: true, ttl: expect.any(Number) }),
    );
  });

  // In the third row the password is right for both agents, 1101 and 1102, so only the mismatch
  // between sign-in id and user id can cause the refusal. The first row differs from the right
  // password in letter case alone.
  test.each([
    ['a wrong password', 'agent@zelvo.test', 'trade@123', 1101],
    ['another agent\'s password', 'service@zelvo.test', 'Trade@123', 1103],
    ['a user id that is not the sign-in id\'s', 'agent@zelvo.test', 'Trade@123', 1102],
    ['an unknown sign-in id', 'nobody@zelvo.test', 'Trade@123', 1101],
  ])('%s is a 200 failure with a message and no token', async (_case, loginId, password, userId) => {
    const reply = await verify(loginId, password, userId);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: false, data: null });
    expect(reply.body.msg).not.toBe('');
  });
});

describe('users/findLoggedInUser', () => {
  test('the main agent gets the whole configuration', async () => {
    const token = await signIn(app);
    const config = dataOf<Record<string, unknown>>(await callApi(app, 'users/findLoggedInUser', { UserID: 1101 }, token));
    expect(config).toMatchObject({ userID: 1101, Source: 'Zelvo', tradeInBrands: expect.any(Array) });
    expect(config.FeatureRights).toContain(7001);
    // Plain ids: the app passes the first one unchanged as `PartnerServiceLocationID`.
    expect(config.servicelocations).toEqual([7101, 7102]);
    expect(config.serviceLocations).toEqual([
      expect.objectContaining({ PartnerServiceLocationID: 7101, ServiceLocationName: expect.any(String) }),
      expect.objectContaining({ PartnerServiceLocationID: 7102, ServiceLocationName: expect.any(String) }),
    ]);
    expect(config.brands).toEqual(expect.any(Array));
  });

  // Each row brings its own check, since the agents differ in which fields they have at all, not
  // just in values.
  test.each([
    ['second.agent@zelvo.test', 'Trade@123', 1102, (config: Record<string, unknown>) => {
      expect(config.FeatureRights).toContain(7001);
      // Tests that the key itself is absent; comparing with undefined would also accept a key that
      // is present without a value.
      expect('serviceLocations' in config).toBe(false);
      expect(config.servicelocations).toEqual([7103]);
    }],
    ['service@zelvo.test', 'Service@123', 1103, (config: Record<string, unknown>) => {
      expect(config.FeatureRights).not.toContain(7001);
    }],
  ])('%s gets its own configuration', async (loginId, password, userId, check) => {
    const token = await signIn(app, loginId, password);
    const reply = await callApi(app, 'users/findLoggedInUser', { UserID: userId }, token);
    check(dataOf(reply));
  });

  test('another agent\'s configuration is not handed out', async () => {
    const token = await signIn(app);
    const reply = await callApi(app, 'users/findLoggedInUser', { UserID: 1103 }, token);
    expect(reply.body.success).toBe(false);
  });
});
