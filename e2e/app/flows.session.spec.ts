/*
 * Checks what the app does when the backend answers 401 to a token it no longer knows. Both tests
 * sign in, reset the sandbox so that the token is forgotten, and then trigger a call that is
 * refused. The session must end once, with one toast and a return to the sign-in screen, which
 * then works as usual. Host calls and toast counts show that nothing is done twice.
 */
import type { Page } from '@playwright/test';

import { AGENTS, expect, hostCalls, signIn, test, type ConsoleErrors, type Sandbox } from '../support/fixtures';
import { ASHA_MOBILE, button, holdNextCall, mobileSearch, titled, toastCount } from '../support/walks';

const ENDED = 'Your session has ended. Please sign in again.';
// The browser reports each refused call on the console.
const UNAUTHORIZED = /status of 401 \(Unauthorized\)/;

/** Signs in, then the backend forgets every sign-in (as after its restart); the app still holds its token. */
async function signInThenForgotten(page: Page, sandbox: Sandbox, consoleErrors: ConsoleErrors) {
  // Registered before the first refused call, whose message would otherwise count as an unexpected
  // console error.
  consoleErrors.allow(UNAUTHORIZED);
  await page.goto('/');
  await signIn(page, AGENTS.tradeIn);
  // Must follow the sign-in: the app has to hold a token before the backend forgets it.
  await sandbox.reset();
}

const addressField = (page: Page) => page.getByRole('textbox', { name: 'Email address/ Mobile number' });

test('a token the backend no longer knows ends the session once: the sign-in screen with the remembered id, one toast', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await signInThenForgotten(page, sandbox, consoleErrors);
  // Set up before the reload, since loading the dashboard is what sends this call.
  const metrics = await holdNextCall(page, 'TradeInRequest/getTradeInRequestMetrics');
  await page.reload();
  await expect(mobileSearch(page)).toBeVisible();

  // The dashboard's figures are still on their way when the search is answered 401.
  await mobileSearch(page).fill(ASHA_MOBILE);
  await button(page, 'Search').click();
  await expect(button(page, 'Submit')).toBeVisible();
  await expect(titled(page, 'Consumer Details')).toHaveCount(0);
  await expect.poll(() => toastCount(page, ENDED)).toBe(1);
  const calls = await hostCalls(page);
  // The host is cleared exactly once, while goToSplash only has to have been called.
  expect(calls.filter(call => call.method === 'clearData')).toHaveLength(1);
  expect(calls.filter(call => call.method === 'goToSplash').length).toBeGreaterThan(0);

  // A 401 of a call made before the end adds nothing.
  metrics.release();
  // The counts below mean something only when the late 401 has arrived, so its answer is awaited
  // first.
  await metrics.answered;
  await addressField(page).fill('agent');
  await expect(page.getByRole('button', { name: AGENTS.tradeIn.id, exact: true })).toBeVisible();
  expect(await toastCount(page, ENDED)).toBe(1);
  expect(await toastCount(page, 'Something went wrong')).toBe(0);
  expect((await hostCalls(page)).filter(call => call.method === 'clearData')).toHaveLength(1);

  // The remembered id signs in again.
  await page.getByRole('button', { name: AGENTS.tradeIn.id, exact: true }).click();
  await expect(addressField(page)).toHaveValue(AGENTS.tradeIn.id);
  await signIn(page, AGENTS.tradeIn);
  await expect(mobileSearch(page)).toBeVisible();
});

test('after a session ended the sign-in keeps its own answers: a wrong password is "Invalid Password"', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await signInThenForgotten(page, sandbox, consoleErrors);
  // No reload here: the running app learns of the lost session from the call this tap makes.
  await page.getByRole('button', { name: 'All Requests' }).click();
  await expect(button(page, 'Submit')).toBeVisible();
  await expect.poll(() => toastCount(page, ENDED)).toBe(1);

  await addressField(page).fill(AGENTS.tradeIn.id);
  await button(page, 'Submit').click();
  await page.locator('input[type="password"]').fill('Wrong@123');
  await button(page, 'Submit').click();
  await expect(page.getByText('Invalid Password', { exact: true })).toBeVisible();
  // A refused password must not be taken for another ended session, so the count stays at one.
  expect(await toastCount(page, ENDED)).toBe(1);
});
