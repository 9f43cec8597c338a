import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useApiDispatch } from '@/api/apiSlice';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { SocketManager } from '@/live/SocketManager';
import { saveToken } from '@/store/userSlice';
import { REFUSED_MESSAGE } from '@/store/createOperation';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord } from '@/utils/ids';

import { accountApi } from '../accountApi';

import { validateNewPassword } from './passwordForm';

export const PASSWORD_UPDATED = 'Update Password success';
/** How long the confirmation shows before the page and the profile form under it close. */
export const CLOSE_AFTER_UPDATE_MS = 2000;
/** This page and the profile editing page below it. */
const PAGES_TO_CLOSE = 2;

/** The password change: the check, then one request at a time. */
export function useUpdatePassword() {
  const navigation = useNavigation();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const sheet = useMessageSheet();
  const { show } = sheet;
  const busy = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const apiDispatch = useApiDispatch();

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const handleSubmit = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setIsSubmitting(true);
    try {
      const check = validateNewPassword(newPassword, confirmPassword);
      if (!check.success) {
        show(check.message);
        return;
      }
      const data = await apiDispatch(
        accountApi.endpoints.updatePassword.initiate(
          { old_password: oldPassword, new_password: newPassword },
          { track: false },
        ),
      ).unwrap();
      if (isRecord(data) && data.success === true) {
        // The back end ends every session when the password changes; this device goes on with
        // the token the reply brings.
        if (typeof data.bearer === 'string' && data.bearer) {
          await saveToken(data.bearer).catch(logFailure);
          SocketManager.instance.reconnectWithStoredToken();
        }
        show(PASSWORD_UPDATED, 'success');
        // Closing the sheet does not stop this: the user is done here.
        closeTimer.current = setTimeout(() => {
          navigation.dispatch(StackActions.pop(PAGES_TO_CLOSE));
        }, CLOSE_AFTER_UPDATE_MS);
      } else {
        // A refusal that said nothing would otherwise leave the page as if nothing was sent.
        const reason =
          isRecord(data) && typeof data.message === 'string' ? data.message.trim() : '';
        show(reason || REFUSED_MESSAGE);
      }
    } catch (error) {
      // The back end's words, or the connection hint when no answer came.
      show(errorMessageFactory(error));
      logFailure(error);
    } finally {
      busy.current = false;
      setIsSubmitting(false);
    }
  }, [confirmPassword, navigation, newPassword, oldPassword, show, apiDispatch]);

  return {
    oldPassword,
    setOldPassword,
    newPassword,
    setNewPassword,
    confirmPassword,
    setConfirmPassword,
    handleSubmit,
    isSubmitting,
    sheet,
  };
}
