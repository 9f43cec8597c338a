import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logFailure } from '@/api/failureLog';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import type { LiveSession } from '@/live/protocol';
import { realtimeClient } from '@/live/realtimeStart';
import { fetchWatchList } from '@/store/bookmarkSlice';
import { fetchUserCart, loadGuestCart } from '@/store/cartSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { getItemStorage } from '@/utils/storage';

import type { DiscoveryNavigation } from '../navigation';

/** Asks the realtime server for the live and coming sessions; its handler was registered first. */
function askForLiveShow(): void {
  void realtimeClient().then((client) => client.emitLiveShow());
}

/**
 * The live and coming sessions from the realtime server ("live-show"), asked for at mount, at
 * every change of focus and on a pull; each answer replaces the list. Alongside, a signed-in
 * user's cart and watchlist come from the server, and a guest's cart from the device.
 */
export function useDiscovery() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const dispatch = useAppDispatch();
  const { isAuthenticated } = useAppSelector(userSelector);
  const isFocused = useIsFocused();
  const [liveShow, setLiveShow] = useState<LiveSession[]>([]);
  // Asked for at mount: the placeholders show from the first frame.
  const [socketFetching, setSocketFetching] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Until the server has answered once, an empty list is not known to be empty.
  const [answered, setAnswered] = useState(false);

  // One handler for the screen's life; removing it leaves every other screen's handlers.
  useEffect(() => {
    let closed = false;
    let stop: (() => void) | undefined;
    void realtimeClient().then((client) => {
      if (closed) return;
      stop = client.listenLiveShow((sessions) => {
        setLiveShow(sessions);
        setAnswered(true);
        setSocketFetching(false);
      });
    });
    return () => {
      closed = true;
      stop?.();
    };
  }, []);

  const reloadCartAndWatchlist = useCallback(async () => {
    try {
      if (isAuthenticated) {
        const token = await getItemStorage(USER_TOKEN_STORAGE);
        // The operations keep their own failures in the store.
        if (token) void dispatch(fetchUserCart({ token }));
        void dispatch(fetchWatchList());
      } else {
        await dispatch(loadGuestCart());
      }
    } catch (failure) {
      logFailure(failure);
    }
  }, [dispatch, isAuthenticated]);
  const reload = useRef(reloadCartAndWatchlist);
  useEffect(() => {
    reload.current = reloadCartAndWatchlist;
  }, [reloadCartAndWatchlist]);

  // At mount, and each time the screen gains or loses focus.
  // The placeholders stand until the answer comes.
  useEffect(() => {
    void reload.current();
    void realtimeClient().then((client) => {
      setSocketFetching(true);
      client.emitLiveShow();
    });
  }, [isFocused]);

  const onReresh = useCallback(() => {
    setRefreshing(true);
    void reloadCartAndWatchlist();
    askForLiveShow();
    // The list keeps what it shows until the answer replaces it.
    setRefreshing(false);
    setSocketFetching(false);
  }, [reloadCartAndWatchlist]);

  /** A refresh cleared the placeholders, and the server has not answered since the page opened. */
  const notLoaded = !socketFetching && !answered;

  return { liveShow, socketFetching, refreshing, notLoaded, onReresh, navigation };
}
