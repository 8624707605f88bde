/*
 * Plays faulty backend answers into a signed-in trade-in assessment and checks what the screen
 * does with them. A table of steps yields one test per row: the screen is reached once, then for
 * each fault the test arms it, acts, and looks for a new toast and an unchanged screen, before a
 * last run without a fault. Behaviour that does not fit this pattern (QR code drawing, pricing of
 * a continued request, the action notice) has its own tests below the table. Faults are keyed by
 * call path, so one has to be armed before the tap that is to consume it.
 */
import type { Page } from '@playwright/test';
import type { FaultKind } from '../../sandbox/faults';

import { amount, phone, termsBox, toDiagnosisComplete, toFunctionalIssues, toQrCode } from '../support/assessment-walks';
import { expect, openSignedIn, test, type FaultOptions, type Sandbox } from '../support/fixtures';
import { button, enterImei, expectNewToast, imeiInput, retypeLastDigit, titled, toastCount } from '../support/walks';

/*
 * The calls of the assessment answer badly, once per kind, at the step where the agent makes them:
 * the agent is told, the screen keeps what it showed, and the step goes through afterwards.
 */

const FAILED = 'Something went wrong';
/**
 * Wrongly typed data is not a kind of its own: the tests send it as 'malformed' with a body that
 * reports success.
 */
const KINDS: readonly FaultKind[] = ['http', 'non-json', 'malformed'];
const FRESH_IMEI = '359876543210025';
/** Seeded for Asha: status 5 without diagnosis, status 6 after a diagnosis (both priced already). */
const PRICED_IMEI = '356200000000005';
const ACCEPTED_IMEI = '356200000000006';

/**
 * A locator is looked up anew at each use, so this can be built before the sheet is open.
 */
const existingRequestSheet = (page: Page) =>
  page.getByText('There is an existing Trade-in request for this device. Do you want to re-evaluate or continue?');

/** The seeded request continued on the value screen, terms ticked. */
async function toAcceptedOffer(page: Page) {
  await enterImei(page, ACCEPTED_IMEI);
  await button(page, 'Continue Request').click();
  await expect(amount(page)).toHaveText('₹ 11200*');
  await termsBox(page).click();
}

/**
 * One row of the table. `reach` runs once, while `act` runs once per fault and once more at the
 * end, so `act` must be repeatable from the state `stays` leaves behind.
 */
type Step = {
  name: string;
  path: string;
  /**
   * Sent as `data` in a successful answer. Only undefined skips this round; an empty object or
   * list still counts as wrong data.
   */
  wrongData?: unknown;
  reach: (page: Page, sandbox: Sandbox) => Promise<unknown>;
  act: (page: Page) => Promise<void>;
  stays: (page: Page) => Promise<void>;
  succeeds: (page: Page) => Promise<void>;
};

/**
 * Several rows share a path and differ in the screen that makes the call. The last two tap the
 * same button on the same screen and differ only in which call fails.
 */
const STEPS: Step[] = [
  {
    name: '"Next" on the QR code',
    path: 'TradeInRequest/getTradeInRequest',
    wrongData: {},
    reach: async page => {
      await toQrCode(page, FRESH_IMEI);
    },
    act: page => button(page, 'Next').click(),
    stays: page => expect(titled(page, 'QR Code')).toBeVisible(),
    // No phone has scanned the code in this row, so a good answer leads to the request to scan,
    // not to the next screen.
    succeeds: page =>
      expect(page.getByText("Please scan the QR code from consumer's device to initiate the Diagnosis.")).toBeVisible(),
  },
  {
    name: '"Proceed" on the diagnosis progress',
    path: 'TradeInRequest/getTradeInRequest',
    wrongData: { StatusID: null },
    reach: async (page, sandbox) => {
      const code = await toQrCode(page, FRESH_IMEI);
      // The scan has to precede "Next"; without it the app would stay on the QR code, as the row
      // above shows.
      await phone(sandbox, 'scan', { QrCode: code });
      await button(page, 'Next').click();
      await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
    },
    act: page => button(page, 'Proceed').click(),
    stays: page => expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible(),
    // The phone never finishes the diagnosis here, so being told to wait is the good outcome.
    succeeds: page => expect(page.getByText('Diagnosis is in progress. Please Wait.', { exact: true })).toBeVisible(),
  },
  {
    name: '"Continue" after the diagnosis',
    path: 'TradeInRequest/getDeviceConditions',
    wrongData: [],
    reach: (page, sandbox) => toDiagnosisComplete(page, sandbox, FRESH_IMEI),
    act: page => button(page, 'Continue').click(),
    stays: page => expect(titled(page, 'Diagnosis Complete!')).toBeVisible(),
    succeeds: page => expect(titled(page, 'Screen Condition')).toBeVisible(),
  },
  {
    name: 'saving the grades',
    path: 'TradeInRequest/saveTradeInDeviceConditions',
    reach: page => toFunctionalIssues(page, 'Flawless', FRESH_IMEI),
    act: page => button(page, 'Next').click(),
    stays: page => expect(titled(page, 'Functional Issues')).toBeVisible(),
    succeeds: page => expect(amount(page)).toBeVisible(),
  },
  {
    name: 'the selected conditions of a continued request',
    path: 'TradeInRequest/getSelectedDeviceConditions',
    wrongData: { ConditionType: 'Screen Condition' },
    reach: async page => {
      await enterImei(page, PRICED_IMEI);
      await expect(existingRequestSheet(page)).toBeVisible();
    },
    act: async page => {
      // In the first round the sheet is still open from `reach`. Later `stays` has closed the
      // error, so the last digit is retyped to bring the sheet back. `isVisible` does not wait,
      // which is why `reach` waits for the sheet first.
      if (!(await existingRequestSheet(page).isVisible())) {
        await retypeLastDigit(page, PRICED_IMEI);
      }
      await button(page, 'Continue Request').click();
    },
    stays: async page => {
      await expect(page.getByText('Something went wrong. Please try again.', { exact: true })).toBeVisible();
      await button(page, 'Okay').click();
      // The IMEI must survive the error, since the next round retypes only its last digit.
      await expect(imeiInput(page)).toHaveValue(PRICED_IMEI);
    },
    succeeds: page => expect(amount(page)).toHaveText('₹ 9800*'),
  },
  {
    name: '"Next" after a diagnosis: the status check',
    path: 'TradeInRequest/getTradeInRequest',
    wrongData: { StatusID: 'six' },
    reach: toAcceptedOffer,
    act: page => button(page, 'Next').click(),
    stays: async page => {
      await expect(amount(page)).toHaveText('₹ 11200*');
      // The terms are ticked once, in `reach`, so "Next" must still be enabled for the following
      // round.
      await expect(button(page, 'Next')).toBeEnabled();
    },
    succeeds: page => expect(titled(page, 'Upload Pictures')).toBeVisible(),
  },
  {
    name: '"Next" after a diagnosis: the status update',
    path: 'TradeInRequest/updateTradeInRequest',
    reach: toAcceptedOffer,
    act: page => button(page, 'Next').click(),
    stays: async page => {
      await expect(amount(page)).toHaveText('₹ 11200*');
      await expect(button(page, 'Next')).toBeEnabled();
    },
    succeeds: page => expect(titled(page, 'Upload Pictures')).toBeVisible(),
  },
];

for (const step of STEPS) {
  // Used in the title only: "http, non-json, malformed", plus "wrongly typed" for rows with
  // `wrongData`.
  const told = [...KINDS, ...(step.wrongData === undefined ? [] : ['wrongly typed'])].join(', ');
  test(`${step.name}: ${told} answers are told, the screen stays, then the step goes through`, async ({ page, sandbox }) => {
    test.slow();
    await openSignedIn(page, sandbox);
    await step.reach(page, sandbox);
    // Each fault lasts for one call, so it is spent when the next round starts. A row with
    // `wrongData` has four faults and therefore acts five times.
    const faults: Array<[FaultKind, FaultOptions]> = KINDS.map(kind => [kind, { times: 1 }]);
    if (step.wrongData !== undefined) {
      faults.push(['malformed', { times: 1, body: { success: true, data: step.wrongData } }]);
    }
    for (const [kind, options] of faults) {
      await sandbox.fault(step.path, kind, options);
      // Counted before the tap, so a toast left from an earlier round cannot pass for the new one.
      const before = await toastCount(page, FAILED);
      await step.act(page);
      await expectNewToast(page, FAILED, before);
      await step.stays(page);
    }
    await step.act(page);
    await step.succeeds(page);
  });
}

test('a failing QR generation is tried again without a word until a code arrives; "Reload" draws a new one', async ({ page, sandbox }) => {
  test.slow();
  await openSignedIn(page, sandbox);
  await enterImei(page, FRESH_IMEI);
  await button(page, 'Yes').click();
  // The first two generations fail and the third brings the code, with no tap in between.
  await sandbox.fault('Diagnosis/generateQrCode', 'http', { times: 2 });
  await button(page, 'Initiate Diagnosis').click();
  await expect(page.getByLabel('Loading')).toBeVisible();
  await expect(button(page, 'Next')).toHaveCount(0);
  const code = page.getByText(/^ZLV-DX-\d+-[0-9A-F]{8}$/);
  await expect(code).toBeVisible();
  let shown = await code.textContent();

  for (const [kind, options] of [
    ['non-json', { times: 1 }],
    ['malformed', { times: 1, body: { success: true, data: { QrCode: '' } } }],
    // More than a QR code holds: drawing it would take the app down.
    ['malformed', { times: 1, body: { success: true, data: { QrCode: 'z'.repeat(2332) } } }],
  ] as Array<[FaultKind, FaultOptions]>) {
    await sandbox.fault('Diagnosis/generateQrCode', kind, options);
    await button(page, 'Reload').click();
    await expect(code).toBeVisible();
    // The visibility check alone could pass on the old code; the changed text proves that a new
    // one was drawn.
    await expect(code).not.toHaveText(shown ?? '');
    shown = await code.textContent();
  }
  // Five bad answers by now, two at the start and one per reload, and none may have raised a
  // toast.
  expect(await toastCount(page, FAILED)).toBe(0);
});

test('"Reload" tapped twice while a slow code is on its way: the code that arrives last is shown, and it scans', async ({ page, sandbox }) => {
  test.slow();
  await toQrCode(page, FRESH_IMEI);
  const code = page.getByText(/^ZLV-DX-\d+-[0-9A-F]{8}$/);
  await expect(code).toBeVisible();
  const first = await code.textContent();

  // Only the first reload is held back, by two seconds. The second overtakes it, so the answers
  // arrive in reverse order of the taps.
  await sandbox.fault('Diagnosis/generateQrCode', 'delay', { delayMs: 2000, times: 1 });
  await button(page, 'Reload').click();
  await expect(button(page, 'Next')).toHaveCount(0);
  await button(page, 'Reload').click();
  await expect(code).toBeVisible();
  const quick = await code.textContent();
  // If the initial code had been read here, the wait below could end on the quick code instead of
  // the slow one.
  expect(quick).not.toBe(first);
  // The slow answer comes last and carries the newest code, the only one the consumer can scan.
  await expect(code).not.toHaveText(quick ?? '', { timeout: 5000 });
  const last = (await code.textContent()) ?? '';
  await phone(sandbox, 'scan', { QrCode: last });
  await button(page, 'Next').click();
  await expect(titled(page, 'Diagnosis')).toBeVisible();
});

for (const kind of [...KINDS, 'wrongly typed'] as const) {
  test(`the value of a continued request: a ${kind} answer is told, the screen keeps its busy indicator; leaving and coming back prices it`, async ({ page, sandbox }) => {
    test.slow();
    await openSignedIn(page, sandbox);
    await enterImei(page, PRICED_IMEI);
    // One bad price answer: the three plain kinds go in as they are, while 'wrongly typed' becomes
    // a successful answer whose `Mop` is null.
    await sandbox.fault(
      'TradeInRequest/getMOPForAPR',
      kind === 'wrongly typed' ? 'malformed' : kind,
      kind === 'wrongly typed' ? { times: 1, body: { success: true, data: { Mop: null, Action: 'TradeIn' } } } : { times: 1 },
    );
    await button(page, 'Continue Request').click();
    await expectNewToast(page, FAILED, 0);
    await expect(page.getByLabel('Loading')).toBeVisible();
    // Unlike the table rows, nothing on this screen is tapped to try again; the price is asked for
    // anew by leaving and continuing the request.
    await expect(amount(page)).toHaveCount(0);

    await button(page, 'Close').click();
    await button(page, 'Yes').click();
    await enterImei(page, PRICED_IMEI);
    await button(page, 'Continue Request').click();
    await expect(amount(page)).toHaveText('₹ 9800*');
  });
}

test('a failed notice of the offered action is told each time; the amount stays', async ({ page, sandbox }) => {
  test.slow();
  await openSignedIn(page, sandbox);
  // Every round leaves the value screen at its end, so the next can enter the same IMEI and
  // trigger the notice again.
  for (const kind of KINDS) {
    await enterImei(page, PRICED_IMEI);
    await sandbox.fault('TradeInRequest/notifyAction', kind, { times: 1 });
    const before = await toastCount(page, FAILED);
    await button(page, 'Continue Request').click();
    await expectNewToast(page, FAILED, before);
    // The price comes from another call than the notice, so it has to show although the notice
    // failed.
    await expect(amount(page)).toHaveText('₹ 9800*');
    await button(page, 'Close').click();
    await button(page, 'Yes').click();
  }
});
