/*
 * Tests the consumer routes through the API: lookup by mobile number, creation, update, and the
 * product list. Each test starts its own sandbox and signs in, so what one test adds or changes is
 * not carried into the next. Changes are confirmed by a second lookup, not only by the reply to
 * the change.
 */
import type { FastifyInstance } from 'fastify';
import { callApi, dataOf, signIn, startSandbox } from '../testSupport';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
// Returns the promise of `close`, so the runner waits for the shutdown before the next sandbox
// starts.
afterEach(() => app.close());

/**
 * Reads `app` and `token` when called, not when defined, so it uses the values that `beforeEach`
 * has just set.
 */
const lookUp = (MobileNo: string) => callApi(app, 'Consumer/existsByMobileNo', { CountryCode: '+91', MobileNo }, token);

describe('Consumer/existsByMobileNo', () => {
  // The match is partial: the third row leaves `Name` unchecked. It also shows that a lookup
  // returns a stored e-mail that the update route would refuse.
  test.each([
    ['9876500001', { ConsumerID: 5001, Name: 'Asha Verma', EmailID: 'asha.verma@example.com' }],
    ['9876500002', { ConsumerID: 5002, Name: 'Ravi Kumar', EmailID: '' }],
    ['9876500003', { ConsumerID: 5003, EmailID: 'ravi@local' }],
  ])('%s is a known consumer', async (mobile, expected) => {
    const reply = await lookUp(mobile);
    expect(reply.body.success).toBe(true);
    expect(dataOf(reply)).toMatchObject({ ...expected, MobileNo: mobile });
  });

  // The first number is acceptable but unknown, which the creation tests below rely on; a refusal
  // shows in `success`, while the HTTP status stays 200.
  test.each([['9123456789'], ['0123456789'], ['98765'], ['98765abcde']])('%s is a 200 failure', async mobile => {
    const reply = await lookUp(mobile);
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(false);
  });
});

describe('Consumer/createConsumer', () => {
  // `fields` is spread last, so each case overrides one value of an otherwise valid consumer.
  const create = (fields: Record<string, unknown>) =>
    callApi(app, 'Consumer/createConsumer', { CountryCode: '+91', MobileNo: '9123456789', Name: 'Neha Singh', EmailID: 'neha@example.com', ...fields }, token);

  test('adds the consumer, whom the next lookup finds', async () => {
    const created = dataOf<{ ConsumerID: number }>(await create({}));
    expect(created).toMatchObject({ Name: 'Neha Singh', EmailID: 'neha@example.com', MobileNo: '9123456789' });
    expect(dataOf(await lookUp('9123456789'))).toMatchObject({ ConsumerID: created.ConsumerID, Name: 'Neha Singh' });
  });

  test.each([
    ['an empty name', { Name: '  ' }],
    ['an invalid e-mail', { EmailID: 'neha@local' }],
    ['an invalid mobile number', { MobileNo: '12345' }],
    ['a number that is already a consumer\'s', { MobileNo: '9876500001' }],
  ])('%s is refused and nothing is added', async (_case, fields) => {
    expect((await create(fields)).body.success).toBe(false);
    // For the first two rows this lookup would succeed if the refused consumer had been stored
    // after all.
    expect((await lookUp('9123456789')).body.success).toBe(false);
  });
});

describe('Consumer/updateNameEmail', () => {
  test('changes name and e-mail of a known consumer', async () => {
    const reply = await callApi(app, 'Consumer/updateNameEmail', { ConsumerID: 5002, Name: 'Ravi K', EmailID: 'ravi.k@example.com', isNew: false }, token);
    expect(dataOf(reply)).toMatchObject({ ConsumerID: 5002, Name: 'Ravi K', EmailID: 'ravi.k@example.com', MobileNo: '9876500002' });
    expect(dataOf(await lookUp('9876500002'))).toMatchObject({ EmailID: 'ravi.k@example.com' });
  });

  test.each([
    ['an unknown consumer', { ConsumerID: 9999 }],
    ['an invalid e-mail', { ConsumerID: 5003, EmailID: 'ravi@local' }],
  ])('%s is refused', async (_case, fields) => {
    // The defaults are valid, so each refusal comes from the fields of its row.
    const reply = await callApi(app, 'Consumer/updateNameEmail', { Name: 'Ravi', EmailID: 'ravi@example.com', isNew: false, ...fields }, token);
    expect(reply.body.success).toBe(false);
  });
});

describe('Consumer/getProduct', () => {
  test('lists the models of the asked brand only', async () => {
    const reply = await callApi(app, 'Consumer/getProduct', { qFilter: { productSubCategories: [12], brands: [31] } }, token);
    const products = dataOf<Array<{ BrandID: number; ProductName: string; ProductID: number }>>(reply);
    // Needed because `every` is true for an empty list, so the brand check alone would pass with
    // no products at all.
    expect(products.length).toBeGreaterThan(1);
    expect(products.every(product => product.BrandID === 31)).toBe(true);
  });
});
