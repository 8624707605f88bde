/*
 * Lets agents with the trade-in right look up, create and update consumers, and list phone models
 * by brand. Each handler reads its fields from the body, refuses the first one that is wrong with
 * its own `status_message`, and touches the shared state only after all checks have passed.
 * Replies carry copies of the records.
 */
import type { FastifyInstance } from 'fastify';
import type { Answer, Call, Context } from '../context';
import { endpoint } from '../context';
import { fail, ok } from '../envelope';
import { isEmailAddress, isMobileNumber, readId, readNumberList, readText } from '../guards';
import { TRADE_IN_RIGHT } from '../seed/agents';
import { phoneFilter, PRODUCTS } from '../seed/catalogue';

/**
 * Both the default for a missing country code and the only one accepted.
 */
const COUNTRY_CODE = '+91';

/** Consumers are read and changed only by agents with the trade-in right. */
function consumerEndpoint(api: FastifyInstance, path: string, handle: (call: Call) => Answer): void {
  // A call without an agent makes the condition undefined and is refused like an agent without the
  // right.
  endpoint(api, path, call =>
    call.agent?.config.FeatureRights.includes(TRADE_IN_RIGHT)
      ? handle(call)
      : fail('This account is not allowed to handle consumers', { status_message: 'NOT_PERMITTED' }),
  );
}

export function registerConsumerRoutes(api: FastifyInstance, { state }: Context): void {
  consumerEndpoint(api, 'Consumer/existsByMobileNo', ({ body }) => {
    const mobile = readText(body, 'MobileNo');
    const countryCode = readText(body, 'CountryCode') ?? COUNTRY_CODE;
    if (!isMobileNumber(mobile) || countryCode !== COUNTRY_CODE) {
      return fail('Invalid mobile number', { status_message: 'INVALID_MOBILE_NO' });
    }
    const consumer = state.findConsumerByMobile(mobile);
    return consumer ? ok({ ...consumer }) : fail('Consumer not found', { status_message: 'CONSUMER_NOT_FOUND' });
  });

  consumerEndpoint(api, 'Consumer/createConsumer', ({ body }) => {
    const mobile = readText(body, 'MobileNo');
    // A name of spaces only is trimmed to an empty string and refused below.
    const name = readText(body, 'Name')?.trim();
    const email = readText(body, 'EmailID')?.trim();
    const countryCode = readText(body, 'CountryCode') ?? COUNTRY_CODE;
    if (!isMobileNumber(mobile) || countryCode !== COUNTRY_CODE) {
      return fail('Invalid mobile number', { status_message: 'INVALID_MOBILE_NO' });
    }
    if (!name) {
      return fail('Name is required', { status_message: 'INVALID_NAME' });
    }
    if (!isEmailAddress(email)) {
      return fail('Invalid e-mail address', { status_message: 'INVALID_EMAIL' });
    }
    // Keeps mobile numbers unique, which the lookup by number depends on.
    if (state.findConsumerByMobile(mobile)) {
      return fail('A consumer with this mobile number already exists', { status_message: 'CONSUMER_EXISTS' });
    }
    const consumer = state.addConsumer({ Name: name, EmailID: email, MobileNo: mobile, CountryCode: countryCode });
    return ok({ ...consumer, isNew: true });
  });

  consumerEndpoint(api, 'Consumer/updateNameEmail', ({ body }) => {
    // This is the record from the state, not a copy; the assignments below are the update itself.
    const consumer = state.findConsumer(readId(body, 'ConsumerID'));
    const name = readText(body, 'Name')?.trim();
    const email = readText(body, 'EmailID')?.trim();
    if (!consumer) {
      return fail('Consumer not found', { status_message: 'CONSUMER_NOT_FOUND' });
    }
    if (!name) {
      return fail('Name is required', { status_message: 'INVALID_NAME' });
    }
    if (!isEmailAddress(email)) {
      return fail('Invalid e-mail address', { status_message: 'INVALID_EMAIL' });
    }
    // Assigned only after the name and e-mail have both passed, so a refusal never leaves a
    // half-changed consumer. The mobile number cannot be changed here.
    consumer.Name = name;
    consumer.EmailID = email;
    consumer.UpdatedDate = state.nowIso();
    return ok({ ...consumer, isNew: false });
  });

  consumerEndpoint(api, 'Consumer/getProduct', ({ body }) => {
    const filter = phoneFilter(body);
    // A query without a usable phone filter is answered with success and no products, not with a
    // failure.
    if (!filter) {
      return ok([]);
    }
    const brands = readNumberList(filter, 'brands');
    // Without a brand list every product passes; with [31] only products whose `BrandID` is 31
    // remain.
    return ok(PRODUCTS.filter(product => !brands || brands.includes(product.BrandID)).map(product => ({ ...product })));
  });
}
