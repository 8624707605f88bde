import path from 'node:path';
import { expect, test as base } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { FaultKind } from '../../sandbox/faults';
import { labelVideo, type BarcodeSpec } from './barcodes';
import { BLANK_PATH, startWorkerServers, type WorkerServers } from './servers';

export { expect };

export type FaultOptions = {
  /** HTTP status for kind "http" (default 500). */
  status?: number;
  /** Wait for kind "delay" (default 3000 ms). */
  delayMs?: number;
  /** How many calls the fault affects (default: until the next reset). */
  times?: number;
  /** The JSON body for kind "malformed" (default the text "ok"). */
  body?: unknown;
};

export type Sandbox = {
  /** Base address of the sandbox, ending in "/". */
  url: string;
  /** Restores the seed, clears faults and signs everyone out. */
  reset: () => Promise<void>;
  /** Makes the endpoint (e.g. "TradeInRequest/getTradeInRequest") misbehave until reset. */
  fault: (path: string, kind: FaultKind, extra?: FaultOptions) => Promise<void>;
};

export type ConsoleErrors = {
  /** Lets console errors or page errors matching the pattern pass in this test. */
  allow: (pattern: RegExp) => void;
};

export type HostCall = { module: string; method: string; args: unknown[] };

/** A backend call the page sent: its path under /api/v1/ (e.g. "Consumer/createConsumer") and its JSON body. */
export type Posted = { path: string; body: Record<string, unknown> };

export type Posts = {
  /** A place to count from: the number of calls sent so far. */
  mark: () => number;
  /** Every call sent since the mark (all of them by default), in order. */
  all: (from?: number) => Posted[];
  /** The paths sent since the mark, in order. */
  since: (from?: number) => string[];
  /** The bodies sent to the path since the mark, in order. */
  bodiesOf: (path: string, from?: number) => Record<string, unknown>[];
  /** How often each of the paths was sent since the mark. */
  countsSince: (from: number, paths: readonly string[]) => Record<string, number>;
};

type HostBridge = {
  calls: HostCall[];
  pressBack: () => void;
  emit: (name: string) => void;
};
type BridgedWindow = Window & { hostBridge?: HostBridge };

function required(name: 'E2E_BASE_URL'): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  }
  return value;
}

async function control(url: string, body: unknown): Promise<void> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) {
    throw new Error(`${url} answered ${answer.status}: ${await answer.text()}`);
  }
}

/** The key of the stored root record in the page's storage. */
const PERSISTED_ROOT_KEY = 'root';
/** An empty page of the app's origin (answered by the worker's front server). */
const BLANK_PAGE = BLANK_PATH;

// The browser reports failed requests itself; those are expected once a test has armed a fault.
const NETWORK_ERROR = /^Failed to load resource/;

type ErrorRules = { allowed: RegExp[]; isFaultArmed: boolean };

type Fixtures = {
  sandbox: Sandbox;
  consoleErrors: ConsoleErrors;
  errorRules: ErrorRules;
  signedInPage: Page;
  posts: Posts;
};

type WorkerFixtures = {
  servers: WorkerServers;
};

// Playwright reads a fixture's dependencies from its destructured first parameter.
/* eslint-disable no-empty-pattern */
export const test = base.extend<Fixtures, WorkerFixtures>({
  // Each worker has its own sandbox, so tests in different workers never meet.
  servers: [
    async ({}, provide, workerInfo) => {
      const logFile = path.join(__dirname, '..', '.artifacts', `sandbox-${workerInfo.parallelIndex}.log`);
      const servers = await startWorkerServers(required('E2E_BASE_URL'), logFile);
      await provide(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],

  errorRules: async ({}, provide) => {
    await provide({ allowed: [], isFaultArmed: false });
  },

  consoleErrors: async ({ errorRules }, provide) => {
    await provide({ allow: pattern => void errorRules.allowed.push(pattern) });
  },

  sandbox: [
    async ({ errorRules, servers }, provide) => {
      const url = servers.sandboxUrl;
      const sandbox: Sandbox = {
        url,
        reset: () => control(new URL('__sandbox/reset', url).href, { signOut: true }),
        fault: async (path, kind, extra = {}) => {
          if (kind === 'drop' && extra.times !== undefined) {
            // Chromium resends a POST whose kept-alive connection was dropped, so a counted drop may
            // never reach the app; a drop lasts until the next fault of the path or the reset.
            throw new Error('a "drop" fault takes no "times": the browser resends the dropped request');
          }
          await control(new URL('__sandbox/faults', url).href, { path, kind, ...extra });
          errorRules.isFaultArmed = true;
        },
      };
      await sandbox.reset();
      await provide(sandbox);
    },
    { auto: true },
  ],

  baseURL: async ({ servers }, provide) => {
    await provide(servers.webUrl);
  },

  // Every backend POST of the test's page, from its first request on (the page fixture listens).
  posts: async ({ page }, provide) => {
    const posts = postsOfPage.get(page);
    if (posts === undefined) {
      throw new Error('the page fixture records no calls');
    }
    await provide(posts);
  },

  signedInPage: async ({ page, sandbox }, provide) => {
    await openSignedIn(page, sandbox);
    await provide(page);
  },

  // Any uncaught page error or console error fails the test, except those allowed above; so does
  // a secret in the console, in the host's record or in an address the page requests.
  page: async ({ page, errorRules }, provide) => {
    const seen: string[] = [];
    const secrets = watchSecrets(page);
    postsOfPage.set(page, recordPosts(page));
    const isAllowed = (text: string) =>
      errorRules.allowed.some(pattern => pattern.test(text)) ||
      (errorRules.isFaultArmed && NETWORK_ERROR.test(text));
    page.on('pageerror', error => {
      if (!isAllowed(error.message)) {
        seen.push(`page error: ${error.message}`);
      }
    });
    page.on('console', message => {
      if (message.type() !== 'error' || isAllowed(message.text())) {
        return;
      }
      const where = message.location().url;
      seen.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
    });
    await provide(page);
    expect(seen, 'the page reported errors').toEqual([]);
    expect(await secrets.leaks(), 'secrets left where they must not be').toEqual([]);
  },
});
/* eslint-enable no-empty-pattern */

const API_PREFIX = '/api/v1/';
const postsOfPage = new WeakMap<Page, Posts>();

function recordPosts(page: Page): Posts {
  const sent: Posted[] = [];
  page.on('request', request => {
    const { pathname } = new URL(request.url());
    const at = pathname.indexOf(API_PREFIX);
    if (at < 0 || request.method() !== 'POST') {
      return;
    }
    let body: unknown;
    try {
      body = request.postDataJSON();
    } catch {
      body = undefined; // not JSON: recorded as an empty body
    }
    sent.push({
      path: pathname.slice(at + API_PREFIX.length),
      body: typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {},
    });
  });
  const all = (from = 0) => sent.slice(from);
  return {
    mark: () => sent.length,
    all,
    since: from => all(from).map(call => call.path),
    bodiesOf: (path, from) => all(from).filter(call => call.path === path).map(call => call.body),
    countsSince: (from, paths) => Object.fromEntries(paths.map(path => [path, all(from).filter(call => call.path === path).length])),
  };
}

const secretsOfPage = new WeakMap<Page, Set<string>>();

/** Makes the value a secret of this page's test (the leak check looks for it). */
function noteSecret(page: Page, value: unknown): void {
  if (typeof value === 'string' && value.length >= 4) {
    secretsOfPage.get(page)?.add(value);
  }
}

const SIGNED = /[?&]signature=([^&#]+)/;

/** The signed addresses anywhere in an answer's data. */
function signedAddressesIn(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && SIGNED.test(value)) {
    found.push(value);
  } else if (Array.isArray(value)) {
    value.forEach(item => signedAddressesIn(item, found));
  } else if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(item => signedAddressesIn(item, found));
  }
  return found;
}

/**
 * Learns the secrets of a test as they pass (the token of each sign-in, each one-time code typed,
 * each signed address handed out) and, at the end, lists every place one of them was found: a
 * console message, the host's record of calls, or the address of a request other than a signed
 * address itself.
 */
function watchSecrets(page: Page) {
  const secrets = new Set<string>();
  secretsOfPage.set(page, secrets);
  const handedOut = new Set<string>();
  const consoleTexts: string[] = [];
  const addresses: string[] = [];
  const reading: Promise<void>[] = [];

  page.on('console', message => consoleTexts.push(message.text()));
  page.on('request', request => {
    addresses.push(request.url());
    if (request.url().endsWith('TradeInRequest/verifyOTP')) {
      const body = request.postDataJSON() as { Otp?: unknown } | null;
      noteSecret(page, body?.Otp);
    }
  });
  page.on('response', response => {
    const url = response.url();
    if (!url.includes('/api/v1/')) {
      return;
    }
    reading.push(
      response
        .json()
        .then((envelope: { data?: unknown }) => {
          if (url.endsWith('users/verifyOtpOrPassword')) {
            noteSecret(page, (envelope.data as { id?: unknown } | null)?.id);
          }
          for (const address of signedAddressesIn(envelope.data)) {
            handedOut.add(address);
            noteSecret(page, SIGNED.exec(address)?.[1]);
          }
        })
        .catch(() => undefined),
    );
  });

  return {
    async leaks(): Promise<string[]> {
      await Promise.all(reading);
      let record = '';
      try {
        record = await page.evaluate(() => JSON.stringify((window as BridgedWindow).hostBridge?.calls ?? []));
      } catch {
        // the page is gone; nothing left to read
      }
      const found: string[] = [];
      for (const secret of secrets) {
        const shown = `${secret.slice(0, 3)}…`;
        consoleTexts.filter(text => text.includes(secret)).forEach(() => found.push(`${shown} in the console`));
        if (record.includes(secret)) {
          found.push(`${shown} in the host's record`);
        }
        addresses
          .filter(address => address.includes(secret) && !handedOut.has(address))
          .forEach(address => found.push(`${shown} in a requested address (${new URL(address).pathname})`));
      }
      return found;
    },
  };
}

async function bridge(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as BridgedWindow).hostBridge !== undefined);
}

/** Every host-module call so far, in order (secret arguments are recorded as "[hidden]" by the host). */
export async function hostCalls(page: Page): Promise<HostCall[]> {
  await bridge(page);
  return page.evaluate(() => (window as BridgedWindow).hostBridge?.calls ?? []);
}

/** The device back key. */
export async function pressBack(page: Page): Promise<void> {
  await bridge(page);
  await page.evaluate(() => (window as BridgedWindow).hostBridge?.pressBack());
}

/** Raises a host device event, e.g. "logout". */
export async function emitHostEvent(page: Page, name: string): Promise<void> {
  await bridge(page);
  await page.evaluate(eventName => (window as BridgedWindow).hostBridge?.emit(eventName), name);
}

export type Credentials = { id: string; password: string };

/**
 * Signs in from the "Login" screen: the id, Submit, the password, Submit. Waits for the app's Home
 * (its "Profile" tab); with `expectHome: false` (an agent without the trade-in right) only until the
 * sign-in screen is gone.
 */
export async function signIn(
  page: Page,
  { id, password }: Credentials,
  { expectHome = true }: { expectHome?: boolean } = {},
): Promise<void> {
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  const address = page.getByRole('textbox', { name: 'Email address/ Mobile number' });
  await expect(address).toBeVisible();
  await address.fill(id);
  await submit.click();
  const secret = page.locator('input[type="password"]');
  await expect(secret).toBeVisible();
  await secret.fill(password);
  await submit.click();
  await expect(secret).toBeHidden({ timeout: 15_000 });
  if (expectHome) {
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
  }
}

/** The three seeded agents. */
export const AGENTS = {
  tradeIn: { id: 'agent@zelvo.test', mobile: '9876543210', password: 'Trade@123' },
  second: { id: 'second.agent@zelvo.test', mobile: '9876543211', password: 'Trade@123' },
  service: { id: 'service@zelvo.test', mobile: '9876543212', password: 'Service@123' },
} as const;

type Envelope = { success?: unknown; data?: unknown };

async function callSandbox(sandbox: Sandbox, endpoint: string, body: unknown, token = ''): Promise<Record<string, unknown>> {
  const answer = await fetch(new URL(`api/v1/${endpoint}`, sandbox.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  const envelope = (await answer.json()) as Envelope;
  if (!answer.ok || envelope.success !== true || typeof envelope.data !== 'object' || envelope.data === null) {
    throw new Error(`the sandbox refused ${endpoint} (${answer.status})`);
  }
  return envelope.data as Record<string, unknown>;
}

/**
 * Makes the page start signed in, as a device restarted after a sign-in does: signs the agent in
 * at the sandbox and writes what the app keeps after a sign-in (the stored `persist` slice and the
 * sign-in keys) into the page's storage. The next `page.goto('/')` opens Home without the Login
 * screen. For tests that are not about signing in.
 */
export async function seedSignIn(page: Page, sandbox: Sandbox, { id, password }: Credentials): Promise<void> {
  const validated = await callSandbox(sandbox, 'users/validateUser', { type: 'Username', loginId: id });
  const userId = (validated.userDetails as { userId?: unknown } | undefined)?.userId;
  const login = await callSandbox(sandbox, 'users/verifyOtpOrPassword', {
    type: 'Username',
    loginId: id,
    password,
    userDetails: { userId },
  });
  const token = String(login.id);
  noteSecret(page, token);
  const config = await callSandbox(sandbox, 'users/findLoggedInUser', { UserID: login.userId }, token);
  const slice = { accessToken: token, uid: login.userId, isLoggedIn: true, userConfig: config };
  // The persisted root in redux-persist's form: each slice as JSON text inside a JSON record.
  const stored = JSON.stringify({
    persist: JSON.stringify(slice),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  const entries: [string, string][] = [
    [PERSISTED_ROOT_KEY, stored],
    ['id', JSON.stringify(token)],
    ['USER_ID', JSON.stringify(login.userId)],
    ['ACCESS_TOKEN', JSON.stringify(token)],
    ['USER_CONFIG', JSON.stringify(config)],
    ['FEATURE_RIGHTS', JSON.stringify(config.FeatureRights)],
    ['SERVICE_LOCATIONS', JSON.stringify(config.serviceLocations ?? '[]')],
    ...(config.brands === undefined ? [] : [['BRANDS', JSON.stringify(config.brands)] as [string, string]]),
  ];
  // Storage belongs to the origin: write it from a blank page there, before the app loads.
  await page.goto(BLANK_PAGE);
  await page.evaluate(items => items.forEach(([key, value]) => window.localStorage.setItem(key, value)), entries);
}

/** Opens the app signed in as the agent (the main one by default) and waits for Home. */
export async function openSignedIn(page: Page, sandbox: Sandbox, agent: Credentials = AGENTS.tradeIn): Promise<void> {
  await seedSignIn(page, sandbox, agent);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
}

/**
 * `test` with a fake camera that films a label holding the codes (the video is made once a
 * worker): a spec whose tests all scan the same label takes its `test` from here.
 */
export function testFilmingLabel(name: string, codes: BarcodeSpec[]) {
  return test.extend({
    launchOptions: [
      async ({ launchOptions }, use) => {
        const video = await labelVideo(name, codes);
        await use({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${video}`,
          ],
        });
      },
      { scope: 'worker' },
    ],
  });
}
