import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch } from '@/store/useAppDispatch';
import { registerUser } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';

import { openWhenRouteExists } from '../accountNavigation';
import { operationFailureText } from '@/store/createOperation';
import { validateRegistration } from './accountForms';

/** The registration form: checked here, then one registration at a time. */
export function useRegister() {
  const dispatch = useAppDispatch();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone_number, setPhoneNumber] = useState('');
  const sheet = useMessageSheet();
  const [isLoading, setIsLoading] = useState(false);
  const { show, clear } = sheet;
  const busy = useRef(false);

  useEffect(() => clear, [clear]);

  const handleSubmit = useCallback(async () => {
    Keyboard.dismiss();
    if (busy.current) return;
    const fields = { username, email, password, phone_number };
    const check = validateRegistration(fields);
    if (!check.success) {
      show(check.message);
      return;
    }
    busy.current = true;
    setIsLoading(true);
    try {
      // Sent as typed: the checks alone trim.
      await dispatch(registerUser(fields)).unwrap();
    } catch (failure) {
      show(operationFailureText(failure));
      return;
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
    openWhenRouteExists('ReferralAfterRegister');
  }, [dispatch, email, password, phone_number, show, username]);

  return {
    username,
    setUsername,
    email,
    setEmail,
    password,
    setPassword,
    phone_number,
    setPhoneNumber,
    isLoading,
    sheet,
    handleSubmit,
  };
}
