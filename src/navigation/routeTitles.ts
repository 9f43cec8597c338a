import type {
  DiscoveryStackParamList,
  MyOrderStackParamList,
  MyProfileStackParamList,
  RootStackParamList,
  TabParamList,
} from './types';

type RouteName =
  | keyof RootStackParamList
  | keyof TabParamList
  | keyof DiscoveryStackParamList
  | keyof MyOrderStackParamList
  | keyof MyProfileStackParamList;

/**
 * What each page is called where the app names it without drawing it: a back control says
 * which page it returns to ("Cart, back"), and on iOS shows it beside the arrow. The headers draw
 * the logo, never these.
 */
export const ROUTE_TITLES: Record<Exclude<RouteName, 'Main'>, string> = {
  Discovery: 'Discovery',
  MyOrder: 'My orders',
  MyProfile: 'My profile',
  ForYou: 'For You',
  DiscoveryScreen: 'Watch',
  Catalogue: 'Buy',
  Categories: 'Categories',
  MyOrderScreen: 'My orders',
  MyProfileScreen: 'My profile',
  StoreDetail: 'Store',
  CreateStore: 'Store registration',
  ManageCourier: 'Couriers',
  MyBookmark: 'My watchlist',
  Following: 'Following',
  StoreFollower: 'Followers',
  ManageOrder: 'Store orders',
  Cart: 'Cart',
  VoucherDetail: 'Voucher',
  VoucherList: 'Vouchers',
  NewOrder: 'Order summary',
  StoreDashboard: 'Store dashboard',
  ProductDetail: 'Product',
  Viewer: 'Live auction',
  ViewerSale: 'Live sale',
  Search: 'Search',
  SearchResult: 'Search results',
  CategoryProduct: 'Category',
  BrowseLive: 'Live shows',
  LiveInfoDetail: 'Live show',
  EditLiveSession: 'Edit live show',
  TermOfService: 'Terms of service',
  Notification: 'Notifications',
  PrivacyPolicy: 'Privacy policy',
  SuccessPage: 'Done',
  TutorialReferral: 'Referral tutorial',
  Referral: 'Referral',
  Streamer: 'Live auction',
  EditProfile: 'Edit profile',
  StreamerSale: 'Live sale',
  UpdatePassword: 'Change password',
  UserAddress: 'Addresses',
  AddUserAddress: 'Address',
  OrderDetail: 'Order',
  UseVoucher: 'My vouchers',
  SessionScheduleMenu: 'Live sessions',
  SessionScheduleForm: 'Schedule a live session',
  AddProductSession: 'Auction product',
  EditProductSession: 'Auction product',
  AddProductNonSession: 'Product',
  AddMoreLiveProductSale: 'Sale product',
  AddMoreLiveProductAuction: 'Auction product',
  EditProductNonSession: 'Product',
  MyProduct: 'My products',
  ProductSessionReservoir: 'Past products',
  XenditCheckout: 'Payment',
  LiveInsight: 'Live insight',
  CheckoutSuccess: 'Payment success',
  CheckoutFailed: 'Payment failed',
  OTP: 'Phone verification',
  Login: 'Sign in',
  Register: 'Registration',
  ReferralAfterRegister: 'Referral code',
  ForgotPassword: 'Forgot password',
};
