import { expect, test as base } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { FaultKind } from '../sandbox/faults';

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

type HostBridge = {
  calls: HostCall[];
  pressBack: () => void;
  emit: (name: string) => void;
};
type BridgedWindow = Window & { hostBridge?: HostBridge };

function required(name: 'E2E_BASE_URL' | 'E2E_SANDBOX_URL'): string {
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

// The browser reports failed requests itself; those are expected once a test has armed a fault.
const NETWORK_ERROR = /^Failed to load resource/;

type ErrorRules = { allowed: RegExp[]; isFaultArmed: boolean };

type Fixtures = {
  sandbox: Sandbox;
  consoleErrors: ConsoleErrors;
  errorRules: ErrorRules;
};

// Playwright reads a fixture's dependencies from its destructured first parameter.
/* eslint-disable no-empty-pattern */
export const test = base.extend<Fixtures>({
  errorRules: async ({}, provide) => {
    await provide({ allowed: [], isFaultArmed: false });
  },

  consoleErrors: async ({ errorRules }, provide) => {
    await provide({ allow: pattern => void errorRules.allowed.push(pattern) });
  },

  sandbox: [
    async ({ errorRules }, provide) => {
      const url = required('E2E_SANDBOX_URL');
      const sandbox: Sandbox = {
        url,
        reset: () => control(new URL('__sandbox/reset', url).href, { signOut: true }),
        fault: async (path, kind, extra = {}) => {
          await control(new URL('__sandbox/faults', url).href, { path, kind, ...extra });
          errorRules.isFaultArmed = true;
        },
      };
      await sandbox.reset();
      await provide(sandbox);
    },
    { auto: true },
  ],

  baseURL: async ({}, provide) => {
    await provide(required('E2E_BASE_URL'));
  },

  // Any uncaught page error or console error fails the test, except those allowed above.
  page: async ({ page, errorRules }, provide) => {
    const seen: string[] = [];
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
  },
});
/* eslint-enable no-empty-pattern */

async function bridge(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as BridgedWindow).hostBridge !== undefined);
}

/**
 * Every host-module call so far, in order. Arguments of calls that carry a token are replaced by
 * "[hidden]" so that a failing assertion never prints one.
 */
export async function hostCalls(page: Page): Promise<HostCall[]> {
  await bridge(page);
  const calls = await page.evaluate(() => (window as BridgedWindow).hostBridge?.calls ?? []);
  return calls.map(call =>
    /token/i.test(call.method)
      ? { ...call, args: call.args.map(arg => (typeof arg === 'string' ? '[hidden]' : arg)) }
      : call,
  );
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
