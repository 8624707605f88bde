/*
 * Joins the progress screen to the store, with both ways of checking ending in one dispatch of
 * `checkDiagnosisProgress`.
 */
import { useCallback } from 'react';

import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { useTap } from '@/navigation/taps';
import { useAppDispatch } from '@/store/hooks';
import { checkDiagnosisProgress } from './actions';
import { DiagnosisProgressScreen } from './DiagnosisProgressScreen';

/** "DiagnosisProgress": the request id comes with the route. */
export default function DiagnosisProgressContainer() {
  const dispatch = useAppDispatch();
  const { TradeInRequestID } = useScreenParams('DiagnosisProgress');
  // An id missing from the route is passed on as it is; the action then shows the error toast and
  // posts nothing.
  const check = useTap(
    useCallback(() => dispatch(checkDiagnosisProgress(TradeInRequestID)), [dispatch, TradeInRequestID]),
  );
  return <DiagnosisProgressScreen onBack={goBackTo} onCheck={check} />;
}
