import { failWithToast } from '@/app/steps';
import type { RootState } from '@/store';
import { setLoading } from '@/store/appSlice';
import type { Action } from '@/store/createReducer';
import { isCurrentTicket, takeTicket } from './current';

export type RequestChain = {
  /** Wraps a step's callback: it runs only while the trade-in and its request are the chain's own. */
  current: <A extends unknown[]>(step: (...args: A) => void) => (...args: A) => void;
  /** The chain reached its end: the overlay is lowered and the request may start a chain again. */
  finish: () => void;
  /** The chain failed: "Something went wrong" (quietly for a trade-in left since), the overlay lowered, another try allowed. */
  fail: () => void;
};

/**
 * Starts a chain of backend steps for the current request under the loading overlay, one chain at
 * a time per request: while `busy` holds the request, a second start (a second tap) gets nothing.
 * An answer (or a failure) that arrives for a trade-in or request that is no longer current ends
 * the chain quietly.
 */
export function startRequestChain(
  busy: Set<unknown>,
  dispatch: (action: Action) => unknown,
  getState: () => RootState,
): RequestChain | undefined {
  const requestId = getState().tradeInFlow.tradeInRequest.TradeInRequestID;
  if (busy.has(requestId)) {
    return undefined;
  }
  busy.add(requestId);
  const ticket = takeTicket(getState());
  const toast = failWithToast(dispatch);
  const finish = () => {
    busy.delete(requestId);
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
    busy.delete(requestId);
    toast();
  };
  const current =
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
