import { failWithToast } from '@/app/steps';
import type { RootState } from '@/store';
import { setLoading } from '@/store/appSlice';
import type { Action } from '@/store/createReducer';
import { isCurrentTicket, takeTicket, type CallbackGuard } from './current';

export type RequestChain = {
  /** Wraps a step's callback: it runs only while the trade-in and its request are the chain's own. */
  current: CallbackGuard;
  /** The chain reached its end: the overlay is lowered and the request may start a chain again. */
  finish: () => void;
  /** The chain failed: "Something went wrong" (quietly for a trade-in left since), the overlay lowered, another try allowed. */
  fail: () => void;
};

type Dispatch = (action: Action) => unknown;

/**
 * The requests whose closing chain (the pictures' or the consent's "Continue") is under way. Both
 * screens share it: the pictures' chain replaces every document of the request, so run beside the
 * consent's it could delete the photo ID that chain has just attached.
 */
const closingChains = new Set<unknown>();

/**
 * True when a chain of the current request is under way. A tap then starts nothing; when
 * the back key has lowered that chain's overlay meanwhile, the overlay is raised again, and the
 * running chain lowers it at its end, so the agent sees the step at work instead of a dead button.
 */
export function joinRunningChain(dispatch: Dispatch, getState: () => RootState): boolean {
  if (!closingChains.has(getState().tradeInFlow.tradeInRequest.TradeInRequestID)) {
    return false;
  }
  if (!getState().app.loading) {
    dispatch(setLoading(true));
  }
  return true;
}

/**
 * Starts a chain of backend steps for the current request under the loading overlay, one chain at
 * a time per request: while one runs, a second start (a second tap) gets nothing
 * (`joinRunningChain`). An answer (or a failure) that arrives for a trade-in or request that is no
 * longer current ends the chain quietly.
 */
export function startRequestChain(dispatch: Dispatch, getState: () => RootState): RequestChain | undefined {
  if (joinRunningChain(dispatch, getState)) {
    return undefined;
  }
  const requestId = getState().tradeInFlow.tradeInRequest.TradeInRequestID;
  closingChains.add(requestId);
  const ticket = takeTicket(getState());
  const toast = failWithToast(dispatch);
  const finish = () => {
    closingChains.delete(requestId);
    dispatch(setLoading(false));
  };
  const isOwn = () =>
    isCurrentTicket(getState(), ticket) && getState().tradeInFlow.tradeInRequest.TradeInRequestID === requestId;
  // A failure of a trade-in the agent has left is not theirs to hear of.
  const fail = () => {
    if (!isOwn()) {
      finish();
      return;
    }
    closingChains.delete(requestId);
    toast();
  };
  const current: CallbackGuard =
    <A extends unknown[]>(step: (...args: A) => void) =>
    (...args: A) => {
      if (isOwn()) {
        step(...args);
      } else {
        finish();
      }
    };
  dispatch(setLoading(true));
  return { current, finish, fail };
}
