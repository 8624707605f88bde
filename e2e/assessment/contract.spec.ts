import type { Page } from '@playwright/test';

import { expect, pressBack, test } from '../support/fixtures';
import { ASHA, ContractDouble, expectSentAsTheApp, IMEI, NEW_REQUEST_ID, newRequest, type Responder, SERVICE_LOCATIONS } from '../support/contract-double';
import { diagnosisQuestion, imeiInput, knownConsumerToImei, powerQuestion, titled } from '../support/walks';

/*
 * What the assessment puts on the wire, against the backend double played in the page: each
 * request from the diagnosis choice on, in order, with its method, path, exact body and headers.
 */

type Sent = { path: string; body: unknown };

const QR_CODE = 'ZLV-DX-9001-C0FFEE01';
const VALUE = { Mop: 12450, Action: 'TradeIn', DateOfPurchase: '2024-02-01' };
const DIAGNOSIS_LIST = ['BUTTONS', 'SCREEN', 'CAMERA', 'SOUND', 'PORTS', 'CONNECTIVITY', 'HARDWARE', 'SENSORS'];

const ok = (data?: unknown) => (data === undefined ? { success: true } : { success: true, data });

/** Answers in turn, the last one for every later call. */
const inTurn = (...answers: unknown[]): Responder => {
  let call = 0;
  return () => ok(answers[Math.min(call++, answers.length - 1)]);
};

const ASSESSMENT_RESPONDERS: Record<string, Responder> = {
  'Diagnosis/generateQrCode': () => ok({ QrCode: QR_CODE, EntityID: NEW_REQUEST_ID }),
  'TradeInRequest/saveTradeInDeviceConditions': () => ok({}),
  'TradeInRequest/getMOPForAPR': () => ok(VALUE),
  'TradeInRequest/notifyAction': () => ok(),
};

async function toDiagnosisChoice(page: Page, double: ContractDouble): Promise<number> {
  await double.install(page);
  await knownConsumerToImei(page);
  await imeiInput(page).pressSequentially(IMEI);
  await expect(powerQuestion(page)).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(diagnosisQuestion(page)).toBeVisible();
  await expect.poll(() => double.requests().at(-1)?.path).toBe('TradeInRequest/updateTradeInRequest');
  return double.calls.length;
}

/** Screen "Scratched" (102), body "Flawless" (201); ends on the value screen with the terms ticked. */
async function gradeAndAgree(page: Page) {
  await expect(titled(page, 'Screen Condition')).toBeVisible();
  await page.getByText('Scratched', { exact: true }).click();
  await expect(titled(page, 'Body Condition')).toBeVisible();
  await page.getByText('Flawless', { exact: true }).last().click();
  await expect(page.getByText('₹ 12450*', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: 'I agree to the Terms and Conditions' }).getByTestId(/^checkbox-/).click();
}

const gradingCalls = (): Sent[] => [
  { path: 'TradeInRequest/saveTradeInDeviceConditions', body: { RequestID: NEW_REQUEST_ID, deviceConditions: [102, 201] } },
  { path: 'TradeInRequest/getMOPForAPR', body: { TradeInRequestID: NEW_REQUEST_ID, PartnerServiceLocationID: SERVICE_LOCATIONS[0] } },
  { path: 'TradeInRequest/notifyAction', body: { ConsumerID: ASHA.ConsumerID, Option: 'TradeIn' } },
];

async function expectWire(double: ContractDouble, from: number, expected: Sent[]) {
  await expect.poll(() => double.requests().slice(from), { timeout: 10_000 }).toStrictEqual(expected);
  expectSentAsTheApp(double.calls.slice(from));
}

test('without diagnosis: the grades are saved, the device priced and the consumer told of the offer', async ({ page }) => {
  const double = new ContractDouble(ASSESSMENT_RESPONDERS);
  const from = await toDiagnosisChoice(page, double);
  await page.getByRole('button', { name: 'Continue without Diagnosis', exact: true }).click();
  await gradeAndAgree(page);
  const graded = double.calls.length;

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
  expect(double.calls.length, '"Next" without diagnosis sends nothing').toBe(graded);
  // The five calls of the choice itself belong to the intake's own contract; from the groups on, the grading's.
  expect(double.requests().slice(from, from + 5).map(call => call.path)).toStrictEqual([
    'TradeInRequest/updateTradeInRequest',
    'TradeInRequest/createOrFetchConsumerProduct',
    'TradeInRequest/updateTradeInRequest',
    'TradeInRequest/getTradeInRequest',
    'TradeInRequest/getDeviceConditions',
  ]);
  await expectWire(double, from + 5, gradingCalls());
});

test('with diagnosis: QR code, status checks, condition groups, grading, value, and status 6 again before the pictures', async ({ page }) => {
  const diagnosed = { ...newRequest(ASHA.ConsumerID), IsDiagnosis: true, StatusID: 4 };
  const double = new ContractDouble({
    ...ASSESSMENT_RESPONDERS,
    'TradeInRequest/getTradeInRequest': body =>
      (body as { TradeInRequestID?: unknown }).TradeInRequestID === undefined ? ok() : next(body),
  });
  const next = inTurn(diagnosed, { ...diagnosed, StatusID: 6 });
  const from = await toDiagnosisChoice(page, double);

  await page.getByRole('button', { name: 'Initiate Diagnosis', exact: true }).click();
  await expect(page.getByText(QR_CODE, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(titled(page, 'Diagnosis Complete!')).toBeVisible();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await gradeAndAgree(page);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(titled(page, 'Upload Pictures')).toBeVisible();
  await pressBack(page);

  await expectWire(double, from, [
    { path: 'TradeInRequest/updateTradeInRequest', body: { IsDiagnosis: true, TradeInRequestID: NEW_REQUEST_ID } },
    {
      path: 'Diagnosis/generateQrCode',
      body: { EntityID: NEW_REQUEST_ID, Entity: 'TradeIn Request', DiagnosisList: DIAGNOSIS_LIST, Full: 1, Prompt: 0 },
    },
    { path: 'TradeInRequest/getTradeInRequest', body: { TradeInRequestID: NEW_REQUEST_ID } },
    { path: 'TradeInRequest/getDeviceConditions', body: { Role: 'Reseller' } },
    ...gradingCalls(),
    { path: 'TradeInRequest/getTradeInRequest', body: { TradeInRequestID: NEW_REQUEST_ID } },
    { path: 'TradeInRequest/updateTradeInRequest', body: { TradeInRequestID: NEW_REQUEST_ID, StatusID: 6 } },
  ]);
});
