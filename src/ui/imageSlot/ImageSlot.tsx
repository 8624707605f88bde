import { useCallback, useMemo, useReducer, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageRecord } from '@/api/records';
import { sheetOperations } from '@/store/steps';
import { showToast } from '@/host';
import { gotoImageViewer } from '@/navigation/helpers';
import { useAppDispatch } from '@/store/hooks';
import { workOf } from '@/store/workInFlight';
import { CheckBoxImages, Images } from '@/ui/images';
import { CUSTOM_COLORS, getThemeColors, textStyles } from '../theme';
import { takePhoto } from './camera';
import { uploadFileName } from './fileName';
import { PERMISSION_RESULT, requestPermissionSheet, SheetGoneError, showForcedPermissionSheet } from './permissionFlow';
import { cameraPermissions } from './permissions';
import { uploadImage } from './upload';

export const CAMERA_CANCELLED = 'Please select an image to upload';
export const CAMERA_FAILED = 'An error occurred. Please try again';

/**
 * One slot at a time takes a photo: a second slot tapped before the first one's camera has answered
 * (two slots within one frame) would wait for a camera that never opens, and stay dead.
 */
const TAKING_PHOTO = 'image-slot:taking-photo';

export type ImageSlotProps = {
  /** Runs once the photo's file has been stored. */
  onImageUploaded?: (image: ImageRecord) => void;
  /** Runs after the agent deleted the shown picture in the image viewer. */
  onDelete?: () => void;
  shouldDisplayOnUpload?: boolean;
  /** A picture the screen already holds; `file` is the one shown. */
  showImage?: ImageRecord;
  file?: ImageRecord;
  /** The upload leaves the shared loading overlay alone; the slot shows its own indicator. */
  isMultipleUpload?: boolean;
  buttonText?: string;
  accessibilityLabel?: string;
  testID?: string;
};

/** What the slot shows: its own upload, whether it is under way, and a picture that failed to draw. */
type SlotState = {
  /** The picture this slot uploaded last. */
  ownImage?: ImageRecord;
  hasUploaded: boolean;
  /** False once the agent deleted the shown picture, until the next upload. */
  mayShow: boolean;
  isBusy: boolean;
  /** The address of a picture that could not be drawn: an empty square instead of a broken one. */
  failedUri?: string;
};

type SlotEvent =
  | { type: 'uploadStarted' }
  | { type: 'uploaded'; image: ImageRecord }
  | { type: 'uploadFailed' }
  | { type: 'deleted' }
  | { type: 'drawFailed'; uri: string };

const INITIAL_SLOT: SlotState = { hasUploaded: false, mayShow: true, isBusy: false };

function slotReducer(state: SlotState, event: SlotEvent): SlotState {
  switch (event.type) {
    case 'uploadStarted':
      return { ...state, isBusy: true };
    case 'uploaded':
      return { ...state, ownImage: event.image, hasUploaded: true, mayShow: true, isBusy: false };
    case 'uploadFailed':
      return { ...state, isBusy: false };
    case 'deleted':
      return { ...state, ownImage: undefined, hasUploaded: false, mayShow: false };
    case 'drawFailed':
      return { ...state, failedUri: event.uri };
  }
}

/** A square that takes one photo with the camera, uploads it, then shows it. */
export function ImageSlot({
  onImageUploaded,
  onDelete,
  shouldDisplayOnUpload = false,
  showImage,
  file,
  isMultipleUpload = false,
  buttonText,
  accessibilityLabel,
  testID,
}: ImageSlotProps) {
  const dispatch = useAppDispatch();
  const sheets = useMemo(() => sheetOperations(dispatch), [dispatch]);
  const [{ ownImage, hasUploaded, mayShow, isBusy, failedUri }, update] = useReducer(slotReducer, INITIAL_SLOT);
  // From the tap until the camera answers: a second tap must not open a second camera.
  const isStarting = useRef(false);
  const latest = useRef({ onImageUploaded, onDelete });
  latest.current = { onImageUploaded, onDelete };

  const shown = mayShow && ((shouldDisplayOnUpload && hasUploaded) || showImage !== undefined) ? (showImage ? file : ownImage) : undefined;
  const shownUri = typeof shown?.uri === 'string' && shown.uri !== '' ? shown.uri : undefined;

  const upload = useCallback(
    (image: ImageRecord) => {
      update({ type: 'uploadStarted' });
      const complete = (stored: ImageRecord) => {
        update({ type: 'uploaded', image: stored });
        latest.current.onImageUploaded?.(stored);
      };
      void dispatch(uploadImage(image, complete, isMultipleUpload)).then(outcome => {
        if (outcome === 'failed') {
          update({ type: 'uploadFailed' });
        }
      });
    },
    [dispatch, isMultipleUpload],
  );

  const openCamera = useCallback(async () => {
    const answer = await takePhoto();
    if (answer.kind === 'cancelled') {
      showToast(CAMERA_CANCELLED);
      return;
    }
    if (answer.kind === 'error') {
      showToast(CAMERA_FAILED);
      return;
    }
    const name = uploadFileName();
    upload({
      uri: answer.photo.uri,
      localFilePath: answer.photo.localFilePath,
      Type: answer.photo.type,
      FileName: name,
      FilePath: name,
    });
  }, [upload]);

  const startPhoto = useCallback(async () => {
    try {
      const result = await requestPermissionSheet(sheets.open, sheets.close, cameraPermissions());
      sheets.close();
      if (result === PERMISSION_RESULT.GRANTED) {
        await openCamera();
      } else if (result === PERMISSION_RESULT.NEVER_ASK_AGAIN) {
        showForcedPermissionSheet(sheets.open, sheets.close);
      }
    } catch (error) {
      // "No", or the system could not ask: the sheet must not stay without a way on. A sheet that
      // another has replaced is gone already, and the one shown now is not this flow's to close.
      if (!(error instanceof SheetGoneError)) {
        sheets.close();
      }
    }
  }, [openCamera, sheets]);

  const onPress = () => {
    if (isBusy || isStarting.current) {
      return;
    }
    if (shown) {
      gotoImageViewer(shown, true, () => {
        update({ type: 'deleted' });
        latest.current.onDelete?.();
      });
      return;
    }
    const camera = workOf(dispatch).once(TAKING_PHOTO);
    if (!camera) {
      return;
    }
    isStarting.current = true;
    void startPhoto().finally(() => {
      isStarting.current = false;
      camera.release();
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: isBusy }}
      testID={testID}
      onPress={onPress}
      style={styles.square}
    >
      {shown ? (
        shownUri && shownUri !== failedUri ? (
          <Image
            source={{ uri: shownUri }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            onError={() => update({ type: 'drawFailed', uri: shownUri })}
          />
        ) : (
          // Taken and stored, but its file is gone from this device (the app was restarted).
          <Image
            testID="picture-kept"
            source={CheckBoxImages.checked}
            style={[styles.icon, { tintColor: getThemeColors().colorPrimary }]}
            resizeMode="contain"
          />
        )
      ) : isBusy ? (
        <ActivityIndicator style={styles.icon} />
      ) : (
        <View style={styles.empty}>
          <Image source={Images.icAdd} style={styles.icon} resizeMode="contain" />
          {buttonText ? <Text style={[textStyles.SmallBookGeneral, styles.label]}>{buttonText}</Text> : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 100,
    height: 100,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: CUSTOM_COLORS.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { marginTop: 4 },
});
