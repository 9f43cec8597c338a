import {
  LOGIN_MESSAGES as L,
  REGISTRATION_MESSAGES as R,
  validateForm,
  validateRegistration,
} from './accountForms';

describe('validateForm', () => {
  it.each([
    ['both fields blank', '', '', L.emailRequired],
    ['an e-mail of blanks only', '   ', 'secret', L.emailRequired],
    ['no password', 'budi@example.com', '', L.passwordRequired],
    ['six blanks as the password', 'budi@example.com', '      ', L.passwordRequired],
    ['blanks around a real address', '  budi@example.com ', 'secret', null],
    ['inner blanks in the password', 'budi@example.com', 'two words', null],
  ])('%s', (_, email, password, message) => {
    expect(validateForm({ email, password })).toEqual(
      message ? { success: false, message } : { success: true, message: '' },
    );
  });
});

describe('validateRegistration', () => {
  const valid = {
    username: 'budi',
    email: 'budi@example.com',
    password: 'secret',
    phone_number: '081234567890',
  };

  it.each([
    ['a valid form', {}, null],
    // Checks 1 to 4 fail; an empty phone passes 5 and 6.
    ['an empty form', { username: '', email: '', password: '', phone_number: '' }, R.phoneRequired],
    [
      'a bad e-mail and a five-character password',
      { email: 'budi@', password: '12345' },
      R.password,
    ],
    ['a bad e-mail alone', { email: 'budi at example.com' }, R.email],
    ['blanks around a valid e-mail', { email: '  budi@example.com  ' }, null],
    ['six blanks as the password', { password: '      ' }, R.password],
    ['a three-letter username', { username: 'bud' }, R.username],
    ['a four-letter username', { username: 'budi' }, null],
    ['two letters, a blank and two more', { username: 'bu di' }, null],
    ['16 characters', { username: 'a'.repeat(16) }, null],
    ['17 characters', { username: 'a'.repeat(17) }, R.username],
    ['17 characters whose last are blanks', { username: `${'a'.repeat(14)}   ` }, R.username],
    ['blanks around a short name', { username: '  abc  ' }, R.username],
    ['a phone of blanks', { phone_number: '   ' }, R.phoneRequired],
    ['a phone beginning with "+"', { phone_number: '+6281234567890' }, R.phonePlus],
    ['a phone with a letter', { phone_number: '0812a4567890' }, R.phoneInvalid],
    ['a phone with an inner blank', { phone_number: '0812 34567890' }, R.phoneInvalid],
    ['a "+" and a letter', { phone_number: '+62a' }, R.phonePlus],
    ['blanks around a phone', { phone_number: ' 081234567890 ' }, null],
  ])('%s', (_, change, message) => {
    expect(validateRegistration({ ...valid, ...change })).toEqual(
      message ? { success: false, message } : { success: true, message: '' },
    );
  });
});
