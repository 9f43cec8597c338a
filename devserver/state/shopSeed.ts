import { jakartaIso } from './jakartaTime';
import { SEED_ORDERS } from './orderSeed';
import { SEED_SESSIONS } from './sessionsSeed';
import type { DevAddress, DevNotification } from './shopTypes';
import type { DevUser, ShopSeed } from './types';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Ids the seed hands out, for tests and the demo. */
export const SEED_SHOP = {
  /** Budi's primary address and his second one; Andi's only address. */
  addresses: { budiHome: 1, budiOffice: 2, andiStore: 3 },
  /** The sale session's product that Budi has two of in his cart. */
  budiCartProductId: 201,
} as const;

/** The next free ids after the seed. */
export const SHOP_SEED_NEXT_IDS = { address: 4, notification: 8 } as const;

/** The user ids of the seeded accounts (SEED_ACCOUNTS), given by the seed that owns them. */
export interface SeedAccountIds {
  verifiedBuyer: number;
  unverifiedBuyer: number;
  seller: number;
}

const route = (screen: string, params_key: string, params_value: string) =>
  JSON.stringify({ screen, params_key, params_value, type: '' });

/**
 * The buyer-side seed: addresses, a cart and a watchlist for the verified buyer, and a few
 * notifications for each account. Each user's primary address is set to their first one.
 */
export function createShopSeed(users: DevUser[], accounts: SeedAccountIds, now: number): ShopSeed {
  const { verifiedBuyer: buyer, unverifiedBuyer: unverified, seller } = accounts;
  const { addresses: ids } = SEED_SHOP;
  const addresses: DevAddress[] = [
    {
      address_id: ids.budiHome,
      user_id: buyer,
      recipient_name: 'Budi Santoso',
      contact_number: '081234567890',
      street: 'Jl. Kaliurang Km 5 No. 12',
      province: 'Daerah Istimewa Yogyakarta',
      city: 'Kabupaten Sleman',
      district: 'Depok',
      neighborhood: 'Caturtunggal',
      postal_code: '55281',
    },
    {
      address_id: ids.budiOffice,
      user_id: buyer,
      recipient_name: 'Budi Santoso',
      contact_number: '081234567890',
      street: 'Jl. Jenderal Sudirman Kav. 52, Lantai 8',
      province: 'Daerah Khusus Ibukota Jakarta',
      city: 'Kota Administrasi Jakarta Selatan',
      district: 'Kebayoran Baru',
      neighborhood: 'Senayan',
      postal_code: '12190',
    },
    {
      address_id: ids.andiStore,
      user_id: seller,
      recipient_name: 'Andi Wijaya',
      contact_number: '081311112222',
      street: 'Jl. Malioboro No. 88',
      province: 'Daerah Istimewa Yogyakarta',
      city: 'Kota Yogyakarta',
      district: 'Gedongtengen',
      neighborhood: 'Sosromenduran',
      postal_code: '55271',
    },
  ];
  for (const user of users) {
    const first = addresses.find((address) => address.user_id === user.user_id);
    if (first) user.address_id = first.address_id;
  }

  const notifications: DevNotification[] = [
    {
      notification_id: 1,
      user_id: buyer,
      rel_id: 1,
      title: 'Selamat datang di Zelto Live',
      body: 'Watch live sessions, bid in auctions and shop from local stores.',
      send_date: jakartaIso(now - 3 * DAY_MS),
      is_read: 1,
      notification_role: 'user',
      data: '',
    },
    {
      notification_id: 2,
      user_id: buyer,
      rel_id: 2,
      title: 'Toko Andi is live',
      body: 'Batik Tulis Auction Night has started. Join now!',
      send_date: jakartaIso(now - HOUR_MS),
      is_read: 0,
      notification_role: 'user',
      data: route('Viewer', 'room_id', String(SEED_SESSIONS.auction)),
    },
    {
      notification_id: 3,
      user_id: buyer,
      rel_id: 3,
      title: 'Upcoming session',
      body: 'Keris and Wayang Collectors Auction starts tomorrow.',
      send_date: jakartaIso(now - 2 * HOUR_MS),
      is_read: 1,
      notification_role: 'user',
      data: route('LiveInfoDetail', 'session_id', String(SEED_SESSIONS.upcomingAuction)),
    },
    {
      notification_id: 4,
      user_id: unverified,
      rel_id: 4,
      title: 'Verify your phone number',
      body: 'Verify your phone number to take part in auctions.',
      send_date: jakartaIso(now - DAY_MS),
      is_read: 0,
      notification_role: 'user',
      data: '',
    },
    {
      notification_id: 5,
      user_id: seller,
      rel_id: 5,
      title: 'Pesanan baru',
      body: 'You have a new order waiting to be processed.',
      send_date: jakartaIso(now - 30 * 60_000),
      is_read: 0,
      notification_role: 'store',
      data: route('ManageOrder', 'tab', '0'),
    },
    {
      notification_id: 6,
      user_id: seller,
      rel_id: 6,
      title: 'Selamat datang di Zelto Live',
      body: 'Register your store to start selling live.',
      send_date: jakartaIso(now - 5 * DAY_MS),
      is_read: 1,
      notification_role: 'user',
      data: '',
    },
    {
      notification_id: 7,
      user_id: buyer,
      rel_id: 7,
      title: 'Pesananmu sedang dikirim',
      body: 'Your order from Dapur Rina is on its way.',
      send_date: jakartaIso(now - 10 * 60_000),
      is_read: 0,
      notification_role: 'user',
      data: route('OrderDetail', 'order_id', String(SEED_ORDERS.onDelivery)),
    },
  ];

  return {
    addresses,
    carts: [{ user_id: buyer, product_id: SEED_SHOP.budiCartProductId, qty: 2 }],
    notifications,
    watchlist: [
      { user_id: buyer, session_id: SEED_SESSIONS.upcomingAuction },
      { user_id: buyer, session_id: SEED_SESSIONS.auction },
    ],
    uploads: new Map(),
  };
}
