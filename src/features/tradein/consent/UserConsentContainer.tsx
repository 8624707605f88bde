import { useCallback, useEffect, useRef, useState } from 'react';

import type { ImageRecord } from '@/api/records';
import { getActiveRoute, goBackTo } from '@/navigation/helpers';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isImageRecord, openPictureScreen, type PictureOwner } from '@/features/tradein/pictures';
import { addPhotoId, confirmConsent, removePhotoId, sendOTP, verifyOTP, type CodeCheck } from './actions';
import { UserConsentScreen } from './UserConsentScreen';

const CODE = /^\d{6}$/;
/** How long after a code was sent "Resend code" stays hidden. */
export const RESEND_DELAY_MS = 30_000;

/** "UserConsent": a new code is sent each time the screen is created, and again on "Resend code". */
export default function UserConsentContainer() {
  const dispatch = useAppDispatch();
  const userImage = useAppSelector(state => state.tradeInFlow.userImage);
  const [isCodeVerified, setIsCodeVerified] = useState(false);
  const [isOwnerTicked, setIsOwnerTicked] = useState(false);
  const owner = useRef<PictureOwner | undefined>(undefined);
  owner.current ??= dispatch(openPictureScreen());
  // One check per try: the code being checked, the codes answered "does not match", the latest typed,
  // and which sent code they belong to (a check for an earlier code is not about the new one).
  const codes = useRef({ checking: undefined as string | undefined, refused: new Set<string>(), typed: '', isVerified: false, round: 0 });
  // Bumped at every send: the field starts empty and "Resend code" hides for a while.
  const [round, setRound] = useState(0);
  const [isResendShown, setIsResendShown] = useState(false);
  const sentRound = useRef<number | undefined>(undefined);

  // A code's late answer tells nothing once the agent has left the screen (back starts at once, the
  // screen itself goes only when its slide has ended).
  const routeKey = useRef(getActiveRoute()?.key);
  const isMounted = useRef(true);
  const isShown = useCallback(() => isMounted.current && getActiveRoute()?.key === routeKey.current, []);
  useEffect(() => {
    const own = owner.current;
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      own?.close();
    };
  }, []);

  useEffect(() => {
    if (sentRound.current !== round) {
      sentRound.current = round;
      dispatch(sendOTP(isShown));
    }
    setIsResendShown(false);
    const timer = setTimeout(() => setIsResendShown(true), RESEND_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dispatch, isShown, round]);

  const onResend = useCallback(() => {
    const state = codes.current;
    if (state.isVerified) {
      return;
    }
    state.round += 1;
    state.checking = undefined;
    state.refused = new Set();
    state.typed = '';
    setIsResendShown(false);
    setRound(state.round);
  }, []);

  const onCodeChange = useCallback(
    (text: string) => {
      const state = codes.current;
      state.typed = text;
      if (!CODE.test(text) || state.isVerified || state.checking === text || state.refused.has(text)) {
        return;
      }
      state.checking = text;
      const checkedRound = state.round;
      dispatch(
        verifyOTP(
          text,
          (outcome: CodeCheck) => {
            if (state.round !== checkedRound) {
              return;
            }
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
          // The agent has typed another code, or had a new one sent, since: this answer is not about it.
          () => state.typed === text && state.round === checkedRound,
        ),
      );
    },
    [dispatch],
  );

  const photo = userImage.find(isImageRecord);
  const onPhotoUploaded = useCallback((image: ImageRecord) => dispatch(addPhotoId(image, owner.current as PictureOwner)), [dispatch]);
  const onPhotoDeleted = useCallback(() => dispatch(removePhotoId(owner.current as PictureOwner)), [dispatch]);
  const isContinueEnabled = isOwnerTicked && isCodeVerified && userImage.length > 0;

  return (
    <UserConsentScreen
      photo={photo}
      isCodeVerified={isCodeVerified}
      codeRound={round}
      isResendShown={isResendShown && !isCodeVerified}
      onResend={onResend}
      isOwnerTicked={isOwnerTicked}
      isContinueEnabled={isContinueEnabled}
      onPhotoUploaded={onPhotoUploaded}
      onPhotoDeleted={onPhotoDeleted}
      onCodeChange={onCodeChange}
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
