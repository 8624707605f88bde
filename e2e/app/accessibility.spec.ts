import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { ASHA_MOBILE, searchConsumer, titled } from '../support/walks';

type Violation = { id: string; nodes: { target: string[] }[] };
type AxeWindow = Window & { axe?: { run: (context: Document, options: object) => Promise<{ violations: Violation[] }> } };

/**
 * axe-core's findings on the page as it is now, as "rule: element" texts. The theme's colours are
 * fixed by design, so their contrast is not checked here.
 */
async function axeFindings(page: Page): Promise<string[]> {
  // The host's splash page is gone a moment after the start.
  await expect(page.locator('#zelvo360-splash')).toHaveCount(0);
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (window as AxeWindow).axe;
    if (!axe) {
      throw new Error('axe-core did not load');
    }
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    return result.violations.map(({ id, nodes }) => ({ id, nodes: nodes.map(node => ({ target: node.target })) }));
  });
  return violations.flatMap(({ id, nodes }) => nodes.map(node => `${id}: ${node.target.join(' ')}`));
}

test('the sign-in screen: a header, a main region, no findings', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('main').getByRole('textbox', { name: 'Email address/ Mobile number' })).toBeVisible();
  await expect(page.getByRole('banner').getByText('Login', { exact: true })).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
});

test("the dashboard's tiles are named by what they show, and the dashboard has no findings", async ({ signedInPage: page }) => {
  // The main agent's figures of today (docs/sandbox.md): five collected, two due for dispatch.
  await expect(page.getByRole('button', { name: 'DEVICES COLLECTED 05', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'DUE FOR DISPATCH 02', exact: true })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  expect(await axeFindings(page)).toEqual([]);
});

test('a screen with a toolbar deeper in the stack: its toolbar a header, its form the main region', async ({
  signedInPage: page,
}) => {
  await searchConsumer(page, ASHA_MOBILE);
  await expect(page.getByRole('banner').filter({ has: titled(page, 'Consumer Details') })).toBeVisible();
  await expect(page.getByRole('main').getByRole('textbox', { name: 'Full Name' })).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);
});
