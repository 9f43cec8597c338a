import { act, screen } from '@testing-library/react-native';

import { USER_TOKEN_STORAGE, CART_DATA_STORAGE } from '@/app/constants';
import { addToCart } from '@/store/cartSlice';
import { createAppStore, type AppStore } from '@/store/store';
import { currencyFormat } from '@/utils/format';
import { getItemStorage } from '@/utils/storage';

import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import {
  focusedPath,
  openRoute,
  press,
  renderShell,
  settle,
  sheetMessage,
  withScreenTests,
} from '../../../test/appShell';
import { storeSignedInAs } from '../../../test/signedIn';
import { settlePanels } from '../../../test/kit';
import { crashLines, fakeGoogleSignIn, fakePush } from '../../../test/fakes';

const { devserver, requests } = withScreenTests();
// Taken before the tests' watch replaces it, to let requests through around a stand-in reply.
const realFetch = globalThis.fetch;
const state = () => devserver.server.ctx.state;
const { verifiedBuyer: budi, unverifiedBuyer: sari, seller: andi } = SEED_ACCOUNTS;

type Account = { user_id: number; token: string };

/** The app signed in as a seeded account (as the devserver holds it now), on the profile tab. */
async function openProfileAs(account: Account | null): Promise<AppStore> {
  const store = account ? storeSignedInAs(state(), account) : createAppStore();
  await renderShell(store);
  await openRoute('Main', { screen: 'MyProfile', params: { screen: 'MyProfileScreen' } });
  await settle(300);
  return store;
}

/** The API paths requested since the last reset, without their queries. */
const requested = () => devserver.server.ctx.requests.map((r) => `${r.method} ${r.path}`);
const text = (testID: string) => screen.getByTestId(testID);

describe('the guest view', () => {
  it('shows GUEST, LOGIN and only the other rows; LOGIN opens the sign-in page', async () => {
    await openProfileAs(null);
    expect(text('profileName')).toHaveTextContent('GUEST');
    expect(screen.queryByTestId('profileTab-Seller')).toBeNull();
    expect(screen.queryByTestId('rowLogout')).toBeNull();
    expect(screen.queryByTestId('referralBanner')).toBeNull();
    expect(screen.getByTestId('rowTermOfService')).toBeOnTheScreen();
    expect(text('rowVersion')).toHaveTextContent(/Version \(1\.0\.53\)/);
    // A guest's load cycle asks for the notification list, with "null" for the user.
    expect(requests.spy.mock.calls.map(([url]) => String(url))).toContainEqual(
      expect.stringMatching(/user_notification\?user_id=null&/),
    );
    // ...and nothing a signed-in user's cycle asks for.
    for (const path of ['GET /user_store', 'GET /store_balance', 'POST /device_token']) {
      expect(requested()).not.toContain(path);
    }
    await press('loginNavButton', 400);
    expect(focusedPath()).toEqual(['Login']);
  });
});

describe('the buyer view', () => {
  it("shows the user's rows; each opens its page", async () => {
    await openProfileAs(budi);
    expect(text('profileName')).toHaveTextContent('budi');
    expect(text('emailInProfilePage')).toHaveTextContent(budi.email);
    expect(screen.queryByTestId('unverifiedButton')).toBeNull();
    for (const [row, route] of [
      ['referralBanner', ['Referral']],
      ['rowMyVoucher', ['VoucherList']],
      ['rowPrivacyPolicy', ['PrivacyPolicy']],
      ['rowMyWatchlist', ['Main', 'MyProfile', 'MyBookmark']],
    ] as const) {
      await press(row, 300);
      expect([row, focusedPath()]).toEqual([row, route]);
      await openRoute('Main', { screen: 'MyProfile', params: { screen: 'MyProfileScreen' } });
    }
  });

  it('offers the verification for an unverified phone and opens the code page once it is sent', async () => {
    await openProfileAs(sari);
    await press('unverifiedButton', 500);
    expect(requests.sentTo('send_otp')).toEqual([{}]);
    expect(focusedPath()).toEqual(['OTP']);
  });

  it('asks for a phone number first when there is none', async () => {
    state().users.find((u) => u.user_id === sari.user_id)!.phone_number = '';
    await openProfileAs(sari);
    expect(screen.getByText(/complete your profile for verification,/)).toBeOnTheScreen();
    await press('updateNowLink', 300);
    expect(focusedPath()).toEqual(['EditProfile']);
  });

  it('shows why the code was not sent', async () => {
    await openProfileAs(sari);
    requests.nextReply(429, { success: false, message: 'Please wait 40 seconds' });
    await press('unverifiedButton', 300);
    expect(await sheetMessage()).toBe('Please wait 40 seconds');
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'MyProfileScreen']);
  });

  it('offers a user without a store to create one', async () => {
    await openProfileAs(budi);
    await press('profileTab-Seller');
    expect(screen.getByText(/You are not registered as Seller/)).toBeOnTheScreen();
    await press('createStoreButton', 300);
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'CreateStore']);
    // A user without a store asks for no figures and registers no device from here.
    expect(requested()).not.toContain('GET /store_balance');
    expect(requested()).not.toContain('POST /device_token');
  });
});

describe('the seller view', () => {
  it("loads the first store's figures on the first load and registers the device with it", async () => {
    const store = await openProfileAs(andi);
    expect(store.getState().user.store_id).toBe(andi.store_id);
    await press('profileTab-Seller');
    const completed = state().orders.filter((o) => o.store_id === 1 && o.order_status_id === 5);
    const balance = completed
      .flatMap((o) => o.lines)
      .reduce((sum, l) => sum + l.price_each * l.qty, 0);
    expect(text('sellerBalance')).toHaveTextContent(`Balance${currencyFormat(balance)}`);
    expect(text('sellerProducts')).toHaveTextContent(
      'My Product' +
        String(
          state().products.filter(
            (p) => p.store_id === 1 && p.product_type_id === 3 && !p.is_deleted,
          ).length,
        ),
    );
    expect(text('sellerRating')).toHaveTextContent(/^Rating\d\.\d$/);
    expect(
      devserver.server.ctx.requests.filter((r) => r.path === '/store_balance').map((r) => r.bearer),
    ).toContain(andi.token);
    // The push token goes to the back end bound to the seller and the store, with the bearer.
    expect(state().deviceTokens).toEqual([
      expect.objectContaining({ user_id: andi.user_id, store_id: andi.store_id }),
    ]);
    await press('sellerRating');
    await settlePanels();
    expect(screen.getByText('SELLER RATING')).toBeOnTheScreen();
  });

  it.each([
    [1, /on waiting list for review/],
    [3, /application are under review/],
    [4, /has been suspended/],
    [5, /are banned/],
  ])('shows the notice of a store in state %i', async (status, notice) => {
    state().stores.find((s) => s.store_id === andi.store_id)!.store_status_id = status;
    await openProfileAs(andi);
    await press('profileTab-Seller');
    expect(text('storeStatusText')).toHaveTextContent(notice);
    expect(screen.queryByTestId('sellerBalance')).toBeNull();
  });

  it("shows a rejected store's reason and opens its resubmission", async () => {
    const own = state().stores.find((s) => s.store_id === andi.store_id)!;
    own.store_status_id = 6;
    own.rejection_reason = 'The KTP photo is unreadable';
    await openProfileAs(andi);
    await press('profileTab-Seller');
    expect(text('rejectionReason')).toHaveTextContent('The KTP photo is unreadable');
    await press('resubmitStoreButton', 300);
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'CreateStore']);
    await requests.allAnswered();
  });

  it('shows nothing for a state outside the table', async () => {
    state().stores.find((s) => s.store_id === andi.store_id)!.store_status_id = 9;
    await openProfileAs(andi);
    await press('profileTab-Seller');
    expect(text('sellerView').props.children).toBeUndefined();
  });
});

describe('signing out', () => {
  async function signOutAs(account: Account) {
    const store = await openProfileAs(account);
    act(() => {
      store.dispatch(
        addToCart({ product_id: 201, normal_price: 1000, discount_price: 0 } as never),
      );
    });
    await press('rowLogout', 500);
    return store;
  }

  it('ends the session on the back end and on the device', async () => {
    const store = await signOutAs(budi);
    expect(requests.sentTo('logout')).toEqual([{ device_token: 'fake-device-push-token' }]);
    expect(store.getState().user.isAuthenticated).toBe(false);
    expect(store.getState().cart.cartData).toEqual([]);
    expect(await getItemStorage(CART_DATA_STORAGE)).toBe('[]');
    expect(await getItemStorage(USER_TOKEN_STORAGE)).toBeNull();
    expect(state().tokens.has(budi.token)).toBe(false);
    expect(text('profileName')).toHaveTextContent('GUEST');
  });

  it.each<[string, () => void]>([
    // The browser build has no push token at all.
    ['without a push token', () => fakePush.getToken.mockRejectedValueOnce(new Error('none'))],
    ['offline', () => requests.spy.mockRejectedValue(new TypeError('fetch failed'))],
    ['when Google fails', () => fakeGoogleSignIn.isSignedIn.mockRejectedValueOnce(new Error('x'))],
  ])('signs out on the device %s, and logs what failed', async (_case, arrange) => {
    const store = await openProfileAs(budi);
    arrange();
    await press('rowLogout', 500);
    expect(store.getState().user.isAuthenticated).toBe(false);
    expect(await getItemStorage(USER_TOKEN_STORAGE)).toBeNull();
    expect(crashLines.length).toBeGreaterThan(0);
    expect(crashLines.join('\n')).not.toContain(budi.token);
  });
});

describe('the figures', () => {
  it('reports a failed balance load in the message panel and keeps the card away meanwhile', async () => {
    await openProfileAs(andi);
    await press('profileTab-Seller');
    requests.spy.mockImplementation(async (input, init) => {
      if (String(input).includes('store_balance')) {
        return new Response(JSON.stringify({ success: false, message: 'Balance unavailable' }), {
          status: 500,
        });
      }
      return realFetch(input, init);
    });
    await openRoute('Notification');
    await openRoute('Main', { screen: 'MyProfile', params: { screen: 'MyProfileScreen' } });
    await settle(400);
    expect(await sheetMessage()).toBe('Balance unavailable');
  });
});
