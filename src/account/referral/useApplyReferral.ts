import { useCallback, useRef, useState } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isRecord } from '@/utils/ids';

import { useApplyReferralMutation } from '../accountApi';

/** What "Apply" came to: the text for the alert and whether the back end took the code. */
export interface ApplyOutcome {
  message: string;
  answered: boolean;
}

/** Shown when the back end took or refused a code without saying anything. */
const SILENT_ANSWER = 'Your referral code was sent.';

/**
 * The code field of both referral forms: "Apply" posts the code as typed (no local check: the
 * back end decides what a code is worth) and hands back the text to show. One at a time.
 */
export function useApplyReferral() {
  const [code, setCode] = useState('');
  const [isApplying, setIsApplying] = useState(false);
  const busy = useRef(false);
  const [applyReferral] = useApplyReferralMutation();

  const apply = useCallback(async (): Promise<ApplyOutcome | null> => {
    if (busy.current) return null;
    busy.current = true;
    setIsApplying(true);
    try {
      const data = await applyReferral(code).unwrap();
      const message = isRecord(data) && typeof data.message === 'string' ? data.message : '';
      return { message: message || SILENT_ANSWER, answered: true };
    } catch (error) {
      logFailure(error);
      return { message: errorMessageFactory(error), answered: false };
    } finally {
      busy.current = false;
      setIsApplying(false);
    }
  }, [applyReferral, code]);

  return { code, setCode, isApplying, apply };
}
