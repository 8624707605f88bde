import { ENDPOINTS } from '@/api';
import type { ConditionGroupRecord, ConditionOptionRecord } from '@/api/records';
import { postUnderOverlay } from '@/store/steps';
import { goToDeviceCondition, goToTradeInValue } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { chooseSingle, chooseTicked, gradingNow } from '@/features/tradein/conditions';
import { bothGuards, forCurrentTradeIn, startOnceForRequest } from '@/features/tradein/inFlight';
import { updateBodyCondition, updateScreenCondition } from '@/features/tradein/slice';

/* The grading screens: one group of conditions after another, then the save. */

export const SCREEN_CONDITION = 'Screen Condition';
export const BODY_CONDITION = 'Body Condition';

/** A tap on a multiple-choice row: the tick lives on the option, so the group shows it again later. */
export function flipOption(option: ConditionOptionRecord): void {
  option.isSelected = option.isSelected !== true;
}

const CONDITIONS_SAVE = 'conditions-save';

/**
 * Saves the selection on the request, then opens the value screen. A second trigger is ignored
 * while the save's overlay stands; once the agent has backed out of it, an answer given again is
 * saved again, and then only that newest save counts: an earlier one still under way opens
 * nothing and tells nothing. Nor does a save of a grading run the agent has left for a new one.
 */
export const saveConditions =
  (selection: number[]): AppThunk =>
  (dispatch, getState, { work }) => {
    const save = startOnceForRequest(work, getState, CONDITIONS_SAVE);
    if (!save) {
      return;
    }
    // Any answer frees the save, a late one too (it releases only its own hold).
    const guard = bothGuards(save.guard, bothGuards(forCurrentTradeIn(work, getState), gradingNow(work).guard));
    postUnderOverlay(
      dispatch,
      ENDPOINTS.SAVE_DEVICE_CONDITIONS,
      { RequestID: save.requestId, deviceConditions: [...selection] },
      { overlay: save.overlay, guard, onSuccess: () => goToTradeInValue() },
    );
  };

const moveOn =
  (groups: ConditionGroupRecord[], index: number, selection: number[]): AppThunk =>
  dispatch => {
    if (index + 1 >= groups.length) {
      dispatch(saveConditions(selection));
    } else {
      goToDeviceCondition(groups, index + 1, selection);
    }
  };

/** A tap on a single-choice row: the group's answer becomes that option, then the next group or the save. */
export const answerSingle =
  (groups: ConditionGroupRecord[], index: number, selection: number[], option: ConditionOptionRecord): AppThunk =>
  dispatch => {
    const group = groups[index];
    if (!group) {
      return;
    }
    chooseSingle(selection, group, option);
    if (group.ConditionType === SCREEN_CONDITION) {
      dispatch(updateScreenCondition(option));
    } else if (group.ConditionType === BODY_CONDITION) {
      dispatch(updateBodyCondition(option));
    }
    dispatch(moveOn(groups, index, selection));
  };

/** "Next" of a multiple-choice group: the ticked options are its answer. */
export const answerTicked =
  (groups: ConditionGroupRecord[], index: number, selection: number[]): AppThunk =>
  dispatch => {
    const group = groups[index];
    if (!group) {
      return;
    }
    chooseTicked(selection, group);
    dispatch(moveOn(groups, index, selection));
  };
