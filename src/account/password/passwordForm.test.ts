import { PASSWORD_MESSAGES as M, validateNewPassword } from './passwordForm';

describe('the new password', () => {
  it.each<[string, string, string, string | null]>([
    ['six characters, confirmed', 'abcdef', 'abcdef', null],
    ['five characters, confirmed', 'abcde', 'abcde', M.tooShort],
    ['five characters, another confirmation', 'abcde', 'abcdx', M.mismatch],
    ['six characters, another confirmation', 'abcdef', 'abcdeg', M.mismatch],
    ['six blanks, confirmed', '      ', '      ', null],
    ['five letters and a blank', 'abcde ', 'abcde ', null],
    ['a confirmation with a trailing blank', 'abcdef', 'abcdef ', M.mismatch],
    ['empty', '', '', M.tooShort],
  ])('%s', (_case, next, confirmation, message) => {
    expect(validateNewPassword(next, confirmation)).toEqual(
      message ? { success: false, message } : { success: true, message: '' },
    );
  });
});
