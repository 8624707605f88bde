import { ENDPOINTS } from '@/api';
import { postUnderOverlay } from '@/app/steps';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { isNonEmptyString, isPresent, isRecord } from '@/common/guards';
import { showToast } from '@/host';
import { goToRequestSubmitted } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { tradeInStatus } from '@/features/tradein/status';

/** The pick-up window the backend is asked for. */
export const PICK_UP_TIME = '12:00:00';

// Per request: a confirmation under way or done. A trade-in becomes one service request, one pick-up.
const confirmations = new Map<unknown, 'running' | 'done'>();

// A request in one of these statuses has been traded in: its confirmation went through.
const COMPLETED_STATUSES: ReadonlySet<number> = new Set([
  tradeInStatus.TRADED_IN.TradeInRequestStatusID,
  tradeInStatus.DUE_FOR_DISPATCH.TradeInRequestStatusID,
  tradeInStatus.DISPATCHED.TradeInRequestStatusID,
]);

const sameId = (a: unknown, b: unknown): boolean => isPresent(a) && isPresent(b) && String(a) === String(b);

/** Test support: forget the confirmations of earlier tests. */
export function forgetConfirmationsForTests(): void {
  confirmations.clear();
}

/** "Confirm": the trade-in becomes a service request that schedules the device's pick-up. */
export const confirmTradeIn =
  (now: () => Date = () => new Date()): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    const requestId = state.tradeInFlow.tradeInRequest.TradeInRequestID;
    if (confirmations.has(requestId)) {
      return;
    }
    if (!isPresent(requestId)) {
      showToast(SOME_THING_WENT_WRONG);
      return;
    }
    const userConfig = state.persist.userConfig ?? {};
    confirmations.set(requestId, 'running');
    const confirmedAt = now().toISOString();
    const again = () => {
      confirmations.delete(requestId);
      showToast(SOME_THING_WENT_WRONG);
    };
    const completed = (at: string = confirmedAt) => {
      confirmations.set(requestId, 'done');
      // The receipt tells the consumer when the trade-in was confirmed.
      goToRequestSubmitted('TradeInCompleted', { confirmedAt: at });
    };
    // A refusal may say the trade-in is done already (an earlier confirmation whose answer was
    // lost): the request's own status decides, and a traded-in request is completed as a success.
    const checkCompleted = () =>
      postUnderOverlay(dispatch, ENDPOINTS.GET_TRADE_IN_REQUEST, { TradeInRequestID: requestId }, {
        onSuccess: (request: unknown) => {
          if (isRecord(request) && sameId(request.TradeInRequestID, requestId) && COMPLETED_STATUSES.has(Number(request.StatusID))) {
            // Confirmed by the earlier tap whose answer was lost: its time is the request's.
            completed(isNonEmptyString(request.ScheduledDateTime) ? request.ScheduledDateTime : confirmedAt);
          } else {
            again();
          }
        },
        onFailure: again,
        onError: again,
      });
    void postUnderOverlay(
      dispatch,
      ENDPOINTS.CREATE_TRADE_IN_CSR,
      {
        TradeInRequestID: requestId,
        qFilter: userConfig,
        Source: userConfig.Source,
        ScheduledFromTime: PICK_UP_TIME,
        ScheduledToTime: PICK_UP_TIME,
        ScheduledDateTime: confirmedAt,
      },
      {
        onSuccess: () => completed(),
        onFailure: checkCompleted,
        onError: again,
      },
    );
  };
