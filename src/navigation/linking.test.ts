import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { LIVE_WEB_URL } from '@/app/constants';
import { isWebAppLink } from '@/platform/webAppLinks';

import { crashLines, fakeDynamicLinks } from '../../test/fakes';
import { createLinking } from './linking';
import { HOME_STATE } from './linkState';

type AnyState = PartialState<NavigationState> | undefined;

/** The focused routes from the root down, the last one with its parameters. */
function opened(state: AnyState): [string[], unknown] {
  const names: string[] = [];
  let params: unknown;
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1]!;
    names.push(route.name);
    params = route.params;
    current = route.state as AnyState;
  }
  return [names, params];
}

const resolve = (path: string, signedIn: boolean) => {
  const linking = createLinking(() => signedIn);
  return linking.getStateFromPath!(path, linking.config);
};

describe('what a link opens', () => {
  it.each<[string, string, boolean, string[], unknown]>([
    ['a live auction', 'Stream?room_id=12', false, ['Viewer'], { room_id: 12 }],
    ['a live sale', 'Streamsale?room_id=5', true, ['ViewerSale'], { room_id: 5 }],
    ['a product, from the path', 'productdetail/7', false, ['ProductDetail'], { product_id: 7 }],
    ['a session page', 'streamdetail?session_id=3', false, ['LiveInfoDetail'], { session_id: 3 }],
    [
      'a store page inside the profile tab',
      'storedetail?store_id=3',
      false,
      ['Main', 'MyProfile', 'StoreDetail'],
      { store_id: 3 },
    ],
    [
      'the profile tab by its back-end name',
      'registerseller',
      true,
      ['Main', 'MyProfile', 'MyProfileScreen'],
      undefined,
    ],
    ['the Discovery tab as it stands', 'discovery', false, ['Main', 'Discovery'], undefined],
    ['the live-show page', 'watch', false, ['Main', 'Discovery', 'DiscoveryScreen'], undefined],
    ['an order, signed in', 'orderdetail?order_id=55', true, ['OrderDetail'], { order_id: 55 }],
    [
      "the payment's return, signed in, with its values as sent",
      'cosuccess?orderId=9&cost=15000&courierId=jne',
      true,
      ['CheckoutSuccess'],
      { orderId: '9', cost: '15000', courierId: 'jne' },
    ],
    ['a percent-encoded id', 'Stream?room_id=%31%32', false, ['Viewer'], { room_id: 12 }],
    [
      'a key the route does not read is left out',
      'Stream?room_id=4&x=1',
      false,
      ['Viewer'],
      { room_id: 4 },
    ],
  ])('%s', (_case, path, signedIn, names, params) => {
    expect(opened(resolve(path, signedIn))).toEqual([names, params]);
    expect(crashLines).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['an order while signed out', 'orderdetail?order_id=55', false],
    ["the payment's return while signed out", 'cosuccess?orderId=9', false],
    ['a room without its id', 'Stream', false],
    ['a negative id', 'Stream?room_id=-3', false],
    ['an id past the safe whole numbers', 'Stream?room_id=99999999999999999999', false],
    ['an id that is no number', 'Streamsale?room_id=abc', true],
    ['a fraction', 'productdetail/1.5', true],
    ['an id given twice', 'Stream?room_id=1&room_id=2', false],
    ['a path the app does not know', 'admin/users?id=1', true],
    ['a malformed percent-encoding', 'productdetail/%E0%A4%A', false],
    ['a sign-in page while signed in', 'login', true],
  ])('%s opens the home and writes one crash-log line', (_case, path, signedIn) => {
    expect(resolve(path, signedIn)).toEqual(HOME_STATE);
    expect(crashLines).toHaveLength(1);
  });

  it('opens the home for the bare root without a crash-log line', () => {
    expect(opened(resolve('', false))[0]).toEqual(['Main', 'Discovery', 'ForYou']);
    expect(crashLines).toEqual([]);
  });
});

describe('the address a page shows', () => {
  const linking = createLinking(() => true);
  // The navigation's own writer unless the links give one of theirs.
  const write = linking.getPathFromState ?? getPathFromState;
  const addressOf = (path: string) =>
    write(linking.getStateFromPath!(path, linking.config)!, linking.config);

  it.each([
    ['For You, the first page', '', '/'],
    ['the live shows', 'watch', '/watch'],
    ['a product', 'productdetail/7', '/productdetail/7'],
    ['a store page', 'storedetail?store_id=3', '/storedetail?store_id=3'],
  ])('%s: %s', (_page, path, address) => {
    expect(addressOf(path)).toBe(address);
  });
});

describe('the link that started the app', () => {
  it('is the verified web-address link when there is one', async () => {
    const link = `${LIVE_WEB_URL}/app/Streamsale?room_id=2`;
    fakeDynamicLinks.getInitialLink.mockResolvedValue(link);
    await expect(createLinking(() => false).getInitialURL!()).resolves.toBe(link);
  });

  it.each([
    [`${LIVE_WEB_URL}/app/Stream?room_id=1`, true],
    [`${LIVE_WEB_URL}/app`, true],
    [`${LIVE_WEB_URL}/application`, false],
    [`${LIVE_WEB_URL}/promo/1`, false],
    ['com.tuvenix.zelto://app/Stream?room_id=1', false],
  ])('%s is delivered as a verified link: %s', (url, verified) => {
    expect(isWebAppLink(url, LIVE_WEB_URL)).toBe(verified);
  });
});

describe('the lists a route puts in the address bar', () => {
  const linking = createLinking(() => true);
  const pathOf = (name: string, params: object) =>
    getPathFromState({ routes: [{ name, params }] } as never, linking.config);
  const cartLines = [
    { product_id: 311, store_id: 2, product_name: 'Kain', normal_price: 90000, qty: 2 },
    { product_id: '301', store_id: 1, product_name: 'Batik', normal_price: 350000 },
  ];

  it.each<[string, string, object, string]>([
    ['the lines of an order', 'NewOrder', { data: cartLines }, '/neworder?data=311x2-301'],
    [
      'the categories of a voucher check',
      'VoucherList',
      { categories: [3, 5] },
      '/voucherlist?categories=3%2C5',
    ],
  ])('%s as text, never "[object Object]"', (_case, name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
  });

  it.each<[string, unknown]>([
    ['neworder?data=311x2-301', { data: [{ product_id: 311, qty: 2 }, { product_id: 301 }] }],
    ['neworder?data=%5Bobject%20Object%5D', { data: [] }],
    [
      'neworder?data=311x2-abc-5x1000-7x1',
      {
        data: [
          { product_id: 311, qty: 2 },
          { product_id: 7, qty: 1 },
        ],
      },
    ],
    [
      'voucherlist?fromCheckout=true&categories=3%2C5',
      { fromCheckout: 'true', categories: [3, 5] },
    ],
  ])('%s opens again with %j', (path, params) => {
    expect(opened(resolve(path, true))[1]).toEqual(params);
  });
});
