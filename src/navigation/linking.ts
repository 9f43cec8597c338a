import {
  findFocusedRoute,
  getPathFromState as toolkitPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { LIVE_WEB_URL } from '@/app/constants';
import { appConfig } from '@/app/appConfig';
import { dynamicLinks } from '@/platform/dynamicLinks';

import { linkState } from './linkState';
import { decodeIds, decodeOrderLines, encodeIds, encodeOrderLines } from './orderLineParams';
import type { RootStackParamList } from './types';

// Links live under "/app" on the live web address and after the app's scheme. In the browser
// the page's own path is read, so there the paths carry the "app/" themselves.
const prefix = Platform.OS === 'web' ? 'app/' : '';
const path = (name: string) => `${prefix}${name}`;

/** The link that started the app: a verified web-address link first, else the system's. */
async function getInitialURL(): Promise<string | null> {
  const verified = await dynamicLinks.getInitialLink().catch(() => null);
  return verified ?? (await Linking.getInitialURL());
}

/** Every link while the app runs, each once: the verified ones, then the system's others. */
function subscribe(listener: (url: string) => void): () => void {
  const stopVerified = dynamicLinks.onLink(listener);
  const system = Linking.addEventListener('url', ({ url }) => {
    if (!dynamicLinks.delivers(url)) listener(url);
  });
  return () => {
    stopVerified();
    system.remove();
  };
}

/**
 * The paths of the routes. Deep links that the back end and share sheets send use the names
 * they have always had ("Stream", "productdetail", "cosuccess" ...); the others follow the route.
 */
export const createLinking = (
  isAuthenticated: () => boolean,
  isRunning: () => boolean = () => false,
): LinkingOptions<RootStackParamList> => ({
  prefixes: [`${appConfig.scheme}://app`, `${LIVE_WEB_URL}/app`],
  // The container is built after the session restore, so a restored user's routes are there.
  getStateFromPath: (path, options) =>
    linkState(path, options, isAuthenticated(), isRunning() ? 'running' : 'start'),
  // For You is the app's own address. The toolkit writes "/undefined" for a screen whose path is
  // empty and `exact` (it keeps For You out of its tab's "discovery"), which a reload or a Back
  // to it would then read as an unknown link.
  getPathFromState: (state, options) =>
    findFocusedRoute(state)?.name === 'ForYou' ? '/' : toolkitPathFromState(state, options),
  // In the browser the page's own address is the link, and the navigation reads it itself.
  ...(Platform.OS === 'web' ? {} : { getInitialURL, subscribe }),
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        screens: {
          // "discovery" brings the tab forward as it stands: on For You the first time.
          Discovery: {
            path: path('discovery'),
            initialRouteName: 'ForYou',
            screens: {
              ForYou: { path: '', exact: true },
              DiscoveryScreen: { path: path('watch'), exact: true },
              Catalogue: { path: path('catalogue'), exact: true },
              Categories: { path: path('categories'), exact: true },
            },
          },
          MyOrder: { screens: { MyOrderScreen: path('myorder') } },
          MyProfile: {
            initialRouteName: 'MyProfileScreen',
            screens: {
              // "registerseller" is the back end's name for the profile tab's first page.
              MyProfileScreen: { path: path('profile'), alias: [path('registerseller')] },
              StoreDetail: path('storedetail'),
              CreateStore: path('createstore'),
              ManageCourier: path('managecourier'),
              MyBookmark: path('mybookmark'),
              Following: path('following'),
              StoreFollower: path('storefollower'),
              ManageOrder: path('manageorder'),
            },
          },
        },
      },
      Cart: path('cart'),
      VoucherDetail: path('voucherdetail'),
      // Lists reach the address bar as text of their own, so that a reload opens the same page.
      VoucherList: {
        path: path('voucherlist'),
        stringify: { categories: encodeIds },
        parse: { categories: decodeIds },
      },
      NewOrder: {
        path: path('neworder'),
        stringify: { data: encodeOrderLines },
        parse: { data: decodeOrderLines },
      },
      StoreDashboard: path('storedashboard'),
      ProductDetail: path('productdetail/:product_id'),
      Viewer: path('Stream'),
      ViewerSale: path('Streamsale'),
      Search: path('search'),
      SearchResult: path('searchresult'),
      CategoryProduct: path('categoryproduct'),
      BrowseLive: path('browselive'),
      LiveInfoDetail: path('streamdetail'),
      EditLiveSession: path('editlivesession'),
      TermOfService: path('termofservice'),
      Notification: path('notification'),
      PrivacyPolicy: path('privacypolicy'),
      SuccessPage: path('success'),
      TutorialReferral: path('tutorialreferral'),
      Referral: path('referral'),
      Streamer: path('streamer'),
      EditProfile: path('editprofile'),
      StreamerSale: path('streamersale'),
      UpdatePassword: path('updatepassword'),
      UserAddress: path('useraddress'),
      AddUserAddress: path('adduseraddress'),
      OrderDetail: path('orderdetail'),
      UseVoucher: path('usevoucher'),
      SessionScheduleMenu: path('sessionschedule'),
      SessionScheduleForm: path('sessionscheduleform'),
      AddProductSession: path('addproductsession'),
      EditProductSession: path('editproductsession'),
      AddProductNonSession: path('addproduct'),
      AddMoreLiveProductSale: path('addmoreliveproductsale'),
      AddMoreLiveProductAuction: path('addmoreliveproductauction'),
      EditProductNonSession: path('editproduct'),
      MyProduct: path('myproduct'),
      ProductSessionReservoir: path('productreservoir'),
      XenditCheckout: path('payment'),
      LiveInsight: path('liveinsight'),
      CheckoutSuccess: path('cosuccess'),
      CheckoutFailed: path('cofailed'),
      OTP: path('otp'),
      Login: path('login'),
      Register: path('register'),
      ReferralAfterRegister: path('referralafterregister'),
      ForgotPassword: path('forgotpassword'),
    },
  },
});
