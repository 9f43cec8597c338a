import type { FormCheck } from '../signIn/accountForms';

export const PASSWORD_MESSAGES = {
  tooShort: 'Password must be greater than 6 character',
  mismatch: "Password doesn't match",
} as const;

const MIN_PASSWORD_LENGTH = 6;

/**
 * The new password: every check runs and the last one that fails is shown. Nothing is trimmed
 * (blanks count), and the old password has no rule: an account without one leaves it empty.
 */
export function validateNewPassword(newPassword: string, confirmPassword: string): FormCheck {
  const checks: [failed: boolean, message: string][] = [
    [newPassword.length < MIN_PASSWORD_LENGTH, PASSWORD_MESSAGES.tooShort],
    [newPassword !== confirmPassword, PASSWORD_MESSAGES.mismatch],
  ];
  return checks.reduce<FormCheck>(
    (result, [failed, message]) => (failed ? { success: false, message } : result),
    { success: true, message: '' },
  );
}
