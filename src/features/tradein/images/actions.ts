import { ENDPOINTS, post } from '@/api';
import type { ImageRecord } from '@/api/records';
import { isRecord } from '@/common/guards';
import { goToUserConsent } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { startRequestChain } from '@/features/tradein/requestChain';
import { completePicture, isImageRecord, isOwnerCurrent, type PictureOwner } from '@/features/tradein/pictures';
import { updateDeviceImages } from '@/features/tradein/slice';

export const DEVICE_SIDES = ['Front', 'Back', 'Top', 'Bottom', 'Right Side', 'Left Side'] as const;
export type DeviceSide = (typeof DEVICE_SIDES)[number];
export const PICTURES_NEEDED = DEVICE_SIDES.length;

// The photo's content never travels with the list, whatever a stored record still holds.
const pictureList = (value: unknown[]): ImageRecord[] =>
  value.filter(isImageRecord).map(({ data: _content, ...picture }) => picture);

/** An upload for a side has finished: it joins the list as it stands now, not as it stood at the tap. */
export const addDevicePicture =
  (side: DeviceSide, image: ImageRecord, owner: PictureOwner): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    if (!isOwnerCurrent(state, owner)) {
      return;
    }
    const { deviceImages, tradeInRequest } = state.tradeInFlow;
    dispatch(updateDeviceImages([...deviceImages, completePicture(image, side, tradeInRequest.TradeInRequestID)]));
  };

/** The agent deleted a side's picture in the viewer: every record of that side goes. */
export const removeDevicePictures =
  (side: DeviceSide, owner: PictureOwner): AppThunk =>
  (dispatch, getState) => {
    const state = getState();
    if (!isOwnerCurrent(state, owner)) {
      return;
    }
    dispatch(updateDeviceImages(state.tradeInFlow.deviceImages.filter(item => !isImageRecord(item) || item.Tag !== side)));
  };

/**
 * "Continue": the request's documents are replaced as a whole by the picture list (the ones listed
 * are deleted first, when there are any), then the consent screen opens.
 */
export const uploadDeviceImages =
  (pictures: unknown[]): AppThunk =>
  (dispatch, getState) => {
    const chain = startRequestChain(dispatch, getState);
    if (!chain) {
      return;
    }
    const { current, finish, fail } = chain;
    const requestId = getState().tradeInFlow.tradeInRequest.TradeInRequestID;

    const addPictures = () =>
      post(
        ENDPOINTS.ADD_TRADE_IN_DOCUMENTS,
        pictureList(pictures),
        current(() => {
          finish();
          goToUserConsent();
        }),
        fail,
        fail,
      );

    post(
      ENDPOINTS.GET_TRADE_IN_DOCUMENTS,
      { EntityType: 'TradeInRequestID', EntityReferenceID: requestId },
      current((documents: unknown) => {
        // Deleting only the readable part of an unreadable list would leave the rest attached.
        if (!Array.isArray(documents) || !documents.every(item => isRecord(item) && item.UserDocumentID !== undefined && item.UserDocumentID !== null)) {
          fail();
          return;
        }
        if (documents.length === 0) {
          addPictures();
          return;
        }
        post(
          ENDPOINTS.DELETE_TRADE_IN_DOCS,
          { deleteArray: documents.map(item => (item as { UserDocumentID: unknown }).UserDocumentID) },
          current(addPictures),
          fail,
          fail,
        );
      }),
      fail,
      fail,
    );
  };
