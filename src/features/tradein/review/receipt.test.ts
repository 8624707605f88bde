/*
 * Checks which lines the receipt gets, in what order and from which source, then the masking of
 * the mobile number and the shared text. The table builds a flow state for each case and compares
 * the complete list, so an extra, missing or misplaced line fails it.
 */
import { initialTradeInFlowState, type TradeInFlowState } from '@/features/tradein/slice';
import type { UserConfig } from '@/store/persistSlice';
import { maskMobile, receiptLines, receiptText } from './receipt';

/**
 * `servicelocations` holds the agent's location ids in order, `serviceLocations` the names
 * belonging to them. The two keys differ by one capital letter.
 */
const CONFIG: UserConfig = {
  userID: 1101,
  servicelocations: [7101, 7102],
  serviceLocations: [
    { PartnerServiceLocationID: 7101, ServiceLocationName: 'Zelvo Store - Indiranagar' },
    { PartnerServiceLocationID: 7102, ServiceLocationName: 'Zelvo Store - Koramangala' },
  ],
};

/**
 * Its location is the agent's second one, 7102, so a receipt that took the first store by mistake
 * would show Indiranagar and fail.
 */
const REQUEST = {
  TradeInRequestID: 24061,
  ReferenceID: 'ZTI24061',
  ProductUniqueID: '356938035643809',
  PartnerServiceLocationID: 7102,
  consumer: { Name: 'Asha Verma', MobileNo: '9876500123' },
  consumerProduct: { brand: { BrandName: 'Novaline' }, product: { ProductName: 'Pulse 5' } },
};

/**
 * A given field replaces the default as a whole; nothing inside `tradeInRequest` is merged.
 */
const flowWith = (fields: Partial<TradeInFlowState>): TradeInFlowState => ({
  ...initialTradeInFlowState,
  serial: '356938035643809',
  tradeInValue: 12450,
  ...fields,
});

// 09:05 UTC is 14:35 on the agents' clock (+05:30).
const CONFIRMED = '2026-12-24T09:05:30.000Z';

// The third case leaves out the store line because its config has no names to look up. In the last
// case the request names no location, so the agent's first id, 7101, leads to Indiranagar.
test.each<[string, Partial<TradeInFlowState>, UserConfig | undefined, string[]]>([
  [
    'a full request',
    { tradeInRequest: REQUEST },
    CONFIG,
    [
      'Reference ID: ZTI24061',
      'Consumer: Asha Verma',
      'Mobile: ******0123',
      'Brand: Novaline',
      'Model: Pulse 5',
      'IMEI: 356938035643809',
      'Amount: ₹ 12450',
      'Confirmed on: 24 December 2026, 02:35 PM',
      'Store: Zelvo Store - Koramangala',
    ],
  ],
  [
    'no reference: the request id; no location on the request: the agent first store',
    { tradeInRequest: { ...REQUEST, ReferenceID: '', PartnerServiceLocationID: undefined } },
    CONFIG,
    [
      'Request ID: 24061',
      'Consumer: Asha Verma',
      'Mobile: ******0123',
      'Brand: Novaline',
      'Model: Pulse 5',
      'IMEI: 356938035643809',
      'Amount: ₹ 12450',
      'Confirmed on: 24 December 2026, 02:35 PM',
      'Store: Zelvo Store - Indiranagar',
    ],
  ],
  [
    'no name, no model: those lines left out; no store names known',
    {
      tradeInRequest: { ...REQUEST, consumer: { MobileNo: '9123456780' }, consumerProduct: { brand: { BrandName: 'Acme Phones' } } },
    },
    { servicelocations: [7103] },
    [
      'Reference ID: ZTI24061',
      'Mobile: ******6780',
      'Brand: Acme Phones',
      'IMEI: 356938035643809',
      'Amount: ₹ 12450',
      'Confirmed on: 24 December 2026, 02:35 PM',
    ],
  ],
  [
    'a request without its consumer and device (continued from a list): the trade-in flow fills them',
    {
      tradeInRequest: { TradeInRequestID: 24062, ReferenceID: 'ZTI24062' },
      consumer: { Name: 'Ravi Kumar', MobileNo: '9988776655' },
      brand: { BrandID: 31, BrandName: 'Acme Phones' },
      product: { ProductID: 3105, ProductName: 'Acme Phones X2' },
      serial: '490154203237518',
      tradeInValue: 8000,
    },
    CONFIG,
    [
      'Reference ID: ZTI24062',
      'Consumer: Ravi Kumar',
      'Mobile: ******6655',
      'Brand: Acme Phones',
      'Model: Acme Phones X2',
      'IMEI: 490154203237518',
      'Amount: ₹ 8000',
      'Confirmed on: 24 December 2026, 02:35 PM',
      'Store: Zelvo Store - Indiranagar',
    ],
  ],
])('%s', (_case, fields, config, expected) => {
  expect(receiptLines(flowWith(fields), config, CONFIRMED)).toEqual(expected);
});

test('without a confirmation time or an amount those lines are left out, never printed empty', () => {
  // The time given is a text that cannot be read as a date, which has to drop the line just as a
  // missing amount does.
  const lines = receiptLines(flowWith({ tradeInRequest: REQUEST, tradeInValue: undefined }), CONFIG, 'not a time');
  expect(lines.some(line => /^(Amount|Confirmed on):/.test(line))).toBe(false);
  expect(lines.every(line => !line.endsWith(': '))).toBe(true);
});

// The last four digits stay readable and the rest become stars: ten digits give six stars and
// "0123". Blanks around the number are not counted. A number of just four digits is starred
// completely, as it would otherwise be shown in full.
test.each([
  ['9876500123', '******0123'],
  ['  9876500123 ', '******0123'],
  ['1234', '****'],
  ['', ''],
])('mobile %j is shown as %j', (mobile, shown) => {
  expect(maskMobile(mobile)).toBe(shown);
});

// The title takes the first line, so two receipt lines give a text of three, with no line break at
// the end.
test('the shared text is the title and the lines, one per line', () => {
  expect(receiptText(['Reference ID: ZTI24061', 'Amount: ₹ 12450'])).toBe('Trade-in receipt\nReference ID: ZTI24061\nAmount: ₹ 12450');
});
