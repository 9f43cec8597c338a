import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isCancelled, isRequestError, replyMessage } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import { useAppSelector } from '@/store/useAppSelector';
import { useWatchlist } from '@/store/useWatchlist';
import { userSelector } from '@/store/userSlice';
import { readId, sameId } from '@/utils/ids';
import { LIVE_STATUS } from '@/app/constants';

import { useOwnStoreId } from '../useOwnStoreId';

import {
  countdownTick,
  fetchLiveSession,
  lowestStartingPrice,
  SESSION_NOT_FOUND,
  ZERO_TIMER,
  type LiveSessionRecord,
  refusalText,
} from './liveSession';

const TICK_MS = 1000;
export const SESSION_DELETED = 'Live Show Deleted';
/** The page stays long enough after a delete for its message to be read. */
export const SESSION_DELETED_SHOWN_MS = 1500;
export const SESSION_NOT_DELETED = 'The live show was not deleted. Please try again.';
export const PRODUCT_NOT_REMOVED = 'The product was not removed. Please try again.';

/** The session's roles for the signed-in user, worked out at each draw. */
export function sessionRoles(
  session: LiveSessionRecord | null,
  user: { isAuthenticated: boolean; user_id: unknown; store_id: unknown },
) {
  if (!session || !user.isAuthenticated) {
    return { isOwner: false, isHost: false, isWatcher: false, isScheduled: false };
  }
  const isHost = sameId(session.scheduling_user_id, user.user_id);
  return {
    isOwner: sameId(session.store_id, user.store_id),
    isHost,
    isWatcher: !isHost,
    isScheduled: session.session_status_id === LIVE_STATUS.SCHEDULED,
  };
}

const isNotFound = (error: unknown) => isRequestError(error) && error.response?.status === 404;

/**
 * The session detail page's state: the session loaded at each focus change (the previous load
 * cancelled and its countdown stopped first), the countdown to its start, the bookmark, and
 * the owner's deletes. A product leaves the page only once the back end has removed it.
 */
export function useLiveInfoDetail(session_id: unknown) {
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const user = useAppSelector(userSelector);
  // Opened by a link, the page may come before the profile tab has named the user's store.
  useOwnStoreId();
  const { watchlistId, handleWatchlist } = useWatchlist(
    typeof session_id === 'number' || typeof session_id === 'string' ? session_id : null,
  );

  const [isFetching, setIsFetching] = useState(false);
  const [liveData, setLiveData] = useState<LiveSessionRecord | null>(null);
  const [notFound, setNotFound] = useState(false);
  const [bidStartingPrice, setBidStartingPrice] = useState('0');
  const [timer, setTimer] = useState(ZERO_TIMER);
  const [isAvailableStream, setIsAvailableStream] = useState(false);
  const [isPanelActive, setIsPanelActive] = useState(false);
  const [messageState, setMessageState] = useState('');
  const [confirmDeleteAlert, setConfirmDeleteAlert] = useState(false);
  const [tempProductId, setTempProductId] = useState<number | null>(null);
  const [showMenuAction, setShowMenuAction] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isRemoving, setIsRemoving] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stopCountdown = useCallback(() => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopCountdown();
    };
  }, [stopCountdown]);

  const showMessage = useCallback((text: string) => {
    setMessageState(text);
    setIsPanelActive(true);
  }, []);

  const loadSession = useCallback(
    async (signal: AbortSignal) => {
      stopCountdown();
      // A link's id that is no id at all asks the back end nothing.
      if (readId(session_id) === null) {
        setNotFound(true);
        return;
      }
      setIsFetching(true);
      try {
        const session = await fetchLiveSession(session_id, signal);
        if (signal.aborted) return;
        setLiveData(session);
        setNotFound(false);
        setBidStartingPrice(String(lowestStartingPrice(session.products)));
        let last = ZERO_TIMER;
        countdown.current = setInterval(() => {
          const tick = countdownTick(session.scheduled_start_date, last);
          last = tick.timer;
          setTimer(tick.timer);
          setIsAvailableStream(tick.hasStarted);
        }, TICK_MS);
      } catch (error) {
        if (signal.aborted || isCancelled(error)) return;
        logFailure(error);
        if (isNotFound(error) || (error instanceof Error && error.message === SESSION_NOT_FOUND)) {
          setNotFound(true);
        }
        showMessage(errorMessageFactory(error));
      } finally {
        if (!signal.aborted) setIsFetching(false);
      }
    },
    [session_id, showMessage, stopCountdown],
  );

  // Every change of focus loads again: a screen opened above (the editor, a product form, the
  // host room) may have changed the session.
  useLoadEffect((signal) => loadSession(signal), [loadSession, isFocused]);

  const handleDeleteProduct = useCallback(async () => {
    if (tempProductId === null || isRemoving) return;
    setIsRemoving(true);
    try {
      const reply = await client.delete<{ success?: unknown; message?: unknown } | null>(
        withQuery('remove_session_product', { rel_id: tempProductId }),
        { auth: true },
      );
      if (!mounted.current) return;
      if (reply.data?.success !== true) {
        showMessage(refusalText(reply.data, PRODUCT_NOT_REMOVED));
        return;
      }
      setLiveData((held) =>
        held
          ? { ...held, products: held.products.filter((p) => p.rel_id !== tempProductId) }
          : held,
      );
      setConfirmDeleteAlert(false);
    } catch (error) {
      if (!mounted.current) return;
      logFailure(error);
      // The tile stays where it was; the confirmation gives way to the reason.
      setConfirmDeleteAlert(false);
      showMessage(
        isRequestError(error) && error.response
          ? replyMessage(error) || PRODUCT_NOT_REMOVED
          : errorMessageFactory(error),
      );
    } finally {
      if (mounted.current) setIsRemoving(false);
    }
  }, [isRemoving, showMessage, tempProductId]);

  const handleDeleteLive = useCallback(async () => {
    setShowMenuAction(false);
    setIsSubmitting(true);
    try {
      const reply = await client.delete<{ success?: unknown; message?: unknown } | null>(
        withQuery('remove_live_session', { session_id: String(session_id) }),
        { auth: true },
      );
      if (!mounted.current) return;
      if (reply.data?.success === true) {
        showMessage(SESSION_DELETED);
        setTimeout(() => {
          if (mounted.current && navigation.canGoBack()) navigation.goBack();
        }, SESSION_DELETED_SHOWN_MS);
      } else {
        showMessage(refusalText(reply.data, SESSION_NOT_DELETED));
      }
    } catch (error) {
      if (!mounted.current) return;
      logFailure(error);
      showMessage(errorMessageFactory(error));
    } finally {
      if (mounted.current) setIsSubmitting(false);
    }
  }, [navigation, session_id, showMessage]);

  const roles = sessionRoles(liveData, user);
  const id = readId(session_id);
  const isBookmarked = id !== null && watchlistId.includes(id);

  return {
    isFetching,
    liveData,
    notFound,
    bidStartingPrice,
    timer,
    isAvailableStream,
    isPanelActive,
    messageState,
    confirmDeleteAlert,
    tempProductId,
    showMenuAction,
    isSubmitting,
    isRemoving,
    showModal,
    roles,
    isBookmarked,
    handleWatchlist,
    setTempProductId,
    setConfirmDeleteAlert,
    handleDeleteProduct,
    setShowMenuAction,
    handleDeleteLive,
    setShowModal,
    setIsPanelActive,
  };
}
