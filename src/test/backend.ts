import { apiClient, type Transport } from '@/api/client';

export type RecordedCall = { path: string; body: unknown; headers: Record<string, unknown> };

/** What a fake answer may be: an envelope (status 200), a status with a raw body, or a lost request. */
export type FakeAnswer =
  | { status?: number; body?: unknown; raw?: string }
  | { networkError: true };

// A responder may answer later: its promise holds the answer back until the test settles it.
type Responder = FakeAnswer | ((body: any) => FakeAnswer | Promise<FakeAnswer>); // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * Replaces the shared client's transport with a fake backend. Paths without a responder answer
 * with a failure envelope. Answers are delivered asynchronously, like real ones.
 */
export function mockBackend() {
  const calls: RecordedCall[] = [];
  const responders = new Map<string, Responder[]>();

  const { baseUrl } = apiClient();
  const transport: Transport = async request => {
    const path = request.url.startsWith(baseUrl) ? request.url.slice(baseUrl.length) : request.url;
    const body: unknown = request.body !== '' ? JSON.parse(request.body) : undefined;
    const headers: Record<string, unknown> = { ...request.headers };
    calls.push({ path, body, headers });
    const queue = responders.get(path);
    const responder = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    const given = typeof responder === 'function' ? responder(body) : responder ?? { body: { success: false } };
    const answer = given instanceof Promise ? await given : given;
    await Promise.resolve();
    if ('networkError' in answer) {
      // What fetch does when no answer arrives.
      throw new TypeError('Failed to fetch');
    }
    const status = answer.status ?? 200;
    const text = answer.raw !== undefined ? answer.raw : answer.body === undefined ? '' : JSON.stringify(answer.body);
    return { status, text };
  };
  apiClient().transport = transport;

  return {
    calls,
    /** Answers every call of the path (the last responder given stays; earlier ones answer once each, in order). */
    on(path: string, ...answers: Responder[]) {
      responders.set(path, answers);
      return this;
    },
    /** The bodies posted to a path, in order. */
    bodiesOf(path: string) {
      return calls.filter(call => call.path === path).map(call => call.body);
    },
    paths() {
      return calls.map(call => call.path);
    },
  };
}

export const success = (data?: unknown): FakeAnswer => ({ body: { success: true, data } });
export const failure = (fields: Record<string, unknown> = {}): FakeAnswer => ({ body: { success: false, ...fields } });
