import { ENDPOINTS } from '@/api';
import type { ImageRecord } from '@/api/records';
import { isRecord } from '@/common/guards';
import { goToUserConsent } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { selectRequestId } from '@/features/tradein/selectors';
import { startRequestChain } from '@/features/tradein/requestChain';
import { completePicture, isImageRecord, isOwnerCurrent, type PictureOwner } from '@/features/tradein/pictures';
import { updateDeviceImages } from '@/features/tradein/slice';

export const DEVICE_SIDES = ['Front', 'Back', 'Top', 'Bottom', 'Right Side', 'Left Side'] as const;
export type DeviceSide = (typeof DEVICE_SIDES)[number];
export const PICTURES_NEEDED = DEVICE_SIDES.length;

// The photo's content never travels with the list, whatever a stored record still holds.
const pictureList = (value: unknown[]): ImageRecord[] =>
  value.filter(isImageRecord).map(({ data: _content, ...picture }) => picture);

const isOfSide = (side: DeviceSide) => (item: unknown) => isImageRecord(item) && item.Tag === side;

/**
 * An upload for a side has finished: it joins the list as it stands now, not as it stood at the
 * tap, in place of any picture the side held (a side holds one).
 */
export const addDevicePicture =
  (side: DeviceSide, image: ImageRecord, owner: PictureOwner): AppThunk =>
  (dispatch, getState, { work }) => {
    const state = getState();
    if (!isOwnerCurrent(work, state, owner)) {
      return;
    }
    const { deviceImages, tradeInRequest } = state.tradeInFlow;
    const others = deviceImages.filter(item => !isOfSide(side)(item));
    dispatch(updateDeviceImages([...others, completePicture(image, side, tradeInRequest.TradeInRequestID)]));
  };

/** The agent deleted a side's picture in the viewer: every record of that side goes. */
export const removeDevicePictures =
  (side: DeviceSide, owner: PictureOwner): AppThunk =>
  (dispatch, getState, { work }) => {
    const state = getState();
    if (!isOwnerCurrent(work, state, owner)) {
      return;
    }
    dispatch(updateDeviceImages(state.tradeInFlow.deviceImages.filter(item => !isOfSide(side)(item))));
  };

/**
 * "Continue": the request's documents are replaced as a whole by the picture list (the ones listed
 * are deleted first, when there are any), then the consent screen opens.
 */
export const uploadDeviceImages =
  (pictures: unknown[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const chain = startRequestChain(dispatch, getState);
    if (!chain) {
      return;
    }
    const requestId = selectRequestId(getState());
    const documents = await chain.ask(ENDPOINTS.GET_TRADE_IN_DOCUMENTS, { EntityType: 'TradeInRequestID', EntityReferenceID: requestId });
    if (!documents) {
      return;
    }
    const listed = documents.data;
    // Deleting only the readable part of an unreadable list would leave the rest attached.
    if (!Array.isArray(listed) || !listed.every(item => isRecord(item) && item.UserDocumentID !== undefined && item.UserDocumentID !== null)) {
      chain.fail();
      return;
    }
    if (listed.length > 0) {
      const deleted = await chain.ask(ENDPOINTS.DELETE_TRADE_IN_DOCS, {
        deleteArray: listed.map(item => (item as { UserDocumentID: unknown }).UserDocumentID),
      });
      if (!deleted) {
        return;
      }
    }
    if (!(await chain.ask(ENDPOINTS.ADD_TRADE_IN_DOCUMENTS, pictureList(pictures)))) {
      return;
    }
    chain.finish();
    goToUserConsent();
  };
