/** The body of every backend answer. */
export type Envelope<D = unknown> = {
  success: boolean;
  data?: D;
  msg?: string;
  ShowMessage?: boolean;
  status_message?: string;
  [field: string]: unknown;
};

/** An answer body is an envelope only when it is a JSON object. */
export function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

export class MalformedAnswerError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`answer with status ${status} is not an envelope`);
    this.name = 'MalformedAnswerError';
    this.status = status;
  }
}
