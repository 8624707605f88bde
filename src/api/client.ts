import { settings } from '@/config';

/** The device zone's offset from UTC, e.g. "+05:30", "+00:00". */
export function timezoneOffset(date: Date = new Date()): string {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

export type TransportRequest = { url: string; headers: Record<string, string>; body: string };
/** Any answer with its status and its body as text; a request that got no answer rejects. */
export type TransportAnswer = { status: number; text: string };
export type Transport = (request: TransportRequest) => Promise<TransportAnswer>;

const fetchTransport: Transport = async ({ url, headers, body }) => {
  const response = await fetch(url, { method: 'POST', headers, body });
  return { status: response.status, text: await response.text() };
};

export type ApiClient = {
  readonly baseUrl: string;
  /** Sent with every request; Authorization is kept current by the store listener. */
  readonly headers: Record<string, string>;
  /** How requests travel: the platform's fetch (no time-out, no retry); tests put a double here. */
  transport: Transport;
};

let client: ApiClient | undefined;

/** The one shared HTTP client, created on first use. */
export function apiClient(): ApiClient {
  if (!client) {
    client = {
      baseUrl: settings.apiBaseUrl,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        dataType: 'json',
        DeviceType: 'Android',
        App: '360Rev',
        Timezone: timezoneOffset(),
        Authorization: '',
      },
      transport: fetchTransport,
    };
  }
  return client;
}

/** Sets the bare sign-in token (no scheme word) as the Authorization header. */
export function setAuthorization(token: string): void {
  apiClient().headers.Authorization = token;
}

/** The base URL followed by the endpoint path, with one slash between them. */
export function endpointUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * `isSessionOver`: a 401 answer to a request sent with a token that is no longer the client's (the
 * session it belonged to has ended since, by this answer or an earlier one).
 */
export type Answer = { status: number; body: unknown; isSessionOver?: boolean };

type UnauthorizedListener = (token: string) => void;
let unauthorizedListener: UnauthorizedListener | undefined;

/**
 * Tells the listener of every 401 answer to a request that carried a token, with that token; the
 * listener decides whether it ends the session. Returns the removal.
 */
export function onUnauthorized(listener: UnauthorizedListener): () => void {
  unauthorizedListener = listener;
  return () => {
    if (unauthorizedListener === listener) {
      unauthorizedListener = undefined;
    }
  };
}

/** Parses a text body as JSON; an empty or unreadable body yields undefined. */
export function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') {
    return data;
  }
  if (data.trim() === '') {
    return undefined;
  }
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/**
 * Posts a JSON body; resolves with the status and the parsed body for any answer, rejects only
 * when no answer arrived.
 */
export async function postJson(path: string, body: unknown): Promise<Answer> {
  const { baseUrl, headers, transport } = apiClient();
  const sentToken = headers.Authorization;
  const answer = await transport({ url: endpointUrl(baseUrl, path), headers: { ...headers }, body: JSON.stringify(body ?? {}) });
  const isRefusedToken = answer.status === 401 && sentToken !== '';
  if (isRefusedToken) {
    try {
      unauthorizedListener?.(sentToken);
    } catch {
      // the answer is still handed back below
    }
  }
  const parsed = { status: answer.status, body: parseBody(answer.text) };
  return isRefusedToken && apiClient().headers.Authorization !== sentToken ? { ...parsed, isSessionOver: true } : parsed;
}
