import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { client } from '@/api/client';
import { withQuery } from '@/api/httpClient';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import type { SocketManager } from '@/live/SocketManager';
import type { OrderLineParam, RootStackParamList } from '@/navigation/types';
import { analytics } from '@/platform/analytics';
import { crashLog } from '@/platform/crashLog';
import type { LivePlayerHandle } from '@/platform/livePlayer';
import type { LivePublisherHandle } from '@/platform/livePublisher';
import type { SessionProduct } from '@/live/protocol';
import { share } from '@/platform/share';
import { isRecord } from '@/utils/ids';

import type { LifecycleEvent } from './roomCore';
import type { RoomDestination, RoomEffect, RoomRequest, ShareContent } from './roomEffects';

export type RoomNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'goBack' | 'canGoBack'
>;

/** What a room's effects act on; the video handles are the views' refs. */
export interface RoomOutside {
  realtime: () => SocketManager | null;
  publisher?: { current: LivePublisherHandle | null };
  player?: { current: LivePlayerHandle | null };
  navigation: RoomNavigation;
  /** The app's cart. */
  addToCart?: (product: SessionProduct) => void;
}

/** The answer of a request whose outcome a room's rules read. */
export type AnswerEvent = Extract<LifecycleEvent, { type: 'answer' }>;

function carefully(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(logFailure);
  } catch (error) {
    // A video view that cannot do what it was told must not stop the room's other steps.
    logFailure(error);
  }
}

function navigateTo(navigation: RoomNavigation, to: RoomDestination): void {
  switch (to.screen) {
    case 'Register':
      navigation.navigate('Register');
      return;
    case 'OTP':
      navigation.navigate('OTP');
      return;
    case 'LiveInfoDetail':
      navigation.navigate('LiveInfoDetail', { session_id: to.session_id });
      return;
    case 'MyOrderPending':
      navigation.navigate('Main', {
        screen: 'MyOrder',
        params: { screen: 'MyOrderScreen', params: { tab: 1 } },
      });
      return;
    case 'DiscoveryScreen':
      navigation.navigate('Main', {
        screen: 'Discovery',
        params: { screen: 'DiscoveryScreen', initial: false },
      });
      return;
    case 'NewOrder':
      // The order page reads the product records as the room received them.
      navigation.navigate('NewOrder', { data: to.data as unknown as OrderLineParam[] });
      return;
  }
}

async function request(wanted: RoomRequest): Promise<{ ok: boolean; message: string } | undefined> {
  switch (wanted.name) {
    case 'broadcast_live_stream':
      await client.get(withQuery('broadcast_live_stream', { session_id: wanted.session_id }), {
        auth: true,
      });
      return undefined;
    case 'session_finalized':
      await client.post('session_finalized', { session_id: wanted.session_id }, { auth: true });
      return undefined;
    case 'send_otp': {
      const { data } = await client.post('send_otp', {}, { auth: true });
      const inner = isRecord(data) ? data.data : undefined;
      const ok = isRecord(inner) && inner.success === true;
      const message = isRecord(data) && typeof data.message === 'string' ? data.message : '';
      return { ok, message };
    }
    case 'add_user_cart': {
      const { data } = await client.post(
        'add_user_cart',
        { product_id: wanted.product_id },
        { auth: true },
      );
      // A reply that says no is a refusal, whatever its status.
      const refused = isRecord(data) && data.success === false;
      const message = isRecord(data) && typeof data.message === 'string' ? data.message : '';
      return { ok: !refused, message: refused ? message || 'The product could not be added' : '' };
    }
  }
}

async function shareStream(content: ShareContent): Promise<void> {
  const outcome = await share.shareMessage({
    title: content.title,
    message: content.message,
    url: content.url,
  });
  if (outcome === 'dismissed') {
    logFailure(new Error('The share was dismissed'));
    return;
  }
  // The bearer goes along, so that the back end counts the share for the signed-in user
  // rather than for whatever id a body names.
  await client.post(
    'session_share',
    { user_id: content.user_id, session_id: content.session_id },
    { auth: true },
  );
}

/** The requests whose failure the rules read too. */
const ANSWERED = new Set<RoomRequest['name']>(['send_otp', 'add_user_cart']);

/**
 * Carries out a room's effects other than its timers (which the room's machine keeps). A send
 * the realtime client refuses, and the answer of a request the rules wait for, come back as
 * events; every other failure is a crash-log line.
 */
export function createEffectRunner(outside: RoomOutside) {
  return (effect: RoomEffect, dispatch: (event: LifecycleEvent) => void): void => {
    switch (effect.type) {
      case 'emit': {
        const realtime = outside.realtime();
        if (!realtime) return;
        const send = realtime[effect.method] as (
          record: unknown,
          answered?: (answer: { accepted: boolean }) => void,
        ) => unknown;
        const { method, ackId } = effect;
        const sent =
          ackId === undefined
            ? send.call(realtime, effect.record)
            : send.call(realtime, effect.record, ({ accepted }) =>
                dispatch({ type: 'acknowledged', method, id: ackId, accepted }),
              );
        if (sent === false) dispatch({ type: 'not-sent', method });
        return;
      }
      case 'publisher': {
        const publisher = outside.publisher?.current;
        if (publisher) carefully(() => publisher[effect.call]());
        return;
      }
      case 'microphone': {
        const publisher = outside.publisher?.current;
        if (publisher) carefully(() => publisher.setMicrophoneEnabled(effect.enabled));
        return;
      }
      case 'player': {
        const player = outside.player?.current;
        if (player) carefully(() => player[effect.call]());
        return;
      }
      case 'request':
        request(effect.request).then(
          (answer) => {
            if (answer) dispatch({ type: 'answer', request: effect.request.name, ...answer });
          },
          (error: unknown) => {
            logFailure(error);
            if (ANSWERED.has(effect.request.name)) {
              dispatch({
                type: 'answer',
                request: effect.request.name,
                ok: false,
                message: errorMessageFactory(error),
              });
            }
          },
        );
        return;
      case 'navigate':
        carefully(() => navigateTo(outside.navigation, effect.to));
        return;
      case 'goBack':
        carefully(() => {
          if (outside.navigation.canGoBack()) outside.navigation.goBack();
          else outside.navigation.navigate('Main');
        });
        return;
      case 'analytics':
        analytics.logEvent(effect.name, effect.params).catch(logFailure);
        return;
      case 'share':
        shareStream(effect.content).catch(logFailure);
        return;
      case 'log':
        crashLog.log(effect.line);
        return;
      case 'addToCart':
        outside.addToCart?.(effect.product);
        return;
      case 'timer':
      case 'stopTimer':
        // The room's machine keeps its timers.
        return;
    }
  };
}
