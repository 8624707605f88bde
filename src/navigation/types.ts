import type { FlowCode } from '@/common/flow';

type Rec = Record<string, unknown>;

/** The parameters each route receives. Records from the backend are kept whole. */
export type RouteParams = {
  Login: { loginState?: 'emailVerified' | 'finished' | 'unverified' } | undefined;
  Home: undefined;
  UserDetail: { Consumer?: Rec; isNew: boolean; Mobile: string; flow: FlowCode; isPushed?: boolean };
  Brands: { flow: FlowCode; subCategory: SubCategory; consumerID?: unknown; isPushed?: boolean };
  Products: { flow: FlowCode; subCategory: SubCategory; brand: Rec };
  SerialImei: { ConsumerID?: unknown; flow: FlowCode; uniqueID?: string; isPushed?: boolean };
  DevicePower: { serial: string };
  SelectDiagnosis: undefined;
  QRCode: undefined;
  DiagnosisProgress: { TradeInRequestID?: unknown } | undefined;
  DeviceCondition: { data: Rec[]; index: number; selectedConditionIDs: unknown[] };
  TradeInValue: Rec | undefined;
  UploadDeviceImages: undefined;
  UserConsent: undefined;
  InstructionsChecklist: { data: unknown };
  TradeInReview: undefined;
  RequestSubmitted: { flowType: 'DiagnosisCompleted' | 'TradeInCompleted'; inputs?: unknown };
  FilteredRequests: { query: Rec; flow: FlowCode; isPushed?: boolean; shouldRefresh?: boolean };
  SearchFilter: { data?: unknown; flow: FlowCode; isPushed?: boolean };
  TimeFilterTabs: {
    isPushed?: boolean;
    flow: FlowCode;
    title: string;
    isTodayOnly: boolean;
    tradeInFlow: string;
  };
  ImageViewer: { file: Rec; isUri: boolean; onDelete?: () => void };
};

export type SubCategory = { ProductSubCategory: string; ProductSubCategoryID: number };

export type RouteName = keyof RouteParams;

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
