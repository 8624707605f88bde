/*
 * Pins down which callback or toast each kind of backend answer leads to, and what the request
 * carries. Answers are registered for one path on a mock backend, post is called with jest
 * callbacks, and then the recorded calls and toasts are compared. A callback that is left out
 * turns its outcome into a toast, so the same answers are run both with and without callbacks.
 */
import { mockBackend, success, failure, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { apiClient, timezoneOffset } from './client';
import { post } from './post';

const PATH = 'TradeInRequest/getTradeInRequest';

/**
 * Each callback field holds the argument list of the one call expected; a missing field means that
 * callback must not be called.
 */
type Outcome = { onSuccess?: unknown[]; onFailure?: unknown[]; onError?: unknown[]; toast?: string };

/**
 * A callback not named in given is passed as undefined, so post falls back to its toast, yet its
 * mock is still returned for checking.
 */
async function run(answer: FakeAnswer, given: Array<'onFailure' | 'onError'> = ['onFailure', 'onError']) {
  mockBackend().on(PATH, answer);
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  const onError = jest.fn();
  await post(
    PATH,
    { ProductUniqueID: '356000000000001' },
    onSuccess,
    given.includes('onFailure') ? onFailure : undefined,
    given.includes('onError') ? onError : undefined,
  );
  return { onSuccess, onFailure, onError };
}

beforeEach(() => jest.clearAllMocks());

describe('post outcomes', () => {
  test.each<[string, FakeAnswer, Outcome]>([
    ['200 success with data', success({ TradeInRequestID: 4 }), { onSuccess: [{ TradeInRequestID: 4 }] }],
    ['200 success without data', success(), { onSuccess: [undefined] }],
    ['200 failure envelope', failure({ msg: 'no request' }), { onFailure: [{ success: false, msg: 'no request' }] }],
    // Only the boolean true says the backend carried the request out.
    ['success as the text "true"', { body: { success: 'true', data: { id: 5 } } }, { onFailure: [{ success: 'true', data: { id: 5 } }] }],
    ['success as the number 1', { body: { success: 1, data: { id: 6 } } }, { onFailure: [{ success: 1, data: { id: 6 } }] }],
  ])('%s', async (_name, answer, expected) => {
    const { onSuccess, onFailure, onError } = await run(answer);
    // Compares the full call list, so a second call would fail too. Success without data expects
    // [[undefined]], one call with undefined, which differs from [], no call.
    expect(onSuccess.mock.calls).toEqual(expected.onSuccess ? [expected.onSuccess] : []);
    expect(onFailure.mock.calls).toEqual(expected.onFailure ? [expected.onFailure] : []);
    expect(onError).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Only status 200 can count as success: a 202 is reported by its bare number even though its
  // envelope says success true.
  test.each<[string, FakeAnswer]>([
    ['204', { status: 204, raw: '' }],
    ['202 with an envelope', { status: 202, body: { success: true } }],
  ])('%s goes to onError with the status number', async (_name, answer) => {
    const { onSuccess, onError } = await run(answer);
    expect(onError.mock.calls).toEqual([[(answer as { status: number }).status]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // A 401 ends here although its body is a valid failure envelope, so the status is judged before
  // the envelope. With status 200 the body decides: HTML and empty text parse to undefined, while
  // "ok" and [] parse but are not JSON objects.
  test.each<[string, FakeAnswer]>([
    ['401', { status: 401, body: { success: false } }],
    ['500', { status: 500, raw: 'Internal Server Error' }],
    ['no network', { networkError: true }],
    ['an HTML page with status 200', { status: 200, raw: '<html><body>Bad gateway</body></html>' }],
    ['an empty body with status 200', { status: 200, raw: '' }],
    ['a bare string with status 200', { status: 200, raw: '"ok"' }],
    ['a list with status 200', { status: 200, raw: '[]' }],
  ])('%s goes to onError with an error, never to onFailure', async (_name, answer) => {
    const { onSuccess, onFailure, onError } = await run(answer);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  // The two toasts differ only in capitals: "Something Went Wrong" belongs to a failure envelope,
  // "Something went wrong" to every other case here.
  test.each<[string, FakeAnswer, string]>([
    ['a failure envelope', failure(), 'Something Went Wrong'],
    ['204', { status: 204, raw: '' }, 'Something went wrong'],
    ['500', { status: 500, raw: '' }, 'Something went wrong'],
    ['no network', { networkError: true }, 'Something went wrong'],
    ['an HTML page', { status: 200, raw: '<html></html>' }, 'Something went wrong'],
  ])('without the callback, %s shows the toast "%s"', async (_name, answer, toast) => {
    const { onSuccess } = await run(answer, []);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
  });

  // The caller's own exception takes the same route as a failed request, and the steps list shows
  // that onSuccess ran once and was not retried.
  test('an onSuccess that throws half-way reaches onError with that error', async () => {
    mockBackend().on(PATH, success({ id: 1 }));
    const thrown = new Error('boom');
    const steps: string[] = [];
    const onError = jest.fn();
    await post(
      PATH,
      {},
      () => {
        steps.push('first half');
        throw thrown;
      },
      undefined,
      onError,
    );
    expect(steps).toEqual(['first half']);
    expect(onError.mock.calls).toEqual([[thrown]]);
  });

  // When the error callback itself fails, the user still gets one toast and post resolves; a
  // rejection would fail the test at the await.
  test.each<[string, FakeAnswer]>([
    ['no network', { networkError: true }],
    ['a 204', { status: 204, raw: '' }],
    ['an onSuccess that throws first', success({ id: 2 })],
  ])('an onError that throws after %s still shows the lower-case toast', async (_name, answer) => {
    mockBackend().on(PATH, answer);
    const onError = jest.fn(() => {
      throw new Error('onError broke');
    });
    await post(
      PATH,
      {},
      () => {
        throw new Error('onSuccess broke');
      },
      undefined,
      onError,
    );
    expect(onError).toHaveBeenCalled();
    expect(toasts()).toEqual(['Something went wrong']);
  });

  // The throw moves the case from the failure route to the error route, so the toast is the
  // lower-case one although the answer was a failure envelope.
  test('an onFailure that throws without onError shows the lower-case toast', async () => {
    mockBackend().on(PATH, failure());
    await post(PATH, {}, jest.fn(), () => {
      throw new Error('boom');
    });
    expect(toasts()).toEqual(['Something went wrong']);
  });
});

describe('requests', () => {
  // The token is set on the shared client because post takes no headers of its own. Timezone is
  // worked out when the client is created, so the expected value needs the tests to run in a
  // +05:30 zone.
  test('post sends the JSON body to the path with the fixed headers', async () => {
    const backend = mockBackend().on(PATH, success());
    apiClient().headers.Authorization = 'tok-9';
    await post(PATH, { ShowCompletedRequest: true, ProductUniqueID: '1' }, jest.fn());
    expect(backend.calls).toHaveLength(1);
    const [call] = backend.calls;
    expect(call.path).toBe(PATH);
    expect(call.body).toEqual({ ShowCompletedRequest: true, ProductUniqueID: '1' });
    expect(call.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      dataType: 'json',
      DeviceType: 'Android',
      App: '360Rev',
      Timezone: '+05:30',
      Authorization: 'tok-9',
    });
  });

  test('the base URL is the configured backend with the api/v1/ prefix', () => {
    expect(apiClient().baseUrl).toBe('http://localhost:8024/api/v1/');
  });

  // getTimezoneOffset counts minutes behind UTC, so the sign is turned round: -330 becomes +330,
  // or 5 h 30 min, giving "+05:30", and 570 becomes "-09:30".
  test.each([
    [-330, '+05:30'],
    [0, '+00:00'],
    [300, '-05:00'],
    [-345, '+05:45'],
    [570, '-09:30'],
  ])('timezone offset for getTimezoneOffset %i is %s', (minutes, expected) => {
    const date = new Date();
    // Replaces the method on this one date object only, so other dates keep the real zone.
    jest.spyOn(date, 'getTimezoneOffset').mockReturnValue(minutes);
    expect(timezoneOffset(date)).toBe(expected);
  });
});
