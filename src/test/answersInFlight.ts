/*
 * Every test ends with its work done. A request still waiting for its answer, or a fake timer still
 * armed, when a test ends would run its callbacks (a toast, a store update, the next request) in
 * the next test of the file, or, once the file's environment is torn down, inside whatever test
 * the Jest worker runs next, even one of the sandbox project, where the app's host modules no
 * longer exist. Installed for every test file by the Jest setup.
 */
import { apiClient, type Transport } from '@/api/client';
import { settings } from '@/config';

const realTimers = jest.requireActual<typeof import('timers')>('timers');
/** One turn of the real event loop: every answer already on its way arrives meanwhile. */
const turn = () => new Promise<void>(resolve => realTimers.setImmediate(resolve));

/** How many turns a test's last answers get to arrive before the test is failed. */
const TURNS = 20;

const pending = new Map<Promise<unknown>, string>();

const pathOf = (url: string) => (url.startsWith(settings.apiBaseUrl) ? url.slice(settings.apiBaseUrl.length) : url);

/**
 * The shared client counts the requests it sends, whatever transport a test puts in place, until
 * each one is answered (or fails).
 */
function countRequests(): void {
  const client = apiClient();
  let transport: Transport = client.transport;
  const counted: Transport = request => {
    const answer = transport(request);
    pending.set(answer, pathOf(request.url));
    const settle = () => {
      pending.delete(answer);
    };
    answer.then(settle, settle);
    return answer;
  };
  Object.defineProperty(client, 'transport', {
    configurable: true,
    enumerable: true,
    get: () => counted,
    set: (next: Transport) => {
      transport = next;
    },
  });
}

/** The requests still unanswered, emptied (for the guard's own test). */
export function takeUnansweredRequests(): string[] {
  const paths = [...pending.values()];
  pending.clear();
  return paths;
}

/** Lets the answers on their way arrive; the paths of those that did not. */
export async function settleAnswers(): Promise<string[]> {
  for (let i = 0; i < TURNS && pending.size > 0; i += 1) {
    await turn();
  }
  return takeUnansweredRequests();
}

/** The end of every test: its answers arrive, its timers go, and an answer that never came fails it. */
export async function endTest(): Promise<void> {
  const unanswered = await settleAnswers();
  // A timer left armed (a retry, a persistence write) belongs to the test that armed it.
  jest.clearAllTimers();
  if (unanswered.length > 0) {
    throw new Error(unanswered.map(path => `request to ${path} still unanswered at the end of the test`).join('\n'));
  }
}

export function finishEachTest(): void {
  countRequests();
  afterEach(endTest);
}
