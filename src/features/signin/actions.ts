import { ENDPOINTS, post, request } from '@/api';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { goToNativeHome, saveUidAndAccessToken, saveUserConfig, saveValidEmail, showToast } from '@/host';
import { resetTo, setEmailVerifiedParams } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import type { OverlayHandle } from '@/store/workInFlight';
import { setLoginDetails, setUserConfig, type LoginDetails, type UserConfig } from '@/store/persistSlice';
import storage from '@/store/storage';
import { setResellerDetails } from '@/features/tradein/slice';
import { hasTradeInRight } from '@/features/home/featureRights';
import {
  clearLoginState,
  setEmail,
  setValidEmail,
  setValidPassword,
  type UserId,
} from './slice';
import { isRecord } from '@/common/guards';

/** Keys of the device's key-value store written at sign-in. */
export const STORAGE_KEYS = {
  ID: 'id',
  USER_ID: 'USER_ID',
  ACCESS_TOKEN: 'ACCESS_TOKEN',
  USER_CONFIG: 'USER_CONFIG',
  FEATURE_RIGHTS: 'FEATURE_RIGHTS',
  SERVICE_LOCATIONS: 'SERVICE_LOCATIONS',
  BRANDS: 'BRANDS',
} as const;

/** Started and not awaited: a failed write must neither block nor break the sign-in. */
function writeKey(key: string, value: unknown): void {
  const text = JSON.stringify(value);
  if (text === undefined) {
    return;
  }
  try {
    storage.setItem(key, text).catch(() => undefined);
  } catch {
    // a store that throws at once is treated like one that fails later
  }
}

const isUserId = (value: unknown): value is UserId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * First stage: is the sign-in id (e-mail address or mobile number) known? Runs under an overlay of
 * its own, which its answer lowers only while it is still this check's (not after the back key
 * took it, nor once a newer check raised it).
 */
export const checkEmailVaidity =
  (id: string): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { work }) => {
    const overlay = work.raiseOverlay();
    const outcome = await request(ENDPOINTS.VALIDATE_USER, { type: 'Username', loginId: id });
    const failed = () => {
      dispatch(setValidEmail(false));
      showToast(SOME_THING_WENT_WRONG, true);
    };
    overlay.lower();
    // A 2xx answer other than 200 neither accepts nor refuses the id: the agent may simply submit again.
    if (outcome.kind === 'error' && outcome.status !== undefined) {
      return;
    }
    if (outcome.kind === 'refused') {
      dispatch(setValidEmail(false));
      return;
    }
    const details = outcome.kind === 'ok' && isRecord(outcome.data) ? outcome.data.userDetails : undefined;
    const userId = isRecord(details) ? details.userId : undefined;
    // A server error, an unreadable body or an acceptance without a user id cannot start the second stage.
    if (!isUserId(userId)) {
      failed();
      return;
    }
    try {
      saveValidEmail(id);
    } catch {
      // remembering the id is a convenience; the sign-in goes on without it
    }
    dispatch(setEmail(id, userId));
    setEmailVerifiedParams('emailVerified');
  };

/**
 * Second stage: the password for the accepted id; on success the credentials are kept and the
 * configuration fetch goes on under the same overlay.
 */
export const checkPasswordValidity =
  (id: string, password: string, userId: UserId | undefined): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { work }) => {
    const overlay = work.raiseOverlay();
    const outcome = await request(ENDPOINTS.VERIFY_OTP_OR_PASSWORD, {
      type: 'Username',
      loginId: id,
      password,
      userDetails: { userId },
    });
    const failed = () => {
      showToast(SOME_THING_WENT_WRONG, true);
      overlay.lower();
    };
    if (outcome.kind === 'refused') {
      dispatch(setValidPassword(false));
      overlay.lower();
      return;
    }
    const login = outcome.kind === 'ok' ? outcome.data : undefined;
    // Without a token there is nothing to sign in with.
    if (!isRecord(login) || typeof login.id !== 'string' || login.id === '') {
      failed();
      return;
    }
    try {
      writeKey(STORAGE_KEYS.ID, login.id);
      writeKey(STORAGE_KEYS.USER_ID, login.userId);
      writeKey(STORAGE_KEYS.ACCESS_TOKEN, login.id);
      saveUidAndAccessToken(login.userId, login);
      dispatch(setLoginDetails(login as LoginDetails));
      dispatch(setResellerDetails({ ResellerID: login.userId }));
    } catch {
      failed();
      return;
    }
    await dispatch(fetchUserConfig(userId, overlay));
  };

/**
 * Ends a sign-in: fetches the agent's configuration and opens the home screen, under the password
 * check's overlay (or one of its own).
 */
export const fetchUserConfig =
  (userId: UserId | undefined, handed?: OverlayHandle): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { work }) => {
    const overlay = handed ?? work.raiseOverlay();
    const failed = () => {
      showToast(SOME_THING_WENT_WRONG, true);
      overlay.lower();
    };
    await post<unknown>(
      ENDPOINTS.FIND_LOGGED_IN_USER,
      { UserID: userId },
      data => {
        if (!isRecord(data)) {
          failed();
          return;
        }
        const config = data as UserConfig;
        overlay.lower();
        saveUserConfig(config);
        writeKey(STORAGE_KEYS.USER_CONFIG, config);
        writeKey(STORAGE_KEYS.FEATURE_RIGHTS, config.FeatureRights);
        writeKey(STORAGE_KEYS.SERVICE_LOCATIONS, config.serviceLocations ?? '[]');
        if (config.brands !== undefined) {
          writeKey(STORAGE_KEYS.BRANDS, config.brands);
        }
        dispatch(setUserConfig(config));
        setEmailVerifiedParams('finished');
        dispatch(clearLoginState());
        if (hasTradeInRight(config)) {
          resetTo('Home');
        } else {
          goToNativeHome();
          resetTo('Home');
        }
      },
      failed,
      failed,
    );
  };
