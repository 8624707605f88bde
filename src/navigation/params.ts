import { useMemo } from 'react';
import { useRoute } from '@react-navigation/native';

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
import type { LoginState, RouteName, SubCategory, SubmittedFlowType } from './types';

/*
 * What each screen receives: the route's parameters as the stack holds them, read once here.
 * Absent or ill-typed values become the documented defaults, so containers never re-check them.
 */
type NoParams = Record<string, never>;

export type ScreenParams = {
  Login: { loginState?: LoginState };
  Home: NoParams;
  UserDetail: { Consumer?: ConsumerRecord; isNew: boolean; Mobile: string; flow: FlowCode; isPushed: boolean };
  Brands: { flow: FlowCode; subCategory?: SubCategory; consumerID?: number | string; isPushed: boolean };
  Products: { flow: FlowCode; subCategory?: SubCategory; brand?: BrandRecord };
  SerialImei: { ConsumerID?: number | string; flow: FlowCode; uniqueID?: string; isPushed: boolean };
  DevicePower: { serial: string };
  SelectDiagnosis: NoParams;
  QRCode: NoParams;
  DiagnosisProgress: { TradeInRequestID?: number };
  DeviceCondition: { data: ConditionGroupRecord[]; index: number; selectedConditionIDs: number[] };
  TradeInValue: NoParams;
  UploadDeviceImages: NoParams;
  UserConsent: NoParams;
  /** Absent when the answer holds no readable checklist. */
  InstructionsChecklist: { data?: InstructionsAnswer };
  TradeInReview: NoParams;
  RequestSubmitted: { flowType?: SubmittedFlowType; inputs?: UnknownRecord };
  FilteredRequests: { query: RequestQuery; flow: FlowCode; isPushed: boolean; shouldRefresh: boolean };
  SearchFilter: { data: SearchFilterData; flow: FlowCode; isPushed: boolean };
  TimeFilterTabs: { isPushed: boolean; flow: FlowCode; title: string; isTodayOnly: boolean; tradeInFlow: string };
  ImageViewer: { file?: ImageRecord; isUri: boolean; onDelete?: () => void };
};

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

type Readers = { [N in RouteName]: (raw: UnknownRecord) => ScreenParams[N] };

export const paramReaders: Readers = {
  Login: raw => {
    const state = raw.loginState;
    return state === 'emailVerified' || state === 'finished' || state === 'unverified' ? { loginState: state } : {};
  },
  Home: () => NO_PARAMS,
  UserDetail: raw => ({
    Consumer: record<ConsumerRecord>(raw.Consumer),
    isNew: flag(raw.isNew),
    Mobile: text(raw.Mobile),
    flow: flowOf(raw.flow),
    isPushed: flag(raw.isPushed),
  }),
  Brands: raw => ({
    flow: flowOf(raw.flow),
    subCategory: isSubCategory(raw.subCategory) ? raw.subCategory : undefined,
    consumerID: id(raw.consumerID),
    isPushed: flag(raw.isPushed),
  }),
  Products: raw => ({
    flow: flowOf(raw.flow),
    subCategory: isSubCategory(raw.subCategory) ? raw.subCategory : undefined,
    brand: isBrand(raw.brand) ? raw.brand : undefined,
  }),
  SerialImei: raw => ({
    ConsumerID: id(raw.ConsumerID),
    flow: flowOf(raw.flow),
    uniqueID: optionalText(raw.uniqueID),
    isPushed: flag(raw.isPushed),
  }),
  DevicePower: raw => ({ serial: text(raw.serial) }),
  SelectDiagnosis: () => NO_PARAMS,
  QRCode: () => NO_PARAMS,
  DiagnosisProgress: raw => ({
    TradeInRequestID: isFiniteNumber(raw.TradeInRequestID) ? raw.TradeInRequestID : undefined,
  }),
  DeviceCondition: raw => ({
    data: records<ConditionGroupRecord>(raw.data),
    index: isFiniteNumber(raw.index) && raw.index >= 0 ? Math.floor(raw.index) : 0,
    // The grading screens share one list and change it in place: a readable one is handed on as is.
    selectedConditionIDs: !Array.isArray(raw.selectedConditionIDs)
      ? []
      : raw.selectedConditionIDs.every(isFiniteNumber)
        ? (raw.selectedConditionIDs as number[])
        : raw.selectedConditionIDs.filter(isFiniteNumber),
  }),
  TradeInValue: () => NO_PARAMS,
  UploadDeviceImages: () => NO_PARAMS,
  UserConsent: () => NO_PARAMS,
  InstructionsChecklist: raw => ({ data: instructionsAnswer(raw.data) }),
  TradeInReview: () => NO_PARAMS,
  RequestSubmitted: raw => ({
    flowType: raw.flowType === 'DiagnosisCompleted' || raw.flowType === 'TradeInCompleted' ? raw.flowType : undefined,
    inputs: record<UnknownRecord>(raw.inputs),
  }),
  FilteredRequests: raw => ({
    query: requestQuery(raw.query),
    flow: flowOf(raw.flow),
    isPushed: flag(raw.isPushed),
    shouldRefresh: flag(raw.shouldRefresh),
  }),
  SearchFilter: raw => ({
    data: searchFilterData(raw.data),
    flow: flowOf(raw.flow),
    isPushed: flag(raw.isPushed),
  }),
  TimeFilterTabs: raw => ({
    isPushed: flag(raw.isPushed),
    flow: flowOf(raw.flow),
    title: text(raw.title),
    isTodayOnly: flag(raw.isTodayOnly),
    tradeInFlow: text(raw.tradeInFlow),
  }),
  ImageViewer: raw => ({
    file: record<ImageRecord>(raw.file),
    isUri: flag(raw.isUri),
    onDelete: typeof raw.onDelete === 'function' ? (raw.onDelete as () => void) : undefined,
  }),
};

/** Reads what the stack holds for a route of this name. */
export function readParams<N extends RouteName>(name: N, raw: unknown): ScreenParams[N] {
  return paramReaders[name](isRecord(raw) ? raw : {});
}

/**
 * The parameters of the route this screen is drawn for, read by its route's reader. A change (a
 * navigate back with new parameters, a setParams) re-renders the screen with the new record.
 */
export function useScreenParams<N extends RouteName>(name: N): ScreenParams[N] {
  const raw = useRoute().params;
  return useMemo(() => readParams(name, raw), [name, raw]);
}

/** The key of the route this screen is drawn for. */
export function useRouteKey(): string {
  return useRoute().key;
}
