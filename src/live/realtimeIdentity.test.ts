import { createAppStore } from '@/store/store';
import { clearAllState, loginThirdParty, updateUserStore } from '@/store/userSlice';

import { followSignedInUser } from './realtimeIdentity';
import type { SocketManager } from './SocketManager';

const account = (user_id: number) => ({
  user_id,
  username: `user${user_id}`,
  email: `user${user_id}@example.com`,
  phone_number: '0812',
  user_profile_path: '',
  verification_status_id: 2,
  verification_status: 'Verified',
  address_id: null,
  is_request_deletion: 0 as const,
  referral_code: 'X',
});

describe('the realtime identity follows the signed-in user', () => {
  it('reconnects with the stored token on sign-in, as a guest on sign-out, and not for other changes', () => {
    const store = createAppStore();
    const socket = { reconnectWithStoredToken: jest.fn(), reconnectAsGuest: jest.fn() };
    const stop = followSignedInUser(store, socket as unknown as SocketManager);

    store.dispatch(loginThirdParty(account(1)));
    store.dispatch(updateUserStore(4));
    expect(socket.reconnectWithStoredToken).toHaveBeenCalledTimes(1);

    store.dispatch(loginThirdParty(account(2)));
    expect(socket.reconnectWithStoredToken).toHaveBeenCalledTimes(2);

    store.dispatch(clearAllState());
    expect(socket.reconnectAsGuest).toHaveBeenCalledTimes(1);

    stop();
    store.dispatch(loginThirdParty(account(1)));
    expect(socket.reconnectWithStoredToken).toHaveBeenCalledTimes(2);
  });
});
