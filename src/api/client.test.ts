/*
 * Checks how request addresses are joined and how postJson behaves over the real fetch transport,
 * with only the global fetch replaced. The client is a shared object created on first use, so a
 * header set on it stays set for later tests in the same run.
 */
import { apiClient, endpointUrl, postJson } from './client';

describe('endpointUrl', () => {
  test.each([
    ['http://localhost:8024/api/v1/', 'users/validateUser', 'http://localhost:8024/api/v1/users/validateUser'],
    ['http://10.0.0.7:8024/api/v1', 'Consumer/getProduct', 'http://10.0.0.7:8024/api/v1/Consumer/getProduct'],
    ['https://staging.example/api/v1/', '/TradeInRequest/sendOTP', 'https://staging.example/api/v1/TradeInRequest/sendOTP'],
  ])('%s + %s', (base, path, expected) => {
    expect(endpointUrl(base, path)).toBe(expected);
  });
});

describe('the fetch transport', () => {
  // Kept so that each test's replacement is undone and cannot leak into the next.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test('posts the JSON text with the headers and hands back status and text', async () => {
    const fetchMock = jest.fn(async () => ({ status: 201, text: async () => '{"success":true,"data":7}' }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    apiClient().headers.Authorization = 'tok-fetch';
    const answer = await postJson('users/findLoggedInUser', { userID: 42 });
    expect(answer).toEqual({ status: 201, body: { success: true, data: 7 } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://localhost:8024/api/v1/users/findLoggedInUser');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"userID":42}');
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'tok-fetch' });
  });

  // postJson lets the transport's rejection through, which is how callers tell a request without
  // an answer from one answered with an error status.
  test('a request that gets no answer rejects', async () => {
    globalThis.fetch = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    await expect(postJson('users/validateUser', {})).rejects.toThrow('Failed to fetch');
  });
});
