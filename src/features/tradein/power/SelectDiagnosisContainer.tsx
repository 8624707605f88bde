/*
 * Offers the two ways on from here and dispatches `chooseDiagnosis` with the answer, which is
 * saved on the request before the chosen path opens.
 */
import { useAppDispatch } from '@/store/hooks';
import { goBackTo } from '@/navigation/helpers';
import { chooseDiagnosis } from './actions';
import { ChoiceScreen, type Choice } from './ChoiceScreen';

export const DIAGNOSIS_QUESTION = 'How do you want to continue?';
export const DIAGNOSIS_NOTE =
  "Note : Once you initiate diagnosis, a link will be sent to the user via SMS after which diagnosis process will begin on the user's phone";

/**
 * True leads to the QR code; false leads to condition grading, registering the consumer product
 * first when no known id exists.
 */
const DIAGNOSIS_CHOICES: readonly Choice[] = [
  { text: 'Initiate Diagnosis', value: true },
  { text: 'Continue without Diagnosis', value: false },
];

/** "SelectDiagnosis": an on-device diagnosis or grading straight away. */
export default function SelectDiagnosisContainer() {
  const dispatch = useAppDispatch();
  return (
    <ChoiceScreen
      question={DIAGNOSIS_QUESTION}
      choices={DIAGNOSIS_CHOICES}
      footer={DIAGNOSIS_NOTE}
      onChoose={isDiagnosis => dispatch(chooseDiagnosis(isDiagnosis))}
      onBack={goBackTo}
    />
  );
}
