import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useStore } from 'react-redux';

import { useApiDispatch } from '@/api/apiSlice';
import type { RequestBody } from '@/api/httpClient';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '@/app/constants';
import { appleSignIn } from '@/platform/appleSignIn';
import { facebookLogin, type FacebookLoginResult } from '@/platform/facebookLogin';
import { googleSignIn } from '@/platform/googleSignIn';
import { isCancelledSignIn, ProviderSignInError } from '@/platform/providerSignInError';
import type { RootState } from '@/store/store';
import { useAppDispatch } from '@/store/useAppDispatch';
import { login } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';

import { accountApi } from '../accountApi';
import { openMyProfile } from '../accountNavigation';
import { operationFailureText } from '@/store/createOperation';
import { returnAfterSignIn } from '../sessionReturn';
import { validateForm } from './accountForms';
import { completeProviderSignIn } from './providerSignIn';

export const PLAY_SERVICES_MISSING =
  'Google sign-in needs Google Play services, which this phone does not have.';

/** The sign-in page: the password form and the three provider sign-ins, one at a time. */
export function useLogin() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const sheet = useMessageSheet();
  const { show, clear } = sheet;
  const apiDispatch = useApiDispatch();
  // Untracked: the session token of the reply is not kept in the cache.
  const signInWith = useCallback(
    (path: 'login_third_party' | 'login_with_ios' | 'login_with_facebook', body: RequestBody) =>
      apiDispatch(
        accountApi.endpoints.providerSignIn.initiate({ path, body }, { track: false }),
      ).unwrap(),
    [apiDispatch],
  );
  // A second press (or the keyboard's submit key) while any sign-in runs does nothing.
  const busy = useRef(false);

  useEffect(() => clear, [clear]);

  useEffect(() => {
    if (Platform.OS === 'android') facebookLogin.useWebOnlyLogin();
    googleSignIn.configure({
      offlineAccess: true,
      webClientId: GOOGLE_WEB_CLIENT_ID,
      iosClientId: GOOGLE_IOS_CLIENT_ID,
    });
  }, []);

  // Back to where the user was when their session ended, else to the profile page.
  const afterSignIn = useCallback(() => {
    if (!returnAfterSignIn(store.getState().user.user_id, dispatch)) openMyProfile();
  }, [dispatch, store]);

  const exclusive = useCallback(async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);

  const loginHandler = useCallback(async () => {
    Keyboard.dismiss();
    await exclusive(async () => {
      const check = validateForm({ email, password });
      if (!check.success) {
        show(check.message);
        return;
      }
      setIsLoading(true);
      try {
        // Sent as typed: the check alone trims.
        await dispatch(login({ email, password })).unwrap();
      } catch (failure) {
        show(operationFailureText(failure));
        return;
      } finally {
        setIsLoading(false);
      }
      afterSignIn();
    });
  }, [afterSignIn, dispatch, email, exclusive, password, show]);

  const signInWithGoogle = useCallback(
    () =>
      exclusive(async () => {
        try {
          if (!(await googleSignIn.hasPlayServices())) {
            throw new ProviderSignInError('unavailable', PLAY_SERVICES_MISSING);
          }
          const account = await googleSignIn.signIn();
          const data = await signInWith('login_third_party', {
            email: account.email,
            idToken: account.idToken,
          });
          await completeProviderSignIn(dispatch, data);
          afterSignIn();
        } catch (error) {
          // Signed out of Google, so that the next try offers the account picker again.
          const signedIn = await googleSignIn.isSignedIn().catch(() => false);
          if (signedIn) await googleSignIn.signOut().catch(logFailure);
          if (!isCancelledSignIn(error)) show(errorMessageFactory(error));
          logFailure(error);
        } finally {
          setIsLoading(false);
        }
      }),
    [afterSignIn, dispatch, exclusive, show, signInWith],
  );

  const signInWithApple = useCallback(
    () =>
      exclusive(async () => {
        setIsLoading(true);
        try {
          const credential = await appleSignIn.signIn();
          if (!(await appleSignIn.isAuthorized(credential.user))) return;
          const data = await signInWith('login_with_ios', {
            apple_user_id: credential.user,
            token: credential.identityToken,
          });
          await completeProviderSignIn(dispatch, data);
          afterSignIn();
        } catch (error) {
          if (!isCancelledSignIn(error)) show(errorMessageFactory(error));
          logFailure(error);
        } finally {
          setIsLoading(false);
        }
      }),
    [afterSignIn, dispatch, exclusive, show, signInWith],
  );

  const exchangeFacebookToken = useCallback(
    async (token: string | null) => {
      try {
        const profile = await facebookLogin.currentProfile();
        if (!profile || !token) return;
        const data = await signInWith('login_with_facebook', {
          name: profile.name,
          userID: profile.userID,
          imageURL: profile.imageURL,
          token,
        });
        await completeProviderSignIn(dispatch, data);
        afterSignIn();
      } catch (error) {
        // Facebook's button goes back to logging in, so that another try is possible.
        facebookLogin.logOut();
        show(errorMessageFactory(error));
        logFailure(error);
      }
    },
    [afterSignIn, dispatch, show, signInWith],
  );

  const loginWithFacebook = useCallback(
    (error: unknown, result: FacebookLoginResult | null) => {
      if (error) {
        logFailure(error);
        return;
      }
      if (!result || result.isCancelled) return;
      void exclusive(async () => {
        const token =
          Platform.OS === 'ios'
            ? await facebookLogin.currentAuthenticationToken().catch(() => null)
            : await facebookLogin.currentAccessToken().catch(() => null);
        await exchangeFacebookToken(token);
      });
    },
    [exchangeFacebookToken, exclusive],
  );

  return {
    email,
    setEmail,
    password,
    setPassword,
    isLoading,
    sheet,
    loginHandler,
    signInWithGoogle,
    signInWithApple,
    loginWithFacebook,
    exchangeFacebookToken,
    showAppleButton: Platform.OS === 'ios' && appleSignIn.isSupported,
    providerLimitation: googleSignIn.limitation,
  };
}
