import { post, type OnError, type OnFailure } from '@/api';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { showToast } from '@/host';
import { closeBottomSheet, openBottomSheet, setLoading, type SheetRenderer } from '@/store/appSlice';
import type { Action } from '@/store/createReducer';

type Dispatch = (action: Action) => unknown;

/** The common failure notice of a backend step: "Something went wrong". */
export const showFailureToast = (): void => {
  showToast(SOME_THING_WENT_WRONG);
};

/** The common failure answer of a step under the loading overlay: overlay off, "Something went wrong". */
export const failWithToast = (dispatch: Dispatch) => () => {
  dispatch(setLoading(false));
  showToast(SOME_THING_WENT_WRONG);
};

/** The open/close operations the sheet helpers expect, bound to this store. */
export const sheetOperations = (dispatch: Dispatch) => ({
  open: (renderer: SheetRenderer, isBackClose = true, isTouchoutsideClose = true) => {
    dispatch(openBottomSheet(renderer, isBackClose, isTouchoutsideClose));
  },
  close: () => {
    dispatch(closeBottomSheet());
  },
});

/**
 * The overlay one step leaves up for the next. The next step takes it (`takesOverlay`) instead of
 * raising its own; an overlay nobody took by the time the success callback returns is lowered, so
 * an answer that is dropped (or a callback that stops early) never leaves it standing.
 */
export type HandedOverlay = {
  /** Claims the overlay; true when it was still up and is now this caller's to lower. */
  take: () => boolean;
};

const NOT_HANDED: HandedOverlay = { take: () => false };

/** An overlay on offer while the success callback runs; closing the offer tells whether it was taken. */
function handOver(): HandedOverlay & { close: () => boolean } {
  let isOpen = true;
  let isTaken = false;
  return {
    take: () => {
      const isFree = isOpen && !isTaken;
      isTaken = true;
      return isFree;
    },
    close: () => {
      isOpen = false;
      return isTaken;
    },
  };
}

export type OverlayStep<D> = {
  /** `overlay` is the overlay handed on when `handsOverlayOnSuccess` is set (else it holds nothing). */
  onSuccess: (data: D, overlay: HandedOverlay) => void;
  /** Defaults to the toast "Something went wrong". */
  onFailure?: OnFailure;
  /** Defaults to the toast "Something went wrong". */
  onError?: OnError;
  /**
   * The overlay stays up after a success because the next step takes it over (and lowers it on
   * each of its own outcomes). Failures and errors always lower it.
   */
  handsOverlayOnSuccess?: boolean;
  /** The overlay the step before handed on: this step does not raise it again, it only lowers it. */
  takesOverlay?: HandedOverlay;
  /**
   * True once a newer start of the same step has replaced this one (the agent went back and
   * started it again): its answer then runs no callback and leaves the overlay to the newer start.
   */
  isReplaced?: () => boolean;
};

/**
 * One backend step under the loading overlay: raised before the post (unless handed over by the
 * step before), lowered before whichever callback runs (after a success too, unless the step hands
 * the overlay on).
 */
export function postUnderOverlay<D = unknown>(
  dispatch: Dispatch,
  path: string,
  body: unknown,
  { onSuccess, onFailure, onError, handsOverlayOnSuccess = false, takesOverlay, isReplaced = () => false }: OverlayStep<D>,
): Promise<void> {
  const lower = () => dispatch(setLoading(false));
  if (takesOverlay?.take() !== true) {
    dispatch(setLoading(true));
  }
  return post<D>(
    path,
    body,
    data => {
      if (isReplaced()) {
        return;
      }
      if (!handsOverlayOnSuccess) {
        lower();
        onSuccess(data, NOT_HANDED);
        return;
      }
      const overlay = handOver();
      try {
        onSuccess(data, overlay);
      } finally {
        if (!overlay.close()) {
          lower();
        }
      }
    },
    envelope => {
      if (isReplaced()) {
        return;
      }
      lower();
      (onFailure ?? showFailureToast)(envelope);
    },
    error => {
      if (isReplaced()) {
        return;
      }
      lower();
      (onError ?? showFailureToast)(error);
    },
  );
}
