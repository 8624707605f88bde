import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { ASHA_MOBILE, searchConsumer, titled } from '../support/walks';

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
