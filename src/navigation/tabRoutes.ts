import type { ComponentType } from 'react';

import ForYou from '@/discovery/forYou/ForYou';

import type { TabHeaderKind } from './headers';
import { lazyScreen } from './lazyScreen';
import { listPages } from './pieces';
import type {
  DiscoveryStackParamList,
  Gate,
  MyOrderStackParamList,
  MyProfileStackParamList,
} from './types';

export interface TabStackRoute<Name extends string> {
  name: Name;
  gate: Gate;
  header: TabHeaderKind;

  screen: ComponentType<any>;
}

const myOrder = lazyScreen(async () => ({ default: (await import('@/shop/shopScreens')).MyOrder }));
const manageCourier = lazyScreen(() => import('@/seller/ManageCourier'));
const createStore = lazyScreen(async () => ({
  default: (await import('@/seller/sellerScreens')).CreateStore,
}));
const manageOrder = lazyScreen(async () => ({
  default: (await import('@/seller/sellerScreens')).ManageOrder,
}));
const myProfileScreen = lazyScreen(() => import('@/account/profile/MyProfileScreen'));

export const DISCOVERY_ROUTES: readonly TabStackRoute<keyof DiscoveryStackParamList>[] = [
  // The first screen at start is part of the first bundle, so it draws without waiting.
  { name: 'ForYou', gate: 'always', header: 'tab', screen: ForYou },
  {
    name: 'DiscoveryScreen',
    gate: 'always',
    header: 'tab',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.Discovery }))),
  },
  {
    name: 'Catalogue',
    gate: 'always',
    header: 'tab',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.Catalogue }))),
  },
  {
    name: 'Categories',
    gate: 'always',
    header: 'tab',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.Categories }))),
  },
];

export const MY_ORDER_ROUTES: readonly TabStackRoute<keyof MyOrderStackParamList>[] = [
  { name: 'MyOrderScreen', gate: 'always', header: 'tab', screen: myOrder },
];

export const MY_PROFILE_ROUTES: readonly TabStackRoute<keyof MyProfileStackParamList>[] = [
  { name: 'MyProfileScreen', gate: 'always', header: 'profile', screen: myProfileScreen },
  {
    name: 'StoreDetail',
    gate: 'always',
    header: 'none',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.StoreDetail }))),
  },
  { name: 'CreateStore', gate: 'signedIn', header: 'logoCentred', screen: createStore },
  { name: 'ManageCourier', gate: 'signedIn', header: 'logoCentred', screen: manageCourier },
  {
    name: 'MyBookmark',
    gate: 'signedIn',
    header: 'logo',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.MyBookmark }))),
  },
  {
    name: 'Following',
    gate: 'signedIn',
    header: 'logo',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.Following }))),
  },
  {
    name: 'StoreFollower',
    gate: 'signedIn',
    header: 'logo',
    screen: lazyScreen(() => listPages().then((pages) => ({ default: pages.StoreFollower }))),
  },
  { name: 'ManageOrder', gate: 'signedIn', header: 'logoWhite', screen: manageOrder },
];
