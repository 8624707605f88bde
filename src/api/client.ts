import axios, { type AxiosInstance } from 'axios';

import { settings } from '@/config';

/** The device zone's offset from UTC, e.g. "+05:30", "+00:00". */
export function timezoneOffset(date: Date = new Date()): string {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

let client: AxiosInstance | undefined;

/** The one shared HTTP client, created on first use. */
export function apiClient(): AxiosInstance {
  if (!client) {
    client = axios.create({
      baseURL: settings.apiBaseUrl,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        dataType: 'json',
        DeviceType: 'Android',
        App: '360Rev',
        Timezone: timezoneOffset(),
      },
      // Answers are read as text and parsed here, so a body that is not JSON is seen as such.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    // Under `common`, so that the store listener's later value is the one sent.
    client.defaults.headers.common.Authorization = '';
  }
  return client;
}

/** Sets the bare sign-in token (no scheme word) as the Authorization header. */
export function setAuthorization(token: string): void {
  apiClient().defaults.headers.common.Authorization = token;
}

export type Answer = { status: number; body: unknown };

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
  const response = await apiClient().post(path, JSON.stringify(body ?? {}));
  return { status: response.status, body: parseBody(response.data) };
}
