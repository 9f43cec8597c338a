import AsyncStorage from '@react-native-async-storage/async-storage';

import { CART_DATA_STORAGE, USER_TOKEN_STORAGE } from '@/app/constants';
import { crashLines, fakeSecureStore, secureValues } from '../../test/fakes';

import { getItemStorage, removeItemStorage, storeItemStorage } from './storage';

describe('device storage', () => {
  it('gives null for a key never written', async () => {
    expect(await getItemStorage('neverWritten')).toBeNull();
  });

  it('keeps the user token in protected storage and nothing else there', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, 'the-user-token');
    await storeItemStorage(CART_DATA_STORAGE, '[]');
    expect([...secureValues]).toEqual([[USER_TOKEN_STORAGE, 'the-user-token']]);
    expect(await AsyncStorage.getItem(USER_TOKEN_STORAGE)).toBeNull();
    expect(await getItemStorage(USER_TOKEN_STORAGE)).toBe('the-user-token');
    expect(await getItemStorage(CART_DATA_STORAGE)).toBe('[]');

    await removeItemStorage(USER_TOKEN_STORAGE);
    expect(await getItemStorage(USER_TOKEN_STORAGE)).toBeNull();
  });

  it.each([
    ['a read', () => getItemStorage(USER_TOKEN_STORAGE), 'getItem'],
    ['a write', () => storeItemStorage(USER_TOKEN_STORAGE, 'x'), 'setItem'],
    ['a removal', () => removeItemStorage(USER_TOKEN_STORAGE), 'deleteItem'],
  ] as const)(
    'never lets %s fail outward; one crash-log line instead',
    async (_case, call, method) => {
      fakeSecureStore[method].mockRejectedValueOnce(new Error('keychain locked'));
      await expect(call()).resolves.toBeFalsy();
      expect(crashLines).toEqual(['Error: keychain locked | ']);
    },
  );

  it('fails a plain-storage read into an absent value', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await getItemStorage(CART_DATA_STORAGE)).toBeNull();
    expect(crashLines).toEqual(['Error: disk full | ']);
  });
});
