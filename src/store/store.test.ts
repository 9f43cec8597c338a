import { addToWatchList } from './bookmarkSlice';
import { addToCart } from './cartSlice';
import { initializeNotification } from './notificationSlice';
import { addProduct } from './productSessionSlice';
import { createAppStore } from './store';
import { clearAllState, loginThirdParty, updateUserStore, type UserAccount } from './userSlice';
import { useVoucher } from './voucherSlice';

const account = { user_id: 1, username: 'budi', email: 'budi@example.com' } as UserAccount;

describe('store', () => {
  it('holds the six slices at their initial states', () => {
    expect(createAppStore().getState()).toEqual({
      user: expect.objectContaining({ user_id: null, isAuthenticated: false, store_id: null }),
      cart: {
        cartData: [],
        isFetching: false,
        isSuccess: false,
        isError: false,
        loadsStarted: 0,
        latestLoad: null,
        removals: [],
      },
      productSession: { list: [], selectedLiveType: 1 },
      bookmark: { watchlistId: [], isFetching: false, isError: false },
      notification: { notifications: [], notificationCount: 0 },
      voucher: expect.objectContaining({ voucher_id: null }),
    });
  });

  // Sign-out dispatches clearAllState, clearCart and clearProduct; the account's bookmarks,
  // chosen voucher and notifications go with clearAllState.
  it("sign-out leaves nothing of one account's watchlist, voucher or notifications", () => {
    const store = createAppStore();
    const initial = store.getState();
    store.dispatch(loginThirdParty(account));
    store.dispatch(updateUserStore(4));
    store.dispatch(addToWatchList(3));
    store.dispatch(useVoucher({ voucher_id: 7, voucher_name: 'Hemat' } as never));
    store.dispatch(initializeNotification([{ notification_id: 1, is_read: 0 }] as never));
    store.dispatch(addToCart({ product_id: 201 }));
    store.dispatch(addProduct({ uid: 'a' }));

    store.dispatch(clearAllState());
    const after = store.getState();
    expect(after.user).toEqual(initial.user);
    expect(after.bookmark.watchlistId).toEqual([]);
    expect(after.voucher).toEqual(initial.voucher);
    expect(after.notification).toEqual(initial.notification);
    // These have their own sign-out actions.
    expect(after.cart.cartData).toHaveLength(1);
    expect(after.productSession.list).toHaveLength(1);
  });
});
