import type { FlowCode } from '@/common/flow';

import type {
  BrandRecord,
  ConditionGroupRecord,
  ConsumerRecord,
  ImageRecord,
  InstructionsAnswer,
  RequestQuery,
  SearchFilterData,
} from '@/api/records';

export type LoginState = 'emailVerified' | 'finished' | 'unverified';

export type SubmittedFlowType = 'DiagnosisCompleted' | 'TradeInCompleted';

/**
 * The parameters each route's helper builds. Records from the backend are kept whole. What a
 * screen receives is read from the stack by the route's reader in `./params`.
 */
export type RouteParams = {
  Login: { loginState?: LoginState } | undefined;
  Home: undefined;
  UserDetail: { Consumer?: ConsumerRecord; isNew: boolean; Mobile: string; flow: FlowCode; isPushed?: boolean };
  Brands: { flow: FlowCode; subCategory: SubCategory; consumerID?: number | string; isPushed?: boolean };
  Products: { flow: FlowCode; subCategory: SubCategory; brand: BrandRecord };
  SerialImei: { ConsumerID?: number | string; flow: FlowCode; uniqueID?: string; isPushed?: boolean };
  DevicePower: { serial: string };
  SelectDiagnosis: undefined;
  QRCode: undefined;
  DiagnosisProgress: { TradeInRequestID?: number } | undefined;
  DeviceCondition: { data: ConditionGroupRecord[]; index: number; selectedConditionIDs: number[] };
  TradeInValue: Record<string, never> | undefined;
  UploadDeviceImages: undefined;
  UserConsent: undefined;
  InstructionsChecklist: { data: InstructionsAnswer };
  TradeInReview: undefined;
  RequestSubmitted: { flowType: SubmittedFlowType; inputs?: Record<string, unknown> };
  FilteredRequests: { query: RequestQuery; flow: FlowCode; isPushed?: boolean; shouldRefresh?: boolean };
  SearchFilter: { data?: SearchFilterData; flow: FlowCode; isPushed?: boolean };
  TimeFilterTabs: {
    isPushed?: boolean;
    flow: FlowCode;
    title: string;
    isTodayOnly: boolean;
    tradeInFlow: string;
  };
  ImageViewer: { file: ImageRecord; isUri: boolean; onDelete?: () => void };
};

export type SubCategory = { ProductSubCategory: string; ProductSubCategoryID: number };

export type RouteName = keyof RouteParams;

/** Every route of the catalogue. */
export const ROUTE_NAMES = [
  'Login',
  'Home',
  'UserDetail',
  'Brands',
  'Products',
  'SerialImei',
  'DevicePower',
  'SelectDiagnosis',
  'QRCode',
  'DiagnosisProgress',
  'DeviceCondition',
  'TradeInValue',
  'UploadDeviceImages',
  'UserConsent',
  'InstructionsChecklist',
  'TradeInReview',
  'RequestSubmitted',
  'FilteredRequests',
  'SearchFilter',
  'TimeFilterTabs',
  'ImageViewer',
] as const satisfies readonly RouteName[];

export type Route = { key: string; name: RouteName; params?: Record<string, unknown> };

/** The stack: bottom first, the active route on top. */
export type StackState = { routes: Route[]; index: number };

/** The stack operations every helper relies on. */
export type StackOperation =
  | { type: 'navigate'; name: RouteName; params?: Record<string, unknown> }
  | { type: 'push'; name: RouteName; params?: Record<string, unknown> }
  | { type: 'reset'; name: RouteName; params?: Record<string, unknown> }
  | { type: 'back' }
  | { type: 'setParams'; key: string; params: Record<string, unknown> };

/** What the helpers need of the navigator. */
export type NavigatorHandle = {
  perform(operation: StackOperation): void;
  getState(): StackState | undefined;
};
