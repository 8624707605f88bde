import type {
  BrandRecord,
  ConditionGroupRecord,
  ConsumerRecord,
  ImageRecord,
  InstructionsAnswer,
  RequestQuery,
  SearchFilterData,
} from '@/api/records';
import { FlowType, type FlowCode } from '@/common/flow';
import { isFiniteNumber, isNonEmptyString, isRecord, isString, type UnknownRecord } from '@/common/guards';

/*
 * Every route, once: its name, the parameters its helper sends (`Sent`) and the reader that turns
 * what the stack holds into what the screen receives (`Read`), absent or ill-typed values becoming
 * the documented defaults there, so containers never re-check them. The names, both parameter
 * types and `ROUTE_NAMES` derive from this table. A new route is one entry here and one line in
 * the screen registry (`src/app/screens.tsx`).
 */

export type LoginState = 'emailVerified' | 'finished' | 'unverified';

export type SubmittedFlowType = 'DiagnosisCompleted' | 'TradeInCompleted';

export type SubCategory = { ProductSubCategory: string; ProductSubCategoryID: number };

type NoParams = Record<string, never>;

/** A route of the table; `sent` exists in the type only (what the route's helper builds). */
export type RouteEntry<Sent, Read> = { read: (raw: UnknownRecord) => Read; sent?: Sent };

const route = <Sent, Read>(read: (raw: UnknownRecord) => Read): RouteEntry<Sent, Read> => ({ read });

const FLOW_CODES: readonly unknown[] = Object.values(FlowType);
const NO_PARAMS: NoParams = Object.freeze({}) as NoParams;

const flowOf = (value: unknown): FlowCode => (FLOW_CODES.includes(value) ? (value as FlowCode) : FlowType.TRADE_IN);
const flag = (value: unknown): boolean => value === true;
const text = (value: unknown): string => (isString(value) ? value : '');
const optionalText = (value: unknown): string | undefined => (isString(value) ? value : undefined);
const record = <R>(value: unknown): R | undefined => (isRecord(value) ? (value as R) : undefined);
const records = <R>(value: unknown): R[] => (Array.isArray(value) ? (value.filter(isRecord) as R[]) : []);
const id = (value: unknown): number | string | undefined =>
  isFiniteNumber(value) || isString(value) ? value : undefined;

/** The answer as handed over when its checklist is a list; entries that are not records are left out. */
function instructionsAnswer(value: unknown): InstructionsAnswer | undefined {
  if (!isRecord(value) || !Array.isArray(value.Instructions)) {
    return undefined;
  }
  const instructions: unknown[] = value.Instructions;
  return instructions.every(isRecord)
    ? (value as InstructionsAnswer)
    : { ...value, Instructions: instructions.filter(isRecord) };
}

const isSubCategory = (value: unknown): value is SubCategory =>
  isRecord(value) && isString(value.ProductSubCategory) && isFiniteNumber(value.ProductSubCategoryID);
// The brand picker takes an id sent as a text too ("31"); the model list must then ask for that brand.
const isBrand = (value: unknown): value is BrandRecord =>
  isRecord(value) && (isFiniteNumber(value.BrandID) || isNonEmptyString(value.BrandID)) && isString(value.BrandName);

const QUERY_TEXTS = ['text', 'startDate', 'endDate', 'MobileNo', 'ImeiNumber', 'Name', 'ReferenceID'] as const;

/** A request query with its ill-typed fields left out; the list's own copy, so picked dates stay local. */
function requestQuery(value: unknown): RequestQuery {
  const query: RequestQuery = {};
  if (!isRecord(value)) {
    return query;
  }
  for (const field of QUERY_TEXTS) {
    const fieldText = optionalText(value[field]);
    if (fieldText !== undefined) {
      query[field] = fieldText;
    }
  }
  if (Array.isArray(value.StatusFilter)) {
    query.StatusFilter = value.StatusFilter.filter((status): status is number => Number.isSafeInteger(status));
  }
  return query;
}

function searchFilterData(value: unknown): SearchFilterData {
  if (!isRecord(value)) {
    return {};
  }
  const data: SearchFilterData = {};
  for (const field of ['SearchText', 'startDate', 'endDate'] as const) {
    const fieldText = optionalText(value[field]);
    if (fieldText !== undefined) {
      data[field] = fieldText;
    }
  }
  return data;
}

export const ROUTES = {
  Login: route<{ loginState?: LoginState } | undefined, { loginState?: LoginState }>(raw => {
    const state = raw.loginState;
    return state === 'emailVerified' || state === 'finished' || state === 'unverified' ? { loginState: state } : {};
  }),
  Home: route<undefined, NoParams>(() => NO_PARAMS),
  UserDetail: route<
    { Consumer?: ConsumerRecord; isNew: boolean; Mobile: string; flow: FlowCode; isPushed?: boolean },
    { Consumer?: ConsumerRecord; isNew: boolean; Mobile: string; flow: FlowCode; isPushed: boolean }
  >(raw => ({
    Consumer: record<ConsumerRecord>(raw.Consumer),
    isNew: flag(raw.isNew),
    Mobile: text(raw.Mobile),
    flow: flowOf(raw.flow),
    isPushed: flag(raw.isPushed),
  })),
  Brands: route<
    { flow: FlowCode; subCategory: SubCategory; consumerID?: number | string; isPushed?: boolean },
    { flow: FlowCode; subCategory?: SubCategory; consumerID?: number | string; isPushed: boolean }
  >(raw => ({
    flow: flowOf(raw.flow),
    subCategory: isSubCategory(raw.subCategory) ? raw.subCategory : undefined,
    consumerID: id(raw.consumerID),
    isPushed: flag(raw.isPushed),
  })),
  Products: route<
    { flow: FlowCode; subCategory: SubCategory; brand: BrandRecord },
    { flow: FlowCode; subCategory?: SubCategory; brand?: BrandRecord }
  >(raw => ({
    flow: flowOf(raw.flow),
    subCategory: isSubCategory(raw.subCategory) ? raw.subCategory : undefined,
    brand: isBrand(raw.brand) ? raw.brand : undefined,
  })),
  SerialImei: route<
    { ConsumerID?: number | string; flow: FlowCode; uniqueID?: string; isPushed?: boolean },
    { ConsumerID?: number | string; flow: FlowCode; uniqueID?: string; isPushed: boolean }
  >(raw => ({
    ConsumerID: id(raw.ConsumerID),
    flow: flowOf(raw.flow),
    uniqueID: optionalText(raw.uniqueID),
    isPushed: flag(raw.isPushed),
  })),
  DevicePower: route<{ serial: string }, { serial: string }>(raw => ({ serial: text(raw.serial) })),
  SelectDiagnosis: route<undefined, NoParams>(() => NO_PARAMS),
  QRCode: route<undefined, NoParams>(() => NO_PARAMS),
  DiagnosisProgress: route<{ TradeInRequestID?: number } | undefined, { TradeInRequestID?: number }>(raw => ({
    TradeInRequestID: isFiniteNumber(raw.TradeInRequestID) ? raw.TradeInRequestID : undefined,
  })),
  DeviceCondition: route<
    { data: ConditionGroupRecord[]; index: number; selectedConditionIDs: number[] },
    { data: ConditionGroupRecord[]; index: number; selectedConditionIDs: number[] }
  >(raw => ({
    data: records<ConditionGroupRecord>(raw.data),
    index: isFiniteNumber(raw.index) && raw.index >= 0 ? Math.floor(raw.index) : 0,
    // The grading screens share one list and change it in place: a readable one is handed on as is.
    selectedConditionIDs: !Array.isArray(raw.selectedConditionIDs)
      ? []
      : raw.selectedConditionIDs.every(isFiniteNumber)
        ? (raw.selectedConditionIDs as number[])
        : raw.selectedConditionIDs.filter(isFiniteNumber),
  })),
  TradeInValue: route<Record<string, never> | undefined, NoParams>(() => NO_PARAMS),
  UploadDeviceImages: route<undefined, NoParams>(() => NO_PARAMS),
  UserConsent: route<undefined, NoParams>(() => NO_PARAMS),
  // Read without `data` when the answer holds no readable checklist.
  InstructionsChecklist: route<{ data: InstructionsAnswer }, { data?: InstructionsAnswer }>(raw => ({
    data: instructionsAnswer(raw.data),
  })),
  TradeInReview: route<undefined, NoParams>(() => NO_PARAMS),
  RequestSubmitted: route<
    { flowType: SubmittedFlowType; inputs?: Record<string, unknown> },
    { flowType?: SubmittedFlowType; inputs?: UnknownRecord }
  >(raw => ({
    flowType: raw.flowType === 'DiagnosisCompleted' || raw.flowType === 'TradeInCompleted' ? raw.flowType : undefined,
    inputs: record<UnknownRecord>(raw.inputs),
  })),
  FilteredRequests: route<
    { query: RequestQuery; flow: FlowCode; isPushed?: boolean; shouldRefresh?: boolean },
    { query: RequestQuery; flow: FlowCode; isPushed: boolean; shouldRefresh: boolean }
  >(raw => ({
    query: requestQuery(raw.query),
    flow: flowOf(raw.flow),
    isPushed: flag(raw.isPushed),
    shouldRefresh: flag(raw.shouldRefresh),
  })),
  SearchFilter: route<
    { data?: SearchFilterData; flow: FlowCode; isPushed?: boolean },
    { data: SearchFilterData; flow: FlowCode; isPushed: boolean }
  >(raw => ({
    data: searchFilterData(raw.data),
    flow: flowOf(raw.flow),
    isPushed: flag(raw.isPushed),
  })),
  TimeFilterTabs: route<
    { isPushed?: boolean; flow: FlowCode; title: string; isTodayOnly: boolean; tradeInFlow: string },
    { isPushed: boolean; flow: FlowCode; title: string; isTodayOnly: boolean; tradeInFlow: string }
  >(raw => ({
    isPushed: flag(raw.isPushed),
    flow: flowOf(raw.flow),
    title: text(raw.title),
    isTodayOnly: flag(raw.isTodayOnly),
    tradeInFlow: text(raw.tradeInFlow),
  })),
  ImageViewer: route<
    { file: ImageRecord; isUri: boolean; onDelete?: () => void },
    { file?: ImageRecord; isUri: boolean; onDelete?: () => void }
  >(raw => ({
    file: record<ImageRecord>(raw.file),
    isUri: flag(raw.isUri),
    onDelete: typeof raw.onDelete === 'function' ? (raw.onDelete as () => void) : undefined,
  })),
};

export type RouteName = keyof typeof ROUTES;

/** The parameters each route's helper builds. Records from the backend are kept whole. */
export type RouteParams = { [N in RouteName]: (typeof ROUTES)[N] extends RouteEntry<infer Sent, unknown> ? Sent : never };

/** What each screen receives: its route's parameters as read by the route's reader. */
export type ScreenParams = { [N in RouteName]: ReturnType<(typeof ROUTES)[N]['read']> };

/** Every route of the table, in its order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as readonly RouteName[];
