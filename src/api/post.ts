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

  let answer;
  try {
    answer = await postJson(path, body);
  } catch (error) {
    fail(error);
    return;
  }

  const { status, body: envelope } = answer;
  if (answer.isSessionOver) {
    // The session this call belonged to has ended (and said so once): its caller may tidy up,
    // but tells the agent nothing more.
    withoutToasts(() => {
      try {
        onError?.(new HttpStatusError(status));
      } catch {
        // nothing to tell
      }
    });
    return;
  }
  try {
    if (status < 200 || status > 299) {
      fail(new HttpStatusError(status));
    } else if (status !== 200) {
      if (onError) {
        onError(status);
      } else {
        showToast(ERROR_TOAST, true);
      }
    } else if (!isEnvelope(envelope)) {
      // An HTML error page, an empty body or a bare value is not an answer the app can read.
      fail(new MalformedAnswerError(status));
    } else if (envelope.success === true) {
      onSuccess(envelope.data as D);
    } else if (onFailure) {
      onFailure(envelope as Envelope);
    } else {
      showToast(ENVELOPE_FAILURE_TOAST, true);
    }
  } catch (error) {
    fail(error);
  }
}
