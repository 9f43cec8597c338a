import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { LIVE_WEB_URL } from '@/app/constants';
import { appConfig } from '@/app/appConfig';

import type { RootStackParamList } from './types';

// Links live under "/app" on the live web address and after the app's scheme. In the browser
// the page's own path is read, so there the paths carry the "app/" themselves.
const prefix = Platform.OS === 'web' ? 'app/' : '';
const path = (name: string) => `${prefix}${name}`;

/**
 * The paths of the routes. Deep links that the back end and share sheets send use the names
 * they have always had ("Stream", "productdetail", "cosuccess" ...); the others follow the route.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${appConfig.scheme}://app`, `${LIVE_WEB_URL}/app`],
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: {
        screens: {
          Discovery: {
            initialRouteName: 'ForYou',
            screens: {
              ForYou: '',
              DiscoveryScreen: path('discovery'),
              Catalogue: path('catalogue'),
              Categories: path('categories'),
            },
          },
          MyOrder: { screens: { MyOrderScreen: path('myorder') } },
          MyProfile: {
            initialRouteName: 'MyProfileScreen',
            screens: {
              MyProfileScreen: path('profile'),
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
      VoucherList: path('voucherlist'),
      NewOrder: path('neworder'),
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
};
