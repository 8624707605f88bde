/*
 * Turns plain function calls into stack operations, so code outside a component can move between
 * screens. One navigator handle is held at module level; the calls that change the stack end in
 * `perform`, and those that read it go through `getStackState`. Until a handle is set, operations
 * are dropped silently and reads give undefined. The named `goTo` functions differ mainly in
 * whether they navigate, which may return to a route already on the stack, or push, which adds
 * another one.
 */
import type { FlowCode } from '@/common/flow';
import { restoredRoutes } from './restoredRoutes';
import type { NavigatorHandle, RouteName, RouteParams, StackOperation, StackState, SubCategory } from './types';

let navigator: NavigatorHandle | undefined;

/** Stored by the navigator when it is created; every helper acts on it. */
export function setNavigator(handle: NavigatorHandle | undefined): void {
  navigator = handle;
}

/**
 * Without a navigator the operation is lost, not queued, so a call made before `setNavigator` has
 * no later effect.
 */
function perform(operation: StackOperation): void {
  navigator?.perform(operation);
}

export function getStackState(): StackState | undefined {
  return navigator?.getState();
}

/**
 * Goes by `index`, and is undefined when no navigator is set.
 */
export function getActiveRoute() {
  const state = getStackState();
  return state ? state.routes[state.index] : undefined;
}

type Params = Record<string, unknown>;

export function resetTo(name: RouteName, params?: Params): void {
  perform({ type: 'reset', name, params });
}

/** The stack becomes these routes, the last one active; the ones below are created when shown again. */
export function restoreStack(routes: ReadonlyArray<{ name: RouteName; params?: Params }>): void {
  // An empty list leaves the current stack alone. `restoredRoutes` gives each route a new key and
  // marks those below the top as unseen before the navigator gets them.
  if (routes.length > 0) {
    perform({ type: 'restore', routes: restoredRoutes(routes) });
  }
}

/** Goes back exactly one route; any arguments are ignored. */
export function goBackTo(..._ignored: unknown[]): void {
  perform({ type: 'back' });
}

/**
 * Writes to whichever route is active at the time of the call, without checking its name; with no
 * active route nothing happens.
 */
export function setEmailVerifiedParams(loginState: 'emailVerified' | 'finished' | 'unverified'): void {
  const route = getActiveRoute();
  if (route) {
    perform({ type: 'setParams', key: route.key, params: { loginState } });
  }
}

/** Merges parameters into the route of this key (the screen stays where it is). */
export function setRouteParams(key: string, params: Params): void {
  perform({ type: 'setParams', key, params });
}

/**
 * Under `applyOperation`, the parameters merge into the lowest route of that name and the routes
 * above it are dropped. A key passed as undefined still overwrites the old value, so leaving out
 * `isPushed` below clears an earlier one.
 */
const navigate = <N extends RouteName>(name: N, params?: RouteParams[N]) =>
  perform({ type: 'navigate', name, params: params as Params | undefined });
const push = <N extends RouteName>(name: N, params?: RouteParams[N]) =>
  perform({ type: 'push', name, params: params as Params | undefined });

/**
 * Strips undefined from a route's parameters, so the type of a single field can be looked up.
 */
type P<N extends RouteName> = NonNullable<RouteParams[N]>;

export const goToUserDetail = (
  Consumer: P<'UserDetail'>['Consumer'],
  isNew: boolean,
  Mobile: string,
  flow: FlowCode,
  isPushed?: boolean,
) => navigate('UserDetail', { Consumer, isNew, Mobile, flow, isPushed });

export const gotoBrands = (
  flow: FlowCode,
  subCategory: SubCategory,
  consumerID?: P<'Brands'>['consumerID'],
  isPushed?: boolean,
) => navigate('Brands', { flow, subCategory, consumerID, isPushed });

export const gotoProducts = (flow: FlowCode, subCategory: SubCategory, brand: P<'Products'>['brand']) =>
  navigate('Products', { flow, subCategory, brand });

export const gotoSerialImei = (
  ConsumerID: P<'SerialImei'>['ConsumerID'],
  flow: FlowCode,
  uniqueID?: string,
  isPushed?: boolean,
) => navigate('SerialImei', { ConsumerID, flow, uniqueID, isPushed });

export const goToDevicePower = (serial: string) => navigate('DevicePower', { serial });

export const goToSelectDiagnosis = () => navigate('SelectDiagnosis');

export const goToQRCode = () => navigate('QRCode');

export const goToDiagnosisProgress = (params?: RouteParams['DiagnosisProgress']) =>
  navigate('DiagnosisProgress', params);

/**
 * Pushed, since several conditions can be on the stack at once, each with its own `index`;
 * navigating would fall back to the lowest of them.
 */
export const goToDeviceCondition = (
  data: P<'DeviceCondition'>['data'],
  index: number,
  selectedConditionIDs: P<'DeviceCondition'>['selectedConditionIDs'],
) => push('DeviceCondition', { data, index, selectedConditionIDs });

export const goToTradeInValue = (params?: RouteParams['TradeInValue']) => navigate('TradeInValue', params);

export const goToUploadDeviceImage = () => navigate('UploadDeviceImages');

export const goToUserConsent = () => navigate('UserConsent');

export const goToInstructionsChecklist = (data: P<'InstructionsChecklist'>['data']) =>
  push('InstructionsChecklist', { data });

export const goToTradeInReview = () => navigate('TradeInReview');

export const goToRequestSubmitted = (
  flowType: P<'RequestSubmitted'>['flowType'],
  inputs?: P<'RequestSubmitted'>['inputs'],
) => push('RequestSubmitted', { flowType, inputs });

/**
 * From a search filter above the list, this drops the filter and returns to the list. The merge is
 * shallow, so the new `query` replaces the old one whole.
 */
export const goToFilteredRequests = (
  query: P<'FilteredRequests'>['query'],
  flow: FlowCode,
  isPushed?: boolean,
  shouldRefresh?: boolean,
) => navigate('FilteredRequests', { query, flow, isPushed, shouldRefresh });

export const goToSearchFilter = (data: P<'SearchFilter'>['data'], flow: FlowCode, isPushed?: boolean) =>
  navigate('SearchFilter', { data, flow, isPushed });

export const gotoTimeFilterTabs = (
  isPushed: boolean,
  flow: FlowCode,
  title: string,
  isTodayOnly: boolean,
  tradeInFlow: string,
) => navigate('TimeFilterTabs', { isPushed, flow, title, isTodayOnly, tradeInFlow });

export const gotoImageViewer = (file: P<'ImageViewer'>['file'], isUri: boolean, onDelete?: () => void) =>
  navigate('ImageViewer', { file, isUri, onDelete });
