import { MAX_FILE_SIZE } from '@/app/constants';
import { isValidEmail, isValidPhone, isValidUsername } from '@/utils/validation';

import type { FormCheck } from '../signIn/accountForms';

export const PROFILE_MESSAGES = {
  photoSize: 'Media (Image/Video) size should be smaller than 10 MB',
  email: 'Invalid email',
  username: 'Username should not contain whitespace',
  usernameLength: 'Username should have at most 16 characters',
  phoneInvalid: 'Phone number is not valid',
  phonePlus: "Phone number should not contains '+' character",
} as const;

/** The registration form's bound: a name it would refuse is not taken here either. */
const MAX_USERNAME_LENGTH = 16;

export interface ProfileFields {
  username: string;
  email: string;
  phone_number: string;
  /** Megabytes with one decimal of the photo picked on this visit; null when none was picked. */
  photoSize: string | null;
}

/** The profile form: the checks in order, stopping at the first that fails. Nothing is trimmed. */
export function validateProfile({
  username,
  email,
  phone_number,
  photoSize,
}: ProfileFields): FormCheck {
  const checks: [failed: boolean, message: string][] = [
    [photoSize !== null && Number(photoSize) > MAX_FILE_SIZE, PROFILE_MESSAGES.photoSize],
    [!isValidEmail(email), PROFILE_MESSAGES.email],
    [!isValidUsername(username), PROFILE_MESSAGES.username],
    [username.length > MAX_USERNAME_LENGTH, PROFILE_MESSAGES.usernameLength],
    [!isValidPhone(phone_number), PROFILE_MESSAGES.phoneInvalid],
    [phone_number.includes('+'), PROFILE_MESSAGES.phonePlus],
  ];
  const failed = checks.find(([fails]) => fails);
  return failed ? { success: false, message: failed[1] } : { success: true, message: '' };
}
