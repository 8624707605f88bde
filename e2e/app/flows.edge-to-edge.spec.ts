import type { Locator, Page } from '@playwright/test';

import { AGENTS, expect, seedSignIn, test } from '../support/fixtures';

/** Where an element lies in the phone's screen, in page pixels from the screen's top. */
async function placeInScreen(page: Page, element: Locator) {
  const screen = await page.locator('#host-screen').boundingBox();
  const box = await element.boundingBox();
  if (!screen || !box) {
    throw new Error('not laid out');
  }
  return { top: Math.round(box.y - screen.y), bottom: Math.round(screen.y + screen.height - (box.y + box.height)) };
}

// The dashboard's (the profile tab's toolbar has one too).
const statusBarArea = (page: Page) => page.getByTestId('status-bar-area').first();
const statusIcons = (page: Page) => page.locator('#system-status-bar');
const PURPLE = 'rgb(76, 16, 193)';
const WHITE = 'rgb(255, 255, 255)';

test('edge to edge (?insets=edge): each header reaches under the status bar in its own colour, with icons that stand out on it', async ({ page, sandbox }) => {
  await seedSignIn(page, sandbox, AGENTS.tradeIn);
  await page.goto('/?insets=edge');
  // The dashboard's white header: dark icons.
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
  await expect(statusIcons(page)).toHaveAttribute('data-icons', 'dark');
  await expect(statusBarArea(page)).toHaveCSS('background-color', WHITE);
  expect(await placeInScreen(page, statusBarArea(page))).toMatchObject({ top: 0 });
  await expect(statusBarArea(page)).toHaveCSS('height', '24px');
  expect((await placeInScreen(page, page.getByRole('img', { name: 'Logo' }).first())).top).toBeGreaterThanOrEqual(24);

  // A purple toolbar: light icons, the purple under the status bar.
  await page.getByRole('button', { name: 'All Requests' }).click();
  const title = page.getByRole('heading', { name: 'Requests', exact: true });
  await expect(title).toBeVisible();
  await expect(statusIcons(page)).toHaveAttribute('data-icons', 'light');
  await expect(page.getByTestId('status-bar-area').last()).toHaveCSS('background-color', PURPLE);
  expect((await placeInScreen(page, title)).top).toBeGreaterThanOrEqual(24);

  // Back on the dashboard its own icons come back.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(title).toBeHidden();
  await expect(statusIcons(page)).toHaveAttribute('data-icons', 'dark');
});

test.describe('the logout sheet keeps its buttons above the gesture bar', () => {
  for (const [address, gestureBar] of [
    ['/?insets=edge', 20],
    ['/', 0],
  ] as const) {
    test(`at ${address}`, async ({ page, sandbox }) => {
      await seedSignIn(page, sandbox, AGENTS.tradeIn);
      await page.goto(address);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
      const yes = page.getByRole('button', { name: 'Yes', exact: true });
      await expect(yes).toBeVisible();
      // Once the sheet has slid in, its buttons sit its padding (22) above the gesture bar.
      await expect.poll(async () => (await placeInScreen(page, yes)).bottom).toBe(22 + gestureBar);
      // The tab bar stays clear of the gesture bar too.
      expect((await placeInScreen(page, page.getByRole('tab', { name: 'Profile' }))).bottom).toBeGreaterThanOrEqual(gestureBar);
    });
  }
});

test('without the parameter the phone has no system bars and every header starts at the top of the screen', async ({ page }) => {
  await page.goto('/');
  const title = page.getByRole('heading', { name: 'Login' });
  await expect(title).toBeVisible();
  await expect(page.locator('#system-status-bar')).toHaveCount(0);
  await expect(page.getByTestId('status-bar-area')).toHaveCount(0);
  expect((await placeInScreen(page, page.getByRole('banner'))).top).toBe(0);
});
