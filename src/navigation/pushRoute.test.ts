import { pushTarget, readPushRoute, type PushRouteData } from './pushRoute';
import { isOpen, ROOT_ROUTES } from './rootRoutes';

/** The route set of the root stack in a sign-in state, as the stack registers it. */
const routeSet = (isAuthenticated: boolean) => ({
  isAuthenticated,
  rootRoutes: [
    'Main',
    ...ROOT_ROUTES.filter((r) => isOpen(r.gate, isAuthenticated)).map((r) => r.name),
  ],
});

const route = (screen: string, params_key = '', params_value = ''): PushRouteData => ({
  screen,
  params_key,
  params_value,
});

describe('reading route data', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['{}', null],
    ['{"screen":""}', null],
    ['[1,2]', null],
    ['"OrderDetail"', null],
    [null, null],
    [42, null],
    [
      '{"screen":"OrderDetail","params_key":"order_id","params_value":55,"type":"order"}',
      { screen: 'OrderDetail', params_key: 'order_id', params_value: '55', type: 'order' },
    ],
    [
      { screen: 'Cart', params_key: null },
      { screen: 'Cart', params_key: '', params_value: '', type: undefined },
    ],
  ])('%p', (data, expected) => {
    expect(readPushRoute(data)).toEqual(expected);
  });

  it('refuses a text that is not JSON', () => {
    expect(() => readPushRoute('{screen: OrderDetail')).toThrow(/cannot read/);
  });
});

describe('where route data leads', () => {
  it.each<[string, PushRouteData, boolean, unknown]>([
    [
      'a product with its id',
      route('ProductDetail', 'product_id', '7'),
      false,
      { kind: 'root', name: 'ProductDetail', params: { product_id: 7 } },
    ],
    [
      'an order with its id, padded',
      route('OrderDetail', 'order_id', ' 55 '),
      true,
      { kind: 'root', name: 'OrderDetail', params: { order_id: 55 } },
    ],
    [
      'a room',
      route('Viewer', 'room_id', '1'),
      false,
      { kind: 'root', name: 'Viewer', params: { room_id: 1 } },
    ],
    [
      'a page without parameters',
      route('Cart'),
      false,
      { kind: 'root', name: 'Cart', params: undefined },
    ],
    [
      'a key the route does not read',
      route('ManageOrder', 'tab', '0'),
      true,
      { kind: 'tab', tab: 'MyProfile', screen: 'ManageOrder', params: undefined },
    ],
    [
      'the store page',
      route('StoreDetail', 'store_id', '3'),
      false,
      { kind: 'tab', tab: 'MyProfile', screen: 'StoreDetail', params: { store_id: 3 } },
    ],
    [
      'the order list on a tab',
      route('MyOrderScreen', 'tab', '2'),
      false,
      { kind: 'tab', tab: 'MyOrder', screen: 'MyOrderScreen', params: { tab: 2 } },
    ],
    [
      'the order list without a tab',
      route('MyOrderScreen', 'tab', '0'),
      false,
      { kind: 'tab', tab: 'MyOrder', screen: 'MyOrderScreen', params: undefined },
    ],
    ['a tab', route('MyProfile'), false, { kind: 'tab', tab: 'MyProfile' }],
  ])('opens %s', (_case, data, signedIn, target) => {
    expect(pushTarget(data, routeSet(signedIn))).toEqual({ target });
  });

  it.each<[string, PushRouteData, boolean]>([
    ['an unknown screen', route('Stream', 'room_id', '1'), false],
    ['a prototype name', route('constructor'), false],
    ['the payment page', route('XenditCheckout', 'url', 'https://evil.example'), true],
    ['a payment result', route('CheckoutSuccess', 'orderId', '1'), true],
    ['a signed-in page for a guest', route('OrderDetail', 'order_id', '55'), false],
    ['a guest page while signed in', route('Login'), true],
    ['a signed-in tab screen for a guest', route('MyBookmark'), false],
    ['the root stack itself', route('Main'), false],
    ['a negative id', route('ProductDetail', 'product_id', '-7'), false],
    ['a fractional id', route('ProductDetail', 'product_id', '7.5'), false],
    ['a huge id', route('ProductDetail', 'product_id', '90071992547409931'), false],
    ['letters for an id', route('ProductDetail', 'product_id', '7abc'), false],
    ['an id that is missing', route('ProductDetail', 'product_id', ''), false],
    ['an id of 0', route('OrderDetail', 'order_id', '0'), true],
    ['an id of 00', route('OrderDetail', 'order_id', '00'), true],
    ['the wrong key for a needed id', route('ProductDetail', 'id', '7'), false],
    ['an order tab that does not exist', route('MyOrderScreen', 'tab', '3'), false],
    ['a search of 201 characters', route('SearchResult', 'search', 'a'.repeat(201)), false],
  ])('opens nothing for %s', (_case, data, signedIn) => {
    expect(pushTarget(data, routeSet(signedIn))).toEqual({ refused: expect.any(String) });
  });
});
