/*
 * Registers the trade-in calls of the sandbox API, from the store figures to the grading
 * questions. Handlers read an untyped body through the guards, turn bad input away with `fail`,
 * and answer with `ok`. They share `state`, whose devices, requests and consumer products outlive
 * a single call. The calls build on one another: `checkEligibilityForRequest` writes brand and
 * model onto the device, `createTradeInRequest` copies them from there into a new request, and
 * `updateTradeInRequest` then changes that request in place.
 */
import type { FastifyInstance } from 'fastify';
import { parseFilterDate, shiftMonths } from '../clock';
import type { Answer, Call, Context } from '../context';
import { endpoint } from '../context';
import { fail, ok } from '../envelope';
import type { JsonRecord } from '../guards';
import { isImei, isMobileNumber, maskMobile, readId, readNumberList, readText } from '../guards';
import { TRADE_IN_RIGHT } from '../seed/agents';
import { BRANDS, findBrand, findProduct, MOBILE_SUB_CATEGORY, phoneFilter, PRODUCTS } from '../seed/catalogue';
import { CONDITION_GROUPS } from '../seed/conditions';
import { defaultAgeMonths, LOOKUP_FAILS_WITHOUT_REQUEST, REFUSALS } from '../seed/devices';
import { findStatus } from '../seed/statuses';
import { consumerProductRecord, countingDay, foreignRequestRecord, requestRecord } from '../records';
import { COMPLETED } from '../state';
import type { SandboxState } from '../state';
import type { Agent, Device, StoredRequest } from '../types';

/**
 * Status 11 also stands alone as `DUE_FOR_DISPATCH`, so in the figures such a request is counted
 * twice: once as collected and once as waiting for dispatch.
 */
const COLLECTED = new Set([7, 11, 12]);
const DUE_FOR_DISPATCH = 11;
/**
 * While the latest request for a device has one of these, `createTradeInRequest` refuses another.
 * Status 1, which a new request starts with, has to stay in this set for that to work.
 */
const OPEN = new Set([1, 2, 3, 4, 5, 6]);
/** Not traded in, ineligible, abandoned: the device may be taken in again. */
const CLOSED_UNTRADED = new Set([8, 9, 10]);

const RESELLER_ROLE = 'Reseller';

/**
 * Makes `agent` required, so handlers can read `agent.userId` without checking for a missing agent
 * themselves.
 */
type TradeInCall = Call & { agent: Agent };

/** Every trade-in call needs a signed-in agent with the trade-in right. */
export function tradeInEndpoint(api: FastifyInstance, path: string, handle: (call: TradeInCall) => Answer): void {
  endpoint(api, `TradeInRequest/${path}`, call => {
    const { agent } = call;
    // A call with no agent and an agent without the right get the same answer, so a client cannot
    // tell the two apart from the message.
    if (!agent || !agent.config.FeatureRights.includes(TRADE_IN_RIGHT)) {
      return fail('This account is not allowed to handle trade-ins', { status_message: 'NOT_PERMITTED' });
    }
    // The copy carries the narrowed `agent`, which is what turns a plain `Call` into a
    // `TradeInCall` for the compiler.
    return handle({ ...call, agent });
  });
}

/** 0/1 as well as true/false: the app sends `DevicePowerState` both ways. */
function readFlag(record: JsonRecord, key: string): boolean | undefined {
  const value = record[key];
  if (typeof value === 'boolean') {
    return value;
  }
  if (value === 0 || value === 1) {
    return value === 1;
  }
  // Missing keys and other values, such as the text "1", end up here. The callers differ in what
  // they do with it: creating a request falls back to `true`, updating one refuses.
  return undefined;
}

/**
 * Finds the device or makes up a plausible one on first sight, so a well-formed IMEI need not be
 * seeded beforehand. The object returned is the one held in `state.devices`, so a caller that
 * writes to it changes what later calls see.
 */
function knownDevice(state: SandboxState, imei: string): Device {
  let device = state.devices.get(imei);
  if (!device) {
    // Brand and model stay null until an eligibility check fills them in. The registration date is
    // the sandbox clock moved back by a number of months that depends on the IMEI, cut to the
    // first ten characters of the ISO text, as in "2024-05-10".
    device = {
      ProductUniqueID: imei,
      DevicePlatform: 'Android',
      BrandID: null,
      ProductID: null,
      RegistrationDate: shiftMonths(state.currentTime(), -defaultAgeMonths(imei)).toISOString().slice(0, 10),
      PurchaseCountry: 'IN',
    };
    // Storing it keeps the registration date fixed afterwards; computed afresh on each call, it
    // would move along with the sandbox clock.
    state.devices.set(imei, device);
  }
  return device;
}

export function registerTradeInRoutes(api: FastifyInstance, { state, log }: Context): void {
  tradeInEndpoint(api, 'getTradeInRequestMetrics', ({ body, agent }) => {
    const resellerId = readId(body, 'ResellerID');
    // The id may be left out, which means the signed-in agent; if sent, it has to be that agent's
    // own.
    if (resellerId !== undefined && resellerId !== agent.userId) {
      return fail('Figures are available only for the signed-in agent', { status_message: 'NOT_PERMITTED' });
    }
    const start = parseFilterDate(body.StartDate);
    const end = parseFilterDate(body.EndDate);
    // Equal dates pass and give a range of one day, because both ends are included in the filter
    // below.
    if (!start || !end || start > end) {
      return fail('Invalid date range', { status_message: 'INVALID_DATE_RANGE' });
    }
    const inRange = state.requests.filter(request => {
      const day = countingDay(request);
      return request.ResellerID === agent.userId && day >= start && day <= end;
    });
    const collected = inRange.filter(request => COLLECTED.has(request.StatusID));
    // A collected request without an amount adds 0 here but still counts in `count`.
    const totalPayout = collected.reduce((sum, request) => sum + (request.TradeInAmount ?? 0), 0);
    // Rounding to two decimals removes the residue of adding fractions in floating point: 0.1 +
    // 0.2 gives 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3. The
    // dates go back just as they were sent.
    return ok({
      totalPayout: Math.round(totalPayout * 100) / 100,
      count: collected.length,
      dueForDispatch: inRange.filter(request => request.StatusID === DUE_FOR_DISPATCH).length,
      StartDate: body.StartDate,
      EndDate: body.EndDate,
    });
  });

  tradeInEndpoint(api, 'getBrandsEligibleForTradeIn', ({ body }) => {
    const filter = phoneFilter(body);
    // Without a usable phone filter in the body the answer is an empty list and still a success.
    if (!filter) {
      return ok([]);
    }
    // A filter that carries no brand list lets the whole catalogue through, while an empty list
    // lets nothing through. The brands are cloned because `BRANDS` is shared by the whole process.
    const allowed = readNumberList(filter, 'tradeInBrands');
    return ok(BRANDS.filter(brand => !allowed || allowed.includes(brand.BrandID)).map(brand => structuredClone(brand)));
  });

  tradeInEndpoint(api, 'checkEligibilityForRequest', ({ body, agent }) => {
    // Trimming comes first, so an id of nothing but spaces is reported as missing and not as a
    // malformed IMEI.
    const imei = readText(body, 'ProductUniqueID')?.trim();
    if (!imei) {
      return fail('Device ID is missing', { status_message: 'DEVICE_ID_MISSING' });
    }
    if (!isImei(imei)) {
      return fail('Invalid IMEI number', { status_message: 'INVALID_IMEI_NO' });
    }
    // Looked up before brand, model and consumer, so a listed IMEI gets its own refusal whatever
    // else the body holds.
    const refusal = REFUSALS[imei];
    if (refusal) {
      // `msg` becomes the message of the envelope and the remaining fields its details, cloned so
      // that the seed entry stays as it is.
      const { msg, ...details } = refusal;
      return fail(msg, structuredClone(details));
    }
    const brand = findBrand(readId(body, 'BrandID'));
    // Three conditions must hold: the brand exists, the catalogue allows it for trade-in, and the
    // agent's own list includes it.
    if (!brand || !brand.IsTradeInAllowed || !agent.config.tradeInBrands.includes(brand.BrandID)) {
      return fail('This brand is not eligible for trade-in');
    }
    const productId = readId(body, 'ProductID');
    const product = productId === undefined ? undefined : findProduct(productId);
    // This also catches an id the catalogue does not know: `product` is then undefined, and so is
    // its brand, which cannot equal a real brand id.
    if (productId !== undefined && product?.BrandID !== brand.BrandID) {
      return fail('The selected model does not belong to the selected brand');
    }
    // `product` can be missing here only if no model id was sent. That is accepted just for brands
    // whose warranty check covers the brand as a whole.
    if (!product && !brand.WarrantyCheckDetails?.ValidForEntireBrand) {
      return fail('Please select the device model');
    }
    if (!state.findConsumer(readId(body, 'ConsumerID'))) {
      return fail('Consumer not found', { status_message: 'CONSUMER_NOT_FOUND' });
    }
    // All refusals lie above this line, so a failed check leaves no trace on the device. From here
    // on the stored device is changed, and `createTradeInRequest` relies on these values.
    const device = knownDevice(state, imei);
    device.BrandID = brand.BrandID;
    // A brand accepted as a whole names no model: take the brand's first one, as identified from the IMEI.
    device.ProductID = product?.ProductID ?? PRODUCTS.find(item => item.BrandID === brand.BrandID)?.ProductID ?? null;
    const existing = state.consumerProductForDevice(imei);
    // If no model was found for the brand, the description below falls back to the brand name.
    const model = findProduct(device.ProductID);
    return ok({
      DevicePlatform: device.DevicePlatform,
      ConsumerProductExists: existing !== undefined,
      ConsumerProductDetails: existing ? consumerProductRecord(existing) : null,
      ValidateDevice: {
        serialNumber: imei,
        imei1: imei,
        registrationDate: device.RegistrationDate,
        purchaseCountry: device.PurchaseCountry,
        BrandID: brand.BrandID,
        ProductID: device.ProductID,
        productDescription: model?.ProductName ?? brand.BrandName,
        warrantyStatus: 'Out of warranty',
      },
    });
  });

  tradeInEndpoint(api, 'getTradeInRequest', ({ body, agent }) => {
    const requestId = readId(body, 'TradeInRequestID');
    // An id takes precedence; the IMEI is looked at only when no id could be read from the body.
    if (requestId !== undefined) {
      const request = state.findRequest(requestId);
      if (!request) {
        return fail('Trade-in request not found', { status_message: 'REQUEST_NOT_FOUND' });
      }
      // By id, another agent's request is refused outright, whereas the search by IMEI below still
      // tells its state.
      return request.ResellerID === agent.userId
        ? ok(requestRecord(state, request))
        : fail('This trade-in request belongs to another agent', { status_message: 'NOT_PERMITTED' });
    }
    const imei = readText(body, 'ProductUniqueID')?.trim();
    if (!isImei(imei)) {
      return fail('Invalid IMEI number', { status_message: 'INVALID_IMEI_NO' });
    }
    // Only a literal `false` hides completed requests. A missing field, 0 or the text "false" all
    // count as wanting them.
    const request = state.latestRequestFor(imei, body.ShowCompletedRequest !== false);
    if (request && request.ResellerID !== agent.userId) {
      // Another store's request: a closed one leaves the device free for a new request; an open or
      // completed one is told by its state alone, without the consumer's details or the amount.
      return CLOSED_UNTRADED.has(request.StatusID) ? ok(null, 'No trade-in request found for this device') : ok(foreignRequestRecord(request));
    }
    if (request) {
      return ok(requestRecord(state, request));
    }
    // Having no request takes two forms: a failure for the IMEIs in this set, and a success with
    // null data for the others. A client has to cope with both.
    if (LOOKUP_FAILS_WITHOUT_REQUEST.has(imei)) {
      return fail('No trade-in request found for this device', { status_message: 'REQUEST_NOT_FOUND' });
    }
    return ok(null, 'No trade-in request found for this device');
  });

  tradeInEndpoint(api, 'createTradeInRequest', ({ body, agent }) => {
    const imei = readText(body, 'ProductUniqueID')?.trim();
    const consumer = state.findConsumer(readId(body, 'ConsumerID'));
    // Leaving the reseller out means the signed-in agent, so the ownership check further down then
    // passes by itself.
    const resellerId = readId(body, 'ResellerID') ?? agent.userId;
    const locationId = readId(body, 'PartnerServiceLocationID');
    if (!isImei(imei)) {
      return fail('Invalid IMEI number', { status_message: 'INVALID_IMEI_NO' });
    }
    if (!consumer) {
      return fail('Consumer not found', { status_message: 'CONSUMER_NOT_FOUND' });
    }
    if (resellerId !== agent.userId) {
      return fail('Requests can be created only for the signed-in agent', { status_message: 'NOT_PERMITTED' });
    }
    // The id must be among the plain ids in the agent's `servicelocations`: an agent holding 7101
    // and 7102 is refused for 7103.
    if (locationId === undefined || !agent.config.servicelocations.includes(locationId)) {
      return fail('Unknown service location for this agent', { status_message: 'INVALID_SERVICE_LOCATION' });
    }
    // Completed requests must be included in this search, or the check for a device already traded
    // in could not find one.
    const latest = state.latestRequestFor(imei, true);
    if (latest && COMPLETED.has(latest.StatusID)) {
      return fail('This device has already been traded in', { status_message: 'ALREADY_TRADED_IN' });
    }
    // Only the latest request is considered. One whose status is neither completed nor open falls
    // through, and the device gets a new request.
    if (latest && OPEN.has(latest.StatusID)) {
      return fail('There is already an open trade-in request for this device', { status_message: 'REQUEST_EXISTS' });
    }
    const device = knownDevice(state, imei);
    // Brand and model are copied at this moment, so a later eligibility check on the device does
    // not alter the request. They are null if the device has none yet. An unreadable power state
    // counts as switched on, and the diagnosis choice stays null until an update sets it.
    const request = state.addRequest({
      StatusID: 1,
      ConsumerID: consumer.ConsumerID,
      ProductUniqueID: imei,
      IsDiagnosis: null,
      DevicePowerState: readFlag(body, 'DevicePowerState') ?? true,
      ResellerID: agent.userId,
      PartnerServiceLocationID: locationId ?? null,
      ConsumerProductID: state.consumerProductForDevice(imei)?.ConsumerProductID ?? null,
      BrandID: device.BrandID,
      ProductID: device.ProductID,
      TradeInAmount: null,
      AwbNumber: null,
      UserAction: null,
      DispatchDate: null,
    });
    log(`trade-in request ${request.TradeInRequestID} created`);
    return ok(requestRecord(state, request));
  });

  tradeInEndpoint(api, 'updateTradeInRequest', ({ body, agent }) => {
    const request = state.findRequest(readId(body, 'TradeInRequestID'));
    if (!request) {
      return fail('Trade-in request not found', { status_message: 'REQUEST_NOT_FOUND' });
    }
    if (request.ResellerID !== agent.userId) {
      return fail('This trade-in request belongs to another agent', { status_message: 'NOT_PERMITTED' });
    }
    // Check every field before changing any, so a refused update leaves the request whole.
    const changes: Partial<StoredRequest> = {};
    // Presence of the key decides, not its value. A field left out keeps its old value, while
    // `DevicePowerState: null` counts as sent and is refused.
    if ('StatusID' in body) {
      const statusId = readId(body, 'StatusID');
      if (statusId === undefined || !findStatus(statusId)) {
        return fail('Unknown status', { status_message: 'INVALID_STATUS' });
      }
      // Sending the current status again is accepted even for a completed trade-in, so repeating
      // an update does no harm; moving it to another status is refused.
      if (statusId !== request.StatusID && COMPLETED.has(request.StatusID)) {
        return fail('This trade-in is already completed', { status_message: 'REQUEST_COMPLETED' });
      }
      changes.StatusID = statusId;
    }
    if ('ConsumerID' in body) {
      const consumer = state.findConsumer(readId(body, 'ConsumerID'));
      if (!consumer) {
        return fail('Consumer not found', { status_message: 'CONSUMER_NOT_FOUND' });
      }
      changes.ConsumerID = consumer.ConsumerID;
    }
    if ('DevicePowerState' in body) {
      const powerState = readFlag(body, 'DevicePowerState');
      if (powerState === undefined) {
        return fail('Invalid power state', { status_message: 'BAD_REQUEST' });
      }
      changes.DevicePowerState = powerState;
    }
    if ('IsDiagnosis' in body) {
      const isDiagnosis = readFlag(body, 'IsDiagnosis');
      if (isDiagnosis === undefined) {
        return fail('Invalid diagnosis choice', { status_message: 'BAD_REQUEST' });
      }
      changes.IsDiagnosis = isDiagnosis;
    }
    if ('ConsumerProductID' in body) {
      const product = state.findConsumerProduct(readId(body, 'ConsumerProductID'));
      if (!product) {
        return fail('Consumer product not found', { status_message: 'CONSUMER_PRODUCT_NOT_FOUND' });
      }
      // Keeps request and consumer product on the same device, since the two are linked by nothing
      // but this id.
      if (product.ProductUniqueID !== request.ProductUniqueID) {
        return fail('The consumer product is another device', { status_message: 'DIFFERENT_DEVICE' });
      }
      changes.ConsumerProductID = product.ConsumerProductID;
    }
    // Writes into the stored request itself, so later lookups see the change. The update time is
    // set even if the body named no known field.
    Object.assign(request, changes, { UpdatedDate: state.nowIso() });
    return ok(requestRecord(state, request));
  });

  tradeInEndpoint(api, 'sendDownloadLink', ({ body }) => {
    const mobile = readText(body, 'MobileNo');
    if (!isMobileNumber(mobile)) {
      return fail('Invalid mobile number', { status_message: 'INVALID_MOBILE_NO' });
    }
    // The number is masked before it reaches the log.
    log(`download link sent to ${maskMobile(mobile)}`);
    return ok({ Sent: true, Purpose: readText(body, 'Purpose') ?? 'TradeIn' }, 'Download link sent');
  });

  tradeInEndpoint(api, 'createOrFetchConsumerProduct', ({ body }) => {
    // The app may name the device under any of three keys; the first one that can be read wins, in
    // this order.
    const imei = (
      readText(body, 'DownloadedDeviceUniqueKey') ??
      readText(body, 'serialNumber') ??
      readText(body, 'ProductUniqueID')
    )?.trim();
    if (!imei) {
      return fail('Device details are missing', { status_message: 'DEVICE_ID_MISSING' });
    }
    const consumer = state.findConsumer(readId(body, 'ConsumerID'));
    if (!consumer) {
      return fail('Consumer not found', { status_message: 'CONSUMER_NOT_FOUND' });
    }
    // Looking up first makes the call repeatable: a second one for the same device returns the
    // first record with `IsNew: false` and adds nothing.
    const existing = state.consumerProductForDevice(imei);
    if (existing) {
      // The device may have changed hands since it was first registered.
      existing.ConsumerID = consumer.ConsumerID;
      return ok({ ...consumerProductRecord(existing), IsNew: false });
    }
    const device = knownDevice(state, imei);
    // What the body says comes first and the known device fills the gaps. The values from the body
    // go into the new record, not back onto the device.
    const brandId = readId(body, 'BrandID') ?? device.BrandID;
    const productId = readId(body, 'ProductID') ?? device.ProductID;
    const registrationDate = readText(body, 'RegistrationDate') ?? device.RegistrationDate;
    // A brand or model id the catalogue does not know is stored as null. The registration date
    // also serves as the date of purchase.
    const created = state.addConsumerProduct({
      ConsumerID: consumer.ConsumerID,
      ProductUniqueID: imei,
      DownloadedDeviceUniqueKey: imei,
      BrandID: findBrand(brandId) ? brandId : null,
      ProductID: findProduct(productId) ? productId : null,
      ProductSubCategoryID: MOBILE_SUB_CATEGORY,
      DevicePlatform: device.DevicePlatform,
      DateOfPurchase: registrationDate,
      RegistrationDate: registrationDate,
      PurchaseCountry: readText(body, 'PurchaseCountry') ?? device.PurchaseCountry,
    });
    return ok({ ...consumerProductRecord(created), IsNew: true });
  });

  // The role is compared exactly, so "reseller" in small letters is refused. The groups are cloned
  // because they are shared between calls.
  tradeInEndpoint(api, 'getDeviceConditions', ({ body }) =>
    // The grading questions are those of the store agent (the reseller); no other role has any here.
    readText(body, 'Role') === RESELLER_ROLE
      ? ok(structuredClone(CONDITION_GROUPS))
      : fail(`Condition groups are given for the role "${RESELLER_ROLE}" only`, { status_message: 'INVALID_ROLE' }),
  );
}
