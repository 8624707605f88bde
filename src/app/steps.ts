import { post, type OnError, type OnFailure } from '@/api';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { showToast } from '@/host';
import { closeBottomSheet, openBottomSheet, setLoading, type SheetRenderer } from '@/store/appSlice';
import type { Action } from '@/store/createReducer';

type Dispatch = (action: Action) => unknown;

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

export type OverlayStep<D> = {
  onSuccess: (data: D) => void;
  /** Defaults to the toast "Something went wrong". */
  onFailure?: OnFailure;
  /** Defaults to the toast "Something went wrong". */
  onError?: OnError;
  /**
   * The overlay stays up after a success because the next step takes it over (and lowers it on
   * each of its own outcomes). Failures and errors always lower it.
   */
  handsOverlayOnSuccess?: boolean;
};

/**
 * One backend step under the loading overlay: raised before the post, lowered before whichever
 * callback runs (after a success too, unless the step hands the overlay on).
 */
export function postUnderOverlay<D = unknown>(
  dispatch: Dispatch,
  path: string,
  body: unknown,
  { onSuccess, onFailure, onError, handsOverlayOnSuccess = false }: OverlayStep<D>,
): Promise<void> {
  const lower = () => dispatch(setLoading(false));
  const toast = () => showToast(SOME_THING_WENT_WRONG);
  dispatch(setLoading(true));
  return post<D>(
    path,
    body,
    data => {
      if (!handsOverlayOnSuccess) {
        lower();
      }
      onSuccess(data);
    },
    envelope => {
      lower();
      (onFailure ?? toast)(envelope);
    },
    error => {
      lower();
      (onError ?? toast)(error);
    },
  );
}
