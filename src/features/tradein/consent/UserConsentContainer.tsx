import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { ImageRecord } from '@/api/records';
import { showToast } from '@/host';
import { goBackTo } from '@/navigation/helpers';
import type { RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isImageRecord, pictureOwner, type PictureOwner } from '@/features/tradein/pictures';
import { addPhotoId, confirmConsent, INVALID_CODE_TOAST, removePhotoId, sendOTP, verifyOTP, type CodeCheck } from './actions';
import { UserConsentScreen } from './UserConsentScreen';

const CODE = /^\d{6}$/;

/** "UserConsent": a new code is sent each time the screen is created. */
export default function UserConsentContainer() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const userImage = useAppSelector(state => state.tradeInFlow.userImage);
  const [isCodeVerified, setIsCodeVerified] = useState(false);
  const [isOwnerTicked, setIsOwnerTicked] = useState(false);
  const owner = useRef<PictureOwner | undefined>(undefined);
  owner.current ??= pictureOwner(store.getState());
  // One check per try: the code being checked, the codes answered "does not match", the latest typed.
  const codes = useRef({ checking: undefined as string | undefined, refused: new Set<string>(), typed: '', isVerified: false });
  const hasSentCode = useRef(false);

  useEffect(() => {
    if (!hasSentCode.current) {
      hasSentCode.current = true;
      dispatch(sendOTP());
    }
  }, [dispatch]);

  const onCodeChange = useCallback(
    (text: string) => {
      const state = codes.current;
      state.typed = text;
      if (!CODE.test(text) || state.isVerified || state.checking === text || state.refused.has(text)) {
        return;
      }
      state.checking = text;
      dispatch(
        verifyOTP(
          text,
          (outcome: CodeCheck) => {
            if (state.checking === text) {
              state.checking = undefined;
            }
            if (outcome === 'mismatch') {
              state.refused.add(text);
            }
            if (outcome === 'verified' && state.typed === text) {
              state.isVerified = true;
              setIsCodeVerified(true);
            }
          },
          // The agent has typed another code since: this answer is not about it.
          () => state.typed === text,
        ),
      );
    },
    [dispatch],
  );

  const onRefusedCode = useCallback(() => showToast(INVALID_CODE_TOAST), []);

  const photo = userImage.find(isImageRecord);
  const onPhotoUploaded = useCallback((image: ImageRecord) => dispatch(addPhotoId(image, owner.current as PictureOwner)), [dispatch]);
  const onPhotoDeleted = useCallback(() => dispatch(removePhotoId(owner.current as PictureOwner)), [dispatch]);
  const isContinueEnabled = isOwnerTicked && isCodeVerified && userImage.length > 0;

  return (
    <UserConsentScreen
      photo={photo}
      isCodeVerified={isCodeVerified}
      isOwnerTicked={isOwnerTicked}
      isContinueEnabled={isContinueEnabled}
      onPhotoUploaded={onPhotoUploaded}
      onPhotoDeleted={onPhotoDeleted}
      onCodeChange={onCodeChange}
      onRefusedCode={onRefusedCode}
      onOwnerTick={() => setIsOwnerTicked(ticked => !ticked)}
      onContinue={() => {
        if (isContinueEnabled) {
          dispatch(confirmConsent());
        }
      }}
      onBack={goBackTo}
    />
  );
}
