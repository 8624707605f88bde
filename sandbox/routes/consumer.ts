import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { endpoint } from '../context';
import { fail, ok } from '../envelope';
import { isEmailAddress, isMobileNumber, readId, readNumberList, readText } from '../guards';
import { phoneFilter, PRODUCTS } from '../seed/catalogue';

const COUNTRY_CODE = '+91';

export function registerConsumerRoutes(api: FastifyInstance, { state }: Context): void {
  endpoint(api, 'Consumer/existsByMobileNo', ({ body }) => {
    const mobile = readText(body, 'MobileNo');
    const countryCode = readText(body, 'CountryCode') ?? COUNTRY_CODE;
    if (!isMobileNumber(mobile) || countryCode !== COUNTRY_CODE) {
      return fail('Invalid mobile number', { status_message: 'INVALID_MOBILE_NO' });
    }
    const consumer = state.findConsumerByMobile(mobile);
    return consumer ? ok({ ...consumer }) : fail('Consumer not found', { status_message: 'CONSUMER_NOT_FOUND' });
  });

  endpoint(api, 'Consumer/createConsumer', ({ body }) => {
    const mobile = readText(body, 'MobileNo');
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
    if (state.findConsumerByMobile(mobile)) {
      return fail('A consumer with this mobile number already exists', { status_message: 'CONSUMER_EXISTS' });
    }
    const consumer = state.addConsumer({ Name: name, EmailID: email, MobileNo: mobile, CountryCode: countryCode });
    return ok({ ...consumer, isNew: true });
  });

  endpoint(api, 'Consumer/updateNameEmail', ({ body }) => {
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
    consumer.Name = name;
    consumer.EmailID = email;
    consumer.UpdatedDate = state.nowIso();
    return ok({ ...consumer, isNew: false });
  });

  endpoint(api, 'Consumer/getProduct', ({ body }) => {
    const filter = phoneFilter(body);
    if (!filter) {
      return ok([]);
    }
    const brands = readNumberList(filter, 'brands');
    return ok(PRODUCTS.filter(product => !brands || brands.includes(product.BrandID)).map(product => ({ ...product })));
  });
}
