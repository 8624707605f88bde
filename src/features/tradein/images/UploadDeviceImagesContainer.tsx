/*
 * Connects the picture slots to the flow state: pictures are read from `deviceImages`, and
 * finished uploads, deletions and "Continue" go back as thunks. Uploads and deletions carry the
 * owner opened on the first render, which the thunks check before they change the list.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { ImageRecord } from '@/api/records';
import { goBackTo } from '@/navigation/helpers';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isImageRecord, openPictureScreen, type PictureOwner } from '@/features/tradein/pictures';
import { addDevicePicture, DEVICE_SIDES, removeDevicePictures, uploadDeviceImages, type DeviceSide } from './actions';
import { UploadDeviceImagesScreen } from './UploadDeviceImagesScreen';

/** "UploadDeviceImages": the six device pictures of the trade-in, kept in the flow state. */
export default function UploadDeviceImagesContainer() {
  const dispatch = useAppDispatch();
  const deviceImages = useAppSelector(state => state.tradeInFlow.deviceImages);
  // Uploads started here belong to this screen, for the trade-in it was opened for.
  const owner = useRef<PictureOwner | undefined>(undefined);
  // `??=` opens one owner per mounted screen; later renders reuse it.
  owner.current ??= dispatch(openPictureScreen());
  useEffect(() => {
    const own = owner.current;
    return () => own?.close();
  }, []);

  // The first record with the side's tag, or undefined, which also withholds "Continue".
  const pictureOf = (side: DeviceSide) => deviceImages.find((item): item is ImageRecord => isImageRecord(item) && item.Tag === side);
  // Kept stable across renders so that the memoized slots can skip theirs.
  const onUploaded = useCallback(
    (side: DeviceSide, image: ImageRecord) => dispatch(addDevicePicture(side, image, owner.current as PictureOwner)),
    [dispatch],
  );
  const onDelete = useCallback((side: DeviceSide) => dispatch(removeDevicePictures(side, owner.current as PictureOwner)), [dispatch]);

  return (
    <UploadDeviceImagesScreen
      pictureOf={pictureOf}
      isContinueOffered={DEVICE_SIDES.every(side => pictureOf(side) !== undefined)}
      onUploaded={onUploaded}
      onDelete={onDelete}
      onContinue={() => dispatch(uploadDeviceImages(deviceImages))}
      onBack={goBackTo}
    />
  );
}
