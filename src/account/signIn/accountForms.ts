import { isValidEmail, isValidPhone } from '@/utils/validation';

/** The outcome of a form check: the message is the one to show when `success` is false. */
export interface FormCheck {
  success: boolean;
  message: string;
}

export const LOGIN_MESSAGES = {
  emailRequired: 'Email is required',
  passwordRequired: 'Password is required',
} as const;

export const REGISTRATION_MESSAGES = {
  email: 'Your email is not valid',
  password: 'Password must have atleast 6 character',
  username: 'Username must have atleast 4 character and maximum 16 character',
  phoneRequired: 'Phone is required',
  phoneInvalid: 'Phone number is not valid',
  phonePlus: "Phone number should not contain '+' character",
} as const;

const MIN_PASSWORD_LENGTH = 6;
const MIN_USERNAME_LENGTH = 4;
const MAX_USERNAME_LENGTH = 16;

const PASSED: FormCheck = { success: true, message: '' };

/** The sign-in form: the first blank field, e-mail before password; blanks count as empty. */
export function validateForm({ email, password }: { email: string; password: string }): FormCheck {
  if (email.trim() === '') return { success: false, message: LOGIN_MESSAGES.emailRequired };
  if (password.trim() === '') return { success: false, message: LOGIN_MESSAGES.passwordRequired };
  return PASSED;
}

export interface RegistrationFields {
  username: string;
  email: string;
  password: string;
  phone_number: string;
}

/**
 * The registration form. Every check runs, in this order, and the message of the last one that
 * fails is the one shown. The username's upper bound counts the text as typed, blanks and all.
 */
export function validateRegistration({
  username,
  email,
  password,
  phone_number,
}: RegistrationFields): FormCheck {
  const phone = phone_number.trim();
  const checks: [failed: boolean, message: string][] = [
    [!isValidEmail(email.trim()), REGISTRATION_MESSAGES.email],
    [password.trim().length < MIN_PASSWORD_LENGTH, REGISTRATION_MESSAGES.password],
    [
      username.trim().length < MIN_USERNAME_LENGTH || username.length > MAX_USERNAME_LENGTH,
      REGISTRATION_MESSAGES.username,
    ],
    [phone === '', REGISTRATION_MESSAGES.phoneRequired],
    [!isValidPhone(phone), REGISTRATION_MESSAGES.phoneInvalid],
    [phone_number.includes('+'), REGISTRATION_MESSAGES.phonePlus],
  ];
  return checks.reduce<FormCheck>(
    (result, [failed, message]) => (failed ? { success: false, message } : result),
    PASSED,
  );
}
