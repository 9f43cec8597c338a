import { CommonActions, StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { appConfig } from '@/app/appConfig';
import { createAppStore } from '@/store/store';
import { addToCart } from '@/store/cartSlice';
import { clearAllState, loginThirdParty } from '@/store/userSlice';
import { focusedPath, renderShell, settle } from '../../test/appShell';
import { crashLines, fakeDynamicLinks } from '../../test/fakes';
import { renderWithKit } from '../../test/kit';

import { openMyProfileKeepingBehind } from '@/account/accountNavigation';

import { NavigationRoot } from './NavigationRoot';
import { navigate, navigationRef } from './RootNavigation';
import { ROOT_ROUTES } from './rootRoutes';

const account = {
  user_id: 1,
  username: 'budi',
  email: 'budi@example.com',
  phone_number: '081234567890',
  user_profile_path: '',
  verification_status_id: 2,
  verification_status: 'Verified',
  address_id: null,
  is_request_deletion: 0 as const,
  referral_code: 'BUDI2024',
};

const rootEntries = () => navigationRef.getRootState()!.routes.map((route) => route.name);
const rootRouteNames = () => navigationRef.getRootState()!.routeNames;

async function run(action: () => void) {
  await act(async () => action());
  await settle();
}

const GUEST_ONLY = ['Login', 'Register', 'ForgotPassword'];
const SIGNED_IN_SAMPLE = [
  'OrderDetail',
  'CheckoutSuccess',
  'AddProductSession',
  'SessionScheduleForm',
  'EditProfile',
];

describe('route sets', () => {
  it('gives a guest the guest routes and none of the signed-in ones', async () => {
    await renderShell();
    expect(rootRouteNames()).toEqual(
      expect.arrayContaining(['Main', 'Cart', 'ProductDetail', ...GUEST_ONLY]),
    );
    for (const name of [
      ...SIGNED_IN_SAMPLE,
      'StoreDashboard',
      'EditLiveSession',
      'ReferralAfterRegister',
    ]) {
      expect(rootRouteNames()).not.toContain(name);
    }
    expect(screen.getByTestId('forYouPage')).toBeOnTheScreen();
  });

  it('gives a signed-in user the reverse, including the seller screens and the post-registration prompt', async () => {
    const store = createAppStore();
    store.dispatch(loginThirdParty(account));
    await renderShell(store);
    expect(rootRouteNames()).toEqual(
      expect.arrayContaining([
        ...SIGNED_IN_SAMPLE,
        'StoreDashboard',
        'EditLiveSession',
        'ReferralAfterRegister',
      ]),
    );
    for (const name of GUEST_ONLY) expect(rootRouteNames()).not.toContain(name);
  });

  it('declares the root routes in the table order, Main first', async () => {
    const store = createAppStore();
    store.dispatch(loginThirdParty(account));
    await renderShell(store);
    const expected = ['Main', ...ROOT_ROUTES.filter((r) => r.gate !== 'guest').map((r) => r.name)];
    expect(rootRouteNames()).toEqual(expected);
  });

  it('closes an open guest route at sign-in and an open signed-in route at sign-out', async () => {
    const store = await renderShell();
    await run(() => navigate('Login'));
    expect(rootEntries()).toEqual(['Main', 'Login']);

    await run(() => store.dispatch(loginThirdParty(account)));
    expect(rootEntries()).toEqual(['Main']);

    await run(() => navigate('EditProfile'));
    expect(rootEntries()).toEqual(['Main', 'EditProfile']);
    await run(() => store.dispatch(clearAllState()));
    expect(rootEntries()).toEqual(['Main']);
  });

  it('changes nothing when a route of the other group is asked for', async () => {
    await renderShell();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await run(() => navigate('OrderDetail', { order_id: 5 }));
    expect(rootEntries()).toEqual(['Main']);
  });
});

describe('opening by name and pushing', () => {
  it('returns to the open entry of a name and closes what is above it; a push adds another', async () => {
    await renderShell();
    await run(() => navigate('Cart'));
    await run(() => navigate('ProductDetail', { product_id: 7 }));
    expect(rootEntries()).toEqual(['Main', 'Cart', 'ProductDetail']);

    // The header's cart button on the product page.
    await run(() => navigate('Cart'));
    expect(rootEntries()).toEqual(['Main', 'Cart']);

    await run(() => navigate('Viewer', { room_id: 1 }));
    await run(() => navigationRef.dispatch(StackActions.push('Viewer', { room_id: 2 })));
    expect(rootEntries()).toEqual(['Main', 'Cart', 'Viewer', 'Viewer']);
  });

  it('replaces the params of the entry it returns to', async () => {
    await renderShell();
    await run(() => navigate('ProductDetail', { product_id: 7 }));
    await run(() => navigate('Cart'));
    await run(() => navigate('ProductDetail', { product_id: 9 }));
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['Main', 'ProductDetail']);
    expect(routes[1]?.params).toEqual({ product_id: 9 });
  });
});

describe('screens inside the tabs', () => {
  it('opens a store page from a root route inside the profile tab, above the profile page', async () => {
    await renderShell();
    await run(() => navigate('ProductDetail', { product_id: 7 }));
    await run(() =>
      navigate('Main', {
        screen: 'MyProfile',
        params: { screen: 'StoreDetail', params: { store_id: 1 }, initial: false },
      }),
    );
    expect(rootEntries()).toEqual(['Main']);
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'StoreDetail']);
    expect(await screen.findByTestId('storeDetailScreen')).toBeOnTheScreen();

    await run(() => navigationRef.dispatch(StackActions.pop()));
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'MyProfileScreen']);
  });

  it('brings the tabs forward when a root route opens a tab-stack screen by its name', async () => {
    const store = createAppStore();
    store.dispatch(loginThirdParty(account));
    await renderShell(store);
    // The profile page opens the verification page, so its tab's stack exists.
    await run(() => navigate('Main', { screen: 'MyProfile' }));
    await run(() => navigate('OTP'));
    expect(rootEntries()).toEqual(['Main', 'OTP']);
    await run(() => navigationRef.dispatch(CommonActions.navigate('MyProfileScreen')));
    expect(rootEntries()).toEqual(['Main']);
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'MyProfileScreen']);
  });

  it('hands the order tab its `tab` when given through the tab with screen and params', async () => {
    await renderShell();
    await run(() => navigate('Viewer', { room_id: 1 }));
    await run(() =>
      navigate('Main', {
        screen: 'MyOrder',
        params: { screen: 'MyOrderScreen', params: { tab: 5 }, initial: false },
      }),
    );
    expect(focusedPath()).toEqual(['Main', 'MyOrder', 'MyOrderScreen']);
    // The order list shows the tab it was given: History, empty for a guest.
    expect(await screen.findByText('No order history found')).toBeOnTheScreen();
  });
});

describe("the phone's back button after a verification started in a room", () => {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  let handlers: Handler[];
  /** The platform's way: the newest handler first, until one takes the press. */
  const pressBack = async () => {
    let taken = false;
    await act(async () => {
      taken = [...handlers].reverse().some((handler) => handler({} as never) === true);
    });
    await settle();
    return taken;
  };

  beforeEach(async () => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
    });
    const store = createAppStore();
    store.dispatch(loginThirdParty(account));
    await renderShell(store);
    await run(() => navigate('Viewer', { room_id: 1 }));
    await run(() => navigate('OTP'));
    await run(() => openMyProfileKeepingBehind());
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the profile page in front, then returns to the room and, from there, to the tabs as they were', async () => {
    expect(rootEntries()).toEqual(['Main']);
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'MyProfileScreen']);

    expect(await pressBack()).toBe(true);
    expect(rootEntries()).toEqual(['Main', 'Viewer']);
    expect(navigationRef.getRootState()!.routes[1]?.params).toEqual({ room_id: 1 });
    await run(() => navigationRef.dispatch(StackActions.pop()));
    expect(focusedPath()).toEqual(['Main', 'Discovery', 'ForYou']);
  });

  it('forgets the room once the user has gone to another tab', async () => {
    await run(() => navigate('Main', { screen: 'Discovery' }));
    await run(() => navigate('Main', { screen: 'MyProfile' }));
    await pressBack();
    expect(rootEntries()).toEqual(['Main']);
  });
});

describe('tab bar and headers', () => {
  it('shows the profile header with its gear only while signed in', async () => {
    const store = await renderShell();
    await run(() => navigate('Main', { screen: 'MyProfile' }));
    expect(screen.queryByTestId('profileSettingsButton')).toBeNull();
    await run(() => store.dispatch(loginThirdParty(account)));
    expect(screen.getByTestId('profileSettingsButton')).toBeOnTheScreen();
  });

  it('counts cart lines in the tab header badge', async () => {
    const store = createAppStore();
    await renderShell(store);
    expect(screen.queryByTestId('cartBadge')).toBeNull();
    await run(() => {
      store.dispatch(addToCart({ product_id: 1, product_name: 'Batik', qty: 1 } as never));
      store.dispatch(addToCart({ product_id: 1, product_name: 'Batik', qty: 1 } as never));
      store.dispatch(addToCart({ product_id: 2, product_name: 'Tenun', qty: 1 } as never));
    });
    const badges = screen.getAllByTestId('cartBadge');
    expect(badges.length).toBeGreaterThan(0);
    for (const badge of badges) expect(badge).toHaveTextContent('2');
  });

  it('gives the profile tab button its test id', async () => {
    await renderShell();
    expect(screen.getByTestId('profilePageButton')).toBeOnTheScreen();
  });
});

describe('the way home after a crash', () => {
  it.each([
    [false, ['ProductDetail']],
    [true, ['Main', 'Discovery', 'ForYou']],
  ])('with startAtHome %s, the link the app started from opens %j', async (startAtHome, path) => {
    fakeDynamicLinks.getInitialLink.mockResolvedValue('com.tuvenix.zelto://app/productdetail/301');
    renderWithKit(<NavigationRoot startAtHome={startAtHome} />, { store: createAppStore() });
    await settle(100);
    expect(focusedPath()).toEqual(path);
  });
});

describe('links that arrive while the app runs', () => {
  let deliver: (url: string) => Promise<void>;

  beforeEach(() => {
    let listener: ((url: string) => void) | undefined;
    fakeDynamicLinks.onLink.mockImplementation((onLink) => {
      listener = onLink;
      return () => {};
    });
    deliver = async (url) => {
      await act(async () => listener!(`${appConfig.scheme}://app/${url}`));
      await settle();
    };
  });

  it.each([
    ['a signed-in page while signed out', 'orderdetail?order_id=55'],
    ['a path the app does not know', 'admin/users'],
    ['a room without its id', 'Stream'],
  ])('leave the page in front as it is for %s', async (_case, url) => {
    await renderShell();
    await run(() => navigate('Cart'));
    await deliver(url);
    expect(rootEntries()).toEqual(['Main', 'Cart']);
    expect(focusedPath()).toEqual(['Cart']);
    expect(crashLines).toHaveLength(1);
  });

  it('"discovery" brings the Discovery tab forward, on For You the first time', async () => {
    await renderShell();
    await run(() => navigate('Main', { screen: 'MyOrder' }));
    await run(() => navigate('Cart'));
    await deliver('discovery');
    expect(focusedPath()).toEqual(['Main', 'Discovery', 'ForYou']);
    expect(crashLines).toEqual([]);
  });
});
