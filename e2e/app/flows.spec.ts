/*
 * Covers signing in and staying signed in, from the user's side of the screen. The sign-in has two
 * stages: Submit first sends the id, and only an accepted id brings up the password field, which
 * Submit then sends. The tests go through the refusals at each stage, a server failure, a reload,
 * both kinds of logout and the suggestion of remembered ids. Where the host takes part, its
 * recorded calls are checked as well.
 */
import { AGENTS, emitHostEvent, expect, hostCalls, pressBack, signIn, test } from '../support/fixtures';
import type { Page } from '@playwright/test';

/**
 * The same button name serves both stages, so a test taps it once for the id and again for the
 * password.
 */
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
const addressField = (page: Page) => page.getByRole('textbox', { name: 'Email address/ Mobile number' });
const profileTab = (page: Page) => page.getByRole('tab', { name: 'Profile' });

test('an agent signs in by e-mail address and lands on the home tabs', async ({ page }) => {
  await page.goto('/');
  // The start-up reset may briefly show two sign-in screens while one slides away.
  await expect(page.getByText('Please enter your registered Email address/ Mobile number to continue')).toBeVisible();
  // With nothing entered there is no id to send.
  await expect(submit(page)).toBeDisabled();

  await signIn(page, { id: AGENTS.tradeIn.id, password: AGENTS.tradeIn.password });
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  const calls = await hostCalls(page);
  expect(calls).toContainEqual({ module: 'ZelvoStorage', method: 'saveValidEmail', args: [AGENTS.tradeIn.id] });
  // Handing over to the host's home is for agents without the trade-in right, so it must not
  // happen here.
  expect(calls.some(call => call.method === 'goToHome')).toBe(false);
});

test('an agent signs in by mobile number', async ({ page }) => {
  await page.goto('/');
  // The same field takes a mobile number in place of the address.
  await signIn(page, { id: AGENTS.second.mobile, password: AGENTS.second.password });
  await expect(profileTab(page)).toBeVisible();
});

test('an unknown id is refused with "Invalid Username" and typing clears it', async ({ page }) => {
  await page.goto('/');
  await addressField(page).fill('nobody@zelvo.test');
  await submit(page).click();
  await expect(page.getByText('Invalid Username')).toBeVisible();
  await expect(submit(page)).toBeEnabled();
  // A refused id must not open the password stage.
  await expect(page.locator('input[type="password"]')).toHaveCount(0);

  // Any change of the text is enough to clear the message; the new id is not sent.
  await addressField(page).fill('agent@zelvo.test');
  await expect(page.getByText('Invalid Username')).toBeHidden();
});

test('a wrong password is refused with "Invalid Password"; back returns to the id', async ({ page }) => {
  await page.goto('/');
  await addressField(page).fill(AGENTS.tradeIn.id);
  await submit(page).click();
  // A locator is looked up at each use, so it may be set up before the field has appeared, and it
  // serves again after the stage has closed.
  const secret = page.locator('input[type="password"]');
  await secret.fill('not-the-password');
  await submit(page).click();
  await expect(page.getByText('Invalid Password')).toBeVisible();
  await expect(profileTab(page)).toHaveCount(0);

  // Back leaves the password stage only: the id is kept, can be edited and can be sent again at
  // once.
  await pressBack(page);
  await expect(secret).toHaveCount(0);
  await expect(addressField(page)).toHaveValue(AGENTS.tradeIn.id);
  await expect(addressField(page)).toBeEditable();
  await expect(submit(page)).toBeEnabled();
});

test('a server failure of the id check shows the toast and "Invalid Username"', async ({ page, sandbox }) => {
  // With times set to 1 only the first id check fails, which lets the second tap on Submit below
  // succeed with the same id.
  await sandbox.fault('users/validateUser', 'http', { status: 503, times: 1 });
  await page.goto('/');
  await addressField(page).fill(AGENTS.tradeIn.id);
  await submit(page).click();
  await expect(page.getByRole('status').filter({ hasText: 'Something went wrong' })).toBeVisible();
  await expect(page.getByText('Invalid Username')).toBeVisible();

  // The next try goes through.
  await submit(page).click();
  await expect(page.locator('input[type="password"]')).toBeVisible();
});

test('an agent without the trade-in right is handed to the host home; the app home stays empty', async ({ page }) => {
  await page.goto('/');
  // Without expectHome: false the helper would look for the home tabs, which this agent does not
  // get.
  await signIn(page, { id: AGENTS.service.id, password: AGENTS.service.password }, { expectHome: false });
  await expect(page.getByRole('region', { name: 'Host home screen' })).toBeVisible();
  await expect(profileTab(page)).toHaveCount(0);
  // Neither the tabs nor the sign-in screen may show: the agent is signed in, but the app has no
  // home to offer.
  await expect(submit(page)).toHaveCount(0);
  expect((await hostCalls(page)).map(call => call.method)).toContain('goToHome');
});

test('a reload keeps the agent signed in', async ({ page }) => {
  await page.goto('/');
  await signIn(page, { id: AGENTS.tradeIn.id, password: AGENTS.tradeIn.password });
  await page.reload();
  // Nothing is typed after the reload, so the tabs can come only from the stored sign-in.
  await expect(profileTab(page)).toBeVisible();
  await expect(submit(page)).toHaveCount(0);
});

test("the host's logout event empties Home and the next start asks for sign-in", async ({ page }) => {
  await page.goto('/');
  await signIn(page, { id: AGENTS.tradeIn.id, password: AGENTS.tradeIn.password });
  await emitHostEvent(page, 'logout');
  await expect(profileTab(page)).toHaveCount(0);

  // The event only emptied the screen; the sign-in form appears with the next load.
  await page.reload();
  await expect(submit(page)).toBeVisible();
});

test('a remembered id is offered on the next sign-in', async ({ page }) => {
  await page.goto('/');
  await signIn(page, { id: AGENTS.tradeIn.id, password: AGENTS.tradeIn.password });
  // Logs out through the sheet, because the id has to be remembered beyond a proper logout.
  await profileTab(page).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();

  await expect(submit(page)).toBeVisible();
  await addressField(page).fill('agent');
  const suggestion = page.getByRole('button', { name: AGENTS.tradeIn.id, exact: true });
  await expect(suggestion).toBeVisible();
  // Matching is case-sensitive: "agent" and "ag" bring up the id, "Agent" does not.
  await addressField(page).fill('Agent');
  await expect(suggestion).toHaveCount(0);
  await addressField(page).fill('ag');
  await suggestion.click();
  await expect(addressField(page)).toHaveValue(AGENTS.tradeIn.id);
  // The field now holds the full id, which would still match, yet the suggestion must go once it
  // has been picked.
  await expect(suggestion).toHaveCount(0);
  await expect(submit(page)).toBeEnabled();
});
