/*
 * Shows one condition group of the grading run and passes on its answer. The group is picked from
 * the route params; a single choice is dispatched at the tap, while ticks are first written to the
 * options and dispatched together by "Next".
 */
import { useCallback, useMemo, useState } from 'react';

import type { ConditionOptionRecord } from '@/api/records';
import { isFiniteNumber, isRecord } from '@/common/guards';
import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { useAppDispatch } from '@/store/hooks';
import { answerSingle, answerTicked, flipOption } from './conditionActions';
import { DeviceConditionScreen } from './DeviceConditionScreen';

/**
 * An option without a finite numeric id is left out, so it is never shown as ticked.
 */
const tickedIds = (options: readonly ConditionOptionRecord[]) =>
  new Set(options.filter(option => option.isSelected === true).map(option => option.DeviceConditionID).filter(isFiniteNumber));

/** "DeviceCondition": the group `index` of `data`; every grading screen of a run holds the same selection list. */
export default function DeviceConditionContainer() {
  const dispatch = useAppDispatch();
  const { data, index, selectedConditionIDs } = useScreenParams('DeviceCondition');
  // With an index past the end the group is undefined, and the screen gets an empty title and no
  // options.
  const group = data[index];
  const options = useMemo(() => (Array.isArray(group?.Conditions) ? group.Conditions.filter(isRecord) : []), [group]);
  const isMultiple = group?.MultipleSelect === true;
  // The ticks live on the options; this copy only redraws the rows.
  const [ticked, setTicked] = useState(() => tickedIds(options));

  const onOption = useCallback(
    (option: ConditionOptionRecord) => {
      // The flip must come first, because tickedIds reads the ticks back from the options. The new
      // Set makes React redraw.
      if (isMultiple) {
        flipOption(option);
        setTicked(tickedIds(options));
      } else {
        dispatch(answerSingle(data, index, selectedConditionIDs, option));
      }
    },
    [data, dispatch, index, isMultiple, options, selectedConditionIDs],
  );
  // No ids are passed: filter kept the same option objects, so the ticks are already inside data.
  const onNext = useCallback(
    () => dispatch(answerTicked(data, index, selectedConditionIDs)),
    [data, dispatch, index, selectedConditionIDs],
  );

  return (
    <DeviceConditionScreen
      title={typeof group?.ConditionType === 'string' ? group.ConditionType : ''}
      question={typeof group?.Question === 'string' ? group.Question : undefined}
      options={options}
      isMultiple={isMultiple}
      ticked={ticked}
      onBack={goBackTo}
      onOption={onOption}
      onNext={onNext}
    />
  );
}
