import { Platform } from 'react-native';

import { apiSlice } from '@/api/apiSlice';
import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import { facebookLogin } from '@/platform/facebookLogin';
import { googleSignIn } from '@/platform/googleSignIn';
import { push } from '@/platform/push';
import { clearCart } from '@/store/cartSlice';
import { clearProduct } from '@/store/productSessionSlice';
import type { AppDispatch } from '@/store/store';
import { clearAllState } from '@/store/userSlice';
import { removeItemStorage } from '@/utils/storage';

/** How long sign-out waits for a step that talks to a server before it goes on without it. */
export const SIGN_OUT_STEP_WAIT_MS = 5000;

class StepTimeout extends Error {
  constructor(step: string) {
    super(`${step} did not answer within ${SIGN_OUT_STEP_WAIT_MS / 1000} s`);
    this.name = 'StepTimeout';
  }
}

/** Runs a best-effort step: its failure, or its silence past the wait, is only logged. */
async function bestEffort<T>(step: string, run: () => Promise<T>): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      run(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new StepTimeout(step)), SIGN_OUT_STEP_WAIT_MS);
      }),
    ]);
  } catch (error) {
    logFailure(error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function facebookSignedIn(): Promise<boolean> {
  const token =
    Platform.OS === 'ios'
      ? await facebookLogin.currentAuthenticationToken()
      : await facebookLogin.currentAccessToken();
  return Boolean(token);
}

export interface SignOutOptions {
  /**
   * Whether the back end is told ("logout"). Not when it ended the session itself: the token
   * it refused would only be refused again.
   */
  tellServer?: boolean;
}

/**
 * Signs the user out on this device whatever the outside world does: the push token lookup,
 * the providers' sign-outs and the back end's "logout" are tried and logged when they fail (the
 * browser has no push token, a phone may be offline), then the state and the stored token go.
 * A sign-out that depended on them would leave a user who asked to leave signed in.
 */
export async function signOut(
  dispatch: AppDispatch,
  { tellServer = true }: SignOutOptions = {},
): Promise<void> {
  const pushToken = tellServer ? await bestEffort('The push token', () => push.getToken()) : null;
  await bestEffort('Google sign-out', async () => {
    if (await googleSignIn.isSignedIn()) await googleSignIn.signOut();
  });
  // Not waited for, as Facebook's own log-out keeps nothing to wait on.
  void bestEffort('Facebook log-out', async () => {
    if (await facebookSignedIn()) facebookLogin.logOut();
  });
  if (tellServer) {
    // Sent while the token is still stored: the request carries it as its bearer.
    await bestEffort('The "logout" request', () =>
      client.post('logout', { device_token: pushToken }, { auth: true }),
    );
  }
  dispatch(clearAllState());
  // Nothing loaded for this account stays for whoever signs in next.
  dispatch(apiSlice.util.resetApiState());
  dispatch(clearCart());
  dispatch(clearProduct());
  await removeItemStorage(USER_TOKEN_STORAGE);
}
