import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import { mediaPicker, type PickedMedia } from '@/platform/mediaPicker';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { updateRequestDeletion, updateUser, userSelector } from '@/store/userSlice';
import { megabytesText } from '@/ui/sheets/mediaSizes';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord } from '@/utils/ids';
import { getItemStorage } from '@/utils/storage';

import { useChangeAccountDeletionMutation } from '../accountApi';
import { operationFailureText } from '@/store/createOperation';
import { validateProfile } from './profileForm';

export const PROFILE_SAVED = 'Success Update User';
export const DELETION_REQUESTED = 'Your request for account deletion has been submitted';
export const DELETION_CANCELLED = 'Your request for account deletion has been cancelled';
/** How long the saved profile's confirmation shows before the page closes. */
export const CLOSE_AFTER_SAVE_MS = 2000;

/**
 * The profile form. The save is the store's `updateUser`, awaited for its outcome; the deletion
 * request and its withdrawal are the page's own.
 */
export function useEditProfile() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const user = useAppSelector(userSelector);
  const { is_request_deletion } = user;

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
  // One write of the page at a time: a second press comes before the page redraws as busy.
  const busy = useRef(false);
  const [changeAccountDeletion] = useChangeAccountDeletionMutation();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(closeTimer.current);
      clear();
    },
    [clear],
  );

  const handlePickImage = useCallback(async () => {
    setIsMenuOpen(false);
    try {
      const [first] = await mediaPicker.launchLibrary({ mediaType: 'photo' });
      if (!first) return;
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
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      const token = (await getItemStorage(USER_TOKEN_STORAGE)) ?? 'null';
      const check = validateProfile({ username, email, phone_number, photoSize });
      if (!check.success) {
        show(check.message);
        return;
      }
      try {
        await dispatch(
          updateUser({
            username,
            email,
            phone_number,
            user_id: user.user_id,
            photo: pickedPhoto,
            token,
          }),
        ).unwrap();
      } catch (failure) {
        show(operationFailureText(failure));
        return;
      }
      show(PROFILE_SAVED, 'success');
      // A page the user has already left is not closed from under what they opened since.
      if (navigation.isFocused()) {
        clearTimeout(closeTimer.current);
        closeTimer.current = setTimeout(() => {
          if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
        }, CLOSE_AFTER_SAVE_MS);
      }
    } catch (error) {
      show(errorMessageFactory(error));
      logFailure(error);
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  }, [
    dispatch,
    email,
    navigation,
    phone_number,
    photoSize,
    pickedPhoto,
    show,
    user.user_id,
    username,
  ]);

  const changeDeletion = useCallback(
    async (
      path: 'request_account_deletion' | 'cancel_account_deletion',
      flag: 0 | 1,
      confirmation: string,
    ) => {
      setIsMenuOpen(false);
      if (busy.current) return;
      busy.current = true;
      setIsLoading(true);
      try {
        const data = await changeAccountDeletion(path).unwrap();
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
        busy.current = false;
        setIsLoading(false);
      }
    },
    [changeAccountDeletion, dispatch, show],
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
