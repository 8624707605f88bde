/*
 * Builds the sandbox's starting trade-in data: devices, the products consumers own and the
 * trade-in requests that tie them together. The seeds hold day offsets instead of dates, and
 * seedTradeIns resolves them against the clock it is given, so "today" stays today whenever the
 * sandbox starts. It first turns the scenario devices into records, then walks the request seeds,
 * adding a device for each and, from a certain status on, a consumer product. Record ids come from
 * a seed's position in the list, so the order of the seeds is part of the data.
 */
import { localMidnight, shiftMonths } from '../clock';
import type { ConsumerProduct, Device, StoredRequest } from '../types';
import { MAIN_AGENT_ID, SECOND_AGENT_ID } from './agents';
import { ASHA_ID, RAVI_ID, RAVI_SHANKAR_ID } from './consumers';
import { EXISTING_PRODUCT_IMEI, SCENARIO_DEVICES } from './devices';

/**
 * Used only as the span for spreading creation times within a past day; the day itself comes from
 * localMidnight.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A compact row that seedTradeIns expands into a device, a request and sometimes a consumer
 * product. Its imei may also hold a serial number, as one seed does.
 */
type SeedRequest = {
  imei: string;
  consumerId: number;
  resellerId: number;
  /**
   * One of the TradeInRequestStatusID values 1 to 12 in STATUSES. It also decides whether a
   * consumer product and an AwbNumber are created.
   */
  status: number;
  /** Days from today (0 today, -1 yesterday). */
  day: number;
  /** Null: a device known only by its IMEI (no brand, no model, no consumer product). */
  productId: number | null;
  /**
   * Left out for a request without a price, which is then stored with a null TradeInAmount.
   */
  amount?: number;
  /**
   * Counted from today like day, not from the creation day. It may lie ahead: 1 is tomorrow.
   */
  dispatchDay?: number;
  /**
   * Three states matter: true, false, and left out, which is stored as null.
   */
  isDiagnosis?: boolean;
  userAction?: string;
};

/**
 * A new agent used in the seeds needs an entry here, or its requests get a null
 * PartnerServiceLocationID.
 */
const LOCATION_BY_AGENT: Readonly<Record<number, number>> = { [MAIN_AGENT_ID]: 7101, [SECOND_AGENT_ID]: 7103 };

/**
 * The status shapes the defaults: status 8 gives IMEI 356200000000008 and product 3100 + (7 % 3) +
 * 1 = 3102. The remainder cycles through the three Acme models 3101 to 3103. As extra is spread
 * last, it can replace any default.
 */
const scenario = (status: number, day: number, extra: Partial<SeedRequest> = {}): SeedRequest => ({
  imei: `3562000000000${String(status).padStart(2, '0')}`,
  consumerId: ASHA_ID,
  resellerId: MAIN_AGENT_ID,
  status,
  day,
  productId: 3100 + ((status - 1) % 3) + 1,
  ...extra,
});

/**
 * Append new seeds at the end. Inserting one shifts the request ids, consumer product ids,
 * registration dates and creation times of those after it, and a server test expects request 24001
 * to be the first row, with status 1.
 */
const SEED_REQUESTS: readonly SeedRequest[] = [
  // One request per status for Asha Verma's devices.
  scenario(1, -1),
  scenario(2, -1),
  scenario(3, -2),
  scenario(4, -2, { isDiagnosis: true }),
  scenario(5, -3, { amount: 9800, isDiagnosis: false }),
  scenario(6, -3, { amount: 11200, isDiagnosis: true }),
  scenario(7, 0, { amount: 12500, isDiagnosis: false }),
  scenario(8, -4, { amount: 7000, isDiagnosis: false, userAction: 'Later' }),
  scenario(9, -5),
  scenario(10, -6),
  scenario(11, 0, { amount: 8400, isDiagnosis: true, dispatchDay: 0 }),
  scenario(12, 0, { amount: 15999, isDiagnosis: false, dispatchDay: 0 }),
  // Held by another consumer.
  { imei: '356300000000005', consumerId: RAVI_ID, resellerId: MAIN_AGENT_ID, status: 5, day: -1, productId: 2101, amount: 6400 },
  { imei: '356300000000006', consumerId: RAVI_ID, resellerId: SECOND_AGENT_ID, status: 6, day: -2, productId: 2702, amount: 7300 },
  // History that fills the lists and the dashboard figures.
  { imei: '356900000000101', consumerId: RAVI_ID, resellerId: MAIN_AGENT_ID, status: 7, day: 0, productId: 2101, amount: 5200 },
  { imei: '356900000000102', consumerId: RAVI_SHANKAR_ID, resellerId: MAIN_AGENT_ID, status: 11, day: 0, productId: 3302, amount: 9900, dispatchDay: 0 },
  { imei: '356900000000103', consumerId: ASHA_ID, resellerId: MAIN_AGENT_ID, status: 11, day: -1, productId: 2401, amount: 4300, dispatchDay: 0 },
  { imei: '356900000000104', consumerId: RAVI_SHANKAR_ID, resellerId: MAIN_AGENT_ID, status: 12, day: -2, productId: 3602, amount: 13450, dispatchDay: -1 },
  { imei: '356900000000105', consumerId: RAVI_ID, resellerId: MAIN_AGENT_ID, status: 11, day: -3, productId: 2703, amount: 6100, dispatchDay: 1 },
  { imei: '356900000000106', consumerId: ASHA_ID, resellerId: MAIN_AGENT_ID, status: 7, day: -8, productId: 2103, amount: 10200 },
  { imei: '356900000000107', consumerId: RAVI_ID, resellerId: MAIN_AGENT_ID, status: 1, day: 0, productId: 3101 },
  { imei: '356900000000108', consumerId: RAVI_SHANKAR_ID, resellerId: MAIN_AGENT_ID, status: 10, day: -10, productId: 3301 },
  { imei: '356900000000109', consumerId: ASHA_ID, resellerId: SECOND_AGENT_ID, status: 7, day: 0, productId: 2402, amount: 8800 },
  { imei: '356900000000110', consumerId: RAVI_ID, resellerId: SECOND_AGENT_ID, status: 11, day: 0, productId: 2102, amount: 5600, dispatchDay: 0 },
  // Older history of the main agent, so that the lists run past one page of 15.
  { imei: '356900000000111', consumerId: RAVI_SHANKAR_ID, resellerId: MAIN_AGENT_ID, status: 7, day: -12, productId: 3103, amount: 11800 },
  { imei: '356900000000112', consumerId: ASHA_ID, resellerId: MAIN_AGENT_ID, status: 8, day: -7, productId: 2702, amount: 6900 },
  { imei: '356900000000113', consumerId: RAVI_ID, resellerId: MAIN_AGENT_ID, status: 12, day: -9, productId: 3603, amount: 9400, dispatchDay: -6 },
  // Open for another consumer than the scenario devices': continued or re-evaluated from a list row.
  { imei: '356900000000114', consumerId: RAVI_SHANKAR_ID, resellerId: MAIN_AGENT_ID, status: 6, day: -1, productId: 2103, amount: 10400 },
  { imei: '356900000000115', consumerId: ASHA_ID, resellerId: MAIN_AGENT_ID, status: 7, day: -14, productId: 2401, amount: 7600 },
  { imei: '356900000000116', consumerId: RAVI_ID, resellerId: MAIN_AGENT_ID, status: 5, day: -4, productId: 3301, amount: 5900 },
  { imei: '356900000000117', consumerId: ASHA_ID, resellerId: MAIN_AGENT_ID, status: 11, day: -2, productId: 3302, amount: 8100, dispatchDay: 0 },
  // Just outside the dashboard's 15 days back.
  { imei: '356900000000118', consumerId: RAVI_SHANKAR_ID, resellerId: MAIN_AGENT_ID, status: 7, day: -20, productId: 2701, amount: 4800 },
  // A device known by its 16-character serial number rather than an IMEI.
  { imei: 'R58N91ZK2LQ7W3XT', consumerId: ASHA_ID, resellerId: MAIN_AGENT_ID, status: 7, day: -5, productId: 2101, amount: 9100 },
  // Closed before it was priced: its row reads "Not Calculated".
  { imei: '356900000000119', consumerId: ASHA_ID, resellerId: MAIN_AGENT_ID, status: 8, day: -6, productId: 3102 },
  // A device whose model was never recorded: its row has no product line.
  { imei: '356900000000120', consumerId: ASHA_ID, resellerId: MAIN_AGENT_ID, status: 12, day: -11, productId: null, amount: 3900, dispatchDay: -9 },
];

/**
 * Requests point to devices by ProductUniqueID and to consumer products by ConsumerProductID, so
 * the three lists belong together and should be loaded as one set.
 */
export type SeededTradeIns = {
  devices: Device[];
  consumerProducts: ConsumerProduct[];
  requests: StoredRequest[];
};

/**
 * Builds fresh records on each call, so changing the returned data leaves the seeds as they were.
 * Apart from its inputs in the seed tables, the result depends only on now.
 */
export function seedTradeIns(now: Date): SeededTradeIns {
  const today = localMidnight(now);
  // Clamped at zero so that a clock reading before the computed midnight cannot give a negative
  // span.
  const sinceMidnight = Math.max(0, now.getTime() - today.getTime());
  let order = 0;
  // Today's records fall between midnight and now, so they are always today and never in the future.
  const createdAt = (day: number): Date => {
    // The counter advances on each call, so createdAt must run once per seed, in list order, for
    // the times to be repeatable.
    order += 1;
    // Spreads the times without randomness, from 0.05 to 0.94 of the span. The first call gives 37
    // % 90 = 37, so 0.42; the second gives 74, so 0.79. As 37 and 90 share no factor, a fraction
    // repeats only after 90 calls.
    const fraction = ((order * 37) % 90) / 100 + 0.05;
    const span = day === 0 ? sinceMidnight : DAY_MS;
    // With now at noon, the seventh seed (day 0, fraction 0.84) lands 0.84 * 12 hours after
    // midnight, about 10:04. A past day uses the full 24 hours instead.
    return new Date(localMidnight(now, day).getTime() + Math.floor(span * fraction));
  };
  // Keeps only the YYYY-MM-DD part of the UTC timestamp.
  const registration = (ageMonths: number) => shiftMonths(now, -ageMonths).toISOString().slice(0, 10);

  // These devices start without a brand, a model or a request, so a flow can begin from scratch
  // with them.
  const devices: Device[] = SCENARIO_DEVICES.map(item => ({
    ProductUniqueID: item.imei,
    DevicePlatform: item.platform,
    BrandID: null,
    ProductID: null,
    RegistrationDate: registration(item.ageMonths),
    PurchaseCountry: 'IN',
  }));
  // find returns the object held in devices, so the brand and model set below also show in the
  // returned list.
  const existing = devices.find(item => item.ProductUniqueID === EXISTING_PRODUCT_IMEI);
  const consumerProducts: ConsumerProduct[] = [];
  if (existing) {
    existing.BrandID = 21;
    existing.ProductID = 2102;
    consumerProducts.push({
      ConsumerProductID: 8801,
      ConsumerID: ASHA_ID,
      ProductUniqueID: existing.ProductUniqueID,
      DownloadedDeviceUniqueKey: existing.ProductUniqueID,
      BrandID: 21,
      ProductID: 2102,
      ProductSubCategoryID: 12,
      DevicePlatform: 'Android',
      DateOfPurchase: existing.RegistrationDate,
      RegistrationDate: existing.RegistrationDate,
      PurchaseCountry: 'IN',
      CreatedDate: localMidnight(now, -40).toISOString(),
    });
  }

  // The index drives the ids and the registration age, while createdAt keeps its own count in the
  // same order.
  const requests: StoredRequest[] = SEED_REQUESTS.map((seed, index) => {
    const created = createdAt(seed.day);
    // Reverses the catalogue's id scheme: 3302 / 100 rounds down to brand 33. An unknown model
    // leaves the brand unknown too.
    const brandId = seed.productId === null ? null : Math.floor(seed.productId / 100);
    // Ages run from 6 to 29 months: index 5 gives 6 + (25 % 24) = 7.
    const registrationDate = registration(6 + ((index * 5) % 24));
    devices.push({
      ProductUniqueID: seed.imei,
      DevicePlatform: 'Android',
      BrandID: brandId,
      ProductID: seed.productId,
      RegistrationDate: registrationDate,
      PurchaseCountry: 'IN',
    });
    let consumerProductId: number | null = null;
    // Before status 4 the request has no consumer product, and neither has a device without a
    // model, whatever its status. The request then keeps a null ConsumerProductID.
    if (seed.status >= 4 && seed.productId !== null) {
      // Starts above the fixed 8801 so the two cannot clash; the seed at index 3 gets 8813.
      // Skipped seeds leave gaps in the numbers.
      consumerProductId = 8810 + index;
      consumerProducts.push({
        ConsumerProductID: consumerProductId,
        ConsumerID: seed.consumerId,
        ProductUniqueID: seed.imei,
        DownloadedDeviceUniqueKey: seed.imei,
        BrandID: brandId,
        ProductID: seed.productId,
        ProductSubCategoryID: 12,
        DevicePlatform: 'Android',
        DateOfPurchase: registrationDate,
        RegistrationDate: registrationDate,
        PurchaseCountry: 'IN',
        CreatedDate: created.toISOString(),
      });
    }
    const id = 24001 + index;
    // Compared with undefined because dispatchDay 0 is a real value, meaning today, that a
    // truthiness test would drop. The time is set to 17 hours after local midnight.
    const dispatch =
      seed.dispatchDay === undefined ? null : new Date(localMidnight(now, seed.dispatchDay).getTime() + 17 * 3600 * 1000);
    // The ?? fallbacks turn only missing values into null, so an IsDiagnosis of false survives.
    // Only status 12 gets an AwbNumber: request 24012 has 7730000000 + 24012, giving
    // ZLV7730024012.
    return {
      TradeInRequestID: id,
      ReferenceID: `ZTI${id}`,
      StatusID: seed.status,
      ConsumerID: seed.consumerId,
      ProductUniqueID: seed.imei,
      IsDiagnosis: seed.isDiagnosis ?? null,
      DevicePowerState: true,
      ResellerID: seed.resellerId,
      PartnerServiceLocationID: LOCATION_BY_AGENT[seed.resellerId] ?? null,
      ConsumerProductID: consumerProductId,
      BrandID: brandId,
      ProductID: seed.productId,
      TradeInAmount: seed.amount ?? null,
      AwbNumber: seed.status === 12 ? `ZLV${String(7730000000 + id)}` : null,
      UserAction: seed.userAction ?? null,
      DispatchDate: dispatch ? dispatch.toISOString() : null,
      CreatedDate: created.toISOString(),
      UpdatedDate: created.toISOString(),
    };
  });

  return { devices, consumerProducts, requests };
}
