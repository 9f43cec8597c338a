import type { NavigatorScreenParams } from '@react-navigation/native';

/** Which sign-in state a route exists in. */
export type Gate = 'always' | 'signedIn' | 'guest';

/** Ids arrive as numbers from screens and as texts from deep links and push messages. */
export type Id = number | string;

/** A product record handed to the order-now summary; `qty` absent counts as 1. */
export interface OrderLineParam {
  product_id: Id;
  store_id: Id;
  product_name: string;
  image_path?: string | null;
  normal_price: number | string;
  discount_price: number | string;
  qty?: number;
  [field: string]: unknown;
}

export type DiscoveryStackParamList = {
  ForYou: undefined;
  DiscoveryScreen: undefined;
  Catalogue: undefined;
  Categories: undefined;
};

/** The order list's tabs: 1 Pending, 2 Ongoing, 5 History. */
export type OrderTab = 1 | 2 | 5;

export type MyOrderStackParamList = {
  MyOrderScreen: { tab?: OrderTab } | undefined;
};

export type MyProfileStackParamList = {
  MyProfileScreen: undefined;
  StoreDetail: { store_id: Id };
  CreateStore: { store_id?: Id } | undefined;
  ManageCourier: { store_id: Id };
  MyBookmark: undefined;
  Following: undefined;
  StoreFollower: { store_id: Id };
  ManageOrder: undefined;
};

export type TabParamList = {
  Discovery: NavigatorScreenParams<DiscoveryStackParamList> | undefined;
  MyOrder: NavigatorScreenParams<MyOrderStackParamList> | undefined;
  MyProfile: NavigatorScreenParams<MyProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Cart: undefined;
  VoucherDetail: { voucher_id: Id };
  VoucherList:
    { fromCheckout?: boolean; orderValue?: number; storeId?: Id; categories?: Id[] } | undefined;
  NewOrder: { data: OrderLineParam[] };
  StoreDashboard: undefined;
  ProductDetail: { product_id: Id };
  Viewer: { room_id: Id };
  ViewerSale: { room_id: Id };
  Search: undefined;
  SearchResult: { search: string };
  CategoryProduct: { category_id: Id; category_name: string };
  BrowseLive: { sessionType: Id; category_id?: Id; type?: string };
  LiveInfoDetail: { session_id: Id };
  EditLiveSession: { session_id: Id };
  TermOfService: undefined;
  Notification: undefined;
  PrivacyPolicy: undefined;
  SuccessPage: undefined;
  TutorialReferral: undefined;
  Referral: undefined;
  Streamer: { room_id: Id };
  EditProfile: undefined;
  StreamerSale: { room_id: Id };
  UpdatePassword: undefined;
  UserAddress: undefined;
  AddUserAddress: { address_id?: Id } | undefined;
  OrderDetail: { order_id: Id };
  UseVoucher: undefined;
  SessionScheduleMenu: undefined;
  SessionScheduleForm: undefined;
  AddProductSession: undefined;
  EditProductSession: { id: Id; isAPI?: boolean };
  AddProductNonSession: { fromSession?: boolean } | undefined;
  AddMoreLiveProductSale: { session_id: Id; data?: Record<string, unknown> };
  AddMoreLiveProductAuction: { session_id: Id; data?: Record<string, unknown> };
  EditProductNonSession: { id: Id; isRedux?: boolean; isAPI?: boolean };
  MyProduct: undefined;
  ProductSessionReservoir: { addMore?: boolean; sessionType?: Id; sessionId?: Id } | undefined;
  XenditCheckout: { url: string };
  LiveInsight: { session_id: Id };
  CheckoutSuccess: {
    orderId: Id;
    cost?: Id;
    courierId?: Id;
    service?: string;
    address_id?: Id;
    estimation?: string;
    courierType?: string;
  };
  CheckoutFailed: { orderId: Id };
  OTP: undefined;
  Login: undefined;
  Register: undefined;
  ReferralAfterRegister: undefined;
  ForgotPassword: undefined;
};

declare global {
  namespace ReactNavigation {
    // Typed useNavigation() and linking across the whole app.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
