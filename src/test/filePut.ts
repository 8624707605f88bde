/*
 * The platform's XMLHttpRequest as the photo upload meets it on the device: nothing leaves the
 * process. Each PUT is recorded; it answers 200 unless a test queued another answer. Installed for
 * every test file by the Jest setup.
 */

/** A status code, a request that fails without an answer, the platform's own time-out, or silence. */
export type PutAnswer = number | 'error' | 'timeout' | 'never';

export type SentPut = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  timeout: number;
  withCredentials: boolean;
  /** Whether the app gave the request up (abort). */
  aborted: boolean;
};

const sent: SentPut[] = [];
/** A PUT whose answer the test gives later. */
type Held = { give?: (answer: PutAnswer) => void };
const queued: Array<PutAnswer | Held> = [];

type Listener = (() => void) | null;

class FakeXMLHttpRequest {
  status = 0;
  timeout = 0;
  // As on the device: credentials are sent unless the app says otherwise.
  withCredentials = true;
  onload: Listener = null;
  onerror: Listener = null;
  ontimeout: Listener = null;
  onabort: Listener = null;
  private record: SentPut | undefined;
  private isDone = false;
  private method = '';
  private url = '';
  private headers: Record<string, string> = {};

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }

  send(body: unknown): void {
    const record: SentPut = {
      method: this.method,
      url: this.url,
      headers: { ...this.headers },
      body,
      timeout: this.timeout,
      withCredentials: this.withCredentials,
      aborted: false,
    };
    this.record = record;
    sent.push(record);
    const answer = queued.shift() ?? 200;
    if (typeof answer === 'object') {
      answer.give = next => this.finish(next);
      return;
    }
    void Promise.resolve().then(() => this.finish(answer));
  }

  abort(): void {
    if (this.record && !this.isDone) {
      this.record.aborted = true;
      this.isDone = true;
      this.onabort?.();
    }
  }

  private finish(answer: PutAnswer): void {
    if (this.isDone || answer === 'never') {
      return;
    }
    this.isDone = true;
    if (typeof answer === 'number') {
      this.status = answer;
      this.onload?.();
    } else if (answer === 'timeout') {
      this.ontimeout?.();
    } else {
      this.onerror?.();
    }
  }
}

/** The answers of the next PUTs, in order; later ones answer 200. */
export function answerPuts(...answers: PutAnswer[]): void {
  queued.push(...answers);
}

/** Holds the next PUT's answer; the returned function gives it. */
export function holdNextPut(): (answer: PutAnswer) => void {
  const held: Held = {};
  queued.push(held);
  return answer => held.give?.(answer);
}

/** The PUTs sent since the test began. */
export function sentPuts(): SentPut[] {
  return sent;
}

export function installFilePutDouble(): void {
  globalThis.XMLHttpRequest = FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
  beforeEach(() => {
    sent.length = 0;
    queued.length = 0;
  });
}
