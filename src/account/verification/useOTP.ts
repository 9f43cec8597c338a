import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { REFUSED_MESSAGE } from '@/store/createOperation';
import { useAppDispatch } from '@/store/useAppDispatch';
import { USER_VERIFICATION_STATUS } from '@/app/constants';
import { updateVerificationStatus } from '@/store/userSlice';
import { isRecord } from '@/utils/ids';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';

import { openMyProfileKeepingBehind } from '../accountNavigation';
import { useSendOtpMutation, useValidateOtpMutation } from '../accountApi';
import { RESEND_SECONDS } from './otpCode';

const COUNTDOWN_STEP_MS = 1000;

/** The back end's words when it turned a request down, or a general refusal. */
const refusalOf = (body: unknown) => {
  const message = isRecord(body) && typeof body.message === 'string' ? body.message.trim() : '';
  return message || REFUSED_MESSAGE;
};

/** The phone-verification page: the code, its check, and the resend link with its countdown. */
export function useOTP() {
  const dispatch = useAppDispatch();
  const [code, setCode] = useState('');
  const [pinReady, setPinReady] = useState(false);
  const [resendCountdown, setResendCountdown] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  const sheet = useMessageSheet();
  const { show } = sheet;
  const checking = useRef(false);
  const [validateOtp] = useValidateOtpMutation();
  const [sendOtp] = useSendOtpMutation();

  // The link comes back when the countdown reaches 0.
  const isCountingDown = resendCountdown > 0;

  useEffect(() => {
    if (resendCountdown <= 0) return;
    const timer = setTimeout(() => setResendCountdown((left) => left - 1), COUNTDOWN_STEP_MS);
    return () => clearTimeout(timer);
  }, [resendCountdown]);

  const submitOtp = useCallback(async () => {
    if (!pinReady || checking.current) return;
    checking.current = true;
    setIsLoading(true);
    // "Submit" stays off until the code is edited again.
    setPinReady(false);
    try {
      const data = await validateOtp(code).unwrap();
      if (isRecord(data) && data.success === true) {
        dispatch(
          updateVerificationStatus({
            verification_status_id: USER_VERIFICATION_STATUS.VERIFIED,
            verification_status: 'Verified',
          }),
        );
        openMyProfileKeepingBehind();
      } else {
        // A wrong, expired or used-up code: say so, or the user cannot tell what happened.
        show(refusalOf(data));
      }
    } catch (error) {
      show(errorMessageFactory(error));
      logFailure(error);
    } finally {
      checking.current = false;
      setIsLoading(false);
    }
  }, [code, dispatch, pinReady, show, validateOtp]);

  const resendOtp = useCallback(async () => {
    // The countdown starts before the request and runs to its end whatever the answer.
    setResendCountdown(RESEND_SECONDS);
    try {
      const data = await sendOtp().unwrap();
      if (!isRecord(data) || data.success !== true) show(refusalOf(data));
    } catch (error) {
      show(errorMessageFactory(error));
      logFailure(error);
    }
  }, [sendOtp, show]);

  return {
    code,
    setCode,
    pinReady,
    setPinReady,
    resendCountdown,
    isCountingDown,
    isLoading,
    sheet,
    submitOtp,
    resendOtp,
  };
}
