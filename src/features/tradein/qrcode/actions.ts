import { ENDPOINTS, post } from '@/api';
import type { TradeInRequestRecord } from '@/api/records';
import { showMessageSheet } from '@/ui/sheet/sheets';
import { postUnderOverlay, sheetOperations } from '@/store/steps';
import { isFiniteNumber, isNonEmptyString, isRecord } from '@/common/guards';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { showToast } from '@/host';
import { getActiveRoute, goToDiagnosisProgress, goToRequestSubmitted } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { gradingNow } from '@/features/tradein/conditions';
import { bothGuards, forCurrentTradeIn } from '@/features/tradein/inFlight';
import { selectRequestId } from '@/features/tradein/selectors';
import { updateTradeInRequest } from '@/features/tradein/slice';
import { tradeInStatus } from '@/features/tradein/status';

export const DIAGNOSIS_TESTS = ['BUTTONS', 'SCREEN', 'CAMERA', 'SOUND', 'PORTS', 'CONNECTIVITY', 'HARDWARE', 'SENSORS'];

export const SCAN_FIRST_TITLE = "Please scan the QR code from consumer's device to initiate the Diagnosis.";
export const DIAGNOSIS_WAIT_TITLE = 'Diagnosis is in progress. Please Wait.';

export type QrRecord = { QrCode: string; [field: string]: unknown };

/** Pauses between attempts of a failed generation: 0.5 s, doubling up to 4 s. */
export const FIRST_RETRY_PAUSE_MS = 500;
export const LONGEST_RETRY_PAUSE_MS = 4000;

export const nextRetryPause = (previous: number | undefined): number =>
  previous === undefined ? FIRST_RETRY_PAUSE_MS : Math.min(previous * 2, LONGEST_RETRY_PAUSE_MS);

const COMPLETED_DIAGNOSIS = tradeInStatus.DIAGNOSIS_COMPLETED.TradeInRequestStatusID;
const PENDING = tradeInStatus.REQUEST_PENDING.TradeInRequestStatusID;
const DIAGNOSIS_INITIATED = tradeInStatus.DIAGNOSIS_INITIATED.TradeInRequestStatusID;
const DIAGNOSIS_IN_PROGRESS = tradeInStatus.DIAGNOSIS_IN_PROGRESS.TradeInRequestStatusID;

/**
 * The most a QR code can hold, whatever the text: 2331 bytes at the largest size with the error
 * correction the drawing uses (level M). A longer code cannot be drawn (the drawing would throw).
 */
export const LONGEST_QR_TEXT_BYTES = 2331;

/** The length of a text in UTF-8, as the QR code stores it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const point = character.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** A code the screen can draw: a non-empty text that fits in a QR code. */
export const isDrawableCode = (code: unknown): code is string =>
  isNonEmptyString(code) && utf8Length(code) <= LONGEST_QR_TEXT_BYTES;

/** A run of QR generation, as the screen holds it. */
export type QrGeneration = {
  /** "Reload" took over: no further attempt, but a code still on its way is shown when it comes. */
  replace: () => void;
  /** The screen is gone: no further attempt, and a late answer is dropped. */
  stop: () => void;
  /** The screen is covered by another: no attempt goes out until `resume`. */
  pause: () => void;
  /** The screen is shown again: an attempt held back by `pause` goes out now. */
  resume: () => void;
};

/**
 * Generates the request's QR code, trying again after a failure (also a success without a code
 * that can be drawn) until one arrives; only while the screen is shown (`pause` / `resume`).
 */
export const generateQrCode =
  (onCode: (record: QrRecord) => void): AppThunk<QrGeneration> =>
  (_dispatch, getState, { work }) => {
    const current = forCurrentTradeIn(work, getState);
    let isStopped = false;
    let isReplaced = false;
    let isPaused = false;
    let isAttemptHeldBack = false;
    let pause: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const endRetries = () => {
      isReplaced = true;
      if (timer !== undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
    };

    const tryAgain = () => {
      if (isStopped || isReplaced) {
        return;
      }
      pause = nextRetryPause(pause);
      timer = setTimeout(attempt, pause);
    };

    function attempt() {
      timer = undefined;
      if (isStopped || isReplaced) {
        return;
      }
      if (isPaused) {
        isAttemptHeldBack = true;
        return;
      }
      const requestId = selectRequestId(getState());
      // Without a request id there is nothing to generate for yet; the loop keeps waiting.
      if (!isFiniteNumber(requestId)) {
        tryAgain();
        return;
      }
      post(
        ENDPOINTS.GENERATE_QR_CODE,
        { EntityID: requestId, Entity: 'TradeIn Request', DiagnosisList: DIAGNOSIS_TESTS, Full: 1, Prompt: 0 },
        (answer: unknown) => {
          if (isStopped) {
            return;
          }
          // A code too long to be drawn is no code either: tried again like a failure.
          if (isRecord(answer) && isDrawableCode(answer.QrCode)) {
            // Whichever code arrives last is shown, also one asked for before a "Reload".
            current(onCode)(answer as QrRecord);
          } else {
            tryAgain();
          }
        },
        tryAgain,
        tryAgain,
      );
    }

    attempt();
    return {
      replace: endRetries,
      stop: () => {
        isStopped = true;
        endRetries();
      },
      pause: () => {
        isPaused = true;
      },
      resume: () => {
        isPaused = false;
        if (isAttemptHeldBack) {
          isAttemptHeldBack = false;
          attempt();
        }
      },
    };
  };

type StatusRead = { request: TradeInRequestRecord; status: number };

/**
 * A status answer the screens can act on: a request record with a status of the table's range
 * (from 1). A status of 0 or below is no stage of a diagnosis, so it is unreadable, not finished.
 */
const readStatus = (answer: unknown): StatusRead | undefined =>
  isRecord(answer) && isFiniteNumber(answer.StatusID) && answer.StatusID >= PENDING
    ? { request: answer as TradeInRequestRecord, status: answer.StatusID }
    : undefined;

/**
 * Asks where the request's diagnosis stands, under the overlay. A readable answer goes to
 * `onStatus` (with the request asked for and a message sheet to tell the agent); a request id
 * that is no number, and an unreadable answer, are told as a failure.
 *
 * The answer belongs to the diagnosis the agent chose: once another way into grading was taken
 * (back to the choice and on without a diagnosis) it does nothing. What it tells (a sheet, a
 * failure) is about the screen that asked, so it is told only while that screen is still the one
 * shown; a status that moves the diagnosis on is still followed after the agent went back.
 */
const askDiagnosisStatus =
  (requestId: unknown, onStatus: (read: StatusRead, requestId: number, tell: (title: string) => void) => void): AppThunk =>
  (dispatch, getState, { work }) => {
    if (!isFiniteNumber(requestId)) {
      showToast(SOME_THING_WENT_WRONG);
      return;
    }
    const askedOn = getActiveRoute()?.key;
    const isAskerShown = () => getActiveRoute()?.key === askedOn;
    const { open, close } = sheetOperations(dispatch);
    const tell = (title: string) => {
      if (isAskerShown()) {
        showMessageSheet('', title, 'Okay', undefined, open, close);
      }
    };
    const fail = () => {
      if (isAskerShown()) {
        showToast(SOME_THING_WENT_WRONG);
      }
    };
    postUnderOverlay(dispatch, ENDPOINTS.GET_TRADE_IN_REQUEST, { TradeInRequestID: requestId }, {
      guard: bothGuards(forCurrentTradeIn(work, getState), gradingNow(work).guard),
      onSuccess: (answer: unknown) => {
        const read = readStatus(answer);
        if (read) {
          onStatus(read, requestId, tell);
        } else {
          fail();
        }
      },
      onFailure: fail,
      onError: fail,
    });
  };

/**
 * "Next" on the QR code screen: where the consumer's diagnosis stands decides the next screen. A
 * diagnosis that is under way (2, 3) is followed on the progress screen; any other status above 1
 * counts as finished.
 */
export const checkDiagnosisStart = (): AppThunk => (dispatch, getState) =>
  dispatch(
    askDiagnosisStatus(selectRequestId(getState()), ({ request, status }, requestId, tell) => {
      if (status === PENDING) {
        tell(SCAN_FIRST_TITLE);
        return;
      }
      dispatch(updateTradeInRequest(request));
      if (status === DIAGNOSIS_INITIATED || status === DIAGNOSIS_IN_PROGRESS) {
        goToDiagnosisProgress({ TradeInRequestID: requestId });
      } else {
        goToRequestSubmitted('DiagnosisCompleted', {});
      }
    }),
  );

/** "Proceed" or a pull on the progress screen; the answer is not stored. */
export const checkDiagnosisProgress = (requestId: number | undefined): AppThunk =>
  askDiagnosisStatus(requestId, ({ status }, _requestId, tell) => {
    if (status >= COMPLETED_DIAGNOSIS) {
      goToRequestSubmitted('DiagnosisCompleted', {});
    } else {
      tell(DIAGNOSIS_WAIT_TITLE);
    }
  });
