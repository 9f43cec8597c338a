import { logFailure } from '@/api/failureLog';
import { isRecord, readId } from '@/utils/ids';

import { navigate, navigationRef } from './RootNavigation';
import { DISCOVERY_ROUTES, MY_ORDER_ROUTES, MY_PROFILE_ROUTES } from './tabRoutes';
import type { Gate, TabParamList } from './types';

/** The route that a push message or a stored notification names. */
export interface PushRouteData {
  screen: string;
  params_key: string;
  params_value: string;
  type?: string;
}

/** How a route's one parameter is checked: an id is a positive whole number. */
type ParamKind = 'id' | 'text' | 'orderTab';

interface ParamRule {
  key: string;
  kind: ParamKind;
  /** The screen cannot open without it. */
  required: boolean;
}

const id = (key: string, required = true): ParamRule => ({ key, kind: 'id', required });

// The one parameter each route reads. Routes missing here read none; routes that need more than
// one value a notification can carry, or that act on what they are given (the order-now
// summary, the payment page and its return pages, the forms that edit a record), never open
// from a notification.
const PARAMS: Record<string, ParamRule> = {
  ProductDetail: id('product_id'),
  Viewer: id('room_id'),
  ViewerSale: id('room_id'),
  Streamer: id('room_id'),
  StreamerSale: id('room_id'),
  LiveInfoDetail: id('session_id'),
  LiveInsight: id('session_id'),
  OrderDetail: id('order_id'),
  VoucherDetail: id('voucher_id'),
  SearchResult: { key: 'search', kind: 'text', required: true },
  StoreDetail: id('store_id'),
  StoreFollower: id('store_id'),
  CreateStore: id('store_id', false),
  MyOrderScreen: { key: 'tab', kind: 'orderTab', required: false },
};

const NEVER_FROM_A_NOTIFICATION = new Set([
  'NewOrder',
  'XenditCheckout',
  'CheckoutSuccess',
  'CheckoutFailed',
  'CategoryProduct',
  'BrowseLive',
  'EditLiveSession',
  'EditProductSession',
  'EditProductNonSession',
  'AddMoreLiveProductSale',
  'AddMoreLiveProductAuction',
  'ManageCourier',
]);

const ORDER_TABS = new Set([1, 2, 5]);
const MAX_TEXT_PARAM = 200;

type Tab = keyof TabParamList;

// The tab stacks' screens and the sign-in state each exists in. Root routes need no table: the
// root stack holds exactly the ones that exist at the moment.
const TAB_SCREENS = new Map<string, { gate: Gate; tab: Tab }>([
  ...DISCOVERY_ROUTES.map((route) => [route.name, { gate: route.gate, tab: 'Discovery' }] as const),
  ...MY_ORDER_ROUTES.map((route) => [route.name, { gate: route.gate, tab: 'MyOrder' }] as const),
  ...MY_PROFILE_ROUTES.map(
    (route) => [route.name, { gate: route.gate, tab: 'MyProfile' }] as const,
  ),
]);
const TABS: readonly Tab[] = ['Discovery', 'MyOrder', 'MyProfile'];
/** The first screen of each tab's stack, which a tab shows without anything beneath it. */
const FIRST_SCREENS = new Set(
  [DISCOVERY_ROUTES, MY_ORDER_ROUTES, MY_PROFILE_ROUTES].map((routes) => routes[0]!.name as string),
);

/** The route data of a push message's data or a notification's `data` text; null when none. */
export function readPushRoute(data: unknown): PushRouteData | null {
  let record: unknown = data;
  if (typeof data === 'string') {
    if (data.trim() === '') return null;
    try {
      record = JSON.parse(data);
    } catch {
      throw new Error('The notification names its screen in a form the app cannot read');
    }
  }
  if (!isRecord(record) || typeof record.screen !== 'string' || record.screen === '') return null;
  const asText = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return {
    screen: record.screen,
    params_key: asText(record.params_key),
    params_value: asText(record.params_value),
    type: typeof record.type === 'string' ? record.type : undefined,
  };
}

/** A parameter given: not empty and not 0, as the back end writes "none". */
const isGiven = (value: string) => value.trim() !== '' && value.trim() !== '0';

function paramValue(rule: ParamRule, value: string): number | string | null {
  const trimmed = value.trim();
  switch (rule.kind) {
    case 'id': {
      const id = /^\d+$/.test(trimmed) ? readId(trimmed) : null;
      return id !== null && id > 0 ? id : null;
    }
    case 'orderTab': {
      const tab = /^\d+$/.test(trimmed) ? Number(trimmed) : NaN;
      return ORDER_TABS.has(tab) ? tab : null;
    }
    case 'text':
      return trimmed.length <= MAX_TEXT_PARAM ? trimmed : null;
  }
}

/**
 * The parameters a link gives a route, checked as route data is: a route that reads an id gets
 * it as a number, and only that one parameter; a malformed one, a repeated one or a missing one
 * the screen needs refuses the link. Routes without such a rule keep what the link gave (their
 * screens check it themselves, as the payment result pages do).
 */
export function checkLinkParams(
  screen: string,
  params: Record<string, unknown> | undefined,
): { params?: Record<string, unknown> } | { refused: string } {
  const rule = PARAMS[screen];
  if (!rule) return { params };
  const given = params?.[rule.key];
  if (given !== undefined && typeof given !== 'string' && typeof given !== 'number') {
    return { refused: `${screen} cannot open with more than one ${rule.key}` };
  }
  const text = given === undefined ? '' : String(given);
  if (!isGiven(text)) {
    return rule.required ? { refused: `${screen} needs its ${rule.key}` } : { params: undefined };
  }
  const value = paramValue(rule, text);
  if (value === null) return { refused: `${screen} cannot open with that ${rule.key}` };
  return { params: { [rule.key]: value } };
}

export type PushTarget =
  | { kind: 'root'; name: string; params?: Record<string, number | string> }
  | { kind: 'tab'; tab: Tab; screen?: string; params?: Record<string, number | string> };

/**
 * Where route data leads, or why it leads nowhere: only the app's own routes that exist in the
 * current sign-in state open, with their parameter checked (a link or message from outside must
 * not open a payment page with an address of its choosing, nor a screen with an id it cannot
 * read). A key the route does not read is left out.
 */
export interface RouteSet {
  isAuthenticated: boolean;
  /** The root stack's routes as they stand (the sign-in state decides which exist). */
  rootRoutes: readonly string[];
}

export function pushTarget(
  route: PushRouteData,
  { isAuthenticated, rootRoutes }: RouteSet,
): { target: PushTarget } | { refused: string } {
  const { screen } = route;
  if ((TABS as readonly string[]).includes(screen)) {
    return { target: { kind: 'tab', tab: screen as Tab } };
  }
  const tabScreen = TAB_SCREENS.get(screen);
  const isRoot = screen !== 'Main' && rootRoutes.includes(screen);
  if ((!tabScreen && !isRoot) || NEVER_FROM_A_NOTIFICATION.has(screen)) {
    return { refused: `"${screen.slice(0, 60)}" is not a screen a notification opens now` };
  }
  if (tabScreen?.gate === 'signedIn' && !isAuthenticated) {
    return { refused: `${screen} is not open while signed out` };
  }
  const rule = PARAMS[screen];
  let params: Record<string, number | string> | undefined;
  if (rule && route.params_key === rule.key && isGiven(route.params_value)) {
    const value = paramValue(rule, route.params_value);
    if (value === null) return { refused: `${screen} cannot open with that ${rule.key}` };
    params = { [rule.key]: value };
  }
  if (rule?.required && !params) return { refused: `${screen} needs its ${rule.key}` };
  return {
    target: tabScreen
      ? { kind: 'tab', tab: tabScreen.tab, screen, params }
      : { kind: 'root', name: screen, params },
  };
}

/**
 * Opens the route that push data or a notification names. "StoreDetail" opens inside the
 * profile tab, as the first screen there when the tab was never shown; a root route opens by
 * name above what is open. Returns whether something opened; a refusal writes a crash-log line.
 */
export function openPushRoute(data: unknown, isAuthenticated: boolean): boolean {
  let route: PushRouteData | null;
  try {
    route = readPushRoute(data);
  } catch (error) {
    logFailure(error);
    return false;
  }
  if (!route) return false;
  const rootRoutes = navigationRef.isReady()
    ? (navigationRef.getRootState()?.routeNames ?? [])
    : [];
  const outcome = pushTarget(route, { isAuthenticated, rootRoutes });
  if ('refused' in outcome) {
    logFailure(new Error(`Not opened: ${outcome.refused}`));
    return false;
  }
  const { target } = outcome;
  // The navigation's own types cannot follow a name checked at run time.
  const open = navigate as (name: string, params?: object) => void;
  if (target.kind === 'root') {
    open(target.name, target.params);
  } else if (!target.screen) {
    open('Main', { screen: target.tab });
  } else {
    // The store page becomes the tab's first screen when the tab was never shown; the others
    // open above the tab's own first screen.
    const above = target.screen !== 'StoreDetail' && !FIRST_SCREENS.has(target.screen);
    const initial = above ? { initial: false } : {};
    open('Main', {
      screen: target.tab,
      params: { screen: target.screen, params: target.params, ...initial },
    });
  }
  return true;
}
