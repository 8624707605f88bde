import type { Page } from '@playwright/test';
import type { FaultKind } from '../../sandbox/faults';

import { AGENTS, expect, openSignedIn, pressBack, test, type FaultOptions } from '../support/fixtures';
import { ASHA_MOBILE, button, diagnosisQuestion, enterImei, expectNewToast, imeiInput, knownConsumerToImei, mobileSearch, NEW_IMEI, NEW_MOBILE, powerQuestion, retypeLastDigit, searchConsumer, titled, toastCount } from '../support/walks';

/*
 * One backend call at a time answers badly, once per kind, at the step where the agent makes it.
 * Each time the agent is told, nothing crashes and the screen keeps what was typed; the same step
 * then goes through once the backend answers properly again.
 */

const FAILED = 'Something went wrong';
// A drop first: it lasts until the next kind replaces it (see the fault below).
const DEFAULT_KINDS: readonly FaultKind[] = ['drop', 'http', 'non-json', 'malformed'];

type Step = {
  name: string;
  path: string;
  kinds?: readonly FaultKind[];
  /** A success whose data has the wrong shape, played as one more "malformed" answer. */
  wrongData?: unknown;
  /** Walks to the screen of the step, without making the call. */
  reach: (page: Page) => Promise<void>;
  /** The agent's action that makes the call; repeatable after a failed attempt. */
  act: (page: Page) => Promise<void>;
  /** What must still be on screen after a failed attempt, besides the toast. */
  stays: (page: Page) => Promise<void>;
  /** What the step shows once the call goes through. */
  succeeds: (page: Page) => Promise<void>;
  /** The action reloads the page, which starts the host's record of calls afresh. */
  isReload?: boolean;
  /** A failed or lost answer ends the step without a word (only a wrongly typed success is told). */
  isSilentOnFailure?: boolean;
  /** A step of signing in: the page starts signed out (every other step starts signed in, at Home). */
  isSignIn?: boolean;
};

const addressField = (page: Page) => page.getByRole('textbox', { name: 'Email address/ Mobile number' });
const secretField = (page: Page) => page.locator('input[type="password"]');
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const profileTab = (page: Page) => page.getByRole('tab', { name: 'Profile' });

async function typeId(page: Page) {
  await page.goto('/');
  await addressField(page).fill(AGENTS.tradeIn.id);
}

async function typePassword(page: Page) {
  await typeId(page);
  await submit(page).click();
  await expect(secretField(page)).toBeVisible();
  await secretField(page).fill(AGENTS.tradeIn.password);
}

const passwordStays = async (page: Page) => {
  await expect(secretField(page)).toHaveValue(AGENTS.tradeIn.password);
  await expect(profileTab(page)).toHaveCount(0);
};

/** The IMEI typed in full the first time; afterwards its last digit typed again. */
async function typeImei(page: Page) {
  const value = await imeiInput(page).inputValue();
  if (value === NEW_IMEI) {
    await retypeLastDigit(page, NEW_IMEI);
  } else {
    await imeiInput(page).pressSequentially(NEW_IMEI);
  }
}

const imeiStays = async (page: Page) => {
  await expect(imeiInput(page)).toHaveValue(NEW_IMEI);
  await expect(powerQuestion(page)).toHaveCount(0);
};

/** Leaves a screen the failed step still opened (a picker that shows no list) and repeats the tap. */
async function again(page: Page, openedTitle: string, tap: () => Promise<void>) {
  if (await titled(page, openedTitle).isVisible()) {
    await pressBack(page);
    await expect(titled(page, openedTitle)).toHaveCount(0);
  }
  await tap();
}

const toPowerQuestion = async (page: Page) => {
  await enterImei(page, NEW_IMEI);
  await expect(powerQuestion(page)).toBeVisible();
};

const toDiagnosisChoice = async (page: Page) => {
  await toPowerQuestion(page);
  await button(page, 'Yes').click();
  await expect(diagnosisQuestion(page)).toBeVisible();
};

const withoutDiagnosis = (page: Page) => button(page, 'Continue without Diagnosis').click();

const STEPS: Step[] = [
  {
    name: 'the sign-in id check',
    isSignIn: true,
    path: 'users/validateUser',
    reach: typeId,
    act: page => submit(page).click(),
    stays: async page => {
      await expect(page.getByText('Invalid Username')).toBeVisible();
      await expect(addressField(page)).toHaveValue(AGENTS.tradeIn.id);
      await expect(secretField(page)).toHaveCount(0);
    },
    succeeds: page => expect(secretField(page)).toBeVisible(),
  },
  {
    name: 'the password check',
    isSignIn: true,
    path: 'users/verifyOtpOrPassword',
    reach: typePassword,
    act: page => submit(page).click(),
    stays: passwordStays,
    succeeds: page => expect(profileTab(page)).toBeVisible(),
  },
  {
    name: "the agent's configuration",
    isSignIn: true,
    path: 'users/findLoggedInUser',
    wrongData: 'nope',
    kinds: [...DEFAULT_KINDS, 'no-content'],
    reach: typePassword,
    act: page => submit(page).click(),
    stays: passwordStays,
    succeeds: page => expect(profileTab(page)).toBeVisible(),
  },
  {
    name: "today's figures",
    path: 'TradeInRequest/getTradeInRequestMetrics',
    wrongData: [null, null],
    reach: async () => undefined,
    // The figures are fetched when the dashboard is created.
    act: async page => {
      await page.reload();
    },
    isReload: true,
    stays: page => expect(mobileSearch(page)).toBeVisible(),
    succeeds: page => expect(page.getByRole('button', { name: /^DEVICES COLLECTED \d+$/ })).toBeVisible(),
  },
  {
    name: 'the consumer lookup',
    path: 'Consumer/existsByMobileNo',
    wrongData: { Name: 'Asha Verma', MobileNo: ASHA_MOBILE },
    reach: page => mobileSearch(page).fill(ASHA_MOBILE),
    act: page => button(page, 'Search').click(),
    stays: async page => {
      await expect(mobileSearch(page)).toHaveValue(ASHA_MOBILE);
      await expect(titled(page, 'Consumer Details')).toHaveCount(0);
    },
    succeeds: page => expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Verma'),
  },
  {
    name: 'saving a new consumer',
    path: 'Consumer/createConsumer',
    wrongData: { Name: 'Meera Iyer' },
    kinds: [...DEFAULT_KINDS, 'no-content'],
    reach: async page => {
      await searchConsumer(page, NEW_MOBILE);
      await page.getByRole('textbox', { name: 'Full Name' }).fill('Meera Iyer');
      await page.getByRole('textbox', { name: 'Email ID' }).fill('meera@example.in');
    },
    act: page => next(page).click(),
    stays: async page => {
      await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Meera Iyer');
      await expect(page.getByRole('textbox', { name: 'Email ID' })).toHaveValue('meera@example.in');
      await expect(page.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue(NEW_MOBILE);
      await expect(titled(page, 'Select Brand')).toHaveCount(0);
    },
    succeeds: page => expect(titled(page, 'Select Brand')).toBeVisible(),
  },
  {
    name: 'saving a known consumer',
    path: 'Consumer/updateNameEmail',
    reach: page => searchConsumer(page, ASHA_MOBILE),
    act: page => next(page).click(),
    stays: async page => {
      await expect(page.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Verma');
      await expect(titled(page, 'Select Brand')).toHaveCount(0);
    },
    succeeds: page => expect(titled(page, 'Select Brand')).toBeVisible(),
  },
  {
    name: 'the brand list',
    path: 'TradeInRequest/getBrandsEligibleForTradeIn',
    wrongData: [null, 'Orbitel', { BrandID: null, BrandName: 24 }],
    reach: page => searchConsumer(page, ASHA_MOBILE),
    act: page => again(page, 'Select Brand', () => next(page).click()),
    stays: async page => {
      await expect(titled(page, 'Select Brand')).toBeVisible();
      await expect(page.getByText('Orbitel', { exact: true })).toHaveCount(0);
    },
    succeeds: page => expect(page.getByText('Orbitel', { exact: true })).toBeVisible(),
  },
  {
    name: 'the model list',
    path: 'Consumer/getProduct',
    wrongData: [null, 'Acme A10'],
    reach: async page => {
      await searchConsumer(page, ASHA_MOBILE);
      await next(page).click();
      await expect(page.getByText('Acme Phones', { exact: true })).toBeVisible();
    },
    act: page => again(page, 'Select Product', () => page.getByText('Acme Phones', { exact: true }).click()),
    stays: async page => {
      await expect(titled(page, 'Select Product')).toBeVisible();
      await expect(page.getByText('Acme A10', { exact: true })).toHaveCount(0);
    },
    succeeds: page => expect(page.getByText('Acme A10', { exact: true })).toBeVisible(),
  },
  ...(
    [
      ['the eligibility check', 'TradeInRequest/checkEligibilityForRequest', 'Android'],
      ['the request lookup', 'TradeInRequest/getTradeInRequest', { StatusID: 1 }],
      ['creating the request', 'TradeInRequest/createTradeInRequest', { StatusID: 1, ConsumerID: 5001 }],
    ] as const
  ).map(
    ([name, path, wrongData]): Step => ({
      name,
      path,
      wrongData,
      reach: knownConsumerToImei,
      act: typeImei,
      stays: imeiStays,
      succeeds: page => expect(powerQuestion(page)).toBeVisible(),
    }),
  ),
  {
    name: 'the power answer',
    path: 'TradeInRequest/updateTradeInRequest',
    reach: toPowerQuestion,
    act: page => button(page, 'Yes').click(),
    stays: async page => {
      await expect(powerQuestion(page)).toBeVisible();
      await expect(diagnosisQuestion(page)).toHaveCount(0);
    },
    succeeds: page => expect(diagnosisQuestion(page)).toBeVisible(),
  },
  {
    name: 'linking the consumer product',
    path: 'TradeInRequest/createOrFetchConsumerProduct',
    wrongData: { ConsumerProductID: null },
    kinds: [...DEFAULT_KINDS, 'no-content'],
    reach: toDiagnosisChoice,
    act: withoutDiagnosis,
    stays: page => expect(diagnosisQuestion(page)).toBeVisible(),
    succeeds: page => expect(titled(page, 'Screen Condition')).toBeVisible(),
  },
  {
    name: 'the condition groups',
    path: 'TradeInRequest/getDeviceConditions',
    wrongData: [null],
    isSilentOnFailure: true,
    reach: toDiagnosisChoice,
    act: withoutDiagnosis,
    stays: page => expect(diagnosisQuestion(page)).toBeVisible(),
    succeeds: page => expect(titled(page, 'Screen Condition')).toBeVisible(),
  },
];

/** The toast was asked for once more and shows. */
for (const step of STEPS) {
  const kinds = step.kinds ?? DEFAULT_KINDS;
  const told = [...kinds, ...(step.wrongData === undefined ? [] : ['wrongly typed'])].join(', ');
  test(`${step.name}: ${told} answers ${step.isSilentOnFailure ? 'leave the agent where they were' : 'are told'}, the screen stays, then the step goes through`, async ({ page, sandbox }) => {
    if (!step.isSignIn) {
      await openSignedIn(page, sandbox);
    }
    await step.reach(page);
    // Chromium sends a POST again when a kept-alive connection is dropped, so a drop lasts until
    // the next fault replaces it.
    const faults: Array<[FaultKind, FaultOptions]> = kinds.map(kind => [kind, kind === 'drop' ? {} : { times: 1 }]);
    if (step.wrongData !== undefined) {
      faults.push(['malformed', { times: 1, body: { success: true, data: step.wrongData } }]);
    }
    for (const [kind, options] of faults) {
      await sandbox.fault(step.path, kind, options);
      const before = await toastCount(page, FAILED);
      await step.act(page);
      if (step.isSilentOnFailure && options.body === undefined) {
        await expect(page.getByLabel('Loading')).toHaveCount(0);
        await step.stays(page);
        expect(await toastCount(page, FAILED)).toBe(before);
        continue;
      }
      await expectNewToast(page, FAILED, step.isReload ? 0 : before);
      await step.stays(page);
    }
    await step.act(page);
    await step.succeeds(page);
  });
}

test('a failed download link is told while the trade-in goes on, and is sent on the next power answer', async ({
  signedInPage: page,
  sandbox,
}) => {
  const path = 'TradeInRequest/sendDownloadLink';
  await toPowerQuestion(page);
  await sandbox.fault(path, 'http', { times: 1 });
  await button(page, 'Yes').click();
  await expectNewToast(page, FAILED, 0);
  await expect(diagnosisQuestion(page)).toBeVisible();

  await pressBack(page);
  await expect(powerQuestion(page)).toBeVisible();
  const sent = page.waitForResponse(response => response.url().endsWith(path));
  await button(page, 'Yes').click();
  expect(await (await sent).json()).toMatchObject({ success: true });
  await expect(diagnosisQuestion(page)).toBeVisible();
});
