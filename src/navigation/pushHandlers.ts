import { Platform } from 'react-native';

import { logFailure } from '@/api/failureLog';
import { push, type PushMessage } from '@/platform/push';
import { fetchNotifications } from '@/store/notificationSlice';
import type { AppDispatch } from '@/store/store';

import { openPushRoute } from './pushRoute';
import { navigationRef } from './RootNavigation';

/** The channel made at start-up, on which Android shows the app's notices. */
export const NOTICE_CHANNEL = 'default';

export interface PushRouting {
  dispatch: AppDispatch;
  /** Read when a message is opened, so a sign-in since counts. */
  isAuthenticated: () => boolean;
}

/** Reloads the notification list of the user signed in now; a failure leaves the list as it was. */
export function loadNotifications(dispatch: AppDispatch): void {
  // The operation settles either way; a failure is its own rejected stage.
  void dispatch(fetchNotifications());
}

/** Runs `then` once the navigation can open routes (at a cold start it may not be yet). */
function whenNavigationReady(then: () => void): void {
  if (navigationRef.isReady()) {
    then();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    then();
  });
}

function opened(message: PushMessage | null | undefined, routing: PushRouting): void {
  if (!message) return;
  whenNavigationReady(() => {
    // Only the app's own routes open, each with its parameter checked; any other data opens
    // nothing and leaves one crash-log line.
    openPushRoute(message.data ?? null, routing.isAuthenticated());
  });
}

async function inFront(message: PushMessage, dispatch: AppDispatch): Promise<void> {
  const notification = message?.notification;
  if (!notification) throw new Error('A push message in front came without a notification');
  // The notice carries no route: a tap on it opens the app, no screen.
  await push.showLocalNotification({
    title: notification.title,
    body: notification.body,
    channelId: Platform.OS === 'android' ? NOTICE_CHANNEL : undefined,
  });
  loadNotifications(dispatch);
}

/**
 * The three push roads, registered once for the app's life: a notification tapped while the
 * app was in the background, the one whose tap started the app, and a message while the app is
 * in front (shown as a local notice, then the list reloads). Right after, the list loads once.
 */
export function registerPushHandlers(routing: PushRouting): () => void {
  const stops: (() => void)[] = [];
  const guard = (register: () => () => void) => {
    try {
      stops.push(register());
    } catch (error) {
      // A device without the messaging service: the other roads still work.
      logFailure(error);
    }
  };
  guard(() => push.onNotificationOpenedApp((message) => opened(message, routing)));
  push
    .getInitialNotification()
    .then((message) => opened(message, routing))
    .catch(logFailure);
  guard(() =>
    push.onMessage((message) => {
      inFront(message, routing.dispatch).catch(logFailure);
    }),
  );
  loadNotifications(routing.dispatch);
  return () => {
    for (const stop of stops) stop();
  };
}
