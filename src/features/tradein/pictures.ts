import type { ImageRecord } from '@/api/records';
import type { RootState } from '@/store';
import { isCurrentTicket, takeTicket, type TradeInTicket } from './current';

/** The document type of every trade-in picture: the device's sides and the photo ID. */
export const TRADE_IN_PICTURE_DOCUMENT = 12;

/** A picture as attached to the request: tagged, with the request's id, and without its content. */
export function completePicture(image: ImageRecord, tag: string, requestId: unknown): ImageRecord {
  const { data: _content, ...picture } = image;
  return { ...picture, Tag: tag, TradeInRequestID: requestId, DocumentID: TRADE_IN_PICTURE_DOCUMENT };
}

/** The trade-in a picture screen was opened for: its uploads count only while it is still current. */
export type PictureOwner = { ticket: TradeInTicket; requestId: unknown };

export function pictureOwner(state: RootState): PictureOwner {
  return { ticket: takeTicket(state), requestId: state.tradeInFlow.tradeInRequest.TradeInRequestID };
}

export function isOwnerCurrent(state: RootState, owner: PictureOwner): boolean {
  return isCurrentTicket(state, owner.ticket) && state.tradeInFlow.tradeInRequest.TradeInRequestID === owner.requestId;
}

export const isImageRecord = (value: unknown): value is ImageRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
