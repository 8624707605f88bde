import { createElement } from 'react';

import { ENDPOINTS, post } from '@/api';
import type { ImageRecord, InstructionsAnswer } from '@/api/records';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { sheetOperations } from '@/store/steps';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { isPresent, isRecord, isString } from '@/common/guards';
import { showToast } from '@/host';
import { goToInstructionsChecklist } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { forCurrentTradeIn, isCurrentTicket, takeTicket } from '@/features/tradein/inFlight';
import { isChainRunning, startRequestChain } from '@/features/tradein/requestChain';
import { completePicture, isImageRecord, isOwnerCurrent, type PictureOwner } from '@/features/tradein/pictures';
import { updateUserImage } from '@/features/tradein/slice';

export const CODE_SENT = 'The consumer will receive a unique code on his device.';
export const CODE_MISMATCH = 'The unique code does not match.';
export const PHOTO_ID_TAG = 'User Photo';

export type CodeCheck = 'verified' | 'mismatch' | 'error';

/** A sheet of this step: its text as the title, "Okay"; a tap outside closes it, the back key does not. */
function showConsentSheet(dispatch: Parameters<typeof sheetOperations>[0], title: string): void {
  const { open, close } = sheetOperations(dispatch);
  open(() => createElement(BottomSheet, { style: { padding: 22 }, title, message: '', doneButton: 'Okay', onDone: close }), false, true);
}

const consumerMobile = (request: Record<string, unknown>): string | undefined => {
  const consumer = request.consumer;
  return isRecord(consumer) && isString(consumer.MobileNo) && consumer.MobileNo !== '' ? consumer.MobileNo : undefined;
};

/**
 * Texts the consumer a new unique code; in the background, without the overlay. Its sheet or toast is
 * shown only while `isStillShown` says the consent screen that sent it is still there.
 */
export const sendOTP = (isStillShown: () => boolean = () => true): AppThunk => (dispatch, getState, { work }) => {
  const mobile = consumerMobile(getState().tradeInFlow.tradeInRequest);
  if (!mobile) {
    showToast(SOME_THING_WENT_WRONG);
    return;
  }
  const current = forCurrentTradeIn(work, getState, true);
  const whileShown = (show: () => void) =>
    current(() => {
      if (isStillShown()) {
        show();
      }
    });
  const toast = whileShown(() => showToast(SOME_THING_WENT_WRONG));
  void post(
    ENDPOINTS.SEND_OTP,
    { MobileNo: mobile, Purpose: 'TradeIn' },
    whileShown(() => showConsentSheet(dispatch, CODE_SENT)),
    toast,
    toast,
  );
};

/**
 * Checks six typed digits under the overlay; `onChecked` learns the outcome. Its sheet or toast is
 * shown here, unless `isStillTyped` says the agent has changed the code since. An answer for a
 * trade-in that is no longer current reports nothing.
 */
export const verifyOTP =
  (code: string, onChecked: (outcome: CodeCheck) => void, isStillTyped: () => boolean = () => true): AppThunk =>
  (dispatch, getState, { work }) => {
    const mobile = consumerMobile(getState().tradeInFlow.tradeInRequest);
    if (!mobile) {
      showToast(SOME_THING_WENT_WRONG);
      onChecked('error');
      return;
    }
    const ticket = takeTicket(work, getState(), true);
    const overlay = work.raiseOverlay();
    const answer = (outcome: CodeCheck) => () => {
      overlay.lower();
      if (!isCurrentTicket(work, getState(), ticket)) {
        return;
      }
      if (isStillTyped()) {
        if (outcome === 'mismatch') {
          showConsentSheet(dispatch, CODE_MISMATCH);
        } else if (outcome === 'error') {
          showToast(SOME_THING_WENT_WRONG);
        }
      }
      onChecked(outcome);
    };
    void post(ENDPOINTS.VERIFY_OTP, { Otp: code, MobileNo: mobile }, answer('verified'), answer('mismatch'), answer('error'));
  };

/** The photo ID's upload has finished: it joins the photo list as it stands now. */
export const addPhotoId =
  (image: ImageRecord, owner: PictureOwner): AppThunk =>
  (dispatch, getState, { work }) => {
    const state = getState();
    if (!isOwnerCurrent(work, state, owner)) {
      return;
    }
    const { userImage, tradeInRequest } = state.tradeInFlow;
    dispatch(updateUserImage([...userImage, completePicture(image, PHOTO_ID_TAG, tradeInRequest.TradeInRequestID)]));
  };

export const removePhotoId =
  (owner: PictureOwner): AppThunk =>
  (dispatch, getState, { work }) => {
    if (isOwnerCurrent(work, getState(), owner)) {
      dispatch(updateUserImage([]));
    }
  };

/** The answer whole when it holds a readable checklist, else undefined. */
export function readInstructions(answer: unknown): InstructionsAnswer | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.Instructions) || !answer.Instructions.every(isRecord)) {
    return undefined;
  }
  return answer as InstructionsAnswer;
}

/** Attaches the photo ID, then fetches the hand-over checklist and opens it. */
export const confirmConsent = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // A second tap, or a tap while the pictures' chain of this request still runs, starts nothing
  // (and raises that chain's overlay again when the agent had backed out of it).
  if (isChainRunning(dispatch, getState)) {
    startRequestChain(dispatch, getState);
    return;
  }
  const { tradeInRequest, userImage } = getState().tradeInFlow;
  const product = isRecord(tradeInRequest.consumerProduct) ? tradeInRequest.consumerProduct : {};
  const { ProductSubCategoryID, BrandID } = product;
  if (!isPresent(ProductSubCategoryID) || !isPresent(BrandID)) {
    showToast(SOME_THING_WENT_WRONG);
    return;
  }
  const photos = userImage.filter(isImageRecord).map(({ data: _content, ...photo }) => photo);
  const chain = startRequestChain(dispatch, getState);
  if (!chain) {
    return;
  }
  if (!(await chain.ask(ENDPOINTS.ADD_TRADE_IN_DOCUMENTS, photos))) {
    return;
  }
  const instructions = await chain.ask(ENDPOINTS.GET_INSTRUCTIONS, { ProductSubCategoryID, BrandID, action: 'tradein' });
  if (!instructions) {
    return;
  }
  const checklist = readInstructions(instructions.data);
  if (!checklist) {
    chain.fail();
    return;
  }
  chain.finish();
  goToInstructionsChecklist(checklist);
};
