import type { Locator, Page } from '@playwright/test';

import { AGENTS, expect, pressBack, test } from '../support/fixtures';
import { ASHA_MOBILE, searchConsumer, tapTwiceInOneFrame, titled } from '../support/walks';

/**
 * Two taps at the same spot, as a hurried agent makes them: the second as soon as the screen that
 * the first opened is seen moving in (its card showing `nextTitle` still off its place), so a busy
 * machine does not turn it into a tap after the change.
 */
async function tapAgainWhileMoving(page: Page, target: Locator, nextTitle: string) {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('the target is not on the screen');
  }
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const moving = page.evaluate(
    title =>
      new Promise<void>((resolve, reject) => {
        const started = performance.now();
        const watch = () => {
          const width = document.documentElement.clientWidth;
          const isMoving = [...document.querySelectorAll<HTMLElement>('[style*="translate"]')]
            .filter(el => (el.innerText ?? '').replace(/\s+/g, ' ').startsWith(title))
            .some(el => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41 > width * 0.05);
          if (isMoving) {
            resolve();
          } else if (performance.now() - started > 5000) {
            reject(new Error(`no card showing ${title} moved in`));
          } else {
            requestAnimationFrame(watch);
          }
        };
        requestAnimationFrame(watch);
      }),
    nextTitle,
  );
  await page.mouse.click(x, y);
  await moving;
  await page.mouse.click(x, y);
}

/** Waits until the screen shown under `title` has come to rest and takes touches. */
const settledOn = (page: Page, title: string) => titled(page, title).click({ trial: true });

test('a second tap while the product list moves in reaches no product', async ({ signedInPage: page }) => {
  await searchConsumer(page, ASHA_MOBILE);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(titled(page, 'Select Brand')).toBeVisible();
  await page.getByRole('textbox', { name: 'Search' }).fill('ACME');
  await expect(titled(page, 'Novaline')).toHaveCount(0);
  await settledOn(page, 'Select Brand');

  await tapAgainWhileMoving(page, titled(page, 'Acme Phones'), 'Select Product');

  await settledOn(page, 'Select Product');
  await expect(titled(page, 'Enter IMEI')).toHaveCount(0);
  // the agent's own tap on a model, once the list stands, still works
  await titled(page, 'Acme A10').click();
  await expect(titled(page, 'Enter IMEI')).toBeVisible();
});

// Sign-in under a hurried agent.

const submitButton = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
const addressField = (page: Page) => page.getByRole('textbox', { name: 'Email address/ Mobile number' });
const passwordField = (page: Page) => page.locator('input[type="password"]');
const loadingOverlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

test('"Submit" tapped twice within one frame checks the id once, then the password once', async ({ page, posts }) => {
  await page.goto('/');
  await addressField(page).fill(AGENTS.tradeIn.id);
  await tapTwiceInOneFrame(submitButton(page));
  await expect(passwordField(page)).toBeVisible();
  await passwordField(page).fill(AGENTS.tradeIn.password);
  await tapTwiceInOneFrame(submitButton(page));
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
  expect(posts.countsSince(0, ['users/validateUser', 'users/verifyOtpOrPassword', 'users/findLoggedInUser'])).toEqual({
    'users/validateUser': 1,
    'users/verifyOtpOrPassword': 1,
    'users/findLoggedInUser': 1,
  });
});

test('a slow id check the agent backed out of leaves the overlay of the check submitted again up', async ({ page }) => {
  // Every id check is held until the test lets it through.
  const gates: Array<() => void> = [];
  const answered: Array<Promise<void>> = [];
  await page.route('**/api/v1/users/validateUser', async route => {
    let markAnswered: () => void = () => undefined;
    answered.push(new Promise<void>(resolve => (markAnswered = resolve)));
    await new Promise<void>(resolve => gates.push(resolve));
    await route.continue();
    await (await route.request().response())?.finished();
    markAnswered();
  });
  await page.goto('/');
  await addressField(page).fill(AGENTS.tradeIn.id);
  await submitButton(page).click();
  await expect.poll(() => gates.length).toBe(1);
  await pressBack(page);
  await expect(loadingOverlay(page)).toHaveCount(0);

  await submitButton(page).click();
  await expect.poll(() => gates.length).toBe(2);
  gates[0]();
  await answered[0];
  // The first answer is heard of, but the overlay is the second check's until its own answer.
  await expect(passwordField(page)).toBeVisible();
  await expect(loadingOverlay(page)).toBeVisible();
  gates[1]();
  await answered[1];
  await expect(loadingOverlay(page)).toHaveCount(0);
  await passwordField(page).fill(AGENTS.tradeIn.password);
  await submitButton(page).click();
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
});
