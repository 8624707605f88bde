import { useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isValidEmail } from '@/common';
import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { cancelRequest } from '@/features/tradein/actions';
import { selectRequestId } from '@/features/tradein/selectors';
import { createNewUser, savedName, updateUserDetail } from './actions';
import { clearUserDetailState } from './slice';
import { UserDetailScreen } from './UserDetailScreen';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form is keyed on what it was opened with, so nothing of an earlier consumer carries over. */
function formKey(mobile: string, isNew: boolean, consumer: unknown): string {
  try {
    return JSON.stringify([mobile, isNew, consumer ?? null]);
  } catch {
    return `${mobile}|${String(isNew)}`;
  }
}

export default function UserDetailContainer() {
  const dispatch = useAppDispatch();
  const params = useScreenParams('UserDetail');
  const isSaving = useAppSelector(state => state.userDetail.isLoading);
  const isAppLoading = useAppSelector(state => state.app.loading);
  const requestId = useAppSelector(selectRequestId);

  useEffect(
    () => () => {
      dispatch(clearUserDetailState());
    },
    [dispatch],
  );

  // After a successful save "Next" stays spent until the agent comes back to this screen, so taps
  // that land while the brand picker slides in save nothing twice. A failed save frees it at once.
  const hasSaved = useRef(false);
  const [isSpent, setIsSpent] = useState(false);
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        hasSaved.current = false;
        setIsSpent(false);
      }),
    [navigation],
  );

  const { Consumer: consumer, Mobile: mobile, flow } = params;
  const name = text(consumer?.Name);
  const email = text(consumer?.EmailID);
  // Without a record there is nobody to update, so the consumer is created.
  const isNew = params.isNew || consumer === undefined;

  const onNext = (typedName: string, typedEmail: string) => {
    if (hasSaved.current) {
      return;
    }
    const save = isNew
      ? createNewUser(mobile, typedEmail, typedName, flow)
      : updateUserDetail(consumer?.ConsumerID, typedEmail, typedName, flow);
    void dispatch(save).then(isSaved => {
      if (isSaved) {
        hasSaved.current = true;
        setIsSpent(true);
      }
    });
  };

  const onBack = () => {
    if (requestId !== undefined && requestId !== null && String(requestId) !== '') {
      dispatch(cancelRequest());
    } else {
      goBackTo();
    }
  };

  return (
    <UserDetailScreen
      key={formKey(mobile, params.isNew, params.Consumer)}
      mobile={mobile}
      initialName={name}
      initialEmail={email}
      isNameLocked={savedName(name) !== ''}
      isEmailLocked={email !== '' && isValidEmail(email)}
      isPushed={params.isPushed}
      isSaving={isSaving || isSpent}
      isLoading={isSaving || isAppLoading}
      onNext={onNext}
      onBack={onBack}
    />
  );
}
