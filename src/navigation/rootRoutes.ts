import type { ComponentType } from 'react';

import type { RootHeaderKind } from './headers';
import { lazyScreen } from './lazyScreen';
import { listPages, liveRooms } from './pieces';
import type { Gate, RootStackParamList } from './types';

export interface RootRoute {
  name: Exclude<keyof RootStackParamList, 'Main'>;
  gate: Gate;
  header: RootHeaderKind;
  // Each screen reads its own params; the table holds them side by side.

  screen: ComponentType<any>;
  /** XenditCheckout opens without the stack's slide. */
  animation?: 'none';
}

const shopScreens = () => import('@/shop/shopScreens');
const cart = lazyScreen(async () => ({ default: (await shopScreens()).Cart }));
const newOrder = lazyScreen(async () => ({ default: (await shopScreens()).NewOrder }));
const orderDetail = lazyScreen(async () => ({ default: (await shopScreens()).OrderDetail }));
const voucherList = lazyScreen(async () => ({ default: (await shopScreens()).VoucherList }));
const voucherDetail = lazyScreen(async () => ({ default: (await shopScreens()).VoucherDetail }));
const useVoucherPage = lazyScreen(async () => ({ default: (await shopScreens()).UseVoucher }));
const userAddress = lazyScreen(async () => ({ default: (await shopScreens()).UserAddress }));
const addUserAddress = lazyScreen(async () => ({ default: (await shopScreens()).AddUserAddress }));
const xenditCheckout = lazyScreen(async () => ({ default: (await shopScreens()).XenditCheckout }));
const checkoutSuccess = lazyScreen(async () => ({
  default: (await shopScreens()).CheckoutSuccess,
}));
const checkoutFailed = lazyScreen(async () => ({ default: (await shopScreens()).CheckoutFailed }));
const accountScreens = () => import('@/account/accountScreens');
const login = lazyScreen(async () => ({ default: (await accountScreens()).Login }));
const register = lazyScreen(async () => ({ default: (await accountScreens()).Register }));
const forgotPassword = lazyScreen(async () => ({
  default: (await accountScreens()).ForgotPassword,
}));
const otp = lazyScreen(async () => ({ default: (await accountScreens()).OTP }));
const sellerScreens = () => import('@/seller/sellerScreens');
const sellerScreen = (name: keyof Awaited<ReturnType<typeof sellerScreens>>) =>
  // The table holds screens of every route side by side; each reads its own params.
  lazyScreen<any>(async () => ({
    default: (await sellerScreens())[name] as ComponentType<any>,
  }));
const accountScreen = <
  Name extends
    | 'EditProfile'
    | 'UpdatePassword'
    | 'Referral'
    | 'ReferralAfterRegister'
    | 'TutorialReferral'
    | 'Notification'
    | 'TermOfService'
    | 'PrivacyPolicy',
>(
  name: Name,
) =>
  // The table holds screens of every route side by side; each reads its own params.
  lazyScreen<any>(async () => ({ default: (await accountScreens())[name] as ComponentType<any> }));
const sessionScreen = (name: 'SessionScheduleMenu' | 'SessionScheduleForm' | 'EditLiveSession') =>
  lazyScreen(async () => ({ default: (await import('@/seller/sessions/sessionScreens'))[name] }));
const streamer = lazyScreen(async () => ({ default: (await liveRooms()).Streamer }));
const viewer = lazyScreen(async () => ({ default: (await liveRooms()).Viewer }));
const streamerSale = lazyScreen(async () => ({ default: (await liveRooms()).StreamerSale }));
const viewerSale = lazyScreen(async () => ({ default: (await liveRooms()).ViewerSale }));

/** The root routes above `Main`, in the order they are declared. */
export const ROOT_ROUTES: readonly RootRoute[] = [
  { name: 'Cart', gate: 'always', header: 'bell', screen: cart },
  { name: 'VoucherDetail', gate: 'always', header: 'none', screen: voucherDetail },
  { name: 'VoucherList', gate: 'always', header: 'bell', screen: voucherList },
  { name: 'NewOrder', gate: 'always', header: 'standard', screen: newOrder },
  // A seller's own figures: signed in only.
  {
    name: 'StoreDashboard',
    gate: 'signedIn',
    header: 'standard',
    screen: sellerScreen('StoreDashboard'),
  },
  {
    name: 'ProductDetail',
    gate: 'always',
    header: 'standard',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.ProductDetail }))),
  },
  { name: 'Viewer', gate: 'always', header: 'none', screen: viewer },
  { name: 'ViewerSale', gate: 'always', header: 'none', screen: viewerSale },
  {
    name: 'Search',
    gate: 'always',
    header: 'searchField',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.Search }))),
  },
  {
    name: 'SearchResult',
    gate: 'always',
    header: 'none',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.SearchResult }))),
  },
  {
    name: 'CategoryProduct',
    gate: 'always',
    header: 'standard',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.CategoryProduct }))),
  },
  {
    name: 'BrowseLive',
    gate: 'always',
    header: 'standard',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.BrowseLive }))),
  },
  {
    name: 'LiveInfoDetail',
    gate: 'always',
    header: 'standard',
    screen: lazyScreen(() =>
      import('@/seller/sessions/LiveInfoDetail').then((page) => ({ default: page.LiveInfoDetail })),
    ),
  },
  // Changes a seller's session: signed in only.
  {
    name: 'EditLiveSession',
    gate: 'signedIn',
    header: 'standard',
    screen: sessionScreen('EditLiveSession'),
  },
  {
    name: 'TermOfService',
    gate: 'always',
    header: 'plain',
    screen: accountScreen('TermOfService'),
  },
  { name: 'Notification', gate: 'always', header: 'plain', screen: accountScreen('Notification') },
  {
    name: 'PrivacyPolicy',
    gate: 'always',
    header: 'plain',
    screen: accountScreen('PrivacyPolicy'),
  },
  { name: 'SuccessPage', gate: 'always', header: 'none', screen: sellerScreen('SuccessPage') },
  {
    name: 'TutorialReferral',
    gate: 'always',
    header: 'plain',
    screen: accountScreen('TutorialReferral'),
  },
  { name: 'Referral', gate: 'signedIn', header: 'plain', screen: accountScreen('Referral') },
  { name: 'Streamer', gate: 'signedIn', header: 'none', screen: streamer },
  { name: 'EditProfile', gate: 'signedIn', header: 'back', screen: accountScreen('EditProfile') },
  { name: 'StreamerSale', gate: 'signedIn', header: 'none', screen: streamerSale },
  {
    name: 'UpdatePassword',
    gate: 'signedIn',
    header: 'plainTinted',
    screen: accountScreen('UpdatePassword'),
  },
  { name: 'UserAddress', gate: 'signedIn', header: 'standard', screen: userAddress },
  { name: 'AddUserAddress', gate: 'signedIn', header: 'standard', screen: addUserAddress },
  { name: 'OrderDetail', gate: 'signedIn', header: 'bell', screen: orderDetail },
  { name: 'UseVoucher', gate: 'signedIn', header: 'plain', screen: useVoucherPage },
  {
    name: 'SessionScheduleMenu',
    gate: 'signedIn',
    header: 'plain',
    screen: sessionScreen('SessionScheduleMenu'),
  },
  {
    name: 'SessionScheduleForm',
    gate: 'signedIn',
    header: 'plain',
    screen: sessionScreen('SessionScheduleForm'),
  },
  {
    name: 'AddProductSession',
    gate: 'signedIn',
    header: 'plain',
    screen: sellerScreen('AddProductSession'),
  },
  {
    name: 'EditProductSession',
    gate: 'signedIn',
    header: 'plain',
    screen: sellerScreen('EditProductSession'),
  },
  {
    name: 'AddProductNonSession',
    gate: 'signedIn',
    header: 'plain',
    screen: sellerScreen('AddProductNonSession'),
  },
  {
    name: 'AddMoreLiveProductSale',
    gate: 'signedIn',
    header: 'plain',
    screen: sellerScreen('AddMoreLiveProductSale'),
  },
  {
    name: 'AddMoreLiveProductAuction',
    gate: 'signedIn',
    header: 'plain',
    screen: sellerScreen('AddMoreLiveProductAuction'),
  },
  {
    name: 'EditProductNonSession',
    gate: 'signedIn',
    header: 'plain',
    screen: sellerScreen('EditProductNonSession'),
  },
  { name: 'MyProduct', gate: 'signedIn', header: 'plain', screen: sellerScreen('MyProduct') },
  {
    name: 'ProductSessionReservoir',
    gate: 'signedIn',
    header: 'plain',
    screen: sellerScreen('ProductSessionReservoir'),
  },
  {
    name: 'XenditCheckout',
    gate: 'signedIn',
    header: 'plain',
    screen: xenditCheckout,
    animation: 'none',
  },
  { name: 'LiveInsight', gate: 'signedIn', header: 'plain', screen: sellerScreen('LiveInsight') },
  { name: 'CheckoutSuccess', gate: 'signedIn', header: 'none', screen: checkoutSuccess },
  { name: 'CheckoutFailed', gate: 'signedIn', header: 'none', screen: checkoutFailed },
  {
    name: 'OTP',
    gate: 'signedIn',
    header: 'plainTinted',
    screen: otp,
  },
  {
    name: 'Login',
    gate: 'guest',
    header: 'plainTinted',
    screen: login,
  },
  {
    name: 'Register',
    gate: 'guest',
    header: 'plainTinted',
    screen: register,
  },
  // Registration signs the user in and then opens it, so it lives with the signed-in routes.
  {
    name: 'ReferralAfterRegister',
    gate: 'signedIn',
    header: 'plainTinted',
    screen: accountScreen('ReferralAfterRegister'),
  },
  {
    name: 'ForgotPassword',
    gate: 'guest',
    header: 'plainTinted',
    screen: forgotPassword,
  },
];

export function isOpen(gate: Gate, isAuthenticated: boolean): boolean {
  if (gate === 'always') return true;
  return gate === 'signedIn' ? isAuthenticated : !isAuthenticated;
}
