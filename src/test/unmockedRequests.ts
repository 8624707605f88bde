/**
 * Jest never sends a real request: until a test puts a double in its place, every request fails at
 * once with "unmocked request to <path>", and the test that made it fails afterwards even when the
 * app's error handling swallowed the failure. Installed for every test file by the Jest setup.
 */
import { settings } from '@/config';

const unmocked: string[] = [];

/** The address as the app names it: the endpoint path below the backend's base URL, else the address. */
function pathOf(input: unknown): string {
  const address =
    typeof input === 'string' ? input : input instanceof URL ? input.href : String((input as { url?: unknown })?.url ?? input);
  return address.startsWith(settings.apiBaseUrl) ? address.slice(settings.apiBaseUrl.length) : address;
}

export function failingFetch(input: unknown): Promise<never> {
  const path = pathOf(input);
  unmocked.push(path);
  return Promise.reject(new TypeError(`unmocked request to ${path}`));
}

/** The requests made without a double since the test began, emptied (for the guard's own test). */
export function takeUnmockedRequests(): string[] {
  return unmocked.splice(0);
}

/** Replaces the page's transport (fetch) with the failing one and checks each test afterwards. */
export function failUnmockedRequests(): void {
  globalThis.fetch = failingFetch as typeof fetch;
  beforeEach(() => {
    unmocked.length = 0;
  });
  afterEach(() => {
    const paths = takeUnmockedRequests();
    if (paths.length > 0) {
      throw new Error(paths.map(path => `unmocked request to ${path}`).join('\n'));
    }
  });
}
