import type { RouteBackRules } from '@/navigation/backRules';
import { resetTo } from '@/navigation/helpers';
import { readParams } from '@/navigation/params';
import { askToDiscontinue } from './discontinue';

export const tradeInBackRules: RouteBackRules = {
  // After a diagnosis the discontinue prompt marks the request abandoned; a finished trade-in goes Home.
  RequestSubmitted: {
    onBack: (route, { dispatch }) => {
      if (readParams('RequestSubmitted', route.params).flowType === 'DiagnosisCompleted') {
        askToDiscontinue(dispatch, false);
      } else {
        resetTo('Home');
      }
    },
  },
  // The value screen's prompt only discards the trade-in here.
  TradeInValue: {
    onBack: (_route, { dispatch }) => {
      askToDiscontinue(dispatch, true);
    },
  },
};
