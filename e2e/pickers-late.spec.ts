import type { Page } from '@playwright/test';

import { expect, pressBack, test } from './fixtures';
import { ASHA_MOBILE, searchConsumer, titled } from './flows';

// A picker's list belongs to the screen that asked for it: the models of a brand the agent left
// behind never fill the list of the brand chosen next.

/** Waits until the screen shown under `title` has come to rest and takes touches. */
const settledOn = (page: Page, title: string) => titled(page, title).click({ trial: true });

test("a late model list of a brand left behind does not fill the next brand's list", async ({ signedInPage: page }) => {
  await searchConsumer(page, ASHA_MOBILE);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await settledOn(page, 'Select Brand');

  // The Acme models are held back until the agent is on the Quillo models.
  let releaseAcme: () => void = () => undefined;
  const acmeHeld = new Promise<void>(resolve => (releaseAcme = resolve));
  await page.route('**/api/v1/Consumer/getProduct', async route => {
    const body = route.request().postDataJSON() as { qFilter: { brands: number[] } };
    if (body.qFilter.brands[0] === 31) {
      await acmeHeld;
    }
    await route.continue();
  });
  const lateList = page.waitForResponse(
    response => response.url().endsWith('/api/v1/Consumer/getProduct') && response.request().postData()?.includes('[31]') === true,
  );

  await page.getByText('Acme Phones', { exact: true }).click();
  await settledOn(page, 'Select Product');
  await pressBack(page);
  await expect(titled(page, 'Select Product')).toHaveCount(0);
  await page.getByText('Quillo', { exact: true }).click();
  await expect(page.getByText('Quillo Q1', { exact: true })).toBeVisible();

  releaseAcme();
  await (await lateList).finished();
  // Later visible steps redraw the list from what the picker holds once the late answer is in.
  await page.getByRole('textbox', { name: 'Search' }).fill('q');
  await expect(page.getByText('Quillo Q3 Plus', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByText('Quillo Gala', { exact: true })).toBeVisible();
  await expect(page.getByText('Acme A10', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Acme Fold X', { exact: true })).toHaveCount(0);
});
