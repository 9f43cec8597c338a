import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import { mediaPicker, type PickedMedia } from '@/platform/mediaPicker';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import {
  clearCommonState,
  updateRequestDeletion,
  updateUser,
  userSelector,
} from '@/store/userSlice';
import { megabytesText } from '@/ui/sheets/mediaSizes';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord } from '@/utils/ids';
import { getItemStorage } from '@/utils/storage';

import { validateProfile } from './profileForm';

export const PROFILE_SAVED = 'Success Update User';
export const DELETION_REQUESTED = 'Your request for account deletion has been submitted';
export const DELETION_CANCELLED = 'Your request for account deletion has been cancelled';
/** How long the saved profile's confirmation shows before the page closes. */
export const CLOSE_AFTER_SAVE_MS = 2000;

/**
 * The profile form. The save goes through the store's `updateUser`, whose outcome comes back
 * through the `user` flags; the deletion request and its withdrawal are the page's own.
 */
export function useEditProfile() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const user = useAppSelector(userSelector);
  const { isError, isSuccess, message, is_request_deletion } = user;

  const [shownPhoto, setShownPhoto] = useState<string>(user.user_profile_path);
  const [pickedPhoto, setPickedPhoto] = useState<PickedMedia | null>(null);
  const [photoSize, setPhotoSize] = useState<string | null>(null);
  const [username, setUsername] = useState(user.username);
  const [email, setEmail] = useState(user.email);
  const [phone_number, setPhoneNumber] = useState(user.phoneNumber);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const sheet = useMessageSheet();
  const { show, clear } = sheet;
  const deletionBusy = useRef(false);
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The flags may still hold an earlier operation's outcome (a sign-in leaves isSuccess set)
  // when the page opens: only a save started here is followed.
  const saveStarted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    dispatch(clearCommonState());
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
      dispatch(clearCommonState());
      clear();
    };
  }, [clear, dispatch]);

  useEffect(() => {
    if (!isFocused || !isError || !saveStarted.current) return;
    show(message);
    dispatch(clearCommonState());
  }, [dispatch, isError, isFocused, message, show]);

  useEffect(() => {
    if (!isFocused || !isSuccess || !saveStarted.current) return;
    show(PROFILE_SAVED, 'success');
    dispatch(clearCommonState());
    // Clearing the flags must not stop the close, so the timer outlives this effect.
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      if (mounted.current && navigation.canGoBack()) navigation.goBack();
    }, CLOSE_AFTER_SAVE_MS);
  }, [dispatch, isFocused, isSuccess, navigation, show]);

  const handlePickImage = useCallback(async () => {
    setIsMenuOpen(false);
    try {
      const [first] = await mediaPicker.launchLibrary({ mediaType: 'photo' });
      if (!first || !mounted.current) return;
      setPickedPhoto(first);
      setShownPhoto(first.uri);
      // A later pick replaces the size; one the platform did not report is not checked.
      setPhotoSize(typeof first.fileSize === 'number' ? megabytesText(first.fileSize) : null);
    } catch (error) {
      logFailure(error);
      show(errorMessageFactory(error));
    }
  }, [show]);

  const saveProfile = useCallback(async () => {
    setIsMenuOpen(false);
    setIsLoading(true);
    try {
      const token = (await getItemStorage(USER_TOKEN_STORAGE)) ?? 'null';
      const check = validateProfile({ username, email, phone_number, photoSize });
      if (!check.success) {
        show(check.message);
        return;
      }
      // Not waited for: the outcome comes through the flags, cleared right after the start so
      // that they carry this update's outcome alone.
      saveStarted.current = true;
      void dispatch(
        updateUser({
          username,
          email,
          phone_number,
          user_id: user.user_id,
          photo: pickedPhoto,
          token,
        }),
      );
      dispatch(clearCommonState());
    } catch (error) {
      show(errorMessageFactory(error));
      logFailure(error);
    } finally {
      setIsLoading(false);
    }
  }, [dispatch, email, phone_number, photoSize, pickedPhoto, show, user.user_id, username]);

  const changeDeletion = useCallback(
    async (path: string, flag: 0 | 1, confirmation: string) => {
      setIsMenuOpen(false);
      if (deletionBusy.current) return;
      deletionBusy.current = true;
      setIsLoading(true);
      try {
        const { data } = await client.post(path, {}, { auth: true });
        if (isRecord(data) && data.success === true) {
          dispatch(updateRequestDeletion(flag));
          show(confirmation, 'success');
        } else {
          // A refusal that said nothing would leave the user thinking it went through.
          const reason = isRecord(data) && typeof data.message === 'string' ? data.message : '';
          show(reason || 'Your request could not be sent. Please try again.');
        }
      } catch (error) {
        show(errorMessageFactory(error));
        logFailure(error);
      } finally {
        deletionBusy.current = false;
        if (mounted.current) setIsLoading(false);
      }
    },
    [dispatch, show],
  );

  return {
    shownPhoto,
    username,
    setUsername,
    email,
    setEmail,
    phone_number,
    setPhoneNumber,
    isMenuOpen,
    setIsMenuOpen,
    isLoading,
    isDeletionRequested: is_request_deletion === 1,
    sheet,
    handlePickImage,
    saveProfile,
    requestAccountDeletion: () => changeDeletion('request_account_deletion', 1, DELETION_REQUESTED),
    cancelAccountDeletion: () => changeDeletion('cancel_account_deletion', 0, DELETION_CANCELLED),
  };
}
