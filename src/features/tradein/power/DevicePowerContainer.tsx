/*
 * Asks the power question and dispatches `answerPower` with the chosen boolean and the serial from
 * the route. That action stores the answer before showing the trade-in options.
 */
import { useAppDispatch } from '@/store/hooks';
import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { answerPower } from './actions';
import { ChoiceScreen, type Choice } from './ChoiceScreen';

export const POWER_QUESTION = 'Is the device switching ON?';

/**
 * `value` is what gets stored as the power state, so Yes must stay true.
 */
const POWER_CHOICES: readonly Choice[] = [
  { text: 'Yes', value: true },
  { text: 'No', value: false },
];

/** "DevicePower": whether the consumer's device switches on. */
export default function DevicePowerContainer() {
  const dispatch = useAppDispatch();
  const { serial } = useScreenParams('DevicePower');
  return (
    <ChoiceScreen
      question={POWER_QUESTION}
      choices={POWER_CHOICES}
      onChoose={isPoweringOn => dispatch(answerPower(isPoweringOn, serial))}
      onBack={goBackTo}
    />
  );
}
