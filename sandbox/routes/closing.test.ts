/*
 * Runs the closing half of a trade-in against an in-process server: signed document upload,
 * attaching pictures, one-time codes, device instructions and the final confirmation. start builds
 * a fresh server with a fixed clock, a captured log and a signed-in main agent, and the helpers
 * below read those shared variables at call time. Most flows build on each other: an address is
 * signed, bytes are put to it, the picture is attached, a code read from the log is verified, and
 * only then does confirming succeed. Expected ids, dates and totals rest on the seeded data and on
 * that clock.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { callApi, dataOf, NOON_IST, signIn } from '../testSupport';

// Seeded: request 24006 is for Asha Verma's (9876500001) Acme phone, status 6, made by the main agent.
const READY_REQUEST = 24006;
/**
 * The consumer of READY_REQUEST; codes must be sent to and verified for this number before that
 * request can be confirmed.
 */
const ASHA_MOBILE = '9876500001';
/**
 * These tags plus 'User Photo' make up the seven pictures that attachAll adds before a
 * confirmation.
 */
const SIDES = ['Front', 'Back', 'Top', 'Bottom', 'Right Side', 'Left Side'];
/**
 * Its length matters: the expected sizes and the store caps of 30 and 24 bytes are worked out from
 * it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

let app: FastifyInstance;
let token: string;
/**
 * Tests move time by assigning this; the running server sees the change because it was given a
 * function that reads the variable.
 */
let now: Date;
let logLines: string[];

/**
 * Resets clock and log before building, so nothing carries over between tests. The sign-in comes
 * last because it needs the running app.
 */
const start = async (options: { uploadKey?: string; publicUrl?: string; documentStoreBytes?: number } = {}) => {
  now = NOON_IST;
  logLines = [];
  app = await buildServer({ now: () => now, log: line => logLines.push(line), ...options });
  token = await signIn(app);
};
// Closes whichever server app holds at the end, so a test that closes its own must start another
// one.
afterEach(() => app.close());

/**
 * The default token is evaluated on each call, so it follows the latest start; tests acting as
 * another agent pass that agent's token.
 */
const api = (path: string, body: unknown, as = token) => callApi(app, path, body, as);
/**
 * Signs for image/jpeg, so the PUT that follows has to send the same content type.
 */
const addressFor = async (Key: string) => {
  const reply = await api('Consumer/uploadDocuments', { Key, Type: 'image/jpeg' });
  expect(reply.body.success).toBe(true);
  return dataOf<string>(reply);
};
/**
 * Keeps only the path and query, since inject does not connect to the origin in the address. The
 * origin is tested separately further down.
 */
const put = (address: string, body: Buffer = JPEG, headers: Record<string, string> = { 'content-type': 'image/jpeg' }) => {
  const url = new URL(address);
  return app.inject({ method: 'PUT', url: `${url.pathname}${url.search}`, headers, payload: body });
};
/**
 * Signs and stores in one step, and asserts both, so a test that relies on stored bytes fails here
 * if the setup breaks.
 */
const upload = async (Key: string, bytes: Buffer = JPEG) => {
  const reply = await put(await addressFor(Key), bytes);
  expect(reply.statusCode).toBe(200);
};
/**
 * Describes a picture as addDocs accepts it. FilePath has to equal the uploaded key, and a
 * DocumentID of 13 in place of 12 is refused in a test below.
 */
const picture = (Tag: string, FilePath: string, TradeInRequestID: number = READY_REQUEST) => ({
  uri: `file:///data/images/${FilePath}`,
  localFilePath: `/data/images/${FilePath}`,
  Type: 'image/jpeg',
  FileName: FilePath,
  FilePath,
  Tag,
  TradeInRequestID,
  DocumentID: 12,
});
/**
 * Sends the list itself as the JSON body, not wrapped in a record, and returns the raw reply so
 * that the HTTP status can be checked too.
 */
const addDocs = (list: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/TradeInRequest/addDocs',
    headers: { 'content-type': 'application/json', authorization: token },
    payload: JSON.stringify(list),
  });
const documentsOf = async (id: number) =>
  dataOf<{ UserDocumentID: number; Tag: string; FilePath: string; FileUrl: string }[]>(
    await api('TradeInRequest/getDocumentsByEntity', { EntityType: 'TradeInRequestID', EntityReferenceID: id }),
  );
/**
 * The log masks the number down to its last four digits, so 9876500001 appears as ******0001.
 * Searching from the newest line back gives the latest code after a resend.
 */
const codeSentTo = (mobile: string) => {
  const pattern = new RegExp(`^======== ONE-TIME CODE (\\d{6}) for \\*{6}${mobile.slice(-4)} ========$`);
  return [...logLines].reverse().map(line => pattern.exec(line)?.[1]).find(code => code !== undefined);
};
/**
 * A body that confirms once pictures and consent are in place. Overrides are shallow: passing
 * qFilter replaces the whole object, including its Source and FeatureRights.
 */
const confirmBody = (extra: Record<string, unknown> = {}) => ({
  TradeInRequestID: READY_REQUEST,
  qFilter: { userID: 1101, Source: 'Zelvo', FeatureRights: [7001] },
  Source: 'Zelvo',
  ScheduledFromTime: '12:00:00',
  ScheduledToTime: '12:00:00',
  ScheduledDateTime: '2025-03-01T06:30:00.000Z',
  ...extra,
});

describe('the document store', () => {
  beforeEach(() => start());

  test('a signed PUT keeps the bytes and a signed GET serves them back', async () => {
    // The comma and colons in this key show up percent-encoded in the address, as %2C and %3A, but
    // unencoded in the store listing.
    const address = await addressFor('Ab3XySun,01Mar202506:30:00GMT.jpeg');
    // The expiry is in Unix seconds: the clock stands at 06:30:00 UTC, which is 1740810600, and
    // 900 seconds more gives 1740811500.
    expect(address).toMatch(
      /^http:\/\/localhost\/documents\/Ab3XySun%2C01Mar202506%3A30%3A00GMT\.jpeg\?expires=1740811500&signature=[0-9a-f]{64}$/,
    );
    expect((await put(address)).statusCode).toBe(200);

    const listed = await app.inject({ method: 'GET', url: '/__sandbox/documents' });
    expect(listed.json().data).toEqual([
      {
        key: 'Ab3XySun,01Mar202506:30:00GMT.jpeg',
        size: 12,
        sha256: createHash('sha256').update(JPEG).digest('hex'),
        contentType: 'image/jpeg',
        storedAt: '2025-03-01T06:30:00.000Z',
      },
    ]);
    // Attached, it is listed with a signed address to read it back.
    await addDocs([picture('Front', 'Ab3XySun,01Mar202506:30:00GMT.jpeg')]);
    const [document] = await documentsOf(READY_REQUEST);
    // A second address, signed for reading, which is different from the one the upload used.
    const url = new URL(document.FileUrl);
    const served = await app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(JPEG)).toBe(true);
    // The upload address does not read.
    const wrongMethod = await app.inject({ method: 'GET', url: new URL(address).pathname + new URL(address).search });
    // The signature covers the HTTP method, so the address that just accepted a PUT is refused for
    // a GET.
    expect(wrongMethod.statusCode).toBe(403);
  });

  // Each row starts from a valid address and spoils one thing, so the expected error can only come
  // from that change.
  test.each<[string, (address: string) => Promise<{ statusCode: number; json: () => unknown }>, number, string]>([
    ['another key', address => put(address.replace('Ab3Xy', 'Zz9Qq')), 403, 'SignatureDoesNotMatch'],
    ['a changed expiry', address => put(address.replace('expires=1740811500', 'expires=1740899999')), 403, 'SignatureDoesNotMatch'],
    ['no signature', address => put(address.replace(/&signature=.*$/, '')), 403, 'SignatureDoesNotMatch'],
    ['another content type', address => put(address, JPEG, { 'content-type': 'image/png' }), 403, 'SignatureDoesNotMatch'],
    ['an Authorization header', address => put(address, JPEG, { 'content-type': 'image/jpeg', authorization: 'token' }), 400, 'InvalidArgument'],
    ['an empty body', address => put(address, Buffer.alloc(0)), 400, 'EmptyBody'],
    [
      'an expired address',
      address => {
        // Fifteen minutes on is exactly the expiry second, which shows that the address is already
        // expired at that moment and not only after it.
        now = new Date(NOON_IST.getTime() + 15 * 60 * 1000);
        return put(address);
      },
      403,
      'RequestExpired',
    ],
  ])('a PUT with %s is refused and stores nothing', async (_case, send, status, error) => {
    const address = await addressFor('Ab3XySun,01Mar202506:30:00GMT.jpeg');
    const reply = await send(address);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ error });
    const listed = await app.inject({ method: 'GET', url: '/__sandbox/documents' });
    expect(listed.json().data).toEqual([]);
  });

  // Path separators and a missing key fail as INVALID_KEY; the last row has an acceptable key, so
  // only its type is at fault.
  test.each([
    [{ Key: 'Ab3Xy../../etc.jpeg', Type: 'image/jpeg' }, 'INVALID_KEY'],
    [{ Key: 'folder/name.jpeg', Type: 'image/jpeg' }, 'INVALID_KEY'],
    [{ Type: 'image/jpeg' }, 'INVALID_KEY'],
    [{ Key: 'Ab3XySun.jpeg', Type: 'image/png' }, 'INVALID_TYPE'],
  ])('uploadDocuments refuses %j', async (body, code) => {
    expect((await api('Consumer/uploadDocuments', body)).body).toMatchObject({ success: false, status_message: code });
  });

  test('uploadDocuments needs a signed-in agent with the trade-in right', async () => {
    // An unknown token is an HTTP 401, whereas a signed-in agent without the right gets a refusal
    // in the envelope.
    expect((await api('Consumer/uploadDocuments', { Key: 'a.jpeg', Type: 'image/jpeg' }, 'nobody')).status).toBe(401);
    const service = await signIn(app, 'service@zelvo.test', 'Service@123');
    const reply = await api('Consumer/uploadDocuments', { Key: 'a.jpeg', Type: 'image/jpeg' }, service);
    expect(reply.body).toMatchObject({ success: false, status_message: 'NOT_PERMITTED' });
  });

  test('an armed fault plays on the PUT, then the store answers again', async () => {
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      headers: { 'content-type': 'application/json' },
      payload: { path: 'documents', kind: 'http', status: 503, times: 1 },
    });
    // The fault is already armed here, yet signing succeeds: it applies to the documents path and
    // not to uploadDocuments.
    const address = await addressFor('Ab3XySun.jpeg');
    expect((await put(address)).statusCode).toBe(503);
    // The same address works after the failed attempt, so a client may retry without asking for a
    // new one.
    expect((await put(address)).statusCode).toBe(200);
  });

  test('the log names the key but never the signed address', async () => {
    const address = await addressFor('Ab3XySun.jpeg');
    await put(address);
    const signature = new URL(address).searchParams.get('signature') ?? '';
    expect(logLines).toContain('upload address issued for Ab3XySun.jpeg');
    // Searches the whole log as one text, so the signature is found whichever line it might be in.
    expect(logLines.join('\n')).not.toContain(signature);
  });
});

describe('signing keys and addresses', () => {
  test('the same upload key signs the same address; without one each start has its own', async () => {
    const addresses: string[] = [];
    // start puts the clock back each time, so the expiry is identical in all three rounds and only
    // the signing key can change the address.
    for (const uploadKey of ['sandbox-key-1', 'sandbox-key-1', undefined]) {
      await start({ uploadKey });
      addresses.push(await addressFor('Ab3XySun.jpeg'));
      await app.close();
    }
    expect(addresses[1]).toBe(addresses[0]);
    expect(addresses[2]).not.toBe(addresses[0]);
    // The loop closed its last server, so this one is opened for afterEach to close.
    await start();
  });

  // Asks for the same upload address each time but lets the test choose the Host header.
  const issuedWithHost = (host: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/Consumer/uploadDocuments',
      headers: { 'content-type': 'application/json', authorization: token, host },
      payload: JSON.stringify({ Key: 'Ab3XySun.jpeg', Type: 'image/jpeg' }),
    });

  // The configured address ends in a slash while the expected one has a single slash before
  // documents, so the join must not double it.
  test.each([
    ['no setting, not listening', {}, 'http://localhost/documents/'],
    ['a public address setting', { publicUrl: 'https://sandbox.example.test/' }, 'https://sandbox.example.test/documents/'],
  ])('with %s, the Host header never gives the origin of the address', async (_case, options, origin) => {
    await start(options);
    // A port, a path with a query, and an @ would each bend the resulting URL in a different way
    // if the header were copied into it.
    for (const host of ['store.example.test:9024', 'evil.test/steal?x=', 'evil.test@other.test']) {
      expect((await issuedWithHost(host)).json().data.startsWith(`${origin}Ab3XySun.jpeg?`)).toBe(true);
    }
  });

  test('without a setting, the origin is the address the sandbox listens on', async () => {
    await start();
    // Port 0 lets the operating system pick a free port, which is why the real one is read back
    // from app.addresses().
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.addresses()[0] as { port: number };
    expect((await issuedWithHost('evil.test')).json().data.startsWith(`http://127.0.0.1:${port}/documents/Ab3XySun.jpeg?`)).toBe(true);
  });
});

describe('who may upload under a key', () => {
  beforeEach(() => start());

  const secondAgent = () => signIn(app, 'second.agent@zelvo.test', 'Trade@123');
  // Returns undefined when the key is not in the store; comparing hashes shows whether the bytes
  // behind a key were replaced.
  const storedSha = async (key: string) => {
    const listed = (await app.inject({ method: 'GET', url: '/__sandbox/documents' })).json().data as { key: string; sha256: string }[];
    return listed.find(item => item.key === key)?.sha256;
  };
  // Differs from JPEG in content, so a replacement changes the hash.
  const OTHER_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0x01, 0x02, 0xff, 0xd9]);

  // The refusal must not depend on what became of the upload, so the same key is tried unattached,
  // as a device side and as the photo ID.
  test.each([
    ['uploaded, not attached', async () => undefined],
    ['attached as a device side', async () => void (await addDocs([picture('Front', 'Taken.jpeg')]))],
    ['attached as the photo ID', async () => void (await addDocs([picture('User Photo', 'Taken.jpeg')]))],
  ])('a key of another agent\'s upload (%s) is not signed, and its bytes stay', async (_case, attach) => {
    await upload('Taken.jpeg');
    await attach();
    // Taken after attaching and before the second agent's try, so the later comparison covers that
    // try alone.
    const before = await storedSha('Taken.jpeg');

    const reply = await api('Consumer/uploadDocuments', { Key: 'Taken.jpeg', Type: 'image/jpeg' }, await secondAgent());
    expect(reply.body).toEqual({ success: false, data: null, msg: 'This document key is already in use', ShowMessage: false, status_message: 'KEY_IN_USE' });
    expect(await storedSha('Taken.jpeg')).toBe(before);
  });

  test('a key signed for one agent and not yet used is not signed for another', async () => {
    // Only an address is issued here and no bytes are sent: the key is claimed from the moment it
    // is signed.
    await addressFor('Pending.jpeg');
    const reply = await api('Consumer/uploadDocuments', { Key: 'Pending.jpeg', Type: 'image/jpeg' }, await secondAgent());
    expect(reply.body).toMatchObject({ success: false, status_message: 'KEY_IN_USE' });
  });

  test('the agent\'s own key is signed again, and the new bytes replace the old', async () => {
    await upload('Mine.jpeg');
    await addDocs([picture('Front', 'Mine.jpeg')]);
    // The picture is already attached at this point, which does not stop its owner from replacing
    // the bytes.
    await upload('Mine.jpeg', OTHER_BYTES);
    expect(await storedSha('Mine.jpeg')).toBe(createHash('sha256').update(OTHER_BYTES).digest('hex'));
  });

  test('another agent cannot attach a picture it did not upload', async () => {
    await upload('Mine.jpeg');
    const second = await secondAgent();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/v1/TradeInRequest/addDocs',
      headers: { 'content-type': 'application/json', authorization: second },
      payload: JSON.stringify([picture('Front', 'Mine.jpeg', 24014)]),
    });
    // INVALID_DOCUMENT has several causes, so the message is checked as well to pin the refusal on
    // the upload and not on the request.
    expect(reply.json()).toMatchObject({ success: false, status_message: 'INVALID_DOCUMENT', msg: 'Every document must have been uploaded first' });
  });
});

describe('the document store\'s total size', () => {
  // The picture fixture is 12 bytes: these stores take two of them.
  test('a PUT past the cap is refused with 507 and stores nothing; replacing a document counts its old size off', async () => {
    // Two pictures use 24 of 30 bytes. A third address is still signed because there is room left,
    // but its 12 bytes would make 36, so the PUT fails.
    await start({ documentStoreBytes: 30 });
    await upload('One.jpeg');
    await upload('Two.jpeg');
    const third = await put(await addressFor('Three.jpeg'));
    expect(third.statusCode).toBe(507);
    expect(third.json()).toEqual({ error: 'InsufficientStorage', message: 'the store holds at most 30 bytes' });
    // Replacing 12 bytes with 14 gives 24 - 12 + 14 = 26, which fits. Without taking the old size
    // off it would be 38 and be refused.
    await upload('Two.jpeg', Buffer.concat([JPEG, Buffer.from([0xff, 0xd9])]));
    const listed = (await app.inject({ method: 'GET', url: '/__sandbox/documents' })).json().data as { key: string; size: number }[];
    expect(listed.map(item => [item.key, item.size])).toEqual([
      ['One.jpeg', 12],
      ['Two.jpeg', 14],
    ]);
  });

  test('a full store refuses new upload addresses in the envelope, naming its cap', async () => {
    // Two pictures fill this store exactly, so the refusal comes at signing, before any bytes are
    // sent.
    await start({ documentStoreBytes: 24 });
    await upload('One.jpeg');
    await upload('Two.jpeg');
    expect((await api('Consumer/uploadDocuments', { Key: 'Three.jpeg', Type: 'image/jpeg' })).body).toEqual({
      success: false,
      data: null,
      msg: 'The document store is full (it holds at most 24 bytes)',
      ShowMessage: false,
      status_message: 'STORE_FULL',
    });
  });
});

describe('documents of a request', () => {
  beforeEach(() => start());

  test('addDocs takes a list of uploaded pictures; bulkDeleteDocs removes them all or none', async () => {
    await upload('Aaaaa.jpeg');
    await upload('Bbbbb.jpeg');
    expect(await documentsOf(READY_REQUEST)).toEqual([]);

    const added = await addDocs([picture('Front', 'Aaaaa.jpeg'), picture('Back', 'Bbbbb.jpeg')]);
    expect(added.json()).toMatchObject({ success: true });
    const listed = await documentsOf(READY_REQUEST);
    expect(listed.map(item => [item.Tag, item.FilePath])).toEqual([
      ['Front', 'Aaaaa.jpeg'],
      ['Back', 'Bbbbb.jpeg'],
    ]);
    const ids = listed.map(item => item.UserDocumentID);

    // Pairs a real id with an unknown one; both documents must still be listed afterwards, which
    // shows that nothing was deleted halfway.
    const refused = await api('TradeInRequest/bulkDeleteDocs', { deleteArray: [ids[0], 123456] });
    expect(refused.body).toMatchObject({ success: false, status_message: 'DOCUMENT_NOT_FOUND' });
    expect(await documentsOf(READY_REQUEST)).toHaveLength(2);

    expect((await api('TradeInRequest/bulkDeleteDocs', { deleteArray: ids })).body).toMatchObject({ success: true });
    expect(await documentsOf(READY_REQUEST)).toEqual([]);
  });

  // A body of the wrong shape is an HTTP 400, while a well-formed list with a bad entry answers
  // 200 with the refusal in the envelope.
  test.each<[string, unknown, number, string | undefined]>([
    ['a record instead of a list', picture('Front', 'Aaaaa.jpeg'), 400, 'BAD_REQUEST'],
    ['an empty list', [], 400, 'BAD_REQUEST'],
    ['a file never uploaded', [picture('Front', 'Aaaaa.jpeg'), picture('Back', 'Never.jpeg')], 200, 'INVALID_DOCUMENT'],
    ['another document type', [{ ...picture('Front', 'Aaaaa.jpeg'), DocumentID: 13 }], 200, 'INVALID_DOCUMENT'],
    ['no tag', [{ ...picture('Front', 'Aaaaa.jpeg'), Tag: ' ' }], 200, 'INVALID_DOCUMENT'],
    ["another agent's request", [picture('Front', 'Aaaaa.jpeg', 24014)], 200, 'INVALID_DOCUMENT'],
    ['a traded-in request', [picture('Front', 'Aaaaa.jpeg', 24007)], 200, 'INVALID_DOCUMENT'],
  ])('addDocs refuses %s and attaches nothing', async (_case, body, status, code) => {
    // The picture is uploaded first, so a row fails for its stated reason and not for missing
    // bytes.
    await upload('Aaaaa.jpeg');
    const reply = await addDocs(body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ success: false, status_message: code });
    expect(await documentsOf(READY_REQUEST)).toEqual([]);
  });
});

describe('one-time codes', () => {
  beforeEach(() => start());

  test('the code sent is in the log; a wrong one does not match, the right one verifies once', async () => {
    expect((await api('TradeInRequest/sendOTP', { MobileNo: ASHA_MOBILE, Purpose: 'TradeIn' })).body).toMatchObject({ success: true });
    const code = codeSentTo(ASHA_MOBILE);
    expect(code).toMatch(/^\d{6}$/);
    // The control route returns the code directly, and it must agree with the one in the log.
    const control = await app.inject({ method: 'POST', url: '/__sandbox/codes', payload: { MobileNo: ASHA_MOBILE } });
    expect(control.json().data).toEqual({ MobileNo: ASHA_MOBILE, Otp: code });

    const verify = (Otp: string) => api('TradeInRequest/verifyOTP', { Otp, MobileNo: ASHA_MOBILE });
    expect((await verify('000000')).body).toMatchObject({ success: false, status_message: 'OTP_MISMATCH' });
    expect((await verify(code ?? '')).body).toMatchObject({ success: true, data: { Verified: true } });
    // A verified code is used up, so repeating it answers OTP_EXPIRED and not OTP_MISMATCH.
    expect((await verify(code ?? '')).body).toMatchObject({ success: false, status_message: 'OTP_EXPIRED' });
  });

  test('five wrong tries end the code; a new code can be sent', async () => {
    await api('TradeInRequest/sendOTP', { MobileNo: ASHA_MOBILE, Purpose: 'TradeIn' });
    const code = codeSentTo(ASHA_MOBILE) ?? '';
    // These attempts use up the allowance, so the correct code sent next is answered as expired.
    for (let i = 0; i < 5; i += 1) {
      await api('TradeInRequest/verifyOTP', { Otp: '000000', MobileNo: ASHA_MOBILE });
    }
    expect((await api('TradeInRequest/verifyOTP', { Otp: code, MobileNo: ASHA_MOBILE })).body).toMatchObject({ status_message: 'OTP_EXPIRED' });
    await api('TradeInRequest/sendOTP', { MobileNo: ASHA_MOBILE, Purpose: 'TradeIn' });
    // The log now holds two codes for this number, and the newest is the one that counts.
    const next = codeSentTo(ASHA_MOBILE) ?? '';
    expect((await api('TradeInRequest/verifyOTP', { Otp: next, MobileNo: ASHA_MOBILE })).body).toMatchObject({ success: true });
  });

  test('a code expires after ten minutes', async () => {
    await api('TradeInRequest/sendOTP', { MobileNo: ASHA_MOBILE, Purpose: 'TradeIn' });
    const code = codeSentTo(ASHA_MOBILE) ?? '';
    // Exactly ten minutes after sending, so the limit itself already counts as expired.
    now = new Date(NOON_IST.getTime() + 10 * 60 * 1000);
    expect((await api('TradeInRequest/verifyOTP', { Otp: code, MobileNo: ASHA_MOBILE })).body).toMatchObject({ status_message: 'OTP_EXPIRED' });
  });

  // The first number is well formed but belongs to no consumer; the second starts with 0 and fails
  // on its format instead.
  test.each([
    [{ MobileNo: '9123456789', Purpose: 'TradeIn' }, 'CONSUMER_NOT_FOUND'],
    [{ MobileNo: '0876500001', Purpose: 'TradeIn' }, 'INVALID_MOBILE_NO'],
    [{ MobileNo: ASHA_MOBILE, Purpose: 'Login' }, 'BAD_REQUEST'],
  ])('sendOTP refuses %j', async (body, code) => {
    expect((await api('TradeInRequest/sendOTP', body)).body).toMatchObject({ success: false, status_message: code });
  });
});

describe('instructions', () => {
  beforeEach(() => start());

  // Brand 36 is known but has no steps, so it gives an empty list; the unknown brand 99 in the
  // next table is refused.
  test.each([
    [31, ['Remove the SIM and memory cards', 'Sign out of every account on the device', 'Reset the device to factory settings', 'Keep the charger and the box with the device']],
    [36, []],
  ])('brand %i has its checklist', async (BrandID, titles) => {
    const reply = await api('TradeInRequest/serviceModeDetails', { ProductSubCategoryID: 12, BrandID, action: 'tradein' });
    expect(dataOf<{ Instructions: { title: string }[] }>(reply).Instructions.map(item => item.title)).toEqual(titles);
  });

  test.each([
    [{ ProductSubCategoryID: 12, BrandID: 31, action: 'repair' }, 'BAD_REQUEST'],
    [{ ProductSubCategoryID: 14, BrandID: 31, action: 'tradein' }, 'SERVICE_MODE_NOT_FOUND'],
    [{ ProductSubCategoryID: 12, BrandID: 99, action: 'tradein' }, 'SERVICE_MODE_NOT_FOUND'],
  ])('serviceModeDetails refuses %j', async (body, code) => {
    expect((await api('TradeInRequest/serviceModeDetails', body)).body).toMatchObject({ success: false, status_message: code });
  });
});

describe('confirming a trade-in', () => {
  beforeEach(() => start());

  // Uploads Pic0.jpeg to Pic6.jpeg before attaching them, since addDocs refuses files that are not
  // in the store. Names and tags are paired by index.
  const attachAll = async () => {
    const names = [...SIDES, 'User Photo'].map((_, index) => `Pic${index}.jpeg`);
    for (const name of names) {
      await upload(name);
    }
    await addDocs([...SIDES, 'User Photo'].map((tag, index) => picture(tag, names[index])));
  };
  // Consent means a code sent to the consumer and then verified; sending alone would leave the
  // confirmation refused.
  const consent = async () => {
    await api('TradeInRequest/sendOTP', { MobileNo: ASHA_MOBILE, Purpose: 'TradeIn' });
    await api('TradeInRequest/verifyOTP', { Otp: codeSentTo(ASHA_MOBILE), MobileNo: ASHA_MOBILE });
  };
  const confirm = (extra: Record<string, unknown> = {}) => api('TradeInRequest/createConsumerServiceRequest', confirmBody(extra));

  test('needs the pictures, the photo ID and the verified code; then schedules the pick-up for the next day at noon', async () => {
    // Pictures are checked before consent: with both missing, the answer names the documents.
    expect((await confirm()).body).toMatchObject({ success: false, status_message: 'DOCUMENTS_MISSING' });
    await attachAll();
    expect((await confirm()).body).toMatchObject({ success: false, status_message: 'CONSENT_MISSING' });
    await consent();

    // The request sends 1 March 06:30 UTC and the pick-up comes back 24 hours later. The service
    // request id 61001 holds only on a freshly started server.
    const reply = await confirm();
    expect(reply.body).toMatchObject({
      success: true,
      data: { TradeInRequestID: READY_REQUEST, ConsumerServiceRequestID: 61001, StatusID: 7, PickupDate: '2025-03-02T06:30:00.000Z' },
    });
    // The first confirmation moved the request to status 7, which counts as completed, so it
    // cannot be confirmed twice.
    expect((await confirm()).body).toMatchObject({ success: false, status_message: 'REQUEST_COMPLETED' });

    const found = dataOf<Record<string, unknown>>(await api('TradeInRequest/getTradeInRequest', { TradeInRequestID: READY_REQUEST }));
    expect(found).toMatchObject({
      StatusID: 7,
      status: { Status: 'Traded-in' },
      PickupDate: '2025-03-02T06:30:00.000Z',
      ScheduledFromTime: '12:00:00',
      ScheduledToTime: '12:00:00',
      TradedInDate: '2025-03-01T06:30:00.000Z',
    });
    // Seeded today: payout 51999 from 5 collected; the request was made days ago but traded in today.
    const figures = await api('TradeInRequest/getTradeInRequestMetrics', { StartDate: '01-03-2025', EndDate: '01-03-2025', ResellerID: 1101 });
    // This confirmation adds 11200 to the seeded 51999, making 63199, and raises the count from 5
    // to 6.
    expect(dataOf(figures)).toMatchObject({ totalPayout: 51999 + 11200, count: 6, dueForDispatch: 2 });
  });

  test('a request made days ago and traded in today is in today\'s collected list, as in the figures', async () => {
    const collectedToday = { text: '', startDate: '01-03-2025', endDate: '01-03-2025', StatusFilter: [7, 11, 12] };
    // sort() without a comparer orders as text, which matches numeric order here because the ids
    // all have five digits.
    const listed = async (qFilter: Record<string, unknown>) => {
      const reply = await api('TradeInRequest/getFilteredTradeInRequests', { ResellerID: 1101, pagination: { itemsPerPage: 15, pageNo: 1, range: 0 }, qFilter });
      return dataOf<{ tradeInRequests: { TradeInRequestID: number }[] }>(reply).tradeInRequests.map(item => item.TradeInRequestID).sort();
    };
    // The day the request was made, with no status filter, so it is listed there while it is still
    // open.
    const madeOn = { text: '', startDate: '26-02-2025', endDate: '26-02-2025' };
    expect(await listed(collectedToday)).toEqual([24007, 24011, 24012, 24015, 24016]);
    expect(await listed(madeOn)).toContain(READY_REQUEST);
    await attachAll();
    await consent();
    expect((await confirm()).body.success).toBe(true);

    const figures = dataOf<{ count: number }>(
      await api('TradeInRequest/getTradeInRequestMetrics', { StartDate: '01-03-2025', EndDate: '01-03-2025', ResellerID: 1101 }),
    );
    const today = await listed(collectedToday);
    expect(today).toEqual([24006, 24007, 24011, 24012, 24015, 24016]);
    // Ties the list to the figures: both must pick requests by the same date, or a trade-in would
    // be counted but not shown.
    expect(today).toHaveLength(figures.count);
    // The day it was made no longer lists it: it counts on the day it was traded in.
    expect(await listed(madeOn)).not.toContain(READY_REQUEST);
  });

  // Each row overrides one part of an otherwise acceptable confirmation: '12:00' lacks its
  // seconds, and 24001 is not yet at a status that can be confirmed.
  test.each([
    ['a time window that is not a time', { ScheduledFromTime: '12:00' }, 'INVALID_SCHEDULE'],
    ['a date-time without milliseconds', { ScheduledDateTime: '2025-03-01T06:30:00Z' }, 'INVALID_SCHEDULE'],
    ["another agent's configuration", { qFilter: { userID: 1102 } }, 'NOT_PERMITTED'],
    ['another source', { Source: 'Elsewhere' }, 'NOT_PERMITTED'],
    ['a request still pending', { TradeInRequestID: 24001 }, 'INVALID_STATUS'],
    ["another agent's request", { TradeInRequestID: 24014 }, 'NOT_PERMITTED'],
  ])('refuses %s', async (_case, extra, code) => {
    // Pictures and consent are put in place first, so DOCUMENTS_MISSING or CONSENT_MISSING cannot
    // hide the refusal under test.
    await attachAll();
    await consent();
    expect((await confirm(extra)).body).toMatchObject({ success: false, status_message: code });
  });
});
