import type { ImageRecord } from '@/api/records';
import type { AppThunk, RootState } from '@/store';
import { isCurrentTicket, takeTicket, type TradeInTicket, type WorkInFlight } from './inFlight';

/** The document type of every trade-in picture: the device's sides and the photo ID. */
export const TRADE_IN_PICTURE_DOCUMENT = 12;

/** A picture as attached to the request: tagged, with the request's id, and without its content. */
export function completePicture(image: ImageRecord, tag: string, requestId: unknown): ImageRecord {
  const { data: _content, ...picture } = image;
  return { ...picture, Tag: tag, TradeInRequestID: requestId, DocumentID: TRADE_IN_PICTURE_DOCUMENT };
}

/**
 * The screen a picture is taken on, for the trade-in and request it was opened for: its uploads
 * count only while that screen is still there (`close` when it goes) and its trade-in current. An
 * upload that lands after the agent left the screen, even for a new screen of the same request,
 * is for nobody.
 */
export type PictureOwner = { ticket: TradeInTicket; isOpen: boolean; close: () => void };

export const openPictureScreen = (): AppThunk<PictureOwner> => (_dispatch, getState, { work }) => {
  const owner: PictureOwner = {
    ticket: takeTicket(work, getState(), true),
    isOpen: true,
    close: () => {
      owner.isOpen = false;
    },
  };
  return owner;
};

export const isOwnerCurrent = (work: WorkInFlight, state: RootState, owner: PictureOwner): boolean =>
  owner.isOpen && isCurrentTicket(work, state, owner.ticket);

export const isImageRecord = (value: unknown): value is ImageRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
