const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;
const PHONE = /^\+?[0-9]*$/;
const MIN_USERNAME_LENGTH = 3;

export function isValidEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** An optional "+" and digits only; the empty text passes (a form checks emptiness itself). */
export function isValidPhone(text: string): boolean {
  return typeof text === 'string' && PHONE.test(text);
}

export function isValidUsername(text: string): boolean {
  return typeof text === 'string' && text.length >= MIN_USERNAME_LENGTH && !/\s/.test(text);
}
