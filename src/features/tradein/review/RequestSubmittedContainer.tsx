import { useCallback, useRef, useState } from 'react';

import type { SubmittedFlowType } from '@/navigation/types';
import { resetTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { shareText } from '@/ui/share';
import { cancelRequest } from '@/features/tradein/actions';
import { getDeviceCondition } from '@/features/tradein/conditions';
import { receiptLines, receiptText } from './receipt';
import { RequestSubmittedScreen } from './RequestSubmittedScreen';

const CONTENT: Record<SubmittedFlowType, { title: string; description: string; buttonText: string }> = {
  DiagnosisCompleted: {
    title: 'Diagnosis Complete!',
    description:
      "User's device seems to be eligible for Trade-in. Please mention the physical condition of the device in the next steps",
    buttonText: 'Continue',
  },
  TradeInCompleted: {
    title: 'Great!',
    description: 'The device has been traded-in and the device pick-up request has been scheduled.',
    buttonText: 'Done',
  },
};

/**
 * "RequestSubmitted": the turning point after a diagnosis, or the end of a trade-in. The content
 * is chosen once, when the screen is created. A route without a known flow type is taken as the
 * end of a trade-in, whose way out (Home) discards nothing.
 */
export default function RequestSubmittedContainer() {
  const dispatch = useAppDispatch();
  const { flowType: routeFlowType, inputs } = useScreenParams('RequestSubmitted');
  const [flowType] = useState<SubmittedFlowType>(routeFlowType ?? 'TradeInCompleted');
  const isAfterDiagnosis = flowType === 'DiagnosisCompleted';
  const flow = useAppSelector(state => state.tradeInFlow);
  const userConfig = useAppSelector(state => state.persist.userConfig);
  // The receipt is that of the trade-in just confirmed, fixed when the screen is created.
  const [receipt] = useState(() => (isAfterDiagnosis ? undefined : receiptLines(flow, userConfig, inputs?.confirmedAt)));
  // One share sheet at a time: a second tap while it opens would be refused by the sheet and
  // copy the receipt behind it.
  const isSharing = useRef(false);
  const onShare = useCallback(() => {
    if (receipt && !isSharing.current) {
      isSharing.current = true;
      void shareText(receiptText(receipt)).finally(() => {
        isSharing.current = false;
      });
    }
  }, [receipt]);

  const onButton = useCallback(() => {
    if (isAfterDiagnosis) {
      dispatch(getDeviceCondition());
    } else {
      resetTo('Home');
    }
  }, [dispatch, isAfterDiagnosis]);
  const onClose = useCallback(() => {
    if (isAfterDiagnosis) {
      dispatch(cancelRequest());
    } else {
      resetTo('Home');
    }
  }, [dispatch, isAfterDiagnosis]);

  return (
    <RequestSubmittedScreen
      {...CONTENT[flowType]}
      receipt={receipt}
      onShare={onShare}
      onClose={onClose}
      onButton={onButton}
    />
  );
}
