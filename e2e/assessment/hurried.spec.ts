import type { Locator, Page, Request, Response } from '@playwright/test';

import {
  DISCONTINUE,
  FRESH_IMEI,
  amount,
  askBackend,
  codeText,
  phone,
  termsBox,
  toDiagnosisChoice,
  toDiagnosisComplete,
  toFunctionalIssues,
  toPowerQuestion,
  toQrCode,
} from '../support/assessment-walks';
import { READY_IMEI } from '../support/closing-walks';
import { expect, pressBack, test, type Posts, type Sandbox } from '../support/fixtures';
import {
  button,
  diagnosisQuestion,
  enterImei,
  holdNextCall,
  imeiInput,
  mobileSearch,
  powerQuestion,
  retypeLastDigit,
  tapTwiceInOneFrame,
  titled,
} from '../support/walks';

/*
 * The assessment under a hurried agent on a slow network: taps in a row on every step that
 * changes something or moves on, more taps while its answer is on its way, the back key while a
 * slow call runs (then the agent goes on), and a reload in the middle of the flow.
 */

const UPDATE = 'TradeInRequest/updateTradeInRequest';
const LOOKUP = 'TradeInRequest/getTradeInRequest';
const PRODUCT = 'TradeInRequest/createOrFetchConsumerProduct';
const CONDITIONS = 'TradeInRequest/getDeviceConditions';
const SAVE = 'TradeInRequest/saveTradeInDeviceConditions';
const PRICE = 'TradeInRequest/getMOPForAPR';
const SELECTED = 'TradeInRequest/getSelectedDeviceConditions';
const NOTIFY = 'TradeInRequest/notifyAction';
const QR = 'Diagnosis/generateQrCode';
const LINK = 'TradeInRequest/sendDownloadLink';
/** Asha's seeded request in status 5, priced at 9800, without diagnosis. */
const PRICED_IMEI = '356200000000005';
/** How long a slow answer takes: long enough for the agent's taps, short for the suite. */
const SLOW_MS = 1500;

const isCall = (path: string) => (request: Request) => request.method() === 'POST' && request.url().endsWith(`/api/v1/${path}`);
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const existingRequest = (page: Page) =>
  page.getByText('There is an existing Trade-in request for this device. Do you want to re-evaluate or continue?');

/** Waits until the screen takes touches again (no transition runs): a quick agent's next tap. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.querySelector('[data-testid="transition-shield"]') === null, undefined, {
    polling: 'raf',
  });
}

/** A tap as soon as the screen takes it. */
async function tap(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  await settled(page);
  await target.click();
}

/** The middle of a control, where a hurried finger lands again whatever now covers it. */
async function spotOf(page: Page, control: Locator): Promise<{ x: number; y: number }> {
  await expect(control).toBeVisible();
  await settled(page);
  await control.click({ trial: true });
  const box = await control.boundingBox();
  if (!box) {
    throw new Error('the control has no box');
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/* ---------- taps in a row ---------- */

type TapCase = {
  name: string;
  reach: (page: Page, sandbox: Sandbox) => Promise<unknown>;
  control: (page: Page) => Locator;
  /** The call whose slow answer the further taps land on. */
  slow?: string;
  arrives: (page: Page) => Promise<void>;
  /** How often each call is posted from the first tap on. */
  posted: Record<string, number>;
  /** One back from where the taps led returns to the screen tapped on: nothing was opened twice. */
  backTo?: (page: Page) => Promise<void>;
};

const TAPS: TapCase[] = [
  {
    name: '"Yes" on the power question',
    reach: page => toPowerQuestion(page),
    control: page => button(page, 'Yes'),
    slow: UPDATE,
    arrives: page => expect(diagnosisQuestion(page)).toBeVisible(),
    posted: { [LINK]: 1, [UPDATE]: 1 },
    backTo: page => expect(powerQuestion(page)).toBeVisible(),
  },
  {
    name: '"Initiate Diagnosis"',
    reach: page => toDiagnosisChoice(page),
    control: page => button(page, 'Initiate Diagnosis'),
    slow: UPDATE,
    arrives: page => expect(codeText(page)).toBeVisible(),
    posted: { [UPDATE]: 1, [QR]: 1 },
    backTo: page => expect(diagnosisQuestion(page)).toBeVisible(),
  },
  {
    name: '"Continue without Diagnosis"',
    reach: page => toDiagnosisChoice(page),
    control: page => button(page, 'Continue without Diagnosis'),
    slow: PRODUCT,
    arrives: page => expect(titled(page, 'Screen Condition')).toBeVisible(),
    // The choice, then the product link.
    posted: { [UPDATE]: 2, [PRODUCT]: 1, [LOOKUP]: 1, [CONDITIONS]: 1 },
    backTo: page => expect(diagnosisQuestion(page)).toBeVisible(),
  },
  {
    name: '"Next" on the QR code once the diagnosis is done',
    reach: async (page, sandbox) => {
      const code = await toQrCode(page);
      for (const step of ['scan', 'run', 'finish']) {
        await phone(sandbox, step, { QrCode: code });
      }
    },
    control: page => button(page, 'Next'),
    slow: LOOKUP,
    arrives: page => expect(titled(page, 'Diagnosis Complete!')).toBeVisible(),
    // Each completion screen is pushed by an answer of its own.
    posted: { [LOOKUP]: 1, [QR]: 0 },
  },
  {
    name: '"Proceed" on the diagnosis progress',
    reach: async (page, sandbox) => {
      const code = await toQrCode(page);
      await phone(sandbox, 'scan', { QrCode: code });
      await button(page, 'Next').click();
      await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
      await phone(sandbox, 'run', { QrCode: code });
      await phone(sandbox, 'finish', { QrCode: code });
    },
    control: page => button(page, 'Proceed'),
    slow: LOOKUP,
    arrives: page => expect(titled(page, 'Diagnosis Complete!')).toBeVisible(),
    posted: { [LOOKUP]: 1 },
  },
  {
    name: '"Continue" on the completion screen',
    reach: toDiagnosisComplete,
    control: page => button(page, 'Continue'),
    slow: CONDITIONS,
    arrives: page => expect(titled(page, 'Screen Condition')).toBeVisible(),
    posted: { [CONDITIONS]: 1 },
    backTo: page => expect(titled(page, 'Diagnosis Complete!')).toBeVisible(),
  },
  {
    name: 'a single-choice grade',
    reach: async page => {
      await toDiagnosisChoice(page);
      await button(page, 'Continue without Diagnosis').click();
      await expect(titled(page, 'Screen Condition')).toBeVisible();
    },
    control: page => page.getByText('Flawless', { exact: true }),
    arrives: page => expect(titled(page, 'Body Condition')).toBeVisible(),
    posted: { [SAVE]: 0 },
    backTo: page => expect(titled(page, 'Screen Condition')).toBeVisible(),
  },
  {
    name: '"Next" on the last grading group',
    reach: page => toFunctionalIssues(page),
    control: page => button(page, 'Next'),
    slow: SAVE,
    arrives: page => expect(amount(page)).toBeVisible(),
    posted: { [SAVE]: 1, [PRICE]: 1, [NOTIFY]: 1 },
  },
  {
    name: '"Next" on the value after a diagnosis (the status-6 update runs without the overlay)',
    reach: async page => {
      await enterImei(page, READY_IMEI);
      await button(page, 'Continue Request').click();
      await expect(amount(page)).toHaveText('₹ 11200*');
      await termsBox(page).click();
    },
    control: page => button(page, 'Next'),
    slow: UPDATE,
    arrives: page => expect(titled(page, 'Upload Pictures')).toBeVisible(),
    posted: { [LOOKUP]: 1, [UPDATE]: 1 },
    backTo: page => expect(amount(page)).toHaveText('₹ 11200*'),
  },
  {
    name: '"Next" on the value without diagnosis',
    reach: async page => {
      await toFunctionalIssues(page);
      await button(page, 'Next').click();
      await expect(amount(page)).toBeVisible();
      await termsBox(page).click();
    },
    control: page => button(page, 'Next'),
    arrives: page => expect(titled(page, 'Upload Pictures')).toBeVisible(),
    posted: { [LOOKUP]: 0, [UPDATE]: 0 },
    backTo: page => expect(amount(page)).toBeVisible(),
  },
];

for (const step of TAPS) {
  test(`${step.name}: three taps in a row, and more while the answer is on its way, act once`, async ({ signedInPage: page, sandbox, posts }) => {
    await step.reach(page, sandbox);
    const spot = await spotOf(page, step.control(page));
    if (step.slow) {
      await sandbox.fault(step.slow, 'delay', { delayMs: SLOW_MS, times: 1 });
    }
    const slowSent = step.slow ? page.waitForRequest(isCall(step.slow)) : undefined;
    const from = posts.mark();

    await page.mouse.click(spot.x, spot.y, { clickCount: 3 });
    if (slowSent) {
      await slowSent;
      await page.mouse.click(spot.x, spot.y);
      await page.mouse.click(spot.x, spot.y);
    }
    await step.arrives(page);
    expect(posts.countsSince(from, Object.keys(step.posted))).toEqual(step.posted);
    if (step.backTo) {
      await pressBack(page);
      await step.backTo(page);
    }
  });
}

/*
 * Two taps within one frame land before the overlay, the sheet or the next screen is drawn: they
 * still act once. The sheet's "Okay" after "No" is tapped so only, as a later tap in a row would
 * land on Home.
 */
const ONE_FRAME: Array<Omit<TapCase, 'slow'>> = [
  ...TAPS,
  {
    name: '"Okay" on the not-eligible sheet of a device that does not switch on',
    reach: async page => {
      await enterImei(page, FRESH_IMEI);
      await tap(page, button(page, 'No'));
      await expect(page.getByText('This device is not eligible for Trade-in.', { exact: true })).toBeVisible();
    },
    control: page => button(page, 'Okay'),
    // The reset keeps the power question's Home above the new one while it leaves.
    arrives: page => expect(mobileSearch(page).first()).toBeVisible(),
    posted: { [UPDATE]: 1 },
  },
];

for (const step of ONE_FRAME) {
  test(`${step.name}: two taps within one frame act once`, async ({ signedInPage: page, sandbox, posts }) => {
    await step.reach(page, sandbox);
    await settled(page);
    const from = posts.mark();
    await tapTwiceInOneFrame(step.control(page));
    await step.arrives(page);
    await settled(page);
    if (step.backTo) {
      await pressBack(page);
      await step.backTo(page);
    }
    expect(posts.countsSince(from, Object.keys(step.posted))).toEqual(step.posted);
  });
}

/* ---------- the back key while a slow call runs ---------- */

type BackCase = {
  name: string;
  reach: (page: Page, sandbox: Sandbox) => Promise<unknown>;
  slow: string;
  /**
   * The slow call is held on its way until the agent has gone on (`release`), instead of a fixed
   * delay at the sandbox: for the cases where the agent passes several screens before it arrives,
   * which a busy machine may not manage within a short delay.
   */
  isHeld?: true;
  act: (page: Page) => Promise<void>;
  /** Where the back key leads at once, with no overlay left. */
  backTo: (page: Page) => Promise<void>;
  /** The agent goes on; `late` is the slow answer. */
  goOn: (
    page: Page,
    context: { sandbox: Sandbox; posts: Posts; late: Promise<Response>; release: () => void; from: number },
  ) => Promise<void>;
};

const BACKS: BackCase[] = [
  {
    name: '"Initiate Diagnosis": the QR code opens when the answer comes, and scans',
    reach: page => toDiagnosisChoice(page),
    slow: UPDATE,
    act: page => button(page, 'Initiate Diagnosis').click(),
    backTo: page => expect(powerQuestion(page)).toBeVisible(),
    goOn: async (page, { sandbox }) => {
      await expect(codeText(page)).toBeVisible();
      await phone(sandbox, 'scan', { QrCode: (await codeText(page).textContent()) ?? '' });
      await tap(page, button(page, 'Next'));
      await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
    },
  },
  {
    name: '"Continue without Diagnosis", then "Yes" and "Initiate Diagnosis": the last choice counts, at the backend too',
    reach: page => toDiagnosisChoice(page),
    slow: PRODUCT,
    isHeld: true,
    act: page => button(page, 'Continue without Diagnosis').click(),
    backTo: page => expect(powerQuestion(page)).toBeVisible(),
    goOn: async (page, { sandbox, posts, late, release, from }) => {
      await tap(page, button(page, 'Yes'));
      await tap(page, button(page, 'Initiate Diagnosis'));
      await expect(codeText(page)).toBeVisible();
      release();
      await late;
      // The choice left behind neither links the product nor opens grading over the code.
      await tap(page, button(page, 'Next'));
      await expect(page.getByText("Please scan the QR code from consumer's device to initiate the Diagnosis.")).toBeVisible();
      await expect(titled(page, 'Screen Condition')).toHaveCount(0);
      expect(posts.since(from).filter(path => path === CONDITIONS)).toEqual([]);
      const choices = posts.bodiesOf(UPDATE, from).filter(body => 'IsDiagnosis' in body);
      expect(choices.map(body => body.IsDiagnosis)).toEqual([false, true]);
      const request = await askBackend(sandbox, LOOKUP, { TradeInRequestID: choices[1]?.TradeInRequestID });
      expect(request).toMatchObject({ IsDiagnosis: true, StatusID: 1 });
    },
  },
  {
    name: '"Proceed": the completion screen opens when the answer comes, and grading follows',
    reach: async (page, sandbox) => {
      const code = await toQrCode(page);
      await phone(sandbox, 'scan', { QrCode: code });
      await tap(page, button(page, 'Next'));
      await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
      await phone(sandbox, 'run', { QrCode: code });
      await phone(sandbox, 'finish', { QrCode: code });
    },
    slow: LOOKUP,
    act: page => button(page, 'Proceed').click(),
    backTo: async page => {
      await expect(titled(page, 'QR Code')).toBeVisible();
      await expect(codeText(page)).toBeVisible();
    },
    goOn: async page => {
      await expect(titled(page, 'Diagnosis Complete!')).toBeVisible();
      await tap(page, button(page, 'Continue'));
      await expect(titled(page, 'Screen Condition')).toBeVisible();
    },
  },
  {
    name: '"Next" on the QR code before the scan: its sheet does not open over the diagnosis choice',
    reach: page => toQrCode(page),
    slow: LOOKUP,
    act: page => button(page, 'Next').click(),
    backTo: page => expect(diagnosisQuestion(page)).toBeVisible(),
    goOn: async (page, { late }) => {
      await late;
      await tap(page, button(page, 'Initiate Diagnosis'));
      await expect(codeText(page)).toBeVisible();
      await expect(page.getByText("Please scan the QR code from consumer's device to initiate the Diagnosis.")).toHaveCount(0);
    },
  },
  {
    name: '"Proceed" while the diagnosis runs: its sheet does not open over the QR code, whose "Next" still leads on',
    reach: async (page, sandbox) => {
      const code = await toQrCode(page);
      await phone(sandbox, 'scan', { QrCode: code });
      await tap(page, button(page, 'Next'));
      await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
    },
    slow: LOOKUP,
    act: page => button(page, 'Proceed').click(),
    backTo: page => expect(codeText(page)).toBeVisible(),
    goOn: async (page, { late }) => {
      await late;
      await tap(page, button(page, 'Next'));
      await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
      await expect(page.getByText('Diagnosis is in progress. Please Wait.')).toHaveCount(0);
    },
  },
  {
    name: '"Next" on the scanned QR code, then back and on without a diagnosis: grading stays, no progress screen',
    reach: async (page, sandbox) => {
      const code = await toQrCode(page);
      await phone(sandbox, 'scan', { QrCode: code });
    },
    slow: LOOKUP,
    isHeld: true,
    act: page => button(page, 'Next').click(),
    backTo: page => expect(diagnosisQuestion(page)).toBeVisible(),
    goOn: async (page, { late, release }) => {
      await tap(page, button(page, 'Continue without Diagnosis'));
      await expect(titled(page, 'Screen Condition')).toBeVisible();
      release();
      await late;
      await tap(page, page.getByText('Flawless', { exact: true }));
      await expect(titled(page, 'Body Condition')).toBeVisible();
      await expect(page.getByText('Diagnosis in progress...', { exact: true })).toHaveCount(0);
    },
  },
  {
    name: '"Continue" after the diagnosis, then "Next" and "Continue" again: one grading run',
    reach: toDiagnosisComplete,
    slow: CONDITIONS,
    isHeld: true,
    act: page => button(page, 'Continue').click(),
    backTo: page => expect(codeText(page)).toBeVisible(),
    goOn: async (page, { posts, late, release, from }) => {
      await tap(page, button(page, 'Next'));
      await expect(titled(page, 'Diagnosis Complete!')).toBeVisible();
      await tap(page, button(page, 'Continue'));
      await expect(titled(page, 'Screen Condition')).toBeVisible();
      release();
      await late;
      expect(posts.bodiesOf(CONDITIONS, from)).toHaveLength(2);
      await settled(page);
      await pressBack(page);
      await expect(titled(page, 'Diagnosis Complete!')).toBeVisible();
      await tap(page, button(page, 'Close'));
      await tap(page, button(page, 'No'));
      await expect(titled(page, 'Diagnosis Complete!')).toBeVisible();
      await expect(titled(page, 'Screen Condition')).toBeHidden();
    },
  },
  {
    name: 'pricing a cracked screen: no recycling sheet over the grades, which the agent corrects',
    reach: page => toFunctionalIssues(page, 'Cracked or broken'),
    slow: PRICE,
    act: page => button(page, 'Next').click(),
    backTo: page => expect(titled(page, 'Functional Issues')).toBeVisible(),
    goOn: async (page, { posts, late, from }) => {
      await late;
      await pressBack(page);
      await expect(titled(page, 'Body Condition')).toBeVisible();
      await pressBack(page);
      await tap(page, page.getByText('Flawless', { exact: true }));
      await tap(page, page.getByText('Like new', { exact: true }));
      await tap(page, button(page, 'Next'));
      await expect(termsBox(page)).toBeVisible();
      await expect(page.getByText('This device is not eligible for Trade-in.', { exact: true })).toHaveCount(0);
      await expect.poll(() => posts.bodiesOf(NOTIFY, from)).toEqual([{ ConsumerID: 5001, Option: 'TradeIn' }]);
    },
  },
  {
    name: 'pricing a continued request: the IMEI screen stays as it was and the request continues again',
    reach: async page => {
      await enterImei(page, PRICED_IMEI);
      await expect(existingRequest(page)).toBeVisible();
    },
    slow: PRICE,
    act: page => button(page, 'Continue Request').click(),
    backTo: page => expect(imeiInput(page)).toHaveValue(PRICED_IMEI),
    goOn: async (page, { posts, late, from }) => {
      await late;
      await retypeLastDigit(page, PRICED_IMEI);
      await tap(page, button(page, 'Continue Request'));
      await expect(amount(page)).toHaveText('₹ 9800*');
      await expect.poll(() => posts.bodiesOf(NOTIFY, from)).toHaveLength(1);
      // Only the screen shown fetched the grades it lacked.
      expect(posts.countsSince(from, [PRICE, SELECTED])).toEqual({ [PRICE]: 2, [SELECTED]: 1 });
    },
  },
  {
    name: '"Next" on the value after a diagnosis, while the status is checked: one status-6 update, one photo step',
    reach: async page => {
      await enterImei(page, READY_IMEI);
      await tap(page, button(page, 'Continue Request'));
      await expect(amount(page)).toHaveText('₹ 11200*');
      await termsBox(page).click();
    },
    slow: LOOKUP,
    act: page => button(page, 'Next').click(),
    backTo: page => expect(imeiInput(page)).toHaveValue(READY_IMEI),
    goOn: async (page, { posts, from }) => {
      await expect(titled(page, 'Upload Pictures')).toBeVisible();
      expect(posts.bodiesOf(UPDATE, from)).toEqual([{ TradeInRequestID: 24006, StatusID: 6 }]);
      await pressBack(page);
      await expect(imeiInput(page)).toHaveValue(READY_IMEI);
    },
  },
  {
    name: '"Next" on the value after a diagnosis, while status 6 is written: the prompt, "No", then the photo step once',
    reach: async page => {
      await enterImei(page, READY_IMEI);
      await tap(page, button(page, 'Continue Request'));
      await expect(amount(page)).toHaveText('₹ 11200*');
      await termsBox(page).click();
    },
    slow: UPDATE,
    act: page => button(page, 'Next').click(),
    backTo: page => expect(page.getByText(DISCONTINUE, { exact: true })).toBeVisible(),
    goOn: async (page, { posts, from }) => {
      await tap(page, button(page, 'No'));
      await expect(titled(page, 'Upload Pictures')).toBeVisible();
      expect(posts.bodiesOf(UPDATE, from)).toEqual([{ TradeInRequestID: 24006, StatusID: 6 }]);
      await pressBack(page);
      await expect(amount(page)).toHaveText('₹ 11200*');
    },
  },
  {
    name: '"Initiate Diagnosis", then the device does not switch on: Home stays, no code is made',
    reach: page => toDiagnosisChoice(page),
    slow: UPDATE,
    isHeld: true,
    act: page => button(page, 'Initiate Diagnosis').click(),
    backTo: page => expect(powerQuestion(page)).toBeVisible(),
    goOn: async (page, { posts, late, release, from }) => {
      await tap(page, button(page, 'No'));
      await tap(page, button(page, 'Okay'));
      await expect(mobileSearch(page).first()).toBeVisible();
      release();
      await late;
      // The power state is written after the choice it follows, and the agent stays Home.
      await expect.poll(() => posts.bodiesOf(UPDATE, from).map(body => Object.keys(body).sort().join())).toEqual([
        'IsDiagnosis,TradeInRequestID',
        'ConsumerID,DevicePowerState,TradeInRequestID',
      ]);
      // "Okay" goes Home, and once more when the power state is recorded.
      await settled(page);
      await expect(mobileSearch(page)).toHaveCount(1);
      await mobileSearch(page).fill('98765');
      await expect(titled(page, 'QR Code')).toHaveCount(0);
      expect(posts.since(from)).not.toContain(QR);
    },
  },
];

for (const step of BACKS) {
  test(`back while a slow call runs, then on: ${step.name}`, async ({ signedInPage: page, sandbox, posts }) => {
    await step.reach(page, sandbox);
    const release = step.isHeld ? (await holdNextCall(page, step.slow)).release : () => undefined;
    if (!step.isHeld) {
      await sandbox.fault(step.slow, 'delay', { delayMs: SLOW_MS, times: 1 });
    }
    const from = posts.mark();
    const sent = page.waitForRequest(isCall(step.slow));
    const late = page.waitForResponse(response => isCall(step.slow)(response.request()));

    await step.act(page);
    await sent;
    await pressBack(page);
    await step.backTo(page);
    await expect(overlay(page)).toHaveCount(0);
    await step.goOn(page, { sandbox, posts, late, release, from });
  });
}

/* ---------- a reload in the middle of the flow ---------- */

test('a reload on the QR code: the QR code screen opens again with a new code, which scans', async ({ signedInPage: page, sandbox }) => {
  const first = await toQrCode(page);
  await page.reload();
  await expect(titled(page, 'QR Code')).toBeVisible();
  await expect(codeText(page)).toBeVisible();

  const second = (await codeText(page).textContent()) ?? '';
  expect(second).not.toBe(first);
  await phone(sandbox, 'scan', { QrCode: second });
  await tap(page, button(page, 'Next'));
  await expect(page.getByText('Diagnosis in progress...', { exact: true })).toBeVisible();
});

test('a reload on the value screen: the value screen opens again with the same amount and goes on', async ({ signedInPage: page }) => {
  await toFunctionalIssues(page);
  await tap(page, button(page, 'Next'));
  await expect(amount(page)).toBeVisible();
  const shown = await amount(page).textContent();
  await page.reload();

  await expect(amount(page)).toHaveText(shown ?? '');
  await termsBox(page).click();
  await tap(page, button(page, 'Next'));
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
});

test('a reload while the grades are being saved: the last grading screen opens again and saves them once more', async ({ signedInPage: page, sandbox }) => {
  await toFunctionalIssues(page);
  await sandbox.fault(SAVE, 'delay', { delayMs: SLOW_MS, times: 1 });
  const sent = page.waitForRequest(isCall(SAVE));
  await tap(page, button(page, 'Next'));
  await sent;
  await page.reload();
  await expect(titled(page, 'Functional Issues')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);

  await tap(page, button(page, 'Next'));
  await expect(amount(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});
