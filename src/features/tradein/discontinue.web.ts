// In the browser the trade-in's actions (and the sheets they open) are not part of the first
// script. The back rules that raise the prompt belong to the value and the submitted screen, whose
// own code has brought those actions in by then: the first press takes them from there.
import type { DiscontinueModule } from './discontinue.types';

type Actions = typeof import('./actions');

let actions: Actions | undefined;
let loading: Promise<Actions> | undefined;

const load = (): Promise<Actions> =>
  (loading ??= import('./actions').then(
    module => (actions = module),
    error => {
      loading = undefined;
      throw error;
    },
  ));

export const askToDiscontinue: DiscontinueModule['askToDiscontinue'] = (dispatch, skipStatusUpdate) => {
  if (actions) {
    dispatch(actions.cancelRequest(skipStatusUpdate));
    return;
  }
  load().then(
    loaded => dispatch(loaded.cancelRequest(skipStatusUpdate)),
    () => undefined,
  );
};
