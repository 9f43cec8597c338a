import { megabytesText } from '@/ui/sheets/mediaSizes';

import { PROFILE_MESSAGES as M, validateProfile, type ProfileFields } from './profileForm';

const valid: ProfileFields = {
  username: 'budi',
  email: 'budi@example.com',
  phone_number: '081234567890',
  photoSize: null,
};

describe('the profile form', () => {
  it.each<[string, Partial<ProfileFields>, string | null]>([
    ['a valid profile', {}, null],
    ['no phone number', { phone_number: '' }, null],
    ['a photo of 10.04 MB, kept as 10.0', { photoSize: megabytesText(10_040_000) }, null],
    ['a photo of 10.06 MB, kept as 10.1', { photoSize: megabytesText(10_060_000) }, M.photoSize],
    ['a large photo with a bad e-mail', { photoSize: '12.0', email: 'budi@' }, M.photoSize],
    ['an e-mail with blanks around it', { email: ' budi@example.com' }, M.email],
    ['an e-mail without a domain', { email: 'budi' }, M.email],
    ['a bad e-mail and a bad name', { email: 'x', username: 'a b' }, M.email],
    ['a two-character name', { username: 'bu' }, M.username],
    ['a name with a blank inside', { username: 'bu di' }, M.username],
    ['a name with a trailing blank', { username: 'budi ' }, M.username],
    ['a 16-character name', { username: 'b'.repeat(16) }, null],
    ['a 17-character name', { username: 'b'.repeat(17) }, M.usernameLength],
    ['letters in the phone number', { phone_number: '0812a' }, M.phoneInvalid],
    ['a blank in the phone number', { phone_number: '0812 345' }, M.phoneInvalid],
    ['a "+" in front', { phone_number: '+6281234' }, M.phonePlus],
    ['a "+" inside', { phone_number: '0812+34' }, M.phoneInvalid],
  ])('%s', (_case, change, message) => {
    const check = validateProfile({ ...valid, ...change });
    expect(check).toEqual(message ? { success: false, message } : { success: true, message: '' });
  });
});
