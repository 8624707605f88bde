/*
 * Drives the closing steps through a table in which each row names an endpoint, the ways it can
 * fail, and how to reach, perform and judge the step. One loop turns the rows into tests: it
 * reaches the step once, then arms a fault, acts, checks the toast and the screen, and clears the
 * fault, round after round, before a last clean attempt. Two separate tests cover cases with a
 * different course: a code request whose failure still lets the screen move on, and an upload that
 * is never answered.
 */
import type { Page } from '@playwright/test';
import type { FaultKind } from '../../sandbox/faults';

import {
  PHOTO_ID_FILE,
  codeField,
  consentReady,
  sentCode,
  sha256Of,
  sideFile,
  slot,
  storedDocuments,
  takeAllSides,
  takePicture,
  takePictureHeld,
  toConsent,
  toPhotoStep,
  toReview,
} from '../support/closing-walks';
import { expect, openSignedIn, test, type FaultOptions, type Sandbox } from '../support/fixtures';
import { button, titled, toastCount } from '../support/walks';

/*
 * Each call of the closing steps answers badly, once per kind, where the agent makes it: the agent
 * is told, the screen keeps what was done, and the same step then goes through.
 */

const FAILED = 'Something went wrong';
const UPLOAD_FAILED = 'Something went wrong. Please try again';

/**
 * Within a test `reach` runs once, while `act` runs once per fault and once more at the end. `act`
 * must therefore work again from the state that `stays` describes. `wrongData` adds one round with
 * a well-formed envelope around data of the wrong type, and `toast` replaces the default failure
 * text.
 */
type Step = {
  name: string;
  path: string;
  kinds: readonly FaultKind[];
  wrongData?: unknown;
  toast?: string;
  reach: (page: Page, sandbox: Sandbox) => Promise<void>;
  act: (page: Page, sandbox: Sandbox) => Promise<void>;
  stays: (page: Page, sandbox: Sandbox) => Promise<void>;
  succeeds: (page: Page, sandbox: Sandbox) => Promise<void>;
};

const ENVELOPE_KINDS = ['http', 'non-json', 'malformed', 'drop'] as const;

/** Clears the armed faults and keeps the data. */
async function clearFaults(sandbox: Sandbox) {
  await fetch(new URL('__sandbox/faults', sandbox.url), { method: 'DELETE' });
}

async function onConsentWithPhoto(page: Page) {
  await toPhotoStep(page);
  await takeAllSides(page);
  await toConsent(page);
  await takePicture(page, 'Photo ID', PHOTO_ID_FILE);
}

/**
 * Unlike onConsentWithPhoto, which stops before the code is entered, this leaves the consent
 * screen ready for its "Continue".
 */
async function consentWithEverything(page: Page, sandbox: Sandbox) {
  await toPhotoStep(page);
  await takeAllSides(page);
  await button(page, 'Continue').click();
  await consentReady(page, sandbox);
}

const STEPS: Step[] = [
  {
    name: 'the signed address for a picture',
    path: 'Consumer/uploadDocuments',
    kinds: [...ENVELOPE_KINDS, 'no-content'],
    wrongData: '/documents/relative.jpeg',
    toast: UPLOAD_FAILED,
    reach: page => toPhotoStep(page),
    act: page => takePicture(page, 'Front', sideFile('Front')),
    stays: async (page, sandbox) => {
      await expect(slot(page, 'Front').locator('img[src^="blob:"]')).toHaveCount(0);
      // A failed address request must leave nothing in the store. This holds after every round, so
      // the single document expected at the end comes from the clean attempt.
      expect(await storedDocuments(sandbox)).toEqual([]);
    },
    succeeds: async (_page, sandbox) => expect(await storedDocuments(sandbox)).toHaveLength(1),
  },
  {
    name: "the picture's PUT to the document store",
    path: 'documents',
    kinds: ['http', 'drop'],
    toast: UPLOAD_FAILED,
    reach: page => toPhotoStep(page),
    act: page => takePicture(page, 'Back', sideFile('Back')),
    stays: async (page, sandbox) => {
      await expect(titled(page, 'Upload Pictures')).toBeVisible();
      expect(await storedDocuments(sandbox)).toEqual([]);
    },
    succeeds: async (_page, sandbox) => expect(await storedDocuments(sandbox)).toHaveLength(1),
  },
  {
    name: "the request's document list",
    path: 'TradeInRequest/getDocumentsByEntity',
    kinds: ENVELOPE_KINDS,
    wrongData: { UserDocumentID: 1 },
    reach: async page => {
      await toPhotoStep(page);
      await takeAllSides(page);
    },
    act: page => button(page, 'Continue').click(),
    stays: page => expect(button(page, 'Continue')).toBeVisible(),
    succeeds: page => expect(titled(page, 'Consent')).toBeVisible(),
  },
  {
    name: "the delete of the request's earlier documents",
    path: 'TradeInRequest/bulkDeleteDocs',
    kinds: ENVELOPE_KINDS,
    // Going on to the consent screen and back gives the request attached documents, so the next
    // "Continue" has earlier ones to delete.
    reach: async page => {
      await toPhotoStep(page);
      await takeAllSides(page);
      await toConsent(page);
      await button(page, 'Back').click();
      await expect(titled(page, 'Upload Pictures')).toBeVisible();
    },
    act: page => button(page, 'Continue').click(),
    stays: page => expect(titled(page, 'Upload Pictures')).toBeVisible(),
    succeeds: page => expect(titled(page, 'Consent')).toBeVisible(),
  },
  {
    name: 'the pictures attached to the request',
    path: 'TradeInRequest/addDocs',
    kinds: ENVELOPE_KINDS,
    reach: async page => {
      await toPhotoStep(page);
      await takeAllSides(page);
    },
    act: page => button(page, 'Continue').click(),
    stays: page => expect(button(page, 'Continue')).toBeVisible(),
    succeeds: page => expect(titled(page, 'Consent')).toBeVisible(),
  },
  {
    name: 'the unique code check',
    path: 'TradeInRequest/verifyOTP',
    kinds: ENVELOPE_KINDS,
    reach: onConsentWithPhoto,
    act: async (page, sandbox) => {
      // The code typed in the previous round is still in the field, and typing adds to it, so it
      // is emptied before each attempt.
      await codeField(page).fill('');
      await codeField(page).pressSequentially(await sentCode(sandbox));
    },
    stays: async page => {
      await expect(codeField(page)).toBeEditable();
      await expect(titled(page, 'Consent')).toBeVisible();
    },
    succeeds: page => expect(codeField(page)).not.toBeEditable(),
  },
  {
    name: 'the photo ID attached and the checklist fetched',
    path: 'TradeInRequest/serviceModeDetails',
    kinds: ENVELOPE_KINDS,
    wrongData: { Instructions: 'none' },
    reach: consentWithEverything,
    act: page => button(page, 'Continue').click(),
    stays: async page => {
      // The accepted code must survive the failure: the field stays locked and "Continue" can be
      // pressed again without a new code.
      await expect(codeField(page)).not.toBeEditable();
      await expect(button(page, 'Continue')).toBeEnabled();
    },
    succeeds: page => expect(titled(page, 'Instructions')).toBeVisible(),
  },
  {
    name: "the photo ID's attach",
    path: 'TradeInRequest/addDocs',
    kinds: ENVELOPE_KINDS,
    reach: consentWithEverything,
    act: page => button(page, 'Continue').click(),
    stays: page => expect(titled(page, 'Consent')).toBeVisible(),
    succeeds: page => expect(titled(page, 'Instructions')).toBeVisible(),
  },
  {
    name: 'the confirmation',
    path: 'TradeInRequest/createConsumerServiceRequest',
    kinds: ENVELOPE_KINDS,
    reach: toReview,
    act: page => button(page, 'Confirm').click(),
    stays: async page => {
      await expect(titled(page, 'Confirmation')).toBeVisible();
      await expect(button(page, 'Confirm')).toBeEnabled();
    },
    succeeds: page => expect(titled(page, 'Great!')).toBeVisible(),
  },
];

for (const step of STEPS) {
  // For the document list this reads "http, non-json, malformed, drop, wrongly typed": five faulty
  // rounds, so `act` runs six times.
  const told = [...step.kinds, ...(step.wrongData === undefined ? [] : ['wrongly typed'])].join(', ');
  test(`${step.name}: ${told} answers are told, the screen stays, then the step goes through`, async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    // Comes before any fault is armed, since the walk itself may use the endpoint under test.
    await step.reach(page, sandbox);
    const toast = step.toast ?? FAILED;
    // The browser resends a request whose kept-alive connection was dropped: a drop lasts until cleared.
    const faults: Array<[FaultKind, FaultOptions]> = step.kinds.map(kind => [kind, kind === 'drop' ? {} : { times: 1 }]);
    // Compared with undefined so that any other value, even a falsy one, would count as wrong data
    // to send.
    if (step.wrongData !== undefined) {
      faults.push(['malformed', { times: 1, body: { success: true, data: step.wrongData } }]);
    }
    for (const [kind, options] of faults) {
      await sandbox.fault(step.path, kind, options);
      // Taken anew in each round, because toasts of earlier rounds may still be counted; only a
      // rise shows that this failure was told.
      const before = await toastCount(page, toast);
      await step.act(page, sandbox);
      await expect.poll(() => toastCount(page, toast)).toBeGreaterThan(before);
      // Waits until the app is idle, so that `stays` judges the settled screen and not one in the
      // middle of a call.
      await expect(page.getByLabel('Loading')).toHaveCount(0);
      await step.stays(page, sandbox);
      // A drop has no `times` limit and would otherwise spoil the next round and the final
      // attempt.
      await clearFaults(sandbox);
    }
    await step.act(page, sandbox);
    await step.succeeds(page, sandbox);
  });
}

// Kept out of the table because the screen does not stay here: the agent reaches "Consent"
// although the code request failed.
test('a failed code request is told and the consent screen stays; the next visit sends a new code', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  await toPhotoStep(page);
  await takeAllSides(page);
  await sandbox.fault('TradeInRequest/sendOTP', 'http', { times: 1 });
  const before = await toastCount(page, FAILED);
  await button(page, 'Continue').click();
  await expect(titled(page, 'Consent')).toBeVisible();
  await expect.poll(() => toastCount(page, FAILED)).toBeGreaterThan(before);
  // The fault covered one call, so going back and on again lets the new code request succeed.
  await button(page, 'Back').click();
  await button(page, 'Continue').click();
  await expect(titled(page, 'The consumer will receive a unique code on his device.')).toBeVisible();
});

test("a picture's PUT that never answers gives up after a minute: the slot is free and takes the next picture", async ({ page, sandbox }) => {
  // Must precede the opening of the app, or its upload timeout would run on real time.
  await page.clock.install();
  await openSignedIn(page, sandbox);
  await toPhotoStep(page);
  await takePictureHeld(page, sandbox, 'Left Side', sideFile('Left Side'));
  // Jumps a full minute ahead, which makes the pending upload's timeout fire at once.
  await page.clock.fastForward(60_000);
  await expect.poll(() => toastCount(page, UPLOAD_FAILED)).toBe(1);
  await expect(slot(page, 'Left Side')).toHaveAttribute('aria-busy', 'false');
  await expect(slot(page, 'Left Side').locator('img[src^="blob:"]')).toHaveCount(0);
  await takePicture(page, 'Left Side', sideFile('Left Side'));
  // Exactly one document with this hash: the held upload left none behind, and the retry stored
  // the picture's exact bytes.
  expect((await storedDocuments(sandbox)).map(item => item.sha256)).toEqual([sha256Of(sideFile('Left Side'))]);
});
