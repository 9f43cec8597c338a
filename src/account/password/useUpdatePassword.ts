import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { SocketManager } from '@/live/SocketManager';
import { saveToken } from '@/store/userSlice';
import { isRecord } from '@/utils/ids';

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
  const [isPanelActive, setIsPanelActive] = useState(false);
  const [message, setMessage] = useState('');
  const [isSuccess, setIsSuccess] = useState(false);
  const busy = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const open = useCallback((text: string, success = false) => {
    setMessage(text);
    setIsSuccess(success);
    setIsPanelActive(true);
  }, []);

  const handleSubmit = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setIsSubmitting(true);
    try {
      const check = validateNewPassword(newPassword, confirmPassword);
      if (!check.success) {
        open(check.message);
        return;
      }
      const { data } = await client.post(
        'update_password_user',
        { old_password: oldPassword, new_password: newPassword },
        { auth: true },
      );
      if (isRecord(data) && data.success === true) {
        // The back end ends every session when the password changes; this device goes on with
        // the token the reply brings.
        if (typeof data.bearer === 'string' && data.bearer) {
          await saveToken(data.bearer).catch(logFailure);
          SocketManager.instance.reconnectWithStoredToken();
        }
        open(PASSWORD_UPDATED, true);
        // Closing the sheet does not stop this: the user is done here.
        closeTimer.current = setTimeout(() => {
          navigation.dispatch(StackActions.pop(PAGES_TO_CLOSE));
        }, CLOSE_AFTER_UPDATE_MS);
      } else if (isRecord(data) && typeof data.message === 'string' && data.message) {
        open(data.message);
      }
    } catch (error) {
      // The back end's words, or the connection hint when no answer came.
      open(errorMessageFactory(error));
      logFailure(error);
    } finally {
      busy.current = false;
      setIsSubmitting(false);
    }
  }, [confirmPassword, navigation, newPassword, oldPassword, open]);

  return {
    oldPassword,
    setOldPassword,
    newPassword,
    setNewPassword,
    confirmPassword,
    setConfirmPassword,
    handleSubmit,
    isSubmitting,
    isPanelActive,
    setIsPanelActive,
    message,
    isSuccess,
  };
}
