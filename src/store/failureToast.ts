import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { showToast } from '@/host';

/** The common failure notice of a backend step: "Something went wrong". */
export const showFailureToast = (): void => {
  showToast(SOME_THING_WENT_WRONG);
};
