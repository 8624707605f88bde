import { ENDPOINTS, request } from '@/api';
import type { OverlayHandle } from '@/store/steps';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { isNonEmptyString, isPresent, isRecord } from '@/common/guards';
import { showToast } from '@/host';
import { goToRequestSubmitted } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { isCurrentTicket, takeTicket } from '@/features/tradein/inFlight';
import { selectRequestId } from '@/features/tradein/selectors';
import { tradeInStatus } from '@/features/tradein/status';

/** The pick-up window the backend is asked for. */
export const PICK_UP_TIME = '12:00:00';

// A request in one of these statuses has been traded in: its confirmation went through.
const COMPLETED_STATUSES: ReadonlySet<number> = new Set([
  tradeInStatus.TRADED_IN.TradeInRequestStatusID,
  tradeInStatus.DUE_FOR_DISPATCH.TradeInRequestStatusID,
  tradeInStatus.DISPATCHED.TradeInRequestStatusID,
]);

const sameId = (a: unknown, b: unknown): boolean => isPresent(a) && isPresent(b) && String(a) === String(b);

const confirmationKey = (requestId: unknown) => `confirm:${String(requestId)}`;

/**
 * "Confirm": the trade-in becomes a service request that schedules the device's pick-up. Once per
 * request: a trade-in becomes one service request, one pick-up. A second tap while it runs starts
 * nothing; when the agent had backed out of its overlay, the overlay is raised again until the
 * answer comes. After a success the request stays confirmed for as long as the trade-in lasts.
 * An answer that comes once the agent has left the trade-in (another one has begun) opens no
 * completion over the new one and tells nothing: its receipt would read the new trade-in.
 */
export const confirmTradeIn =
  (now: () => Date = () => new Date()): AppThunk<Promise<void>> =>
  async (dispatch, getState, { work }) => {
    const state = getState();
    const requestId = selectRequestId(state);
    if (!isPresent(requestId)) {
      showToast(SOME_THING_WENT_WRONG);
      return;
    }
    let overlay: OverlayHandle | undefined;
    const hold = work.once(confirmationKey(requestId), {
      onJoin: () => {
        if (overlay && !overlay.isUp()) {
          overlay = work.raiseOverlay();
        }
      },
    });
    if (!hold) {
      return;
    }
    const ticket = takeTicket(work, state, true);
    const isOwn = () => isCurrentTicket(work, getState(), ticket);
    // Each call under an overlay of its own, raised as it starts and lowered as it is answered.
    const underOverlay = async (path: string, body: unknown) => {
      overlay = work.raiseOverlay();
      const outcome = await request(path, body);
      overlay.lower();
      overlay = undefined;
      return outcome;
    };
    const again = (isSessionOver?: true) => {
      hold.release();
      if (!isSessionOver && isOwn()) {
        showToast(SOME_THING_WENT_WRONG);
      }
    };
    const userConfig = state.persist.userConfig ?? {};
    const confirmedAt = now().toISOString();
    // The receipt tells the consumer when the trade-in was confirmed.
    const completed = (at: string = confirmedAt) => {
      if (isOwn()) {
        goToRequestSubmitted('TradeInCompleted', { confirmedAt: at });
      }
    };

    const answer = await underOverlay(ENDPOINTS.CREATE_TRADE_IN_CSR, {
      TradeInRequestID: requestId,
      qFilter: userConfig,
      Source: userConfig.Source,
      ScheduledFromTime: PICK_UP_TIME,
      ScheduledToTime: PICK_UP_TIME,
      ScheduledDateTime: confirmedAt,
    });
    if (answer.kind === 'ok') {
      completed();
      return;
    }
    if (answer.kind === 'error') {
      again(answer.isSessionOver);
      return;
    }
    if (!isOwn()) {
      hold.release();
      return;
    }
    // A refusal may say the trade-in is done already (an earlier confirmation whose answer was
    // lost): the request's own status decides, and a traded-in request is completed as a success.
    const status = await underOverlay(ENDPOINTS.GET_TRADE_IN_REQUEST, { TradeInRequestID: requestId });
    const record = status.kind === 'ok' ? status.data : undefined;
    if (isRecord(record) && sameId(record.TradeInRequestID, requestId) && COMPLETED_STATUSES.has(Number(record.StatusID))) {
      // Confirmed by the earlier tap whose answer was lost: its time is the request's.
      completed(isNonEmptyString(record.ScheduledDateTime) ? record.ScheduledDateTime : confirmedAt);
      return;
    }
    again(status.kind === 'error' ? status.isSessionOver : undefined);
  };
