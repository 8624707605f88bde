/*
 * Follows a trade-in request from its QR code through the consumer's phone steps to grading,
 * pricing and the consumer's answer. Two groups work over HTTP on a freshly started sandbox with
 * seeded requests, mixing signed-in agent calls with calls to the phone control, and read the
 * request again to see its status move. The last group calls the price rule directly with a fixed
 * time, so its amounts do not depend on the day the tests run.
 */
import type { FastifyInstance } from 'fastify';
import { listPrice, priceOffer } from '../assessment';
import { callApi, dataOf, NOON_IST, signIn, startSandbox } from '../testSupport';

/**
 * These types name just the fields the tests read; the answers carry more.
 */
type RequestRecord = { TradeInRequestID: number; StatusID: number; UserAction: string | null; TradeInAmount: number | null };
type QrRecord = { QrCode: string; EntityID: number; Entity: string };
type ValueAnswer = { Mop: number; Action: string; DateOfPurchase: string };

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
afterEach(() => app.close());

/**
 * The default for "as" is evaluated on each call, so it picks up the token of the current test's
 * sign-in.
 */
const api = (path: string, body: unknown, as = token) => callApi(app, path, body, as);
const tradeIn = (operation: string, body: unknown, as = token) => api(`TradeInRequest/${operation}`, body, as);
/**
 * Serves two purposes: finding the id that belongs to an IMEI, and reading the status afresh after
 * a step. Completed requests are asked for too, so a finished one is still found.
 */
const requestOf = async (imei: string) =>
  dataOf<RequestRecord>(await tradeIn('getTradeInRequest', { ShowCompletedRequest: true, ProductUniqueID: imei }));
/**
 * EntityID is unknown so that the refusal cases can leave it undefined; spreading the result lets
 * them override one field and keep the rest valid.
 */
const qrBody = (EntityID: unknown) => ({
  EntityID,
  Entity: 'TradeIn Request',
  DiagnosisList: ['BUTTONS', 'SCREEN', 'CAMERA', 'SOUND', 'PORTS', 'CONNECTIVITY', 'HARDWARE', 'SENSORS'],
  Full: 1,
  Prompt: 0,
});
/**
 * A string body is sent unchanged, which lets a case post something that is not JSON. No token
 * goes along: the phone acts for the consumer, not for a signed-in agent.
 */
const phone = async (body: unknown, contentType = 'application/json') => {
  const response = await app.inject({
    method: 'POST',
    url: '/__sandbox/diagnosis',
    headers: { 'content-type': contentType },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
};
const save = (RequestID: number, deviceConditions: unknown) =>
  tradeIn('saveTradeInDeviceConditions', { RequestID, deviceConditions });
/**
 * The location defaults to one the main agent may use and is typed unknown, so that a whole record
 * can be passed where an id belongs.
 */
const price = (TradeInRequestID: number, PartnerServiceLocationID: unknown = 7101) =>
  tradeIn('getMOPForAPR', { TradeInRequestID, PartnerServiceLocationID });

describe('QR code and the consumer phone', () => {
  test('each generation answers a new code; only the newest one scans', async () => {
    const { TradeInRequestID } = await requestOf('356200000000001');
    const first = dataOf<QrRecord>(await api('Diagnosis/generateQrCode', qrBody(TradeInRequestID)));
    const second = dataOf<QrRecord>(await api('Diagnosis/generateQrCode', qrBody(TradeInRequestID)));
    // The code carries the request id, here 24001, followed by eight upper-case hex digits that
    // differ between generations.
    expect(first).toMatchObject({ EntityID: TradeInRequestID, Entity: 'TradeIn Request', QrCode: expect.stringMatching(/^ZLV-DX-24001-[0-9A-F]{8}$/) });
    expect(second.QrCode).not.toBe(first.QrCode);

    // Generating the second code made the first one void. Its scan finds nothing and must leave
    // the request in status 1.
    expect(await phone({ step: 'scan', QrCode: first.QrCode })).toMatchObject({ status: 404 });
    expect((await requestOf('356200000000001')).StatusID).toBe(1);
    expect(await phone({ step: 'scan', QrCode: second.QrCode })).toMatchObject({ status: 200, body: { data: { StatusID: 2 } } });
  });

  test('scan, run and finish move the request through 2, 3 and 4, each only in turn', async () => {
    const { TradeInRequestID } = await requestOf('356200000000001');
    const { QrCode } = dataOf<QrRecord>(await api('Diagnosis/generateQrCode', qrBody(TradeInRequestID)));
    // Running before the scan is a conflict, as the request is still in status 1.
    expect((await phone({ step: 'run', TradeInRequestID })).status).toBe(409);
    const steps: Array<[string, number]> = [['scan', 2], ['run', 3], ['finish', 4]];
    for (const [step, status] of steps) {
      // The steps name the request by its code, while the conflict checks around the loop name it
      // by id; the control takes either.
      expect((await phone({ step, QrCode })).status).toBe(200);
      expect((await requestOf('356200000000001')).StatusID).toBe(status);
    }
    // The request is already in status 4, so finishing a second time is refused as well.
    expect((await phone({ step: 'finish', TradeInRequestID })).status).toBe(409);
  });

  // Each row breaks one thing in an otherwise valid body. The last names an existing request whose
  // trade-in is completed, so existence alone is not enough.
  test.each([
    ['another entity', { ...qrBody(24001), Entity: 'Service Request' }],
    ['no tests', { ...qrBody(24001), DiagnosisList: [] }],
    ['an unknown request', qrBody(1)],
    ['no request id', qrBody(undefined)],
    ['a completed trade-in', qrBody(24007)],
  ])('QR generation with %s is refused', async (_case, body) => {
    expect((await api('Diagnosis/generateQrCode', body)).body.success).toBe(false);
  });

  test('another agent cannot generate a code for the main agent\'s request', async () => {
    const other = await signIn(app, 'second.agent@zelvo.test');
    // The body is valid and the token is genuine; the refusal comes from the request belonging to
    // another agent.
    expect((await api('Diagnosis/generateQrCode', qrBody(24001), other)).body).toMatchObject({ success: false, status_message: 'NOT_PERMITTED' });
  });

  // The three refusals have separate codes: 415 for the content type, 400 for the step, and 404
  // when the step is known but no request can be found.
  test.each([
    ['a text body', 'step=scan', 'text/plain', 415],
    ['an unknown step', { step: 'explode', TradeInRequestID: 24001 }, 'application/json', 400],
    ['no request named', { step: 'scan' }, 'application/json', 404],
  ])('the phone control refuses %s', async (_case, body, type, status) => {
    expect((await phone(body, type)).status).toBe(status);
  });

  test('the phone page is served and lists the generated codes', async () => {
    const { QrCode } = dataOf<QrRecord>(await api('Diagnosis/generateQrCode', qrBody(24002)));
    const page = await app.inject({ method: 'GET', url: '/__sandbox/phone' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("Consumer's phone");
    const list = await app.inject({ method: 'GET', url: '/__sandbox/diagnosis' });
    // The exact list shows that requests without a generated code are left out. Status 2 comes
    // from the seed, since nothing is scanned in this test.
    expect(list.json().data).toEqual([expect.objectContaining({ TradeInRequestID: 24002, QrCode, StatusID: 2 })]);
  });
});

describe('grading, pricing and the offer', () => {
  // Asserts that the save succeeded before handing back the id, so a later pricing failure cannot
  // be a hidden grading failure.
  const graded = async (imei: string, conditions: number[]) => {
    const { TradeInRequestID } = await requestOf(imei);
    expect((await save(TradeInRequestID, conditions)).body.success).toBe(true);
    return TradeInRequestID;
  };

  // A selection needs exactly one screen grade (101 to 104 in these tests), known ids and no
  // repeats, and it must be a list. Every breach gives the same reason code.
  test.each([
    ['no screen grade', [201]],
    ['two screen grades', [101, 102, 201]],
    ['an unknown id', [101, 201, 999]],
    ['a repeated id', [101, 201, 301, 301]],
    ['not a list', '101,201'],
  ])('a selection with %s is refused', async (_case, conditions) => {
    expect((await save(24001, conditions)).body).toMatchObject({ success: false, status_message: 'INVALID_CONDITIONS' });
  });

  test('the saved selection is answered back with each option\'s group', async () => {
    const id = await graded('356200000000004', [102, 203, 301, 305]);
    const selected = dataOf(await tradeIn('getSelectedDeviceConditions', { RequestID: id, RequestType: 'TradeInRequest' }));
    // There is one entry per chosen option, not per group, so the two functional issues 301 and
    // 305 repeat their group's name.
    expect(selected).toEqual([
      { ConditionType: 'Screen Condition', MultipleSelect: false, Selected: { DeviceConditionID: 102, Option: 'Minor scratches', Description: 'Light scratches visible only at an angle' } },
      { ConditionType: 'Body Condition', MultipleSelect: false, Selected: { DeviceConditionID: 203, Option: 'Dented', Description: 'Visible dents or deep scratches on the frame' } },
      { ConditionType: 'Functional Issues', MultipleSelect: true, Selected: { DeviceConditionID: 301, Option: 'Camera not working', Description: 'Front or rear camera fails or is blurred' } },
      { ConditionType: 'Functional Issues', MultipleSelect: true, Selected: { DeviceConditionID: 305, Option: 'Charging port fault', Description: 'Charges only at an angle or not at all' } },
    ]);
  });

  test('a seeded request that was priced already comes with its grades and its offer', async () => {
    const { TradeInRequestID } = await requestOf('356200000000006');
    const selected = dataOf<Array<{ ConditionType: string }>>(
      await tradeIn('getSelectedDeviceConditions', { RequestID: TradeInRequestID, RequestType: 'TradeInRequest' }),
    );
    expect(selected.map(item => item.ConditionType)).toEqual(expect.arrayContaining(['Screen Condition', 'Body Condition']));
    // Pricing a request that already has its offer answers that offer, and the check below shows
    // the request in status 6, not moved back to 5.
    expect(dataOf(await price(TradeInRequestID))).toMatchObject({ Mop: 11200, Action: 'TradeIn' });
    expect((await requestOf('356200000000006')).StatusID).toBe(6);
  });

  test('a trade-in offer moves the request to 5; the consumer accepts it once told of it', async () => {
    const id = await graded('356200000000004', [101, 201]);
    const value = dataOf<ValueAnswer>(await price(id));
    expect(value).toMatchObject({ Action: 'TradeIn', Mop: expect.any(Number), DateOfPurchase: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/) });
    expect(await requestOf('356200000000004')).toMatchObject({ StatusID: 5, TradeInAmount: value.Mop });

    // Pricing alone is not enough for an acceptance: until notifyAction has told the consumer, the
    // step is a conflict. The same call succeeds two lines later.
    expect((await phone({ step: 'accept', TradeInRequestID: id })).status).toBe(409);
    // The notification names the consumer, not the request; the answer's id shows that the priced
    // request was the one found.
    expect((await tradeIn('notifyAction', { ConsumerID: 5001, Option: 'TradeIn' })).body).toMatchObject({ success: true, data: { TradeInRequestID: id } });
    expect((await phone({ step: 'accept', TradeInRequestID: id })).status).toBe(200);
    expect(await requestOf('356200000000004')).toMatchObject({ StatusID: 6, UserAction: 'Accepted' });
  });

  test('"later" keeps the request priced and records the consumer\'s answer', async () => {
    const id = await graded('356200000000004', [102, 202]);
    await price(id);
    await tradeIn('notifyAction', { ConsumerID: 5001, Option: 'TradeIn' });
    expect((await phone({ step: 'later', TradeInRequestID: id })).status).toBe(200);
    // Unlike an acceptance, which leads to status 6, this answer changes UserAction while the
    // request stays in 5.
    expect(await requestOf('356200000000004')).toMatchObject({ StatusID: 5, UserAction: 'Later' });
  });

  // Each pair joins one worst grade with the best grade of the other group, showing that either
  // alone turns the offer into recycling and leads to status 9 instead of 5.
  test.each([[104, 201], [101, 204]])('grades %i and %i make a recycling offer and the request ineligible', async (screen, body) => {
    const id = await graded('356200000000004', [screen, body]);
    expect(dataOf(await price(id))).toMatchObject({ Action: 'Recycle' });
    expect((await requestOf('356200000000004')).StatusID).toBe(9);
  });

  test('grading again replaces the offer', async () => {
    const id = await graded('356200000000004', [101, 201]);
    const best = dataOf<ValueAnswer>(await price(id)).Mop;
    // Saving is still allowed after an offer was made. The worse grades plus two issues must lower
    // the amount, which proves that the second pricing does not answer the first offer again.
    await save(id, [103, 203, 301, 302]);
    expect(dataOf<ValueAnswer>(await price(id)).Mop).toBeLessThan(best);
  });

  test.each([
    ['an ungraded device', 24001, 7101, 'CONDITIONS_MISSING'],
    ['another agent\'s service location', 24004, 7103, 'INVALID_SERVICE_LOCATION'],
    ['a service-location record', 24004, { PartnerServiceLocationID: 7101 }, 'INVALID_SERVICE_LOCATION'],
  ])('pricing %s is refused', async (_case, id, location, code) => {
    // Request 24004 is graded in every row, so the two location rows fail because of the location
    // and not for want of grades. Request 24001 stays ungraded, which is what the first row needs.
    await save(24004, [101, 201]);
    expect((await price(id, location)).body).toMatchObject({ success: false, status_message: code });
  });

  // Consumer 5001 exists, so the second row fails on the missing option alone.
  test.each([
    ['an unknown consumer', { ConsumerID: 9999, Option: 'TradeIn' }, 'CONSUMER_NOT_FOUND'],
    ['no option', { ConsumerID: 5001 }, 'BAD_REQUEST'],
  ])('notifyAction with %s is refused', async (_case, body, code) => {
    expect((await tradeIn('notifyAction', body)).body).toMatchObject({ success: false, status_message: code });
  });

  test('notifyAction for a consumer without a priced trade-in is refused', async () => {
    // A newly created consumer has no request yet, so the notification finds the consumer but
    // nothing to tell of.
    const consumer = dataOf<{ ConsumerID: number }>(
      await api('Consumer/createConsumer', { CountryCode: '+91', MobileNo: '9123400017', Name: 'Meera Das', EmailID: 'meera@example.com' }),
    );
    expect((await tradeIn('notifyAction', { ConsumerID: consumer.ConsumerID, Option: 'TradeIn' })).body).toMatchObject({
      success: false,
      status_message: 'NO_OFFER',
    });
  });
});

describe('the price rule', () => {
  const now = NOON_IST;
  // The first row yields the full list price of 18000. The last starts from the same flawless
  // grades, so only age lowers it: 18000 x 0.4 = 7200. The two middle rows share a purchase date
  // and differ in grades and issues.
  test.each([
    ['new and flawless', 3101, '2025-03-01', [101, 201], 18000],
    ['a year old, minor wear', 3101, '2024-03-01', [102, 202], 11450],
    ['with two functional issues', 3101, '2024-03-01', [101, 201, 301, 304], 12100],
    ['older than thirty months keeps forty per cent', 3101, '2020-01-01', [101, 201], 7200],
  ])('%s', (_case, product, bought, conditions, mop) => {
    expect(priceOffer(product, bought, conditions, now)).toEqual({ Mop: mop, Action: 'TradeIn' });
  });

  test('a cracked screen is a token recycling amount', () => {
    // The purchase date and body grade are those of the full-price row, so the drop comes from
    // screen grade 104 alone: 540 is 3 per cent of the 18000 checked below.
    expect(priceOffer(3101, '2025-03-01', [104, 201], now)).toEqual({ Mop: 540, Action: 'Recycle' });
    expect(listPrice(3101)).toBe(18000);
  });
});
