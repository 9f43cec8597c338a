import { USER_TOKEN_STORAGE } from '@/app/constants';
import { createAppStore, type AppStore } from '@/store/store';
import { loginThirdParty, updateUserStore } from '@/store/userSlice';

import { toAccount } from '../devserver/state/accounts';
import { SEED_ACCOUNTS } from '../devserver/state/seed';
import type { DevState } from '../devserver/state/types';
import { secureValues } from './fakes';

type SeedAccount = (typeof SEED_ACCOUNTS)[keyof typeof SEED_ACCOUNTS];

/**
 * A store signed in as a seeded account, its token stored as a sign-in leaves it, so that the
 * screens' requests reach the in-process devserver as that user. A seller's store id is set as
 * the profile page would.
 */
export function signedInStore(account: SeedAccount): AppStore {
  secureValues.set(USER_TOKEN_STORAGE, account.token);
  const store = createAppStore();
  store.dispatch(
    loginThirdParty({
      user_id: account.user_id,
      username: account.email.split('@')[0]!,
      email: account.email,
      phone_number: '081234567890',
      user_profile_path: '',
      verification_status_id: 2,
      verification_status: 'Verified',
      address_id: 1,
      is_request_deletion: 0,
      referral_code: '',
    }),
  );
  if ('store_id' in account) store.dispatch(updateUserStore(account.store_id));
  return store;
}

/**
 * A store signed in as a seeded account with the record the devserver holds for it now (after
 * a test changed it), its token stored as a sign-in leaves it.
 */
export function storeSignedInAs(
  state: DevState,
  account: { user_id: number; token: string },
): AppStore {
  const user = state.users.find((candidate) => candidate.user_id === account.user_id);
  if (!user) throw new Error(`no seeded user ${account.user_id}`);
  secureValues.set(USER_TOKEN_STORAGE, account.token);
  const store = createAppStore();
  store.dispatch(loginThirdParty(toAccount(user)));
  return store;
}
