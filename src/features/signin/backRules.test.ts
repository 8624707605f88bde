/*
 * Drives back presses on the Login route through the shared back handler, with the sign-in rules
 * registered before each test and removed after it. Outcomes are read from the recorded store
 * actions, the route's params and the handler's return value, where false leaves the press to the
 * host.
 */
import { handleBackPress, registerRouteBackRules } from '@/navigation/backRules';
import { setNavigator } from '@/navigation/helpers';
import type { Route } from '@/navigation/types';
import { plainStackWithStore } from '@/test/stack';
import { signInBackRules } from './backRules';

const login = (loginState?: string): Route => ({ key: 'l', name: 'Login', params: loginState ? { loginState } : {} });

describe('back on Login', () => {
  let unregister: () => void;
  beforeEach(() => {
    unregister = registerRouteBackRules(signInBackRules);
  });
  afterEach(() => {
    unregister();
    setNavigator(undefined);
  });

  it('after the e-mail stage: back to the first stage and the route marked "unverified"', () => {
    const { actions, context, stack } = plainStackWithStore([login('emailVerified')]);
    expect(handleBackPress(context)).toBe(true);
    expect(actions).toEqual([{ type: 'SET_VERIFIED_EMAIL', payload: false }]);
    // The rule applies only while this param is 'emailVerified', so the rewritten value is what
    // lets the next press through.
    expect(stack().routes[0].params).toEqual({ loginState: 'unverified' });
    // the second press goes to the host
    expect(handleBackPress(context)).toBe(false);
  });

  it.each([['finished'], ['unverified'], [undefined]])('with loginState %s the press goes to the host', loginState => {
    const { actions, context } = plainStackWithStore([login(loginState)]);
    expect(handleBackPress(context)).toBe(false);
    expect(actions).toEqual([]);
  });
});
