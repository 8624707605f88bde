import type { RouteBackRules } from '@/navigation/backRules';
import { setEmailVerifiedParams } from '@/navigation/helpers';
import { readParams } from '@/navigation/params';
import { setEmailVerified } from './slice';

/** Back in the password stage returns the sign-in to its first stage and marks the route so. */
export const signInBackRules: RouteBackRules = {
  Login: {
    appliesTo: route => readParams('Login', route.params).loginState === 'emailVerified',
    onBack: (_route, { dispatch }) => {
      dispatch(setEmailVerified(false));
      setEmailVerifiedParams('unverified');
    },
  },
};
