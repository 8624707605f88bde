import type { Page, Request, Route } from '@playwright/test';

import { AGENTS, expect } from './fixtures';

/*
 * A backend double played inside the browser session: every request under "/api/v1/" is answered
 * here (the sandbox never sees it), with answers shaped as the backend documents them, and every
 * request is recorded in order with its method, path, body and headers.
 */

export type Envelope = {
  success: boolean;
  data?: unknown;
  msg?: string;
  ShowMessage?: boolean;
  status_message?: string;
};

/** An answer: an envelope (status 200), or a status with a body of its own. */
export type Answer = Envelope | { status: number; raw: unknown };

/** Answers one endpoint, given the parsed request body. */
export type Responder = (body: unknown) => Answer;

export type RecordedCall = {
  method: string;
  /** The path below "/api/v1/", e.g. "users/validateUser". */
  path: string;
  /** The whole path of the request URL, e.g. "/api/v1/users/validateUser". */
  pathname: string;
  search: string;
  body: unknown;
  /** Header names in lower case, as the browser sent them. */
  headers: Record<string, string>;
};

const API_PREFIX = '/api/v1/';
const ALLOWED_HEADERS = 'Accept, Content-Type, dataType, DeviceType, App, Timezone, Authorization';

export const TOKEN = 'c0ntr4ct-t0ken-6f1e9a';

/** The headers the app sends with every call; `authorization` the agent's token (empty before the sign-in). */
const appHeaders = (authorization: string) => ({
  accept: 'application/json',
  'content-type': 'application/json',
  datatype: 'json',
  devicetype: 'Android',
  app: '360Rev',
  timezone: '+05:30',
  authorization,
});

/** Each call went out as the backend expects: a POST to its path under /api/v1/, no query, the app's headers. */
export function expectSentAsTheApp(calls: readonly RecordedCall[], authorizationOf: (path: string) => string = () => TOKEN) {
  const names = Object.keys(appHeaders(''));
  for (const call of calls) {
    expect([call.method, call.pathname, call.search], call.path).toEqual(['POST', `/api/v1/${call.path}`, '']);
    expect(Object.fromEntries(names.map(name => [name, call.headers[name]])), call.path).toStrictEqual(
      appHeaders(authorizationOf(call.path)),
    );
  }
}
export const USER_ID = 1101;
export const SERVICE_LOCATIONS = [7101, 7102];
export const TRADE_IN_BRANDS = [21, 24, 31];
export const IMEI = '356000000000001';
export const KNOWN_MOBILE = '9876500001';
export const NEW_MOBILE = '9123456789';

export const ASHA = {
  ConsumerID: 5001,
  Name: 'Asha Verma',
  EmailID: 'asha.verma@example.com',
  MobileNo: KNOWN_MOBILE,
  CountryCode: '+91',
};

export const USER_CONFIG = {
  userID: USER_ID,
  Name: 'Contract Agent',
  FeatureRights: [7001, 7002],
  servicelocations: SERVICE_LOCATIONS,
  serviceLocations: [
    { PartnerServiceLocationID: 7101, ServiceLocationName: 'Indiranagar' },
    { PartnerServiceLocationID: 7102, ServiceLocationName: 'Koramangala' },
  ],
  tradeInBrands: TRADE_IN_BRANDS,
  Source: 'Zelvo',
};

export const METRICS = { totalPayout: 12500, count: 3, dueForDispatch: 1 };

export const ORBITEL = {
  BrandID: 24,
  BrandName: 'Orbitel',
  IsTradeInAllowed: true,
  WarrantyCheckDetails: { ValidForEntireBrand: true },
};
export const ACME = {
  BrandID: 31,
  BrandName: 'Acme Phones',
  IsTradeInAllowed: true,
  WarrantyCheckDetails: { ValidForEntireBrand: false },
};
export const ACME_A10 = { ProductID: 3101, ProductName: 'Acme A10' };

/** The device as the eligibility check validated it; nested and same-named fields test the copy. */
export const VALIDATE_DEVICE = {
  serialNumber: IMEI,
  registrationDate: '2023-05-14',
  purchaseCountry: 'India',
  ConsumerID: 0,
  warranty: { isUnderWarranty: false, months: 0 },
  ModelName: 'Orbitel One',
};

export const NEW_REQUEST_ID = 9001;
export const CONSUMER_PRODUCT_ID = 8801;

export const newRequest = (consumerId: number) => ({
  TradeInRequestID: NEW_REQUEST_ID,
  StatusID: 1,
  ConsumerID: consumerId,
  ResellerID: USER_ID,
  ProductUniqueID: IMEI,
  PartnerServiceLocationID: SERVICE_LOCATIONS[0],
  IsDiagnosis: null,
});

export const CONDITION_GROUPS = [
  {
    ConditionType: 'Screen Condition',
    Question: 'How is the screen?',
    MultipleSelect: false,
    Conditions: [
      { DeviceConditionID: 101, Option: 'Flawless', Description: 'No scratches' },
      { DeviceConditionID: 102, Option: 'Scratched', Description: '' },
    ],
  },
  {
    ConditionType: 'Body Condition',
    Question: 'How is the body?',
    MultipleSelect: false,
    Conditions: [{ DeviceConditionID: 201, Option: 'Flawless', Description: '' }],
  },
];

const ok = (data?: unknown): Envelope => (data === undefined ? { success: true } : { success: true, data });
const refused = (msg: string): Envelope => ({ success: false, msg, data: null });

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The answers of a trade-in with the known consumer, a new device and no earlier request. */
export function defaultResponders(): Record<string, Responder> {
  return {
    'users/validateUser': body =>
      record(body).loginId === AGENTS.tradeIn.id ? ok({ userDetails: { userId: USER_ID } }) : refused('Invalid user'),
    'users/verifyOtpOrPassword': body =>
      record(body).password === AGENTS.tradeIn.password
        ? ok({ id: TOKEN, userId: USER_ID, isLoggedIn: true, ttl: 1209600 })
        : refused('Invalid password'),
    'users/findLoggedInUser': () => ok(USER_CONFIG),
    'TradeInRequest/getTradeInRequestMetrics': () => ok(METRICS),
    'Consumer/existsByMobileNo': body =>
      record(body).MobileNo === KNOWN_MOBILE ? ok(ASHA) : refused('No consumer found'),
    'Consumer/updateNameEmail': body => {
      const { Name, EmailID } = record(body);
      return ok({ ...ASHA, Name, EmailID });
    },
    'Consumer/createConsumer': body => {
      const { MobileNo, Name, EmailID } = record(body);
      return ok({ ConsumerID: 5010, MobileNo, Name, EmailID, CountryCode: '+91' });
    },
    'TradeInRequest/getBrandsEligibleForTradeIn': () => ok([ORBITEL, ACME]),
    'Consumer/getProduct': () => ok([ACME_A10]),
    'TradeInRequest/checkEligibilityForRequest': () =>
      ok({
        DevicePlatform: 'Android',
        ConsumerProductExists: false,
        ConsumerProductDetails: null,
        ValidateDevice: VALIDATE_DEVICE,
      }),
    'TradeInRequest/getTradeInRequest': body => {
      const { TradeInRequestID } = record(body);
      // By request id: the full record, now linked to the consumer product.
      return TradeInRequestID === undefined
        ? ok()
        : ok({ ...newRequest(ASHA.ConsumerID), IsDiagnosis: false, ConsumerProductID: CONSUMER_PRODUCT_ID });
    },
    'TradeInRequest/createTradeInRequest': body => ok(newRequest(Number(record(body).ConsumerID))),
    'TradeInRequest/updateTradeInRequest': () => ok(),
    'TradeInRequest/sendDownloadLink': () => ok(),
    'TradeInRequest/createOrFetchConsumerProduct': body =>
      ok({ ConsumerProductID: CONSUMER_PRODUCT_ID, ConsumerID: record(body).ConsumerID, ProductUniqueID: IMEI }),
    'TradeInRequest/getDeviceConditions': () => ok(CONDITION_GROUPS),
  };
}

function parseBody(request: Request): unknown {
  const text = request.postData();
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Kept as text so that a body that is not JSON fails the comparison visibly.
    return { notJson: text };
  }
}

export class ContractDouble {
  readonly calls: RecordedCall[] = [];
  readonly preflights: string[] = [];
  private readonly responders: Record<string, Responder>;

  constructor(overrides: Record<string, Responder> = {}) {
    this.responders = { ...defaultResponders(), ...overrides };
  }

  /** Takes over every request under "/api/v1/" of this page. */
  async install(page: Page): Promise<void> {
    await page.route(`**${API_PREFIX}**`, route => this.answer(route));
  }

  /** Path and body of every recorded request, in order. */
  requests(): { path: string; body: unknown }[] {
    return this.calls.map(({ path, body }) => ({ path, body }));
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request();
    const headers = await request.allHeaders();
    const cors = {
      'Access-Control-Allow-Origin': headers.origin ?? '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
    const url = new URL(request.url());
    const at = url.pathname.indexOf(API_PREFIX);
    const path = at < 0 ? url.pathname : url.pathname.slice(at + API_PREFIX.length);

    if (request.method() === 'OPTIONS') {
      this.preflights.push(path);
      await route.fulfill({ status: 204, headers: cors, body: '' });
      return;
    }

    const body = parseBody(request);
    this.calls.push({ method: request.method(), path, pathname: url.pathname, search: url.search, body, headers });

    const responder = this.responders[path];
    const answer: Answer = responder
      ? responder(body)
      : { status: 404, raw: { success: false, msg: `No such endpoint: ${path}`, data: null } };
    const [status, payload] = 'status' in answer ? [answer.status, answer.raw] : [200, answer];
    await route.fulfill({
      status,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify(payload),
    });
  }
}
