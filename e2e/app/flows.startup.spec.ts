/*
 * Starts the app over different contents of localStorage and checks which screen opens, what the
 * host was asked for and what ends up stored. Where a case needs a given record, it is put in
 * place before the visit to "/", so the starting app finds it there. Each case then waits for
 * something visible on the expected screen before it reads host calls or storage, since both are
 * filled while the app starts.
 */
import type { Page } from '@playwright/test';

import { AGENTS, expect, hostCalls, seedSignIn, test } from '../support/fixtures';
import { BLANK_PATH } from '../support/servers';

/**
 * Sorted, so a comparison does not hang on the order in which storage hands out its keys.
 */
const appKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter(key => !key.startsWith('zelvo360.host.')).sort());

/**
 * The record is JSON inside JSON: "root" holds an object whose persist field is itself a string,
 * hence the two parses. An absent key gives null instead of an error, so a poll can go on asking
 * until the app has written.
 */
const storedSlice = (page: Page) =>
  page.evaluate(() => {
    const root = window.localStorage.getItem('root');
    return root === null ? null : (JSON.parse(JSON.parse(root).persist) as Record<string, unknown>);
  });

/** Replaces the app's storage (from a blank page of the origin, so no app is running to write). */
async function storeOnly(page: Page, entries: Record<string, string>) {
  await page.goto(BLANK_PATH);
  await page.evaluate(items => {
    window.localStorage.clear();
    Object.entries(items).forEach(([key, value]) => window.localStorage.setItem(key, value));
  }, entries);
}

const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });

test('the app starts on the sign-in screen after asking the host for its splash', async ({ page }) => {
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  // One sign-in form from the first frame on: plain text queries find exactly one of each.
  await expect(page.getByText('Login', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Email address/ Mobile number', { exact: true })).toHaveCount(1);
  const calls = await hostCalls(page);
  expect(calls).toContainEqual(expect.objectContaining({ module: 'ActivityStarter', method: 'goToSplash' }));
});

test('a sign-in kept under the earlier key "persist:root" opens Home and is moved to "root"', async ({ page, sandbox }) => {
  await seedSignIn(page, sandbox, AGENTS.tradeIn);
  const record = await page.evaluate(() => window.localStorage.getItem('root'));
  await page.evaluate(value => {
    window.localStorage.removeItem('root');
    window.localStorage.setItem('persist:root', value ?? '');
  }, record);

  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
  // Polled because the old key may go only after the tabs are drawn. The reads of "root" below are
  // not repeated, so they have to come after this wait.
  await expect.poll(() => appKeys(page)).not.toContain('persist:root');
  expect(await appKeys(page)).toContain('root');
  expect(await storedSlice(page)).toMatchObject({ isLoggedIn: true });
});

test('a sign-in whose configuration never arrived opens Login signed out, with the host calls of a signed-out start', async ({
  page,
}) => {
  await storeOnly(page, {});
  await page.goto('/');
  await expect(submit(page)).toBeVisible();
  // The baseline: module and method of each call in order, without arguments. The second start
  // must give the same list, so an extra, missing or reordered call fails.
  const signedOutStart = (await hostCalls(page)).map(call => `${call.module}.${call.method}`);

  // A token, a user id and the flag are all set, yet no configuration is among them.
  const halfSignedIn = { accessToken: 'tok-e2e-half', uid: 4101, isLoggedIn: true };
  await storeOnly(page, {
    root: JSON.stringify({ persist: JSON.stringify(halfSignedIn), _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
  });
  await page.goto('/');
  await expect(submit(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
  expect((await hostCalls(page)).map(call => `${call.module}.${call.method}`)).toEqual(signedOutStart);
  // toEqual allows no further fields, so nothing of the half sign-in may remain; uid goes from the
  // number 4101 to an empty string.
  await expect.poll(() => storedSlice(page)).toEqual({ accessToken: '', uid: '', isLoggedIn: false });
});
