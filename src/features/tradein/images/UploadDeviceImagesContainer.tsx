import React, { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import type { ImageRecord } from '@/api/records';
import { goBackTo } from '@/navigation/helpers';
import type { RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isImageRecord, pictureOwner, type PictureOwner } from '@/features/tradein/pictures';
import { addDevicePicture, PICTURES_NEEDED, removeDevicePictures, uploadDeviceImages, type DeviceSide } from './actions';
import { UploadDeviceImagesScreen } from './UploadDeviceImagesScreen';

/** "UploadDeviceImages": the six device pictures of the trade-in, kept in the flow state. */
export default function UploadDeviceImagesContainer() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const deviceImages = useAppSelector(state => state.tradeInFlow.deviceImages);
  // Uploads started here belong to the trade-in this screen was opened for.
  const owner = useRef<PictureOwner | undefined>(undefined);
  owner.current ??= pictureOwner(store.getState());

  const pictureOf = (side: DeviceSide) => deviceImages.find((item): item is ImageRecord => isImageRecord(item) && item.Tag === side);
  const onUploaded = useCallback(
    (side: DeviceSide, image: ImageRecord) => dispatch(addDevicePicture(side, image, owner.current as PictureOwner)),
    [dispatch],
  );
  const onDelete = useCallback((side: DeviceSide) => dispatch(removeDevicePictures(side, owner.current as PictureOwner)), [dispatch]);

  return (
    <UploadDeviceImagesScreen
      pictureOf={pictureOf}
      isContinueOffered={deviceImages.length >= PICTURES_NEEDED}
      onUploaded={onUploaded}
      onDelete={onDelete}
      onContinue={() => dispatch(uploadDeviceImages(deviceImages))}
      onBack={goBackTo}
    />
  );
}
