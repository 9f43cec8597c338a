import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { REFUSED_MESSAGE } from '@/store/createOperation';
import { isRecord } from '@/utils/ids';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';

import { useRequestPasswordResetMutation } from '../accountApi';

export const RESET_SENT_MESSAGE =
  'Your reset password request has been sent to your email, check your email to continue!';
/** How long the sent message shows before the page makes way for the sign-in page. */
export const BACK_TO_LOGIN_MS = 5000;

/** The password-reset request: one at a time, and "sent" only when the back end took it. */
export function useForgotPassword() {
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const sheet = useMessageSheet();
  const { show } = sheet;
  const busy = useRef(false);
  const [requestReset] = useRequestPasswordResetMutation();
  const backToLogin = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The move is not tied to the sheet, only to the page: it goes when the page goes.
  useEffect(
    () => () => {
      if (backToLogin.current) clearTimeout(backToLogin.current);
    },
    [],
  );

  const requestPasswordReset = useCallback(async () => {
    Keyboard.dismiss();
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      // No rule applies to the field here: the back end says what is wrong with it.
      const data = await requestReset(email).unwrap();
      if (isRecord(data) && data.success === true) {
        show(RESET_SENT_MESSAGE, 'success');
        if (!backToLogin.current) {
          backToLogin.current = setTimeout(() => navigation.navigate('Login'), BACK_TO_LOGIN_MS);
        }
      } else {
        const message = isRecord(data) && typeof data.message === 'string' ? data.message : '';
        show(message.trim() ? message : REFUSED_MESSAGE);
      }
    } catch (error) {
      show(errorMessageFactory(error));
      logFailure(error);
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  }, [email, navigation, requestReset, show]);

  return { email, setEmail, isLoading, sheet, requestPasswordReset };
}
