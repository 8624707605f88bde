import { showToast, withoutToasts } from '@/host';
import { postJson } from './client';
import { isEnvelope, MalformedAnswerError, type Envelope } from './envelope';

export const ENVELOPE_FAILURE_TOAST = 'Something Went Wrong';
export const ERROR_TOAST = 'Something went wrong';

export type OnSuccess<D = any> = (data: D) => void; // eslint-disable-line @typescript-eslint/no-explicit-any
export type OnFailure = (envelope: Envelope) => void;
/** Given the status number of a 2xx answer other than 200, or the error. */
export type OnError = (error: unknown) => void;

class HttpStatusError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`request failed with status ${status}`);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

/** What a request came to: the envelope's data, a refusal (an envelope without success), or an error. */
export type Outcome<D = unknown> =
  | { kind: 'ok'; data: D }
  | { kind: 'refused'; envelope: Envelope }
  /**
   * `status` is that of a 2xx answer other than 200; the error, for anything else. `isSessionOver`:
   * the session this call belonged to has ended (and said so once): tell the agent nothing more.
   */
  | { kind: 'error'; error: unknown; status?: number; isSessionOver?: true };

/**
 * Posts a body and reads the answer: 200 with an envelope that says success is "ok", 200 with
 * another envelope "refused", anything else (no answer, another status, a body that is not a JSON
 * object) an "error". Never rejects.
 */
export async function request<D = unknown>(path: string, body: unknown): Promise<Outcome<D>> {
  let answer;
  try {
    answer = await postJson(path, body);
  } catch (error) {
    return { kind: 'error', error };
  }
  const { status, body: envelope } = answer;
  if (answer.isSessionOver) {
    return { kind: 'error', error: new HttpStatusError(status), isSessionOver: true };
  }
  if (status < 200 || status > 299) {
    return { kind: 'error', error: new HttpStatusError(status) };
  }
  if (status !== 200) {
    return { kind: 'error', error: status, status };
  }
  if (!isEnvelope(envelope)) {
    // An HTML error page, an empty body or a bare value is not an answer the app can read.
    return { kind: 'error', error: new MalformedAnswerError(status) };
  }
  return envelope.success === true ? { kind: 'ok', data: envelope.data as D } : { kind: 'refused', envelope };
}

/**
 * Posts a body and turns the outcome into one callback: onSuccess with the envelope's data,
 * onFailure with an envelope that lacks success, onError with a 2xx status other than 200 or with
 * the error (also when a callback raises). A missing callback is replaced by the default toast.
 */
export async function post<D = any>( // eslint-disable-line @typescript-eslint/no-explicit-any
  path: string,
  body: unknown,
  onSuccess: OnSuccess<D>,
  onFailure?: OnFailure,
  onError?: OnError,
): Promise<void> {
  const fail = (error: unknown) => {
    if (onError) {
      try {
        onError(error);
      } catch {
        showToast(ERROR_TOAST, true);
      }
    } else {
      showToast(ERROR_TOAST, true);
    }
  };

  const outcome = await request<D>(path, body);
  if (outcome.kind === 'error' && outcome.isSessionOver) {
    // Its caller may tidy up, but tells the agent nothing more.
    withoutToasts(() => {
      try {
        onError?.(outcome.error);
      } catch {
        // nothing to tell
      }
    });
    return;
  }
  if (outcome.kind === 'error' && outcome.status === undefined) {
    fail(outcome.error);
    return;
  }
  try {
    if (outcome.kind === 'error') {
      if (onError) {
        onError(outcome.status);
      } else {
        showToast(ERROR_TOAST, true);
      }
    } else if (outcome.kind === 'ok') {
      onSuccess(outcome.data);
    } else if (onFailure) {
      onFailure(outcome.envelope);
    } else {
      showToast(ENVELOPE_FAILURE_TOAST, true);
    }
  } catch (error) {
    fail(error);
  }
}
