/*
 * One long walk drives the closing screens while two recorders listen: the backend double keeps
 * the API calls in order, and a routed store keeps the PUTs. The assertions come after the walk.
 * Picture keys are read out of the recorded upload calls, the expected sequence of requests is
 * built from those keys, and the same keys then give the expected store addresses. Key, tag, file
 * and PUT are matched by position, so the order in which pictures are taken carries through the
 * whole test.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';

import { OWNER_DECLARATION, PHOTO_ID_FILE, SIDES, acceptValue, codeField, sideFile, takePicture, throughChecklist } from '../support/closing-walks';
import { ASHA, ContractDouble, IMEI, NEW_REQUEST_ID, TOKEN, USER_CONFIG, newRequest } from '../support/contract-double';
import { expect, test } from '../support/fixtures';
import { button, diagnosisQuestion, imeiInput, knownConsumerToImei, powerQuestion, titled } from '../support/walks';

/*
 * What the closing steps put on the wire, against a backend double played in the page and a
 * document store of its own: each request's path and exact body, and the PUT of every picture.
 */

const STORE = 'http://store.contract.test';
/**
 * The double accepts this code alone, and the verification body further down must carry it
 * unchanged.
 */
const CODE = '482913';
const INSTRUCTIONS = [{ title: 'Remove the SIM and memory cards', description: '' }];
/**
 * Five letters or digits, a weekday, a comma, then day, month, year and time run together, as in
 * "aB3xYMon,05Jan202609:07:03GMT.jpeg". The comma and colons are why the store address holds the
 * key in encoded form.
 */
const KEY = /^[A-Za-z0-9]{5}(Sun|Mon|Tue|Wed|Thu|Fri|Sat),\d{2}(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\d{4}\d{2}:\d{2}:\d{2}GMT\.jpeg$/;

/**
 * The fields after the spread override those from newRequest. The brand and subcategory IDs must
 * come back in the serviceModeDetails body, and the product name in the label of the review's
 * declaration.
 */
const request = {
  ...newRequest(ASHA.ConsumerID),
  StatusID: 6,
  IsDiagnosis: false,
  consumer: { ConsumerID: ASHA.ConsumerID, MobileNo: ASHA.MobileNo, Name: ASHA.Name },
  consumerProduct: { BrandID: 24, ProductSubCategoryID: 12, DateOfPurchase: '2023-05-14', product: { ProductName: 'Orbitel One' } },
};

/**
 * One option per group, so two taps answer every question before the value is accepted.
 */
const GROUPS = [
  { ConditionType: 'Screen Condition', Question: 'How is the screen?', MultipleSelect: false, Conditions: [{ DeviceConditionID: 101, Option: 'Spotless screen', Description: '' }] },
  { ConditionType: 'Body Condition', Question: 'How is the body?', MultipleSelect: false, Conditions: [{ DeviceConditionID: 201, Option: 'Spotless body', Description: '' }] },
];

type Put = { method: string; url: string; headers: Record<string, string>; bytes: Buffer };

/**
 * Answers everything under STORE inside the browser's routing, so no server runs. It fills the
 * caller's array, which the test reads once the walk is over.
 */
async function playStore(page: Page, puts: Put[]) {
  await page.route(`${STORE}/**`, async (route: Route) => {
    const sent = route.request();
    // The store has another origin than the page, so the browser demands these headers before it
    // lets the page send a PUT or read its answer.
    const cors = {
      'Access-Control-Allow-Origin': (await sent.allHeaders()).origin ?? '*',
      'Access-Control-Allow-Methods': 'PUT',
      'Access-Control-Allow-Headers': 'Content-Type',
    };
    // A preflight is answered without being recorded; otherwise puts would hold more entries than
    // there are pictures and the matching by index would slip.
    if (sent.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors, body: '' });
      return;
    }
    // A request without a body is kept as an empty buffer, so it fails the byte comparison at the
    // end instead of throwing here.
    puts.push({ method: sent.method(), url: sent.url(), headers: await sent.allHeaders(), bytes: sent.postDataBuffer() ?? Buffer.alloc(0) });
    await route.fulfill({ status: 200, headers: cors, body: '' });
  });
}

test('pictures, consent, checklist and confirmation send exactly these requests, and each picture one PUT of its bytes', async ({ page }) => {
  const puts: Put[] = [];
  // Handlers are keyed by path and may look at the request body. The upload handler puts the
  // encoded key into the address it returns, which ties each PUT to its call, and the two existing
  // documents give the replacing step something to delete.
  const double = new ContractDouble({
    // None for the device yet; by id, the request with its consumer and device.
    'TradeInRequest/getTradeInRequest': body =>
      (body as { TradeInRequestID?: unknown }).TradeInRequestID === undefined ? { success: true } : { success: true, data: request },
    'TradeInRequest/getDeviceConditions': () => ({ success: true, data: GROUPS }),
    'TradeInRequest/saveTradeInDeviceConditions': () => ({ success: true, data: null }),
    'TradeInRequest/getMOPForAPR': () => ({ success: true, data: { Mop: 11200, Action: 'TradeIn', DateOfPurchase: '2023-05-14' } }),
    'TradeInRequest/notifyAction': () => ({ success: true, data: null }),
    'Consumer/uploadDocuments': body => ({
      success: true,
      data: `${STORE}/put/${encodeURIComponent(String((body as { Key?: unknown }).Key))}?expires=1766201089&signature=5e1f9c`,
    }),
    'TradeInRequest/getDocumentsByEntity': () => ({ success: true, data: [{ UserDocumentID: 77 }, { UserDocumentID: 78 }] }),
    'TradeInRequest/bulkDeleteDocs': () => ({ success: true, data: null }),
    'TradeInRequest/addDocs': () => ({ success: true, data: [] }),
    'TradeInRequest/sendOTP': () => ({ success: true, data: null }),
    'TradeInRequest/verifyOTP': body => ((body as { Otp?: string }).Otp === CODE ? { success: true, data: {} } : { success: false, msg: 'no match' }),
    'TradeInRequest/serviceModeDetails': () => ({ success: true, data: { Instructions: INSTRUCTIONS } }),
    'TradeInRequest/createConsumerServiceRequest': () => ({ success: true, data: { ConsumerServiceRequestID: 61001 } }),
  });
  // Double and store are both in place before the walk begins, so its first requests already meet
  // them.
  await double.install(page);
  await playStore(page, puts);

  await knownConsumerToImei(page);
  await imeiInput(page).pressSequentially(IMEI);
  await expect(powerQuestion(page)).toBeVisible();
  await button(page, 'Yes').click();
  await expect(diagnosisQuestion(page)).toBeVisible();
  await button(page, 'Continue without Diagnosis').click();
  await page.getByText('Spotless screen', { exact: true }).click();
  await page.getByText('Spotless body', { exact: true }).click();
  await acceptValue(page);
  // Everything recorded up to here belongs to the steps before the pictures; the comparison starts
  // from this position.
  const from = double.calls.length;

  // Taken one after the other in the order of SIDES, because the expected bodies pair the first
  // side with the first key, the second with the second, and so on.
  for (const side of SIDES) {
    await takePicture(page, side, sideFile(side));
  }
  await button(page, 'Continue').click();
  await expect(titled(page, 'Consent')).toBeVisible();
  await button(page, 'Okay').click();
  // Taken before the code is typed, which is why the seventh upload is expected ahead of
  // verifyOTP.
  await takePicture(page, 'Photo ID', PHOTO_ID_FILE);
  await codeField(page).pressSequentially(CODE);
  // The field locks once the code has been accepted. Waiting for that keeps verifyOTP ahead of the
  // calls that "Continue" starts.
  await expect(codeField(page)).not.toBeEditable();
  await page.getByRole('checkbox', { name: OWNER_DECLARATION }).click();
  await button(page, 'Continue').click();
  await throughChecklist(page);
  await page.getByRole('checkbox', { name: /^I declare that I have inspected this Orbitel One/ }).click();
  // Read before the tap, to be compared with the moment the confirmation carries.
  const before = Date.now();
  await button(page, 'Confirm').click();
  await expect(titled(page, 'Great!')).toBeVisible();

  const calls = double.calls.slice(from);
  // The keys cannot be predicted, so they are taken from the upload calls, and their form and
  // uniqueness are checked separately.
  const keys = calls.filter(call => call.path === 'Consumer/uploadDocuments').map(call => (call.body as { Key: string }).Key);
  // Six sides and the photo ID.
  expect(keys).toHaveLength(7);
  expect(new Set(keys).size).toBe(7);
  keys.forEach(key => expect(key).toMatch(KEY));
  // The blob addresses change from run to run, so only their scheme is compared; name and path
  // must both equal the key that was uploaded.
  const picture = (key: string, Tag: string) => ({
    uri: expect.stringMatching(/^blob:/),
    localFilePath: expect.stringMatching(/^blob:/),
    Type: 'image/jpeg',
    FileName: key,
    FilePath: key,
    Tag,
    TradeInRequestID: NEW_REQUEST_ID,
    DocumentID: 12,
  });
  const upload = (Key: string) => ({ path: 'Consumer/uploadDocuments', body: { Key, Type: 'image/jpeg' } });
  const confirmation = calls[calls.length - 1].body as { ScheduledDateTime: string };
  // The whole list is compared at once, so an extra, absent or reordered call fails. The old
  // documents go before the new list is attached, and the photo ID is attached in a second addDocs
  // only after the code has been verified.
  expect(calls.map(({ path, body }) => ({ path, body }))).toEqual([
    ...keys.slice(0, 6).map(upload),
    { path: 'TradeInRequest/getDocumentsByEntity', body: { EntityType: 'TradeInRequestID', EntityReferenceID: NEW_REQUEST_ID } },
    { path: 'TradeInRequest/bulkDeleteDocs', body: { deleteArray: [77, 78] } },
    { path: 'TradeInRequest/addDocs', body: SIDES.map((side, index) => picture(keys[index], side)) },
    { path: 'TradeInRequest/sendOTP', body: { MobileNo: ASHA.MobileNo, Purpose: 'TradeIn' } },
    upload(keys[6]),
    { path: 'TradeInRequest/verifyOTP', body: { Otp: CODE, MobileNo: ASHA.MobileNo } },
    { path: 'TradeInRequest/addDocs', body: [picture(keys[6], 'User Photo')] },
    { path: 'TradeInRequest/serviceModeDetails', body: { ProductSubCategoryID: 12, BrandID: 24, action: 'tradein' } },
    {
      path: 'TradeInRequest/createConsumerServiceRequest',
      body: {
        TradeInRequestID: NEW_REQUEST_ID,
        qFilter: USER_CONFIG,
        Source: 'Zelvo',
        ScheduledFromTime: '12:00:00',
        ScheduledToTime: '12:00:00',
        ScheduledDateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      },
    },
  ]);
  // ScheduledDateTime is the moment of confirming, not the noon of the two time fields: a tap at
  // 10:00:00.000 and a value of 10:00:01.200 differ by 1200 ms and pass.
  expect(Math.abs(Date.parse(confirmation.ScheduledDateTime) - before)).toBeLessThan(5000);
  for (const call of calls) {
    // The second argument only labels a failure with the path of the call concerned.
    expect(call.method, call.path).toBe('POST');
    expect(call.headers.authorization, call.path).toBe(TOKEN);
  }

  // One PUT per picture, to its signed address, with its bytes and no header of the API client.
  expect(puts.map(put => put.url)).toEqual(keys.map(key => `${STORE}/put/${encodeURIComponent(key)}?expires=1766201089&signature=5e1f9c`));
  // The same order as the keys: indexes 0 to 5 are the sides, index 6 is the photo ID.
  const files = [...SIDES.map(sideFile), PHOTO_ID_FILE];
  puts.forEach((put, index) => {
    expect(put.method).toBe('PUT');
    expect(put.headers['content-type']).toBe('image/jpeg');
    // Playwright gives header names in lower case, so they are looked up that way.
    for (const name of ['authorization', 'app', 'devicetype', 'datatype', 'timezone', 'referer', 'cookie']) {
      expect(put.headers[name], name).toBeUndefined();
    }
    // Byte for byte, so a picture resized or encoded again on its way would fail.
    expect(put.bytes.equals(readFileSync(files[index]))).toBe(true);
  });
});
