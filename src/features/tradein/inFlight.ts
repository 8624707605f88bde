import type { RootState } from '@/store';
import type { Action } from '@/store/createReducer';
import { isPresent } from '@/common/guards';
import { showFailureToast } from '@/store/failureToast';
import { bothGuards, guardWhile, startOnce, type CallbackGuard, type OnceStart, type WorkInFlight } from '@/store/workInFlight';
import { selectRequestId } from './selectors';
import { ACTION_TYPE } from './slice';

export {
  bothGuards,
  everyCallback,
  guardWhile,
  startOnce,
  type CallbackGuard,
  type Hold,
  type OverlayHandle,
  type Turn,
  type WorkInFlight,
} from '@/store/workInFlight';

/*
 * Work in flight of the trade-in. The trade-in's identity is one number of the store's registry:
 * it changes at every flow clear and logout, and whenever the consumer, brand, product or device
 * changes (the device as soon as its check starts). A ticket is that number as a step started,
 * with the request when the step belongs to one: an answer whose ticket is no longer current
 * stores nothing, moves nothing and tells nothing.
 */

// A trade-in restored at start is a trade-in of its own: nothing asked before it belongs to it.
const FLOW_CLEARING_TYPES: ReadonlySet<string> = new Set([
  ACTION_TYPE.CLEAR_TRADE_IN_FLOW_STATE,
  ACTION_TYPE.RESTORE_TRADE_IN_FLOW,
  'CLEAR_STATE',
]);

const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function noteFacts(work: WorkInFlight, state: RootState | undefined): void {
  const flow = state?.tradeInFlow;
  if (!flow) {
    return;
  }
  work.note('consumer', idText(flow.consumer.ConsumerID));
  work.note('brand', idText(flow.brand?.BrandID));
  work.note('product', idText(flow.product?.ProductID));
  if (flow.serial !== '') {
    work.learn('device', flow.serial);
  }
}

/** The trade-in's rules for the store's registry: which actions make it another trade-in. */
export function followTradeIn(work: WorkInFlight, action: Action, before: RootState, after: RootState): void {
  noteFacts(work, before);
  if (FLOW_CLEARING_TYPES.has(action.type)) {
    work.clear();
  }
  noteFacts(work, after);
  // The device is noted as it changes, not from every state: the device under check is newer
  // than the serial the flow stores once the check has accepted it.
  const serial = after?.tradeInFlow?.serial ?? '';
  if (serial !== '' && serial !== before?.tradeInFlow?.serial) {
    work.note('device', serial);
  }
}

/** The check of this device starts: from now on the trade-in is this device's. */
export function startDeviceCheck(work: WorkInFlight, imei: string): void {
  work.note('device', imei);
}

/** The trade-in is over without a clear (the device does not switch on): its answers still on their way count no more. */
export function endTradeIn(work: WorkInFlight): void {
  work.bump();
}

/** A trade-in as a step started for it: its identity, and its request when the step is one request's. */
export type TradeInTicket = { identity: number; requestId?: unknown; isForRequest: boolean };


export function takeTicket(work: WorkInFlight, state: RootState, isForRequest = false): TradeInTicket {
  return { identity: work.identity(), requestId: isForRequest ? selectRequestId(state) : undefined, isForRequest };
}

export function isCurrentTicket(work: WorkInFlight, state: RootState, ticket: TradeInTicket): boolean {
  return work.identity() === ticket.identity && (!ticket.isForRequest || selectRequestId(state) === ticket.requestId);
}

/** The guard of a step of the current trade-in (and of its request, with `isForRequest`). */
export function forCurrentTradeIn(work: WorkInFlight, getState: () => RootState, isForRequest = false): CallbackGuard {
  const ticket = takeTicket(work, getState(), isForRequest);
  return guardWhile(() => isCurrentTicket(work, getState(), ticket));
}

/** The guard of the newest start of a step of the current trade-in. */
export function forNewestStart(work: WorkInFlight, getState: () => RootState, name: string, isForRequest = false) {
  const turn = work.latest(name);
  return { turn, guard: bothGuards(forCurrentTradeIn(work, getState, isForRequest), turn.guard) };
}

/**
 * `startOnce` for a step of the current request: nothing while a run holds the key; without a
 * request id "Something went wrong" and nothing started.
 */
export function startOnceForRequest(
  work: WorkInFlight,
  getState: () => RootState,
  key: string,
): (OnceStart & { requestId: unknown }) | undefined {
  if (work.isHeld(key)) {
    return undefined;
  }
  const requestId = selectRequestId(getState());
  if (!isPresent(requestId)) {
    showFailureToast();
    return undefined;
  }
  const start = startOnce(work, key);
  return start && { ...start, requestId };
}
