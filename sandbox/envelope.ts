/** The answer every endpoint sends. `status_message` is present only when there is a reason code. */
export type Envelope = {
  success: boolean;
  data: unknown;
  msg: string;
  ShowMessage: boolean;
  status_message?: string;
};

export function ok(data: unknown, msg = 'Success'): Envelope {
  return { success: true, data: data ?? null, msg, ShowMessage: false };
}

export type FailureDetails = {
  data?: unknown;
  ShowMessage?: boolean;
  status_message?: string;
};

export function fail(msg: string, details: FailureDetails = {}): Envelope {
  const envelope: Envelope = {
    success: false,
    data: details.data ?? null,
    msg,
    ShowMessage: details.ShowMessage ?? false,
  };
  if (details.status_message !== undefined) {
    envelope.status_message = details.status_message;
  }
  return envelope;
}
