import { Platform } from 'react-native';

import { client } from '@/api/client';
import { failureLine, logFailure } from '@/api/failureLog';
import { analytics } from '@/platform/analytics';
import { facebookSdk } from '@/platform/facebookSdk';
import { mediaPermissions } from '@/platform/mediaPermissions';
import { performanceMonitoring } from '@/platform/performanceMonitoring';
import { push } from '@/platform/push';
import { splashScreen } from '@/platform/splashScreen';
import { trackingConsent } from '@/platform/trackingConsent';
import { compareVersions, getAppVersion } from '@/utils/appVersion';
import { startupSession, type StartupSession } from './session';
import { dropUnusableToken, readStoredToken } from './storedToken';

/** The performance monitor's trace of the session restore at start-up. */
export const RESTORE_TRACE = 'session_restore';

export const NOTIFICATION_CHANNEL = { id: 'default', name: 'Default Channel' } as const;

export const CAMERA_RATIONALE = {
  title: 'Zelto need Camera And Microphone Permission',
  message: 'Zelto needs access to your camera so you can stream and live.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** True when the back end's minimum version lies above this app's version. Never rejects. */
export async function checkAppVersion(): Promise<boolean> {
  try {
    const reply = await client.get<{ data?: { minimum_app_version?: unknown } }>('zelto_config');
    const minimum = reply.data?.data?.minimum_app_version;
    if (typeof minimum !== 'string' && typeof minimum !== 'number') return false;
    return compareVersions(getAppVersion(), String(minimum)) === -1;
  } catch {
    // Without the configuration the app runs as it is; the check says nothing.
    return false;
  }
}

/** Registers for push messages and reports the token with the user's ids. Never rejects. */
export async function setUpPush(session: StartupSession = startupSession): Promise<void> {
  try {
    await analytics.setCollectionEnabled(true);
    await push.requestPermission();
    await push.registerDevice();
    const token = await push.getToken();
    const { user_id, store_id } = session.ids();
    // The back end binds the token to the bearer's user only; a guest's is kept without one.
    await client.post('device_token', { token, user_id, store_id }, { auth: user_id !== null });
    if (Platform.OS === 'ios') facebookSdk.initialize();
    if (Platform.OS === 'android') {
      await push.createNotificationChannel(NOTIFICATION_CHANNEL.id, NOTIFICATION_CHANNEL.name);
    }
  } catch (error) {
    logFailure(error);
    console.log('Push set-up stopped:', failureLine(error));
  }
}

/**
 * Restores the signed-in user from the stored token, hides the splash screen and starts the
 * push set-up. Never rejects: a failed step is logged and the rest is skipped.
 */
export async function restoreSession(session: StartupSession = startupSession): Promise<void> {
  // How long phones keep the splash up: the figure the performance monitor is here for.
  const trace = performanceMonitoring.startTrace(RESTORE_TRACE);
  try {
    const stored = await readStoredToken();
    if (stored.kind === 'unusable') await dropUnusableToken(stored.reason);
    if (stored.kind === 'token' && (await session.restore(stored.token)) === 'tokenUnusable') {
      await dropUnusableToken('the back end refused it as too large');
    }
    await splashScreen.hide();
    void setUpPush(session);
  } catch (error) {
    logFailure(error);
  } finally {
    trace.stop();
  }
}

export async function requestCameraPermission(): Promise<void> {
  try {
    await mediaPermissions.requestCameraAndMicrophone(CAMERA_RATIONALE);
  } catch (error) {
    logFailure(error);
  }
}

/**
 * Advertiser tracking is on only when the user allowed it in iOS's tracking prompt: switched on
 * without asking, it is an App Store refusal. Elsewhere there is no prompt, and it stays off.
 */
export async function setUpAdvertiserTracking(): Promise<void> {
  try {
    const allowed = await trackingConsent.ask();
    await facebookSdk.setAdvertiserTrackingEnabled(allowed);
  } catch (error) {
    logFailure(error);
  }
}

export interface StartUpHandlers {
  onUpdateNeeded(): void;
  /** The session restore has ended, whatever its outcome. */
  onReady(): void;
}

/** The four start-up tasks, started in this order, none waiting for another. */
export function startUp(handlers: StartUpHandlers, session: StartupSession = startupSession): void {
  void checkAppVersion().then((needed) => {
    if (needed) handlers.onUpdateNeeded();
  });
  void restoreSession(session).then(handlers.onReady);
  void requestCameraPermission();
  void setUpAdvertiserTracking();
}
