import { createAppStore } from '@/store/store';
import { updateUserStore } from '@/store/userSlice';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import { withDevServer } from '../../test/devserver';

import { createStartupSession } from './session';

withDevServer();

describe('start-up session', () => {
  it("restores the token's user into the store, and reads the ids from it as they are now", async () => {
    const store = createAppStore();
    const session = createStartupSession(store);
    await session.restore(SEED_ACCOUNTS.seller.token);
    expect(store.getState().user.isAuthenticated).toBe(true);
    expect(session.ids()).toEqual({ user_id: SEED_ACCOUNTS.seller.user_id, store_id: null });
    store.dispatch(updateUserStore(SEED_ACCOUNTS.seller.store_id));
    expect(session.ids()).toEqual({ user_id: 3, store_id: 1 });
  });

  it('resolves signed out when the token is refused', async () => {
    const store = createAppStore();
    const session = createStartupSession(store);
    await expect(session.restore('token-the-server-never-issued')).resolves.toBeUndefined();
    expect(store.getState().user.isAuthenticated).toBe(false);
    expect(session.ids()).toEqual({ user_id: null, store_id: null });
  });
});

describe('a token too large for the back end to take', () => {
  it('resolves signed out, noting that the token can never be used', async () => {
    const store = createAppStore();
    const session = createStartupSession(store);
    // Past the server's limit for a request's headers: it answers 431 without reading on.
    await expect(session.restore('t'.repeat(20_000))).resolves.toBe('tokenUnusable');
    expect(store.getState().user.isAuthenticated).toBe(false);
  });
});
