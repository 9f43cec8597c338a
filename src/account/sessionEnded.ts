import { showAppNotice } from '@/app/appNotice';
import type { AppStore } from '@/store/store';

import { openWhenRouteExists } from './accountNavigation';
import { signOut } from './profile/signOut';
import { rememberReturnPoint } from './sessionReturn';

export const SESSION_ENDED_MESSAGE =
  'Your session has ended. Please sign in again to carry on where you were.';

/**
 * The back end ended the user's session (an expiry, a sign-out elsewhere): the app stops
 * acting signed in. The user is signed out on this device as sign-out does, told why, and
 * offered the sign-in page; signing in again brings them back to the page they were on.
 */
export async function endSessionOnDevice(store: AppStore): Promise<void> {
  const { user_id } = store.getState().user;
  if (user_id !== null) rememberReturnPoint(user_id);
  await signOut(store.dispatch, { tellServer: false });
  showAppNotice(SESSION_ENDED_MESSAGE);
  openWhenRouteExists('Login');
}
