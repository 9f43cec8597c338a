import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  createRef,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState, BackHandler } from 'react-native';

import { logFailure } from '@/api/failureLog';
import type { SocketManager, Unsubscribe } from '@/live/SocketManager';
import { realtimeClient } from '@/live/realtimeStart';
import type { LivePlayerHandle } from '@/platform/livePlayer';
import type { LivePublisherHandle } from '@/platform/livePublisher';
import type { SessionProduct } from '@/live/protocol';
import { addToCart } from '@/store/cartSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';

import { createEffectRunner, type RoomNavigation } from './effectRunner';
import type { LifecycleEvent, RealtimeEvent, RealtimeEventType, RoomUser } from './roomCore';
import { RoomMachine, type RoomReducer } from './RoomMachine';
import { subscribeRoom } from './roomSubscriptions';

export interface RoomSetup<S, E> {
  reduce: RoomReducer<S, E>;
  initial: (user: RoomUser | null) => S;
  /** The realtime events the room listens to. */
  events: readonly RealtimeEventType[];
  /** The hardware back button while the room has the focus: consumed (true) or passed on. */
  onHardwareBack?: { event: E; consume: boolean };
  /** Application-state changes reach the rules as this event. */
  appStateEvent?: (state: string) => E;
}

/**
 * One opened room: its rules' machine, what its effects act on, and its realtime handlers.
 * Opening registers the handlers and tells the rules; closing runs the rules' closing steps,
 * then removes exactly the handlers this room registered.
 */
export class OpenedRoom<S, E extends { type: string }> {
  readonly publisher = createRef<LivePublisherHandle>();
  readonly player = createRef<LivePlayerHandle>();
  private navigation: RoomNavigation | null = null;
  readonly machine: RoomMachine<S, E>;
  private realtime: SocketManager | null = null;
  private unsubscribe: Unsubscribe | undefined;
  private opening = 0;

  constructor(
    private readonly setup: RoomSetup<S, E>,
    private readonly user: RoomUser | null,
    private readonly addToCart?: (product: SessionProduct) => void,
  ) {
    this.machine = this.makeMachine();
  }

  private makeMachine(): RoomMachine<S, E> {
    const runner = createEffectRunner({
      realtime: () => this.realtime,
      publisher: this.publisher,
      player: this.player,
      navigation: {
        navigate: ((...args: Parameters<RoomNavigation['navigate']>) =>
          this.navigation?.navigate(...args)) as RoomNavigation['navigate'],
        goBack: () => this.navigation?.goBack(),
        canGoBack: () => this.navigation?.canGoBack() ?? false,
      },
      addToCart: (product) => this.addToCart?.(product),
    });
    return new RoomMachine<S, E>(
      this.setup.reduce,
      this.setup.initial(this.user),
      runner as unknown as ConstructorParameters<typeof RoomMachine<S, E>>[2],
      (timer) => ({ type: 'tick', timer }) as unknown as E,
    );
  }

  /** The navigation of the room's screen, as it is at each render. */
  follow(navigation: RoomNavigation): void {
    this.navigation = navigation;
  }

  /** Gets the shared client (loading it if nothing did yet), registers the handlers, opens. */
  open(): void {
    // Opened again after a close (a development double mount): a fresh room.
    if (this.machine.isClosed) this.machine.reopen(this.setup.initial(this.user));
    const opening = ++this.opening;
    const machine = this.machine;
    const dispatch = machine.dispatch as (event: RealtimeEvent | LifecycleEvent) => void;
    realtimeClient()
      .then((client) => {
        if (opening !== this.opening || machine.isClosed) return;
        this.realtime = client;
        this.unsubscribe = subscribeRoom(client, this.setup.events, dispatch);
        dispatch({
          type: 'open',
          connected: client.socket.connected,
          link: client.linkState(),
          appState: AppState.currentState ?? 'active',
        });
      })
      .catch(logFailure);
  }

  close(): void {
    this.opening += 1;
    this.machine.close({ type: 'close' } as unknown as E);
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

function useRoomUser(): RoomUser | null {
  const isAuthenticated = useAppSelector((state) => state.user.isAuthenticated);
  const userId = useAppSelector((state) => state.user.user_id);
  const verification = useAppSelector((state) => state.user.verification_status_id);
  const storeId = useAppSelector((state) => state.user.store_id);
  return useMemo(
    () =>
      isAuthenticated && userId !== null
        ? { user_id: userId, verification_status_id: verification, store_id: storeId }
        : null,
    [isAuthenticated, userId, verification, storeId],
  );
}

export interface RoomMachineHandle<S, E> {
  state: S;
  dispatch: (event: E) => void;
  publisher: React.RefObject<LivePublisherHandle | null>;
  player: React.RefObject<LivePlayerHandle | null>;
}

/**
 * Wires a room's rules to the world: the shared realtime client's handlers, the rules' timers,
 * the video views, the navigation, the user, app-state and back-button subscriptions. The rules
 * decide; this only carries their events in and their effects out.
 */
export function useRoomMachine<S, E extends { type: string }>(
  setup: RoomSetup<S, E>,
): RoomMachineHandle<S, E> {
  const navigation = useNavigation() as unknown as RoomNavigation;
  const user = useRoomUser();
  const appDispatch = useAppDispatch();
  const [room] = useState(
    () => new OpenedRoom(setup, user, (product) => appDispatch(addToCart({ ...product }))),
  );

  useLayoutEffect(() => {
    room.follow(navigation);
  }, [room, navigation]);

  // A layout effect: its clean-up runs before the video views let go of their handles, so the
  // closing steps can still stop the camera or the player.
  useLayoutEffect(() => {
    room.open();
    return () => room.close();
  }, [room]);

  useEffect(() => {
    room.machine.dispatch({ type: 'user', user } as unknown as E);
  }, [room, user]);

  const { appStateEvent, onHardwareBack } = setup;
  useEffect(() => {
    if (!appStateEvent) return;
    const subscription = AppState.addEventListener('change', (next) =>
      room.machine.dispatch(appStateEvent(next)),
    );
    return () => subscription.remove();
  }, [room, appStateEvent]);

  useFocusEffect(
    useCallback(() => {
      if (!onHardwareBack) return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        room.machine.dispatch(onHardwareBack.event);
        return onHardwareBack.consume;
      });
      return () => subscription.remove();
    }, [room, onHardwareBack]),
  );

  const state = useSyncExternalStore(room.machine.subscribe, room.machine.getState);
  return { state, dispatch: room.machine.dispatch, publisher: room.publisher, player: room.player };
}
