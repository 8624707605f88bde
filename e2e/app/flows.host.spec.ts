/*
 * Drives the app next to its host and checks both sides: what the page shows, and which calls the
 * host received, read back through hostCalls as records of module, method and args. The tests
 * start signed out or with a signed-in page, then provoke the host with a failed request, the back
 * key, a host menu event or an agent lacking a right. Reloads are used to tell what outlives the
 * page's memory.
 */
import { AGENTS, expect, hostCalls, signIn, test } from '../support/fixtures';

/**
 * toContainEqual compares the whole record, so the empty args list has to match as well.
 */
const exitCall = { module: 'host', method: 'exit', args: [] };

test('a failed sign-in request shows the host toast, which leaves after a few seconds', async ({ page, sandbox }) => {
  await page.goto('/');
  // The fault has to be in place before Submit, because that tap sends the id check.
  await sandbox.fault('users/validateUser', 'drop');
  await page.getByRole('textbox', { name: 'Email address/ Mobile number' }).fill(AGENTS.tradeIn.id);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();

  const toast = page.getByRole('status', { name: 'Something went wrong' });
  await expect(toast).toBeVisible();
  await expect(toast).toBeHidden({ timeout: 6_000 });
});

test('the back key returns from the password stage, then goes to the host', async ({ page }) => {
  await page.goto('/');
  const address = page.getByRole('textbox', { name: 'Email address/ Mobile number' });
  await address.fill(AGENTS.tradeIn.id);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.locator('input[type="password"]')).toBeVisible();

  await page.getByRole('button', { name: 'Back key' }).click();
  await expect(page.locator('input[type="password"]')).toBeHidden();
  await expect(address).toBeEditable();
  await expect(address).toHaveValue(AGENTS.tradeIn.id);
  // Read once, after the password stage has closed: this first press was used up inside the app
  // and must not have reached the host.
  expect(await hostCalls(page)).not.toContainEqual(exitCall);

  // Escape is the same key.
  await page.keyboard.press('Escape');
  // Polled, since the key press can return before the host has recorded the call.
  await expect.poll(() => hostCalls(page)).toContainEqual(exitCall);
  await expect(address).toBeVisible();
});

test('the host menu\'s logout event signs the agent out without moving the screen', async ({ signedInPage: page }) => {
  await page.getByRole('button', { name: 'Host menu' }).click();
  await page.getByRole('menuitem', { name: 'Raise logout event' }).click();
  await expect(page.getByRole('menu', { name: 'Host menu' })).toBeHidden();

  await expect(page.getByRole('tab', { name: 'Profile' })).toBeHidden();
  // A hidden tab only shows that the screen was emptied; the reload proves that the stored sign-in
  // is gone too.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Email address/ Mobile number' })).toBeVisible();
});

test('an agent without the trade-in right is shown the host home screen', async ({ page }) => {
  await page.goto('/');
  await signIn(page, AGENTS.service, { expectHome: false });

  const hostHome = page.getByRole('region', { name: 'Host home screen' });
  await expect(hostHome).toBeVisible();
  expect(await hostCalls(page)).toContainEqual({ module: 'ActivityStarter', method: 'goToHome', args: [] });
  await hostHome.getByRole('button', { name: 'Back to app' }).click();
  await expect(hostHome).toBeHidden();
});

test('the host keeps the remembered sign-in ids through a logout and a reload', async ({ page }) => {
  await page.goto('/');
  await signIn(page, AGENTS.tradeIn);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Email address/ Mobile number' })).toBeVisible();
  // The host was told to clear its data, yet the id typed in part below is still offered after the
  // reload.
  expect(await hostCalls(page)).toContainEqual({ module: 'ZelvoStorage', method: 'clearData', args: [] });

  await page.reload();
  await page.getByRole('textbox', { name: 'Email address/ Mobile number' }).fill('agent@');
  await expect(page.getByRole('button', { name: AGENTS.tradeIn.id, exact: true })).toBeVisible();
});
