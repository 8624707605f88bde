/*
 * Walks through the profile tab: logging out, the about tab's contact addresses, and switching
 * between its two inner tabs. Most tests enter through openProfile, which signs in, waits for the
 * stored keys and then opens the tab. Outcomes are read from the page, from local storage, from
 * the host's recorded calls and from a list kept on the window by a replaced window.open. That
 * replacement must be installed before the page is loaded.
 */
import type { Page } from '@playwright/test';

import { AGENTS, expect, hostCalls, seedSignIn, signIn, test } from '../support/fixtures';

type OpenedWindow = Window & { openedAddresses?: string[] };

/** Records the addresses the app hands to the platform instead of leaving the page. */
async function recordOpenedAddresses(page: Page) {
  // An init script runs before the page's own scripts on each load, so the app finds the replaced
  // window.open from the start. It also means that a reload begins again with an empty list.
  await page.addInitScript(() => {
    const w = window as OpenedWindow;
    w.openedAddresses = [];
    w.open = ((url?: string | URL) => {
      w.openedAddresses?.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** Waits until the sheet has slid away; a tap during its exit lands on the sheet's backdrop. */
const sheetGone = (page: Page) => expect(page.getByRole('dialog')).toHaveCount(0);

/**
 * Gives an empty list on a page where recordOpenedAddresses was not installed.
 */
const openedAddresses = (page: Page) => page.evaluate(() => (window as OpenedWindow).openedAddresses ?? []);

/**
 * Leaves out the keys with the host's prefix and sorts the rest, so a comparison does not depend
 * on storage order. The sort is by character code: capitals come first, which puts USER_ID before
 * id.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter(key => !key.startsWith('zelvo360.host.')).sort());

async function openProfile(page: Page) {
  await page.goto('/');
  await signIn(page, { id: AGENTS.tradeIn.id, password: AGENTS.tradeIn.password });
  // Sign-in data may still be written after the home tabs show. Waiting for the full set of keys
  // gives the logout test a known state to clear.
  await expect
    .poll(() => storedKeys(page))
    .toEqual(['ACCESS_TOKEN', 'BRANDS', 'FEATURE_RIGHTS', 'SERVICE_LOCATIONS', 'USER_CONFIG', 'USER_ID', 'id', 'root']);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('tab', { name: 'SETTINGS' })).toBeVisible();
}

test('logout asks first, then signs the agent out for good', async ({ page }) => {
  await openProfile(page);
  const logout = page.getByRole('button', { name: 'Logout' });
  const question = page.getByText('Are you sure you want to logout?');

  await logout.click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(question).toBeHidden();
  await sheetGone(page);

  await logout.click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  await expect(submit).toBeVisible();
  const methods = (await hostCalls(page)).map(call => call.method);
  // lastIndexOf gives -1 for a missing call, and then any goToSplash would count as later, hence
  // the separate check. With goToSplash, clearData, goToSplash the indexes are 1 and 2, which
  // passes.
  const cleared = methods.lastIndexOf('clearData');
  expect(cleared).toBeGreaterThan(-1);
  expect(methods.lastIndexOf('goToSplash')).toBeGreaterThan(cleared);
  // The sign-in keys are gone; what remains is the signed-out slice written back after the reset.
  await expect.poll(() => storedKeys(page)).toEqual(['root']);

  await page.reload();
  await expect(submit).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
});

test('the about tab shows the host configuration and opens its addresses', async ({ page }) => {
  await recordOpenedAddresses(page);
  await openProfile(page);
  await page.getByRole('tab', { name: 'ABOUT ZELVO' }).click();

  await expect(page.getByText(/We look after phones/)).toBeVisible();
  await expect(page.getByText('CONNECT WITH US')).toBeVisible();
  await expect(page.getByText('FOLLOW US')).toBeVisible();
  await expect(page.getByText('Version code')).toBeVisible();

  // Two numbers: a choice (dialling itself is not tried here, a browser page cannot dial).
  await page.getByRole('button', { name: 'Call us' }).click();
  const second = page.getByRole('button', { name: '+91 80 4000 3600' });
  await expect(page.getByRole('button', { name: '1800 000 3600' })).toBeVisible();
  await expect(second).toBeVisible();
  // Escape closes the sheet with the two numbers, so no number is dialled.
  await page.keyboard.press('Escape');
  await expect(second).toBeHidden();
  await sheetGone(page);

  await page.getByRole('button', { name: 'Write to us' }).click();
  await page.getByRole('button', { name: 'Terms of Use' }).click();
  // The list keeps the order of the taps, so the mail address has to come before the terms page.
  await expect
    .poll(() => openedAddresses(page))
    .toEqual(['mailto:support@zelvo360.example?subject=&body=', 'https://zelvo360.example/terms']);
});

test('without an app configuration from the host the about tab stays empty', async ({ page, sandbox }) => {
  // The sign-in is seeded before the page loads, so the address with its parameter opens straight
  // on the tabs.
  await seedSignIn(page, sandbox, AGENTS.tradeIn);
  await page.goto('/?appconfig=none');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'ABOUT ZELVO' }).click();
  await expect(page.getByText('CONNECT WITH US')).toHaveCount(0);
  await page.getByRole('tab', { name: 'SETTINGS' }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('each tab label is written once, in the colour of its state, and the tabs switch by their text', async ({ page }) => {
  await openProfile(page);
  const settings = page.getByText('SETTINGS', { exact: true });
  const about = page.getByText('ABOUT ZELVO', { exact: true });
  // A single match also matters for the colours below: evaluate on a locator fails when two
  // elements match.
  await expect(settings).toHaveCount(1);
  await expect(about).toHaveCount(1);
  const colours = async () => [await settings.evaluate(e => getComputedStyle(e).color), await about.evaluate(e => getComputedStyle(e).color)];
  // SETTINGS is selected at first, so the pair reads as selected, then other. After the switch the
  // same two values must appear swapped.
  const [selected, other] = await colours();
  expect(selected).not.toBe(other);

  await about.click();
  await expect(page.getByText('CONNECT WITH US')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ABOUT ZELVO' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'SETTINGS' })).toHaveAttribute('aria-selected', 'false');
  // Polled, as the colours may follow the tap with a delay.
  await expect.poll(colours).toEqual([other, selected]);

  await settings.click();
  // toBeVisible would also accept a button scrolled out of sight; being in the viewport shows that
  // the settings page itself is back.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
  await expect.poll(colours).toEqual([selected, other]);
});
