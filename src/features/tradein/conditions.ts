import { ENDPOINTS } from '@/api';
import type { ConditionGroupRecord, ConditionOptionRecord } from '@/api/records';
import { postUnderOverlay } from '@/store/steps';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { isFiniteNumber, isRecord } from '@/common/guards';
import { showToast } from '@/host';
import { goToDeviceCondition } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { bothGuards, forNewestStart, startOnce, type Turn, type WorkInFlight } from './inFlight';

/*
 * Condition grading, as the trade-in steps that start it and the grading screens share it. The
 * selection list is one list per grading run, handed from screen to screen and changed in place,
 * so that an answer corrected after going back is what every later screen (and the save) sees.
 */

export type ConditionGroup = ConditionGroupRecord & { Conditions: Array<ConditionOptionRecord & { DeviceConditionID: number }> };

/**
 * The groups of a condition answer, ready for a new grading run: copies whose options carry a
 * numeric id and start unticked. Undefined when the answer cannot be graded (not a list, empty, a
 * group without options), so no grading screen is ever opened without a group to show.
 */
export function gradingGroups(answer: unknown): ConditionGroup[] | undefined {
  if (!Array.isArray(answer) || answer.length === 0 || !answer.every(isRecord)) {
    return undefined;
  }
  const groups = (answer as ConditionGroupRecord[]).map(group => ({
    ...group,
    Conditions: (Array.isArray(group.Conditions) ? group.Conditions : [])
      .filter((option): option is ConditionOptionRecord & { DeviceConditionID: number } =>
        isRecord(option) && isFiniteNumber(option.DeviceConditionID),
      )
      .map(option => ({ ...option, isSelected: false })),
  }));
  return groups.every(group => group.Conditions.length > 0) ? groups : undefined;
}

/**
 * The way into grading the agent chose last. Each tap on a row of the diagnosis choice and each
 * "Continue" after a diagnosis is a new start of grading; the steps of an earlier start still
 * under way (the agent went back meanwhile and chose again) send nothing more, store nothing, open
 * nothing and tell nothing, and leave the overlay to the newer start. So one grading run opens,
 * for the agent's last choice.
 */
export const GRADING = 'grading';

/** The grading run in progress (for a step of it, such as its save). */
export const gradingNow = (work: WorkInFlight): Turn => work.newest(GRADING);

/** Opens the first grading screen of a new run (fresh groups, a new empty selection list). */
export function startGrading(answer: unknown): boolean {
  const groups = gradingGroups(answer);
  if (!groups) {
    return false;
  }
  goToDeviceCondition(groups, 0, []);
  return true;
}

const groupIds = (group: ConditionGroupRecord): Set<number> =>
  new Set((group.Conditions ?? []).map(option => option.DeviceConditionID).filter(isFiniteNumber));

function replaceGroupAnswer(selection: number[], group: ConditionGroupRecord, chosen: number[]): void {
  const ids = groupIds(group);
  const kept = selection.filter(id => !ids.has(id));
  selection.splice(0, selection.length, ...kept, ...chosen.filter(id => ids.has(id)));
}

/** A single-choice answer: the group's earlier answer leaves the list, the tapped option's id joins it. */
export function chooseSingle(selection: number[], group: ConditionGroupRecord, option: ConditionOptionRecord): void {
  replaceGroupAnswer(selection, group, isFiniteNumber(option.DeviceConditionID) ? [option.DeviceConditionID] : []);
}

/** "Next" of a multiple-choice group: its ids in the list become exactly the ticked ones. */
export function chooseTicked(selection: number[], group: ConditionGroupRecord): void {
  const ticked = (group.Conditions ?? []).filter(option => option.isSelected === true);
  replaceGroupAnswer(selection, group, ticked.map(option => option.DeviceConditionID).filter(isFiniteNumber));
}

const CONDITIONS_FETCH = 'conditions-fetch';

/**
 * Fetches the condition groups and opens grading at the first group; a failure or an ungradable
 * answer is told. One fetch at a time: a second tap while it runs does nothing.
 */
export const getDeviceCondition = (): AppThunk => (dispatch, getState, { work }) => {
  const fetch = startOnce(work, CONDITIONS_FETCH);
  if (!fetch) {
    return;
  }
  postUnderOverlay(dispatch, ENDPOINTS.GET_DEVICE_CONDITION, { Role: 'Reseller' }, {
    overlay: fetch.overlay,
    guard: bothGuards(fetch.guard, forNewestStart(work, getState, GRADING).guard),
    onSuccess: (answer: unknown) => {
      if (!startGrading(answer)) {
        showToast(SOME_THING_WENT_WRONG);
      }
    },
  });
};
