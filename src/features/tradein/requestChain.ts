import { request } from '@/api';
import { showFailureToast } from '@/store/steps';
import type { RootState } from '@/store';
import { workOf, type OverlayHandle } from '@/store/workInFlight';
import { selectRequestId } from '@/features/tradein/selectors';
import { isCurrentTicket, takeTicket } from './inFlight';

export type RequestChain = {
  /** True while the trade-in and its request are still the chain's own. */
  isOwn: () => boolean;
  /** The chain reached its end: the overlay is lowered and the request may start a chain again. */
  finish: () => void;
  /** The chain failed: "Something went wrong" (quietly for a trade-in left since), the overlay lowered, another try allowed. */
  fail: () => void;
  /**
   * One backend step of the chain: its answer's data, or undefined once the chain has ended here (a
   * step that failed fails it; an answer for a trade-in or request left behind finishes it quietly).
   */
  ask: (path: string, body: unknown) => Promise<{ data: unknown } | undefined>;
};

type Dispatch = (action: never) => unknown;

/*
 * The pictures' and the consent's "Continue" hold one key per request: the pictures' chain
 * replaces every document of the request, so run beside the consent's it could delete the photo
 * ID that chain has just attached.
 */
const closingKey = (requestId: unknown) => `closing:${String(requestId)}`;

/** True while a closing chain of the current request runs; a tap then raises its overlay again (`startRequestChain`). */
export function isChainRunning(dispatch: Dispatch, getState: () => RootState): boolean {
  return workOf(dispatch).isHeld(closingKey(selectRequestId(getState())));
}

/**
 * Starts a chain of backend steps for the current request under the loading overlay, one chain at
 * a time per request: while one runs, a second start (a second tap) starts nothing; when the back
 * key has lowered the running chain's overlay meanwhile, it is raised again, and the running chain
 * lowers it at its end, so the agent sees the step at work instead of a dead button. Backing out
 * does not free the request: the chain is still under way at the backend.
 */
export function startRequestChain(dispatch: Dispatch, getState: () => RootState): RequestChain | undefined {
  const work = workOf(dispatch);
  let overlay: OverlayHandle | undefined;
  const hold = work.once(closingKey(selectRequestId(getState())), {
    onJoin: () => {
      if (overlay && !overlay.isUp()) {
        overlay = work.raiseOverlay();
      }
    },
  });
  if (!hold) {
    return undefined;
  }
  const ticket = takeTicket(work, getState(), true);
  const isOwn = () => isCurrentTicket(work, getState(), ticket);
  overlay = work.raiseOverlay();
  const finish = () => {
    hold.release();
    overlay?.lower();
  };
  // A failure of a trade-in the agent has left is not theirs to hear of.
  const fail = () => {
    const isTold = isOwn();
    finish();
    if (isTold) {
      showFailureToast();
    }
  };
  const ask = async (path: string, body: unknown) => {
    const answer = await request(path, body);
    if (answer.kind !== 'ok') {
      fail();
      return undefined;
    }
    if (!isOwn()) {
      finish();
      return undefined;
    }
    return { data: answer.data };
  };
  return { isOwn, finish, fail, ask };
}
