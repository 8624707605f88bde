// On the device the prompt's code comes with the back rules (the browser fetches it: discontinue.web.ts).
import { cancelRequest } from './actions';
import type { DiscontinueModule } from './discontinue.types';

export const askToDiscontinue: DiscontinueModule['askToDiscontinue'] = (dispatch, skipStatusUpdate) => {
  dispatch(cancelRequest(skipStatusUpdate));
};
