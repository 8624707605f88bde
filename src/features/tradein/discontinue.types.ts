import type { AppDispatch } from '@/store';

export type DiscontinueModule = {
  /** Raises the discontinue prompt (`cancelRequest` of `./actions`). */
  askToDiscontinue: (dispatch: AppDispatch, skipStatusUpdate: boolean) => void;
};
