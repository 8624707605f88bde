import type { Page } from '@playwright/test';
import type { FaultKind } from '../../sandbox/faults';

import { expect, openSignedIn, pressBack, test, type FaultOptions, type Sandbox } from '../support/fixtures';
import { expectNewToast, mobileSearch, titled, toastCount } from '../support/walks';

/*
 * The list fetch answers badly, once per kind: the agent is told, nothing crashes, the filtered list
 * keeps its rows and the typed text (the due-for-dispatch page empties itself), and the same step
 * then goes through.
 */

const FAILED = 'Something went wrong';
const LIST = 'TradeInRequest/getFilteredTradeInRequests';

const FAULTS: Array<[string, FaultKind, FaultOptions]> = [
  ['http', 'http', { times: 1 }],
  ['non-json', 'non-json', { times: 1 }],
  ['malformed', 'malformed', { times: 1 }],
  ['no-content', 'no-content', { times: 1 }],
  // Chromium sends a POST again when its connection is dropped: dropped until the next fault replaces it.
  ['dropped', 'drop', {}],
  ['wrongly typed', 'malformed', { times: 1, body: { success: true, data: { tradeInRequests: 'none' } } }],
];

const rows = (page: Page) => page.getByTestId(/^request-row-/);
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search requests' });

/** Replaces a lasting fault by a harmless one, so the next call is answered. */
const answerAgain = (sandbox: Sandbox) =>
  sandbox.fault(LIST, 'delay', { delayMs: 1, times: 1 });

test(`the filtered list: ${FAULTS.map(([name]) => name).join(', ')} answers are told, rows and typed text stay, then the search goes through`, async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  await page.getByRole('button', { name: 'All Requests' }).click();
  await expect(rows(page)).toHaveCount(15);
  await searchField(page).fill('shankar');

  for (const [, kind, options] of FAULTS) {
    await sandbox.fault(LIST, kind, options);
    const before = await toastCount(page, FAILED);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expectNewToast(page, FAILED, before);
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(15);
    await expect(searchField(page)).toHaveValue('shankar');
    await answerAgain(sandbox);
  }

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(rows(page)).toHaveCount(4);
});

test(`the due-for-dispatch page: ${FAULTS.map(([name]) => name).join(', ')} answers are told and show "No Requests Found", then opening it again lists the rows`, async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  const open = () => page.getByRole('button', { name: 'Due for Dispatch Today' }).click();

  for (const [, kind, options] of FAULTS) {
    await sandbox.fault(LIST, kind, options);
    const before = await toastCount(page, FAILED);
    await open();
    await expectNewToast(page, FAILED, before);
    await expect(page.getByText('No Requests Found', { exact: true })).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await pressBack(page);
    await expect(mobileSearch(page)).toBeVisible();
    await answerAgain(sandbox);
  }

  await open();
  await expect(titled(page, 'Due for Dispatch')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
});
