import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useState } from 'react';

import { useApiDispatch } from '@/api/apiSlice';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isCancelled, isRequestError, replyMessage } from '@/api/RequestError';
import { useFreshRefetch } from '@/api/freshReload';
import { useReloadOnFocusChange } from '@/api/useReloadOnFocusChange';
import { useAppSelector } from '@/store/useAppSelector';
import { useWatchlist } from '@/store/useWatchlist';
import { userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord, readId, sameId } from '@/utils/ids';
import { LIVE_STATUS } from '@/app/constants';

import { useOwnStoreId } from '../useOwnStoreId';

import {
  countdownTick,
  lowestStartingPrice,
  SESSION_NOT_FOUND,
  ZERO_TIMER,
  type LiveSessionRecord,
  refusalText,
} from './liveSession';
import {
  sessionsApi,
  useGetSessionRecordQuery,
  useRemoveLiveSessionMutation,
  useRemoveSessionProductMutation,
} from './sessionsApi';
import { useCloseLater } from './useCloseLater';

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
  // Without a session or a signed-in user no role applies, so isWatcher is false as well.
  if (!session || !user.isAuthenticated) {
    return { isOwner: false, isHost: false, isWatcher: false, isScheduled: false };
  }
  // Host and owner are separate: the host is the user who scheduled the session, the owner is the
  // one whose store it belongs to. A store's owner whose session was scheduled by another account
  // is both owner and watcher, because isWatcher is simply the opposite of isHost.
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
 * The session detail page's state: the session loaded at each focus change, the countdown to its
 * start, the bookmark, and the owner's deletes. A product leaves the page only once the back end
 * has removed it.
 */
export function useLiveInfoDetail(session_id: unknown) {
  const dispatch = useApiDispatch();
  const user = useAppSelector(userSelector);
  // Opened by a link, the page may come before the profile tab has named the user's store.
  useOwnStoreId();
  const { watchlistId, handleWatchlist } = useWatchlist(
    typeof session_id === 'number' || typeof session_id === 'string' ? session_id : null,
  );
  const id = readId(session_id);
  // A link's id that is no id at all asks the back end nothing.
  const asked = id === null ? null : (session_id as number | string);

  const detail = useGetSessionRecordQuery(asked ?? skipToken);
  const { error } = detail;
  // A failed reload keeps the session shown before it.
  const liveData = detail.currentData ?? null;
  const [timer, setTimer] = useState(ZERO_TIMER);
  const [isAvailableStream, setIsAvailableStream] = useState(false);
  const sheet = useMessageSheet();
  const showMessage = sheet.show;
  const [confirmDeleteAlert, setConfirmDeleteAlert] = useState(false);
  const [tempProductId, setTempProductId] = useState<number | null>(null);
  const [showMenuAction, setShowMenuAction] = useState(false);
  const [showModal, setShowModal] = useState(false);
  const [removeProduct, removal] = useRemoveSessionProductMutation();
  const [removeSession, sessionRemoval] = useRemoveLiveSessionMutation();
  const closeLater = useCloseLater();

  // Every change of focus loads again: a screen opened above (the editor, a product form, the
  // host room) may have changed the session.
  const reload = useFreshRefetch(detail);
  useReloadOnFocusChange(reload, asked !== null);

  // A failed load says why (the load wrote it to the crash log itself).
  useEffect(() => {
    if (error !== undefined && !isCancelled(error)) showMessage(errorMessageFactory(error));
  }, [error, showMessage]);

  // The countdown of each session as loaded, from zero.
  const startsAt = liveData?.scheduled_start_date;
  useEffect(() => {
    if (!liveData) return undefined;
    let last = ZERO_TIMER;
    const countdown = setInterval(() => {
      const tick = countdownTick(startsAt, last);
      last = tick.timer;
      setTimer(tick.timer);
      setIsAvailableStream(tick.hasStarted);
    }, TICK_MS);
    return () => clearInterval(countdown);
  }, [liveData, startsAt]);

  const handleDeleteProduct = useCallback(async () => {
    if (tempProductId === null || removal.isLoading || asked === null) return;
    const relId = tempProductId;
    try {
      const reply = await removeProduct(relId).unwrap();
      if (!isRecord(reply) || reply.success !== true) {
        showMessage(refusalText(isRecord(reply) ? reply : null, PRODUCT_NOT_REMOVED));
        return;
      }
      dispatch(
        sessionsApi.util.updateQueryData('getSessionRecord', asked, (session) => {
          session.products = session.products.filter((p) => p.rel_id !== relId);
        }),
      );
      setConfirmDeleteAlert(false);
    } catch (failure) {
      logFailure(failure);
      // The tile stays where it was; the confirmation gives way to the reason.
      setConfirmDeleteAlert(false);
      showMessage(
        isRequestError(failure) && failure.response
          ? replyMessage(failure) || PRODUCT_NOT_REMOVED
          : errorMessageFactory(failure),
      );
    }
  }, [
    asked,
    dispatch,
    removal.isLoading,
    removeProduct,
    setConfirmDeleteAlert,
    showMessage,
    tempProductId,
  ]);

  const handleDeleteLive = useCallback(async () => {
    setShowMenuAction(false);
    try {
      const reply = await removeSession(String(session_id)).unwrap();
      if (isRecord(reply) && reply.success === true) {
        showMessage(SESSION_DELETED);
        closeLater(SESSION_DELETED_SHOWN_MS);
      } else {
        showMessage(refusalText(isRecord(reply) ? reply : null, SESSION_NOT_DELETED));
      }
    } catch (failure) {
      logFailure(failure);
      showMessage(errorMessageFactory(failure));
    }
  }, [closeLater, removeSession, session_id, setShowMenuAction, showMessage]);

  const roles = sessionRoles(liveData, user);
  const isBookmarked = id !== null && watchlistId.includes(id);
  const notFound =
    asked === null ||
    isNotFound(error) ||
    (error instanceof Error && error.message === SESSION_NOT_FOUND);

  return {
    isFetching: detail.isFetching,
    liveData,
    notFound,
    bidStartingPrice: String(lowestStartingPrice(liveData?.products ?? [])),
    timer,
    isAvailableStream,
    sheet,
    confirmDeleteAlert,
    tempProductId,
    showMenuAction,
    isSubmitting: sessionRemoval.isLoading,
    isRemoving: removal.isLoading,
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
  };
}
