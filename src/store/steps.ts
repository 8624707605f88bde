import { post, type OnError, type OnFailure } from '@/api';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { showToast } from '@/host';
import { closeBottomSheet, openBottomSheet, setLoading, type SheetRenderer } from '@/store/appSlice';
import type { Action } from '@/store/createReducer';
import { everyCallback, workOf, type CallbackGuard, type OverlayHandle } from '@/store/workInFlight';
import { showFailureToast } from './failureToast';

export type { OverlayHandle } from '@/store/workInFlight';

type Dispatch = (action: Action) => unknown;

// Kept apart for what the start needs of it (the trade-in's follower), without the steps.
export { showFailureToast };

/** The common failure answer of a step under the loading overlay: overlay off, "Something went wrong". */
export const failWithToast = (dispatch: Dispatch) => () => {
  dispatch(setLoading(false));
  showToast(SOME_THING_WENT_WRONG);
};

/**
 * The open/close operations the sheet helpers expect, bound to this store. `onReplaced` runs when
 * the sheet goes unanswered: another sheet took its place, or the stack moved away from its screen.
 */
export const sheetOperations = (dispatch: Dispatch) => ({
  open: (renderer: SheetRenderer, isBackClose = true, isTouchoutsideClose = true, onReplaced?: () => void) => {
    dispatch(openBottomSheet(renderer, isBackClose, isTouchoutsideClose, { onReplaced }));
  },
  close: () => {
    dispatch(closeBottomSheet());
  },
});

export type OverlayStep<D> = {
  /** `overlay` is this step's overlay, still up when `keepsOverlay` is set (else already lowered). */
  onSuccess: (data: D, overlay: OverlayHandle) => void;
  /** Defaults to the toast "Something went wrong". */
  onFailure?: OnFailure;
  /** Defaults to the toast "Something went wrong". */
  onError?: OnError;
  /**
   * The overlay stays up after a success because the next step continues under it (given as its
   * `overlay`); one that no step took by the time the success callback returns is lowered.
   * Failures and errors always lower it.
   */
  keepsOverlay?: boolean;
  /**
   * The overlay of the step before, which this step continues under instead of raising its own
   * (and does not raise again once the back key has taken it down).
   */
  overlay?: OverlayHandle;
  /**
   * Whether the answer is still wanted, asked once for whichever callback would run: an answer it
   * refuses runs no callback and only lowers this step's overlay (which does nothing once a newer
   * step has raised it).
   */
  guard?: CallbackGuard;
};

/**
 * One backend step under the loading overlay: raised before the post (unless the step before
 * handed its own on), lowered before whichever callback runs (after a success too, unless the
 * step keeps it for the next one).
 */
export function postUnderOverlay<D = unknown>(
  dispatch: Dispatch,
  path: string,
  body: unknown,
  { onSuccess, onFailure, onError, keepsOverlay = false, overlay: handed, guard = everyCallback }: OverlayStep<D>,
): Promise<void> {
  let overlay: OverlayHandle;
  if (handed) {
    // A chain goes on under the overlay of the step before; one the agent backed out of (or a
    // newer step took) stays where it is: this step's answer is still followed, without it.
    if (handed.isUp()) {
      handed.adopt();
    }
    overlay = handed;
  } else {
    overlay = workOf(dispatch).raiseOverlay();
  }
  const refused = () => overlay.lower();
  const answered =
    <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A) => {
      let isWanted = false;
      guard(() => {
        isWanted = true;
      })();
      if (!isWanted) {
        refused();
        return;
      }
      callback(...args);
    };
  return post<D>(
    path,
    body,
    answered((data: D) => {
      if (!keepsOverlay) {
        overlay.lower();
        onSuccess(data, overlay);
        return;
      }
      const adoptions = overlay.adoptions();
      try {
        onSuccess(data, overlay);
      } finally {
        if (overlay.adoptions() === adoptions) {
          overlay.lower();
        }
      }
    }),
    answered(envelope => {
      overlay.lower();
      (onFailure ?? showFailureToast)(envelope);
    }),
    answered(error => {
      overlay.lower();
      (onError ?? showFailureToast)(error);
    }),
  );
}
