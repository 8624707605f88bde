/*
 * Connects the sign-in screen to the store: the login state and the loading flag go down as props,
 * and the screen's callbacks come back as dispatched actions. The remembered ids are kept in local
 * state, filled after mounting.
 */
import { useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getRememberedEmails, setSoftInputMode } from '@/host';
import { checkEmailVaidity, checkPasswordValidity } from './actions';
import { setValidEmail, setValidPassword } from './slice';
import { LoginScreen } from './LoginScreen';

/** The route "Login": maps the `login` slice onto the sign-in screen. */
export default function LoginContainer() {
  const dispatch = useAppDispatch();
  const login = useAppSelector(state => state.login);
  const isLoading = useAppSelector(state => state.app.loading);
  const [rememberedEmails, setRememberedEmails] = useState<string[]>([]);

  useEffect(() => {
    // Guards the late answer: if the screen is gone before the ids arrive, they are dropped
    // instead of being set on it.
    let isMounted = true;
    setSoftInputMode('ADJUST_RESIZE');
    // A failed read is swallowed, so the list stays empty and the sign-in goes on without
    // suggestions.
    getRememberedEmails()
      .then(list => {
        if (isMounted) {
          // No remembered ids: the screen as first drawn stays, without drawing it again.
          setRememberedEmails(shown => (list.length === 0 && shown.length === 0 ? shown : list));
        }
      })
      .catch(() => undefined);
    return () => {
      isMounted = false;
    };
  }, []);

  return (
    <LoginScreen
      validEmail={login.validEmail}
      validPassword={login.validPassword}
      emailVerified={login.emailVerified}
      email={login.email}
      uid={login.uid}
      isLoading={isLoading}
      rememberedEmails={rememberedEmails}
      checkEmail={id => dispatch(checkEmailVaidity(id))}
      checkPassword={(id, password, uid) => dispatch(checkPasswordValidity(id, password, uid))}
      setValidEmail={flag => dispatch(setValidEmail(flag))}
      setValidPassword={flag => dispatch(setValidPassword(flag))}
    />
  );
}
